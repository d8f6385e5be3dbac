import { formatarData, formatarDataHora } from '../../core_lib/formatters/data';
import { formatarMoeda } from '../../core_lib/formatters/moeda';
import type { BilhetePassagem } from '../../protocol/impressao/bilhete_passagem';
import type { ComprovanteEncomenda } from '../../protocol/impressao/comprovante_encomenda';
import type { PerfilImpressora } from './perfil_impressora';

// The ESC/POS bytes are written here directly: every byte of the documents is fixed (a position
// command before each line, only the style settings that change, a reset only in the header),
// which a general encoder would not keep to.

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

type Alinhamento = 0 | 1 | 2;

/**
 * `altura` and `largura` are multiples of the normal character size; double width also halves the
 * characters that fit on a line.
 */
interface Estilo {
  readonly alinhamento: Alinhamento;
  readonly negrito: boolean;
  readonly altura: 1 | 2;
  readonly largura: 1 | 2;
}

const ESQUERDA: Alinhamento = 0;
const CENTRO: Alinhamento = 1;

const estilos = {
  normal: { alinhamento: ESQUERDA, negrito: false, altura: 1, largura: 1 },
  titulo: { alinhamento: CENTRO, negrito: true, altura: 1, largura: 1 },
  alto: { alinhamento: CENTRO, negrito: true, altura: 2, largura: 1 },
  forte: { alinhamento: ESQUERDA, negrito: true, altura: 1, largura: 1 },
  poltrona: { alinhamento: CENTRO, negrito: true, altura: 2, largura: 2 },
  centralizado: { alinhamento: CENTRO, negrito: false, altura: 1, largura: 1 },
} as const satisfies Record<string, Estilo>;

type NomeEstilo = keyof typeof estilos;

const ACENTUADAS = 'áàâãäÁÀÂÃÄéèêëÉÈÊËíìîïÍÌÎÏóòôõöÓÒÔÕÖúùûüÚÙÛÜçÇñÑºª';
/**
 * Matched to `ACENTUADAS` by position, so both strings must keep the same length and order: the
 * first pair is "á" and "a", the last "ª" and "a".
 */
const SEM_ACENTO = 'aaaaaAAAAAeeeeEEEEiiiiIIIIoooooOOOOOuuuuUUUUcCnNoa';
const TROCAS = new Map<string, string>([
  ...Array.from(ACENTUADAS, (c, i): [string, string] => [c, SEM_ACENTO[i]!]),
  ['\t', ' '],
  ['\u00A0', ' '],
  ['\u202F', ' '],
  ['\u2013', '-'],
  ['\u2014', '-'],
  ['\u2192', '->'],
]);

/**
 * The text as plain printable ASCII, one code point at a time: the Portuguese accented letters
 * lose their accent, odd blanks become spaces, dashes and the arrow become ASCII, anything else "?".
 */
export function textoImpressao(texto: string): string {
  let saida = '';
  // Iterating by code point makes an emoji one "?" and not two.
  for (const c of texto) {
    const troca = TROCAS.get(c);
    if (troca !== undefined) {
      saida += troca;
      continue;
    }
    const codigo = c.codePointAt(0)!;
    saida += codigo >= 0x20 && codigo <= 0x7e ? c : '?';
  }
  return saida;
}

/** Folds the text into lines of at most `largura` characters, cutting at the last space that fits. */
export function quebrarLinhas(texto: string, largura: number): string[] {
  // Below one column no line could ever take a character.
  if (!(largura >= 1)) throw new RangeError(`Largura de linha inválida: ${largura}`);
  if (Array.from(texto).length <= largura) return [texto];
  const linhas: string[] = [];
  let resto = Array.from(texto.trim());
  while (resto.length > largura) {
    let corte = resto.lastIndexOf(' ', largura);
    if (corte <= 0) corte = largura;
    linhas.push(resto.slice(0, corte).join('').trimEnd());
    resto = Array.from(resto.slice(corte).join('').trimStart());
  }
  if (resto.length > 0) linhas.push(resto.join(''));
  return linhas;
}

/**
 * One byte per character, throwing above 0xFF. Text from `#linha` is already ASCII and cannot fail
 * here; the QR data arrives unconverted and can.
 */
function latin1(texto: string): number[] {
  const bytes: number[] = [];
  for (const c of texto) {
    const codigo = c.codePointAt(0)!;
    if (codigo > 0xff) throw new Error(`O texto "${texto}" tem um caractere fora do Latin-1: ${c}`);
    bytes.push(codigo);
  }
  return bytes;
}

/** The most data bytes the QR store command can carry: its length field holds them plus 3. */
const MAXIMO_DADOS_QR = 0xffff - 3;

/** "dd/MM/yyyy HH:mm" in local time. */
function dataHora(instante: Date): string {
  return formatarDataHora(instante);
}

