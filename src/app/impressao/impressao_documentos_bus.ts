import { client } from '../core/app_globals';
import { textoDaFalha } from '../core/falhas';
import type { ContextoTela } from '../widgets/contexto_tela';
import { ConfiguracaoImpressoras } from './configuracao_impressoras';
import { DocumentosImpressao } from './documentos_impressao';
import { enviarParaImpressora, mensagemFalhaImpressao } from './impressora_bluetooth';

/** Fails a print whose document came out empty; its text is the reason alone. */
class DocumentoVazioError extends Error {
  override toString(): string {
    return this.message;
  }
}

/**
 * Opens the printer screen as a full page, loaded when first needed; settles once it is closed.
 * In choose mode the printer added becomes the default and the page closes by itself.
 */
export async function abrirImpressoras(
  contexto: Pick<ContextoTela, 'navigator'>,
  { modoEscolha = false } = {},
): Promise<void> {
  const { paginaDeImpressoras } = await import('./impressoras_screen/impressoras_screen');
  await contexto.navigator.push(() => paginaDeImpressoras({ modoEscolha }));
}

/**
 * Lays out a document for the default printer with `montar` and sends it there, telling the user
 * how it went. With no printer saved it first lets the user choose one. True when printed.
 */
export async function imprimirNaPadrao(
  contexto: ContextoTela,
  montar: (documento: DocumentosImpressao) => Promise<readonly number[]>,
): Promise<boolean> {
  const { l, messages } = contexto;
  let padrao = (await ConfiguracaoImpressoras.carregar()).padrao;
  if (!padrao) {
    if (!contexto.montado()) return false;
    await abrirImpressoras(contexto, { modoEscolha: true });
    padrao = (await ConfiguracaoImpressoras.carregar()).padrao;
    if (!padrao) return false;
  }
  try {
    const documento = await DocumentosImpressao.criar(padrao.perfil);
    const bytes = await montar(documento);
    if (bytes.length === 0) {
      throw new DocumentoVazioError(l.t('o documento está vazio.', 'the document is empty.'));
    }
    const falha = await enviarParaImpressora(padrao, bytes);
    if (falha) {
      messages.show(mensagemFalhaImpressao(l, falha, padrao));
      return false;
    }
    messages.show(l.t(`Enviado para a impressora ${padrao.nome}.`, `Sent to printer ${padrao.nome}.`));
    return true;
  } catch (erro) {
    messages.show(l.t('Não foi possível imprimir: ', 'Could not print: ') + textoDaFalha(l, erro));
    return false;
  }
}

/** A passenger's ticket, by the passenger-on-trip id. */
export function imprimirBilhete(contexto: ContextoTela, passageiroViagemId: number): Promise<boolean> {
  return imprimirNaPadrao(contexto, async (documento) =>
    documento.bilhetePassagem(await client().impressao.bilhetePassagem({ passageiroViagemId })),
  );
}

export function imprimirComprovanteEncomenda(contexto: ContextoTela, encomendaId: number): Promise<boolean> {
  return imprimirNaPadrao(contexto, async (documento) =>
    documento.comprovanteEncomenda(await client().impressao.comprovanteEncomenda({ encomendaId })),
  );
}

/** One label per volume, laid out from the parcel's receipt. */
export function imprimirEtiquetasEncomenda(contexto: ContextoTela, encomendaId: number): Promise<boolean> {
  return imprimirNaPadrao(contexto, async (documento) => {
    const c = await client().impressao.comprovanteEncomenda({ encomendaId });
    return documento.etiquetasEncomenda(
      c.destinatarioNome,
      c.destinatarioTelefone,
      c.empresaNome,
      c.encomendaId,
      c.volumes,
      `${c.origem} -> ${c.destino}`,
    );
  });
}
