/*
 * Turns a trip's parcels into a pickup checklist and hands it to the platform as a PDF. The texts
 * are resolved once for a language into a frozen object, which then travels with the parcels and
 * the trip through each step. The definition step is synchronous and only maps records to table
 * cells; rendering to bytes and sharing follow it asynchronously. Keeping the definition apart
 * lets the contents be checked without producing a PDF.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Encomenda } from '../../protocol/encomendas/encomenda';
import type { StatusEmbarqueEncomenda, StatusPagamentoEncomenda } from '../../protocol/encomendas/enums';
import type { Viagem } from '../../protocol/viagens/viagem';
import { platform } from '../core/app_globals';
import type { AppLocalizations } from '../l10n/app_localizations';
import { definicaoLista, gerarBytesPdf } from './pdf_documento';

/** The parcel pickup checklist's texts in the active language. */
export class ChecklistEncomendasTextos {
  /**
   * Private because seven of the eight arguments could be swapped unnoticed by the compiler, six
   * being plain strings; instances come from the factory below, which keeps the order in one
   * place.
   */
  private constructor(
    readonly titulo: string,
    readonly colunaDestinatario: string,
    readonly colunaTelefone: string,
    readonly colunaVolumes: string,
    readonly colunaPagamento: string,
    readonly colunaStatus: string,
    /** By the payment state's position: awaiting Pix, paid, pay on pickup. */
    readonly rotulosPagamento: readonly [string, string, string],
    /** By the boarding state's position: pending, boarded, picked up. */
    readonly rotulosEmbarque: readonly [string, string, string],
  ) {
    // Freezing is shallow: it fixes the fields but not the label arrays they hold, which is why
    // the factory freezes those separately.
    Object.freeze(this);
  }

  /**
   * Picks each text in the language of the given localization at the time of the call; after a
   * language change a new instance has to be built.
   */
  static de(localizacao: AppLocalizations): ChecklistEncomendasTextos {
    const l = localizacao;
    return new ChecklistEncomendasTextos(
      l.t('Checklist de retirada de encomendas', 'Parcel pickup checklist'),
      l.t('Destinatário', 'Recipient'),
      l.t('Telefone', 'Phone'),
      l.t('Volumes', 'Parcels'),
      l.t('Pagamento', 'Payment'),
      l.t('Status', 'Status'),
      Object.freeze([
        l.t('Aguardando Pix', 'Awaiting Pix'),
        l.t('Pago', 'Paid'),
        l.t('Pagar na retirada', 'Pay on pickup'),
      ]) as readonly [string, string, string],
      Object.freeze([
        l.t('Pendente de embarque', 'Pending boarding'),
        l.t('Embarcada', 'Boarded'),
        l.t('Retirada', 'Picked up'),
      ]) as readonly [string, string, string],
    );
  }

  /**
   * Looks the label up by the state's index, so the labels must stay in the enum's order. Index 1,
   * for example, gives "Pago" or "Paid". A fourth state would need a fourth label, since the
   * non-null assertion checks nothing at run time.
   */
  rotuloPagamento(status: StatusPagamentoEncomenda): string {
    return this.rotulosPagamento[status.index]!;
  }

  /**
   * Works by index like the payment label and carries the same duty to follow the enum's order;
   * index 2 gives "Retirada" or "Picked up".
   */
  rotuloEmbarque(status: StatusEmbarqueEncomenda): string {
    return this.rotulosEmbarque[status.index]!;
  }
}

const NOME_PDF_CHECKLIST = 'checklist_encomendas.pdf';

export const ChecklistEncomendasExport = Object.freeze({
  async imprimirOuCompartilhar(
    encomendas: readonly Encomenda[],
    textos: ChecklistEncomendasTextos,
    viagem: Viagem,
  ): Promise<void> {
    // The bytes are complete before the share is opened, so a failure while generating rejects
    // here and nothing is shared. The sibling is called by the object's name rather than through
    // "this", so the method also works when passed around detached.
    const bytes = await ChecklistEncomendasExport.gerarPdf(encomendas, textos, viagem);
    await platform().pdfShare.sharePdf(bytes, NOME_PDF_CHECKLIST);
  },

  /** The volumes are those loaded when recorded, else those declared. */
  definicaoPdf(
    encomendas: readonly Encomenda[],
    textos: ChecklistEncomendasTextos,
    viagem: Viagem,
  ): TDocumentDefinitions {
    // The cells of each row must follow the order of the header, as the two are matched by
    // position only. Rows keep the order of the given parcels, and an empty list gives a table
    // with no parcel rows.
    return definicaoLista({
      titulo: textos.titulo,
      localSaida: viagem.localSaida,
      localRetorno: viagem.localRetorno,
      cabecalho: [
        textos.colunaDestinatario,
        textos.colunaTelefone,
        textos.colunaVolumes,
        textos.colunaPagamento,
        'Status',
      ],
      linhas: encomendas.map((e) => [
        e.destinatarioNome,
        e.destinatarioTelefone,
        String(e.volumesEmbarcados ?? e.volumes),
        textos.rotuloPagamento(e.statusPagamento),
        textos.rotuloEmbarque(e.statusEmbarque),
      ]),
      colunaLarga: 0,
    });
  },

  // Builds the definition and renders it without touching the platform, for callers that need the
  // bytes alone.
  gerarPdf(
    encomendas: readonly Encomenda[],
    textos: ChecklistEncomendasTextos,
    viagem: Viagem,
  ): Promise<Uint8Array> {
    return gerarBytesPdf(ChecklistEncomendasExport.definicaoPdf(encomendas, textos, viagem));
  },
});
