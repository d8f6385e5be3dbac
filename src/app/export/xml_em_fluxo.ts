import { naoEhXlsx, PlanilhaIlegivelError } from './planilha_ilegivel_error';
import type { EntradaZip, ZipPlanilha } from './zip_planilha';

/** What a streamed XML part tells its reader, tag by tag; names lose their namespace prefix. */
export interface ManipuladorXml {
  abrir(nome: string, atributos: ReadonlyMap<string, string>): void;
  fechar(nome: string): void;
  /** Character data with its entities decoded, in pieces of any size. */
  texto(pedaco: string): void;
}

/** A tag, comment or CDATA section longer than this is no spreadsheet's. */
const MAXIMO_MARCACAO = 1024 * 1024;
/** The longest entity reference kept back at the end of a piece, to be decoded whole. */
const MAXIMO_ENTIDADE = 32;

const ENTIDADE = /&(#x[0-9a-fA-F]+|#[0-9]+|amp|lt|gt|quot|apos);/g;
const NOMEADAS: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

export function decodificarEntidades(texto: string): string {
  if (!texto.includes('&')) return texto;
  return texto.replace(ENTIDADE, (inteira, nome: string) => {
    if (nome[0] !== '#') return NOMEADAS[nome]!;
    const codigo = nome[1] === 'x' ? Number.parseInt(nome.slice(2), 16) : Number.parseInt(nome.slice(1), 10);
    return codigo <= 0x10ffff ? String.fromCodePoint(codigo) : inteira;
  });
}

const ATRIBUTO = /\s*([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/y;
const ABERTO = /\s*[^\s=/>]+\s*=\s*(["'])/y;
const FIM_DA_TAG = /\s*(\/?)>/y;
const NOME = /[^\s/>]+/y;

function semPrefixo(nome: string): string {
  const doisPontos = nome.indexOf(':');
  return doisPontos < 0 ? nome : nome.slice(doisPontos + 1);
}

/**
 * A forgiving XML tokenizer fed in pieces: it keeps back only an unfinished tag (at most 1 MB) or
 * entity, never character data, so a huge text passes through in pieces without being held whole.
 */
export class LeitorXml {
  readonly #manipulador: ManipuladorXml;
  #pendente = '';

  constructor(manipulador: ManipuladorXml) {
    this.#manipulador = manipulador;
  }

  ler(pedaco: string): void {
    const s = this.#pendente + pedaco;
    let i = 0;
    for (;;) {
      const menor = s.indexOf('<', i);
      if (menor < 0) {
        i = this.#textoAte(s, i, s.length, true);
        break;
      }
      this.#textoAte(s, i, menor, false);
      const fim = this.#marcacao(s, menor);
      if (fim < 0) {
        i = menor;
        break;
      }
      i = fim;
    }
    this.#pendente = s.slice(i);
    if (this.#pendente.length > MAXIMO_MARCACAO) {
      throw new PlanilhaIlegivelError(
        'a planilha tem um elemento grande demais',
        'the spreadsheet has an element that is too large',
      );
    }
  }

  /** The part has ended: text kept back is handed over as it stands. */
  terminar(): void {
    const resto = this.#pendente;
    this.#pendente = '';
    if (resto && !resto.startsWith('<')) this.#manipulador.texto(resto);
  }

  /** Hands over the text in [de, ate); at the end of a piece an unfinished entity waits. */
  #textoAte(s: string, de: number, ate: number, noFim: boolean): number {
    let corte = ate;
    if (noFim) {
      const eComercial = s.lastIndexOf('&', ate - 1);
      if (eComercial >= de && ate - eComercial < MAXIMO_ENTIDADE && !s.includes(';', eComercial)) {
        corte = eComercial;
      }
    }
    if (corte > de) this.#manipulador.texto(decodificarEntidades(s.slice(de, corte)));
    return corte;
  }

  /** Reads the markup at `i` (a "<"); its end, or -1 when it has not all arrived yet. */
  #marcacao(s: string, i: number): number {
    if (s.startsWith('<!--', i)) {
      const fim = s.indexOf('-->', i + 4);
      return fim < 0 ? -1 : fim + 3;
    }
    if (s.startsWith('<![CDATA[', i)) {
      const fim = s.indexOf(']]>', i + 9);
      if (fim < 0) return -1;
      this.#manipulador.texto(s.slice(i + 9, fim));
      return fim + 3;
    }
    // Too short yet to tell a comment or CDATA from another declaration.
    if (s.length - i < 9 && ('<![CDATA['.startsWith(s.slice(i)) || '<!--'.startsWith(s.slice(i)))) return -1;
    if (s[i + 1] === '?' || s[i + 1] === '!') {
      const fim = s.indexOf('>', i + 2);
      return fim < 0 ? -1 : fim + 1;
    }
    if (s[i + 1] === '/') {
      const fim = s.indexOf('>', i + 2);
      if (fim < 0) return -1;
      this.#manipulador.fechar(semPrefixo(s.slice(i + 2, fim).trim()));
      return fim + 1;
    }
    NOME.lastIndex = i + 1;
    const nome = NOME.exec(s);
    if (!nome) return s.length - i > 1 ? i + 1 : -1;
    const atributos = new Map<string, string>();
    let posicao = NOME.lastIndex;
    for (;;) {
      FIM_DA_TAG.lastIndex = posicao;
      const fimDaTag = FIM_DA_TAG.exec(s);
      if (fimDaTag) {
        const local = semPrefixo(nome[0]);
        this.#manipulador.abrir(local, atributos);
        if (fimDaTag[1]) this.#manipulador.fechar(local);
        return FIM_DA_TAG.lastIndex;
      }
      ATRIBUTO.lastIndex = posicao;
      const atributo = ATRIBUTO.exec(s);
      if (!atributo) {
        ABERTO.lastIndex = posicao;
        const aberto = ABERTO.exec(s);
        if (aberto && !s.includes(aberto[1]!, ABERTO.lastIndex)) return -1;
        // Unfinished, or not well formed: then skip to the next ">" as a forgiving reader would.
        const fim = s.indexOf('>', posicao);
        return fim < 0 ? -1 : fim + 1;
      }
      atributos.set(atributo[1]!, decodificarEntidades(atributo[2] ?? atributo[3] ?? ''));
      posicao = ATRIBUTO.lastIndex;
    }
  }
}

/** Streams one part of `zip` through `manipulador`; stops early once `parar` says so. */
export async function lerParteXml(
  zip: ZipPlanilha,
  entrada: EntradaZip,
  manipulador: ManipuladorXml,
  parar: () => boolean = () => false,
): Promise<void> {
  const leitor = zip.conteudo(entrada).getReader();
  const decodificador = new TextDecoder();
  const xml = new LeitorXml(manipulador);
  try {
    for (let parte = await leitor.read(); !parte.done; parte = await leitor.read()) {
      xml.ler(decodificador.decode(parte.value, { stream: true }));
      if (parar()) {
        await leitor.cancel();
        return;
      }
    }
    xml.ler(decodificador.decode());
    xml.terminar();
  } catch (erro) {
    await leitor.cancel().catch(() => {});
    if (erro instanceof PlanilhaIlegivelError) throw erro;
    throw naoEhXlsx(erro);
  }
}