/** An ESC/POS document under construction for one printer profile; used for one document. */
export class DocumentosImpressao {
  readonly perfil: PerfilImpressora;
  /** The style of the last text emitted, as the printer holds it. */
  #estilo: Estilo = estilos.normal;
  /**
   * Only ever appended to and not emptied at the end, so a second document on the same builder
   * would begin with the bytes of the first.
   */
  #bytes: number[] = [];

  private constructor(perfil: PerfilImpressora) {
    this.perfil = perfil;
  }

  static async criar(perfil: PerfilImpressora): Promise<DocumentosImpressao> {
    return new DocumentosImpressao(perfil);
  }

  bilhetePassagem(bilhete: BilhetePassagem): readonly number[] {
    this.#cabecalho(bilhete.empresaNome, bilhete.empresaCnpj);
    this.#linha('BILHETE DE PASSAGEM', 'titulo');
    this.#regua();
    this.#campo('Passageiro', bilhete.passageiroNome);
    this.#campo('Documento', bilhete.documento);
    this.#campo('Origem', bilhete.origem);
    this.#campo('Destino', bilhete.destino);
    this.#campo('Saida', `${formatarData(bilhete.dataSaida)} ${bilhete.horaSaida}`);
    // Only null and undefined leave the line out; an empty boarding point prints as "Embarque: ".
    if (bilhete.pontoEmbarque != null) this.#campo('Embarque', bilhete.pontoEmbarque);
    if (bilhete.poltrona != null) {
      // 7 prints as "07"; two or more digits stay as they are.
      this.#linha(`POLTRONA ${String(bilhete.poltrona).padStart(2, '0')}`, 'poltrona');
    }
    if (bilhete.valor != null) this.#campo('Valor', formatarMoeda(bilhete.valor));
    this.#regua();
    // The code goes out twice: exact in the QR symbol, and below it as text for reading, where
    // characters outside ASCII are replaced.
    this.#qrCode(bilhete.codigo);
    this.#linha(bilhete.codigo, 'centralizado');
    this.#linha(`Emitido em ${dataHora(bilhete.emitidoEm)}`, 'centralizado');
    this.#linha('Apresente documento com foto no embarque.', 'centralizado');
    return this.#fim();
  }

  comprovanteEncomenda(comprovante: ComprovanteEncomenda): readonly number[] {
    this.#cabecalho(comprovante.empresaNome, comprovante.empresaCnpj);
    this.#linha('COMPROVANTE DE ENCOMENDA', 'titulo');
    this.#linha(`No ${comprovante.encomendaId}`, 'alto');
    this.#regua();
    this.#campo('Viagem', `${comprovante.origem} -> ${comprovante.destino}`);
    this.#campo('Saida', `${formatarData(comprovante.dataSaida)} ${comprovante.horaSaida}`);
    this.#regua();
    // Sender name and telephone are tested separately, so either can appear alone; with neither,
    // the recipient follows straight after the rule.
    if (comprovante.remetenteNome != null) this.#campo('Remetente', comprovante.remetenteNome);
    if (comprovante.remetenteTelefone != null) this.#campo('Telefone', comprovante.remetenteTelefone);
    this.#campo('Destinatario', comprovante.destinatarioNome);
    this.#campo('Telefone', comprovante.destinatarioTelefone);
    this.#regua();
    this.#campo('Volumes', String(comprovante.volumes));
    this.#campo('Valor', formatarMoeda(comprovante.valorTotal));
    this.#campo('Pagamento', textoPagamento[comprovante.statusPagamento.name]);
    this.#regua();
    this.#linha(`Emitido em ${dataHora(comprovante.emitidoEm)}`, 'centralizado');
    this.#linha('Apresente este comprovante na retirada.', 'centralizado');
    return this.#fim();
  }

  /** One label per volume, each ending with its own cut or feed; no volumes gives no bytes. */
  etiquetasEncomenda(
    destinatarioNome: string,
    destinatarioTelefone: string,
    empresaNome: string,
    encomendaId: number,
    volumes: number,
    rota: string,
  ): readonly number[] {
    for (let i = 1; i <= volumes; i++) {
      this.#linha(empresaNome, 'titulo');
      this.#linha(`#${encomendaId} - Volume ${i}/${volumes}`, 'alto');
      this.#regua();
      this.#linha(destinatarioNome, 'forte');
      this.#linha(destinatarioTelefone);
      this.#linha(rota);
      this.#separarDocumento();
    }
    // Each label has already added its own cut or feed, so `#fim` would add one too many, and
    // would give bytes even for zero volumes.
    return this.#fimSemAvanco();
  }

  /** The test page: the printer's name and model, and a row of digits that shows the line width. */
  teste(nomeImpressora: string): readonly number[] {
    this.#cabecalho('TroviaBus', null);
    this.#linha('Teste de impressao');
    this.#linha(`Impressora: ${nomeImpressora}`);
    this.#linha(`Modelo: ${this.perfil.nome}`);
    this.#linha(`Papel: ${this.perfil.colunas} colunas`);
    this.#regua();
    // 50 digits are folded at the column count, so the first row shows the line width and the
    // remainder goes to the next row.
    this.#linha('1234567890'.repeat(5));
    return this.#fim();
  }

