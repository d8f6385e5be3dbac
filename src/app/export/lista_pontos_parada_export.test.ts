/*
 * Checks the stop lists at two levels: first the pdfmake definition, taken apart into blocks,
 * header and rows, then the finished PDF bytes as they arrive at the test platform's PDF share.
 * The Portuguese texts and the two sample stops are built once and only read by the cases. The
 * sharing cases need the test app installed beforehand, because the export reaches the share
 * through the global platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TipoParadaViagem } from '../../protocol/viagens/enums';
import { AppLocalizationsEn, AppLocalizationsPt } from '../l10n/app_localizations';
import { instalarAppDeTeste, type TestApp } from '../testing/app_test_harness';
import { ListaPontosParadaExport, ListaPontosParadaTextos } from './lista_pontos_parada_export';
import { paginasPdf, partesDefinicao, textoPdf } from './testing/pdf_inspecao';
import { ponto, viagem } from './testing/registros';

const pt = ListaPontosParadaTextos.de(new AppLocalizationsPt());
/**
 * The second stop has a null address and a null time, so the expected rows below show null turning
 * into an empty cell.
 */
const pontos = [
  ponto('Rodoviária Tietê', { endereco: 'Av. Cruzeiro do Sul, 1800', horario: '21:30' }),
  ponto('Posto Graal'),
];

describe('ListaPontosParadaTextos', () => {
  it('has the texts of each language', () => {
    expect({ ...pt }).toEqual({
      tituloEmbarque: 'Lista de pontos de embarque',
      tituloDesembarque: 'Lista de pontos de desembarque',
      colunaNumero: 'Nº',
      colunaNome: 'Nome',
      colunaEndereco: 'Endereço',
      colunaHorario: 'Horário',
    });
    expect({ ...ListaPontosParadaTextos.de(new AppLocalizationsEn()) }).toEqual({
      tituloEmbarque: 'Boarding points list',
      tituloDesembarque: 'Drop-off points list',
      colunaNumero: 'No.',
      colunaNome: 'Name',
      colunaEndereco: 'Address',
      colunaHorario: 'Time',
    });
  });
});

describe('ListaPontosParadaExport.definicaoPdf', () => {
  it.each([
    [
      TipoParadaViagem.embarque,
      'Lista de pontos de embarque',
      ['Nº', 'Nome', 'Endereço', 'Horário'],
      [
        ['1', 'Rodoviária Tietê', 'Av. Cruzeiro do Sul, 1800', '21:30'],
        ['2', 'Posto Graal', '', ''],
      ],
    ],
    [
      TipoParadaViagem.desembarque,
      'Lista de pontos de desembarque',
      ['Nº', 'Nome', 'Endereço'],
      [
        ['1', 'Rodoviária Tietê', 'Av. Cruzeiro do Sul, 1800'],
        ['2', 'Posto Graal', ''],
      ],
    ],
  ])('%s: the title, no subtitle, and its columns', (tipo, titulo, cabecalhoEsperado, linhasEsperadas) => {
    const partes = partesDefinicao(ListaPontosParadaExport.definicaoPdf(pontos, pt, tipo, viagem()));
    // The exact match also proves that no subtitle is present: one would appear as a third block
    // above the table.
    expect(partes.blocos).toEqual([
      { text: titulo, bold: true, fontSize: 18 },
      { text: 'São Paulo -> Rio de Janeiro' },
    ]);
    expect(partes.cabecalho).toEqual(cabecalhoEsperado);
    expect(partes.linhas).toEqual(linhasEsperadas);
    // One header row is what lets pdfmake repeat the column names on each further page.
    expect(partes.tabela.table.headerRows).toBe(1);
  });
});

describe('ListaPontosParadaExport.imprimirOuCompartilhar', () => {
  let app: TestApp;
  beforeEach(() => {
    app = instalarAppDeTeste();
  });

  it.each([
    [TipoParadaViagem.embarque, 'pontos_embarque.pdf', 'Lista de pontos de embarque'],
    [TipoParadaViagem.desembarque, 'pontos_desembarque.pdf', 'Lista de pontos de desembarque'],
  ])('%s: shares a real PDF as %s; 70 stops take three pages', async (tipo, nome, titulo) => {
    // Far more rows than one page holds, so the sharing path is tried with page breaks; the stops
    // have no time, which leaves that cell empty in the boarding list.
    const setenta = Array.from({ length: 70 }, (_, i) =>
      ponto(`Parada ${i + 1}`, { endereco: `Rua ${i + 1}` }),
    );
    await ListaPontosParadaExport.imprimirOuCompartilhar(setenta, pt, tipo, viagem());

    const [arquivo] = app.platform.pdfShare.shared;
    expect(arquivo!.fileName).toBe(nome);
    expect(Buffer.from(arquivo!.bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    expect(paginasPdf(arquivo!.bytes)).toBe(3);
    const texto = textoPdf(arquivo!.bytes);
    expect(texto).toContain(titulo);
    // The last row being found shows that the table runs to its end and is not cut off at a page
    // edge.
    expect(texto).toContain('Parada 70');
  });
});
