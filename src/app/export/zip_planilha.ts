import { naoEhXlsx } from './planilha_ilegivel_error';

/** One stored or deflated entry of the archive, with where its data starts. */
export interface EntradaZip {
  readonly nome: string;
  readonly metodo: number;
  readonly inicio: number;
  readonly tamanhoCompactado: number;
}

const ASSINATURA_FIM = 0x06054b50;
const ASSINATURA_LOCALIZADOR_ZIP64 = 0x07064b50;
const ASSINATURA_FIM_ZIP64 = 0x06064b50;
const ASSINATURA_CENTRAL = 0x02014b50;
const ASSINATURA_LOCAL = 0x04034b50;
/** A 16- or 32-bit field holding this says its value is in the ZIP64 record or extra field. */
const NO_ZIP64_16 = 0xffff;
const NO_ZIP64_32 = 0xffffffff;
const EXTRA_ZIP64 = 0x0001;

/** A 64-bit field; past the file's length it is refused by the checks that read it. */
const u64 = (dados: DataView, i: number) => Number(dados.getBigUint64(i, true));

/** Where the central directory starts and how many entries it holds, ZIP64 or not. */
function diretorio(bytes: Uint8Array, dados: DataView): { posicao: number; total: number } {
  let fim = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 0xffff); i--) {
    if (dados.getUint32(i, true) === ASSINATURA_FIM) {
      fim = i;
      break;
    }
  }
  if (fim < 0) throw naoEhXlsx();
  const total = dados.getUint16(fim + 10, true);
  const posicao = dados.getUint32(fim + 16, true);
  if (total !== NO_ZIP64_16 && posicao !== NO_ZIP64_32) return { posicao, total };
  const localizador = fim - 20;
  if (localizador < 0 || dados.getUint32(localizador, true) !== ASSINATURA_LOCALIZADOR_ZIP64)
    throw naoEhXlsx();
  const registro = u64(dados, localizador + 8);
  if (registro + 56 > localizador || dados.getUint32(registro, true) !== ASSINATURA_FIM_ZIP64)
    throw naoEhXlsx();
  return { posicao: u64(dados, registro + 48), total: u64(dados, registro + 32) };
}

/**
 * The values of `campos` whose 32-bit field says ZIP64, read in order from the entry's ZIP64
 * extra field (between `de` and `ate`); the others as they are.
 */
function valoresZip64(dados: DataView, de: number, ate: number, campos: number[]): number[] {
  for (let i = de; i + 4 <= ate; i += 4 + dados.getUint16(i + 2, true)) {
    if (dados.getUint16(i, true) !== EXTRA_ZIP64) continue;
    const fimDoCampo = Math.min(ate, i + 4 + dados.getUint16(i + 2, true));
    let p = i + 4;
    return campos.map((valor) => {
      if (valor !== NO_ZIP64_32) return valor;
      if (p + 8 > fimDoCampo) throw naoEhXlsx();
      p += 8;
      return u64(dados, p - 8);
    });
  }
  throw naoEhXlsx();
}

/** The entries of the central directory, each with where its data starts. */
function lerEntradas(bytes: Uint8Array): EntradaZip[] {
  const dados = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let { posicao, total } = diretorio(bytes, dados);
  const decodificador = new TextDecoder();
  const entradas: EntradaZip[] = [];
  for (let n = 0; n < total; n++) {
    if (posicao + 46 > bytes.length || dados.getUint32(posicao, true) !== ASSINATURA_CENTRAL)
      throw naoEhXlsx();
    const metodo = dados.getUint16(posicao + 10, true);
    // Stored and deflated are the only methods a workbook uses.
    if (metodo !== 0 && metodo !== 8) throw naoEhXlsx();
    const tamanhoNome = dados.getUint16(posicao + 28, true);
    const tamanhoExtra = dados.getUint16(posicao + 30, true);
    const tamanhoComentario = dados.getUint16(posicao + 32, true);
    const extra = posicao + 46 + tamanhoNome;
    let campos = [
      dados.getUint32(posicao + 24, true),
      dados.getUint32(posicao + 20, true),
      dados.getUint32(posicao + 42, true),
    ];
    if (campos.includes(NO_ZIP64_32)) {
      if (extra + tamanhoExtra > bytes.length) throw naoEhXlsx();
      campos = valoresZip64(dados, extra, extra + tamanhoExtra, campos);
    }
    const [, tamanhoCompactado, local] = campos as [number, number, number];
    const nome = decodificador.decode(bytes.subarray(posicao + 46, extra));
    if (local + 30 > bytes.length || dados.getUint32(local, true) !== ASSINATURA_LOCAL) throw naoEhXlsx();
    const inicio = local + 30 + dados.getUint16(local + 26, true) + dados.getUint16(local + 28, true);
    if (inicio + tamanhoCompactado > bytes.length) throw naoEhXlsx();
    entradas.push({ nome, metodo, inicio, tamanhoCompactado });
    posicao = extra + tamanhoExtra + tamanhoComentario;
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

/**
 * A workbook's ZIP archive, its directory read once (ZIP64 too): the limits and the cell reader
 * both take their entries and streams from here. Fails with `PlanilhaIlegivelError`.
 */
export class ZipPlanilha {
  readonly entradas: readonly EntradaZip[];
  readonly #bytes: Uint8Array;
  readonly #porNome: ReadonlyMap<string, EntradaZip>;

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
    this.entradas = lerEntradas(bytes);
    this.#porNome = new Map(this.entradas.map((e) => [e.nome, e]));
  }

  entrada(nome: string): EntradaZip | undefined {
    return this.#porNome.get(nome);
  }

  /** An entry's contents, inflated as they are read. */
  conteudo(entrada: EntradaZip): ReadableStream<Uint8Array> {
    const dados = this.#bytes.subarray(entrada.inicio, entrada.inicio + entrada.tamanhoCompactado);
    return (
      entrada.metodo === 8
        ? emFatias(dados).pipeThrough(new DecompressionStream('deflate-raw'))
        : emFatias(dados)
    ) as ReadableStream<Uint8Array>;
  }
}