  #linha(texto: string, estilo: NomeEstilo = 'normal'): void {
    const e = estilos[estilo];
    const largura = e.largura === 2 ? Math.trunc(this.perfil.colunas / 2) : this.perfil.colunas;
    // Conversion comes before folding because it can lengthen the text: one arrow character
    // becomes the two of "->", and the width has to count what is printed.
    for (const linha of quebrarLinhas(textoImpressao(texto), largura)) this.#emitir(linha, e);
  }

  #emitir(linha: string, estilo: Estilo): void {
    // ESC $ 0 0 puts the print position at the left edge; it precedes the style bytes on every
    // line.
    this.#bytes.push(ESC, 0x24, 0x00, 0x00);
    this.#mudarEstilo(estilo);
    this.#bytes.push(...latin1(linha), LF);
  }

  /** Only the settings that differ from the printer's, then FS "." (always). */
  #mudarEstilo(estilo: Estilo): void {
    const atual = this.#estilo;
    if (estilo.alinhamento !== atual.alinhamento) this.#bytes.push(ESC, 0x61, 0x30 + estilo.alinhamento);
    if (estilo.negrito !== atual.negrito) this.#bytes.push(ESC, 0x45, estilo.negrito ? 1 : 0);
    if (estilo.altura !== atual.altura || estilo.largura !== atual.largura) {
      // Height goes in the low half of the byte and width in the high half: double height alone is
      // 1, double both is 1 + 16 = 0x11.
      this.#bytes.push(GS, 0x21, estilo.altura - 1 + 16 * (estilo.largura - 1));
    }
    this.#bytes.push(FS, 0x2e);
    // Must follow each change sent, as the next call compares against it; a stale value would
    // leave out a needed command.
    this.#estilo = estilo;
  }

  #campo(rotulo: string, valor: string): void {
    this.#linha(`${rotulo}: ${valor}`);
  }

  #cabecalho(nome: string, cnpj: string | null | undefined): void {
    this.#bytes.push(ESC, 0x40);
    // The reset just sent puts the printer back to its defaults, so the remembered style has to go
    // back with it.
    this.#estilo = estilos.normal;
    this.#linha(nome, 'alto');
    if (cnpj) this.#linha(`CNPJ ${cnpj}`, 'centralizado');
  }

  #regua(): void {
    // Goes straight to `#emitir`, since dashes need neither conversion nor folding, and returns
    // the printer to the normal style.
    this.#emitir('-'.repeat(this.perfil.papel === 80 ? 48 : 32), estilos.normal);
  }

  /** Module size 5, error correction L, the data stored, then printed; no line feed after it. */
  #qrCode(dados: string): void {
    // The store command gives the length in two bytes: a longer code would spill into commands.
    // Latin-1 is one byte per character, so the count needs no encoding first.
    const tamanhoDados = Array.from(dados).length;
    if (tamanhoDados > MAXIMO_DADOS_QR) {
      throw new Error(
        `O código do bilhete tem ${tamanhoDados} caracteres; o QR code comporta até ${MAXIMO_DADOS_QR}.`,
      );
    }
    const bytes = latin1(dados);
    const tamanho = bytes.length + 3;
    this.#mudarEstilo(estilos.centralizado);
    this.#bytes.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, 0x05);
    this.#bytes.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, 0x30);
    this.#bytes.push(GS, 0x28, 0x6b, tamanho & 0xff, (tamanho >> 8) & 0xff, 0x31, 0x50, 0x30, ...bytes);
    this.#bytes.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30);
  }

  #separarDocumento(): void {
    // With a cutter, five line feeds come before the cut; without one, a single command feeds
    // three lines.
    if (this.perfil.corteAutomatico) this.#bytes.push(LF, LF, LF, LF, LF, GS, 0x56, 0x30);
    else this.#bytes.push(ESC, 0x64, 0x03);
  }

  #fim(): readonly number[] {
    this.#separarDocumento();
    return this.#fimSemAvanco();
  }

  #fimSemAvanco(): readonly number[] {
    // A frozen copy, so the caller can neither change the builder's bytes nor see later additions.
    return Object.freeze([...this.#bytes]);
  }
}

/**
 * Keyed by the status names of the protocol type, so a status added there fails to compile until
 * it has a text here. It is read only when a receipt is built, so standing below the class does no
 * harm.
 */
const textoPagamento: Record<ComprovanteEncomenda['statusPagamento']['name'], string> = {
  aguardandoPagamento: 'Aguardando pagamento',
  pago: 'Pago',
  pagarNaRetirada: 'Pagar na retirada',
};
