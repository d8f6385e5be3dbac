/*
 * Checks the parcel checklist at three levels: its texts, its PDF definition and the finished
 * file. The text sets built here for Portuguese and English feed the later groups. The definition
 * is taken apart into blocks, header and rows, so contents are compared without rendering; only
 * the last group makes real PDF bytes and follows them through the installed test platform to the
 * PDF share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StatusEmbarqueEncomenda, StatusPagamentoEncomenda } from '../../protocol/encomendas/enums';
import { AppLocalizationsEn, AppLocalizationsPt } from '../l10n/app_localizations';
import { instalarAppDeTeste, type TestApp } from '../testing/app_test_harness';
import { ChecklistEncomendasExport, ChecklistEncomendasTextos } from './checklist_encomendas_export';
import { paginasPdf, partesDefinicao, textoPdf } from './testing/pdf_inspecao';
import { encomenda, viagem } from './testing/registros';

/**
 * Both text sets are frozen when built, so the tests can share them without one changing what
 * another sees.
 */
const pt = ChecklistEncomendasTextos.de(new AppLocalizationsPt());
const en = ChecklistEncomendasTextos.de(new AppLocalizationsEn());

describe('ChecklistEncomendasTextos', () => {
  it('has the texts of each language', () => {
    expect([
      pt.titulo,
      pt.colunaDestinatario,
      pt.colunaTelefone,
      pt.colunaVolumes,
      pt.colunaPagamento,
      pt.colunaStatus,
    ]).toEqual([
      'Checklist de retirada de encomendas',
      'Destinatário',
      'Telefone',
      'Volumes',
      'Pagamento',
      'Status',
    ]);
    expect([
      en.titulo,
      en.colunaDestinatario,
      en.colunaTelefone,
      en.colunaVolumes,
      en.colunaPagamento,
      en.colunaStatus,
    ]).toEqual(['Parcel pickup checklist', 'Recipient', 'Phone', 'Parcels', 'Payment', 'Status']);
  });

  it.each([
    [pt, ['Aguardando Pix', 'Pago', 'Pagar na retirada'], ['Pendente de embarque', 'Embarcada', 'Retirada']],
    [en, ['Awaiting Pix', 'Paid', 'Pay on pickup'], ['Pending boarding', 'Boarded', 'Picked up']],
  ])('names each payment and boarding state by its position', (textos, pagamentos, embarques) => {
    // Mapping over the enum's own values ties label order to state order: moving a state without
    // moving its label fails here, where the lookup by index would otherwise show a wrong but
    // plausible text.
    expect(StatusPagamentoEncomenda.values.map((s) => textos.rotuloPagamento(s))).toEqual(pagamentos);
    expect(StatusEmbarqueEncomenda.values.map((s) => textos.rotuloEmbarque(s))).toEqual(embarques);
  });
});

describe('ChecklistEncomendasExport.definicaoPdf', () => {
  it('lists recipient, phone, volumes (loaded when recorded), payment and status', () => {
    // The three parcels cover each payment state and each boarding state once, and the volume
    // count both with and without a loaded figure.
    const partes = partesDefinicao(
      ChecklistEncomendasExport.definicaoPdf(
        [
          encomenda('Carla Dias', {
            volumes: 3,
            volumesEmbarcados: 2,
            statusPagamento: 'pago',
            statusEmbarque: 'embarcada',
          }),
          encomenda('Davi Rocha', {
            volumes: 3,
            statusPagamento: 'pagarNaRetirada',
            statusEmbarque: 'retirada',
          }),
          encomenda('Eva Melo'),
        ],
        en,
        viagem(),
      ),
    );
    expect(partes.blocos).toEqual([
      { text: 'Parcel pickup checklist', bold: true, fontSize: 18 },
      { text: 'São Paulo -> Rio de Janeiro' },
    ]);
    expect(partes.cabecalho).toEqual(['Recipient', 'Phone', 'Parcels', 'Payment', 'Status']);
    // Carla declared 3 volumes but 2 were loaded, so 2 is printed; Davi has no loaded count and
    // falls back to the declared 3. Eva shows what the test record holds when nothing is
    // overridden: one volume, awaiting Pix, pending boarding.
    expect(partes.linhas).toEqual([
      ['Carla Dias', '(11) 98888-0000', '2', 'Paid', 'Boarded'],
      ['Davi Rocha', '(11) 98888-0000', '3', 'Pay on pickup', 'Picked up'],
      ['Eva Melo', '(11) 98888-0000', '1', 'Awaiting Pix', 'Pending boarding'],
    ]);
    // One header row is what pdfmake repeats at the top of each page the table runs on to.
    expect(partes.tabela.table.headerRows).toBe(1);
  });
});

describe('ChecklistEncomendasExport.imprimirOuCompartilhar', () => {
  let app: TestApp;
  beforeEach(() => {
    // The exporter finds its PDF share through the global platform, so the test app must be
    // installed before the export is called.
    app = instalarAppDeTeste();
  });

  it('shares a real PDF as "checklist_encomendas.pdf"; 70 parcels take three pages', async () => {
    // Numbering the names from 1 makes the last one "Destinatário 70", which is looked for below
    // to show that rows past the page breaks are still printed.
    const setenta = Array.from({ length: 70 }, (_, i) => encomenda(`Destinatário ${i + 1}`));
    await ChecklistEncomendasExport.imprimirOuCompartilhar(setenta, pt, viagem());

    const [arquivo] = app.platform.pdfShare.shared;
    expect(arquivo!.fileName).toBe('checklist_encomendas.pdf');
    // A PDF file starts with these five characters; Latin-1 maps each byte to one character, so
    // the comparison is byte for byte.
    expect(Buffer.from(arquivo!.bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    expect(paginasPdf(arquivo!.bytes)).toBe(3);
    const texto = textoPdf(arquivo!.bytes);
    expect(texto).toContain('Checklist de retirada de encomendas');
    expect(texto).toContain('Destinatário 70');
    expect(texto).toContain('Pendente de embarque');
  });
});
