import { naoEhXlsx, PlanilhaIlegivelError } from './planilha_ilegivel_error';
import { ZipPlanilha } from './zip_planilha';

/**
 * Checks a picked spreadsheet before the XLSX reader decodes it whole, so that a wrong or hostile
 * file (too large, a compressed bomb, a sheet of a million rows) cannot freeze the app: the file's
 * size, its ZIP directory, and, inflating each part as a stream that stops at the first limit
 * passed, the total size of its contents and the rows of every sheet.
 */

export const LIMITE_BYTES_PLANILHA = 5 * 1024 * 1024;
export const LIMITE_LINHAS_PLANILHA = 5000;
/** Far above any passenger sheet (5,000 rows of two columns inflate to under 1 MB). */
const LIMITE_CONTEUDO_PLANILHA = 64 * 1024 * 1024;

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

/**
 * Throws `PlanilhaIlegivelError` when `bytes` is no ZIP or passes one of the limits; else hands
 * back the archive it checked, for the reader to read from.
 */
export async function verificarLimitesPlanilha(bytes: Uint8Array): Promise<ZipPlanilha> {
  if (bytes.length > LIMITE_BYTES_PLANILHA) {
    throw new PlanilhaIlegivelError('o arquivo passa de 5 MB', 'the file is larger than 5 MB');
  }
  const zip = new ZipPlanilha(bytes);
  let conteudo = 0;
  for (const entrada of zip.entradas) {
    const planilha = /^xl\/worksheets\/[^/]+\.xml$/i.test(entrada.nome);
    const contador = planilha ? new ContadorLinhas() : null;
    const leitor = zip.conteudo(entrada).getReader();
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
  return zip;
}
