/**
 * Checks a picked spreadsheet before the XLSX reader decodes it whole, so that a wrong or hostile
 * file (too large, a compressed bomb, a sheet of a million rows) cannot freeze the app: the file's
 * size, its ZIP directory, and, inflating each part as a stream that stops at the first limit
 * passed, the total size of its contents and the rows of every sheet.
 */

/** Text pairs of a reader failure; the trip detail puts them after its own prefix. */
export class PlanilhaIlegivelError extends Error {
  constructor(
    readonly motivoPt: string,
    readonly motivoEn: string,
    options?: { cause?: unknown },
  ) {
    super(motivoEn, options);
    this.name = 'PlanilhaIlegivelError';
  }
}

export const LIMITE_BYTES_PLANILHA = 5 * 1024 * 1024;
export const LIMITE_LINHAS_PLANILHA = 5000;
/** Far above any passenger sheet (5,000 rows of two columns inflate to under 1 MB). */
const LIMITE_CONTEUDO_PLANILHA = 64 * 1024 * 1024;

export const naoEhXlsx = (cause?: unknown) =>
  new PlanilhaIlegivelError(
    'o arquivo não é uma planilha XLSX',
    'the file is not an XLSX spreadsheet',
    cause === undefined ? undefined : { cause },
  );

export interface EntradaZip {
  nome: string;
  metodo: number;
  inicio: number;
  tamanhoCompactado: number;
}

const ASSINATURA_FIM = 0x06054b50;
const ASSINATURA_CENTRAL = 0x02014b50;
const ASSINATURA_LOCAL = 0x04034b50;

/** The entries of the ZIP's central directory, each with where its data starts. */
export function entradasZip(bytes: Uint8Array): EntradaZip[] {
  const dados = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let fim = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 0xffff); i--) {
    if (dados.getUint32(i, true) === ASSINATURA_FIM) {
      fim = i;
      break;
    }
  }
  if (fim < 0) throw naoEhXlsx();
  const total = dados.getUint16(fim + 10, true);
  let posicao = dados.getUint32(fim + 16, true);
  const decodificador = new TextDecoder();
  const entradas: EntradaZip[] = [];
  for (let n = 0; n < total; n++) {
    if (posicao + 46 > bytes.length || dados.getUint32(posicao, true) !== ASSINATURA_CENTRAL)
      throw naoEhXlsx();
    const metodo = dados.getUint16(posicao + 10, true);
    const tamanhoCompactado = dados.getUint32(posicao + 20, true);
    const tamanhoNome = dados.getUint16(posicao + 28, true);
    const tamanhoExtra = dados.getUint16(posicao + 30, true);
    const tamanhoComentario = dados.getUint16(posicao + 32, true);
    const local = dados.getUint32(posicao + 42, true);
    const nome = decodificador.decode(bytes.subarray(posicao + 46, posicao + 46 + tamanhoNome));
    if (local + 30 > bytes.length || dados.getUint32(local, true) !== ASSINATURA_LOCAL) throw naoEhXlsx();
    const inicio = local + 30 + dados.getUint16(local + 26, true) + dados.getUint16(local + 28, true);
    if (inicio + tamanhoCompactado > bytes.length) throw naoEhXlsx();
    entradas.push({ nome, metodo, inicio, tamanhoCompactado });
    posicao += 46 + tamanhoNome + tamanhoExtra + tamanhoComentario;
  }
  return entradas;
}

/** The bytes in slices, so the inflater works only as far as it is read. */
function emFatias(bytes: Uint8Array): ReadableStream<BufferSource> {
  let posicao = 0;
  return new ReadableStream<BufferSource>({
    pull(controle) {
      if (posicao >= bytes.length) {
        controle.close();
        return;
      }
      controle.enqueue(bytes.slice(posicao, posicao + 65_536));
      posicao += 65_536;
    },
  });
}

/** An entry's contents, inflated as they are read. */
export function conteudoDaEntrada(bytes: Uint8Array, entrada: EntradaZip): ReadableStream<Uint8Array> {
  const dados = bytes.subarray(entrada.inicio, entrada.inicio + entrada.tamanhoCompactado);
  return (
    entrada.metodo === 8
      ? emFatias(dados).pipeThrough(new DecompressionStream('deflate-raw'))
      : emFatias(dados)
  ) as ReadableStream<Uint8Array>;
}

const LINHA = /<(?:[A-Za-z_][\w.-]*:)?row[\s/>]/g;
const SOBRA = 64;

/** Counts a sheet's row elements across chunk boundaries. */
class ContadorLinhas {
  #decodificador = new TextDecoder();
  #sobra = '';
  linhas = 0;

  ler(pedaco: Uint8Array): void {
    const texto = this.#sobra + this.#decodificador.decode(pedaco, { stream: true });
    LINHA.lastIndex = 0;
    for (let m = LINHA.exec(texto); m; m = LINHA.exec(texto)) {
      // A match wholly inside the carried-over tail was counted with the previous chunk.
      if (m.index + m[0].length > this.#sobra.length) this.linhas++;
    }
    this.#sobra = texto.slice(-SOBRA);
  }
}

/** Throws `PlanilhaIlegivelError` when `bytes` is no ZIP or passes one of the limits. */
export async function verificarLimitesPlanilha(bytes: Uint8Array): Promise<void> {
  if (bytes.length > LIMITE_BYTES_PLANILHA) {
    throw new PlanilhaIlegivelError('o arquivo passa de 5 MB', 'the file is larger than 5 MB');
  }
  const entradas = entradasZip(bytes);
  let conteudo = 0;
  for (const entrada of entradas) {
    if (entrada.metodo !== 0 && entrada.metodo !== 8) throw naoEhXlsx();
    const planilha = /^xl\/worksheets\/[^/]+\.xml$/i.test(entrada.nome);
    const contador = planilha ? new ContadorLinhas() : null;
    const leitor = conteudoDaEntrada(bytes, entrada).getReader();
    try {
      for (let parte = await leitor.read(); !parte.done; parte = await leitor.read()) {
        conteudo += parte.value.length;
        if (conteudo > LIMITE_CONTEUDO_PLANILHA) {
          throw new PlanilhaIlegivelError(
            'o conteúdo da planilha é grande demais',
            "the spreadsheet's content is too large",
          );
        }
        if (contador) {
          contador.ler(parte.value);
          if (contador.linhas > LIMITE_LINHAS_PLANILHA) {
            throw new PlanilhaIlegivelError(
              'a planilha passa de 5.000 linhas',
              'the sheet has more than 5,000 rows',
            );
          }
        }
      }
    } catch (erro) {
      await leitor.cancel().catch(() => {});
      if (erro instanceof PlanilhaIlegivelError) throw erro;
      throw naoEhXlsx(erro);
    }
  }
}
