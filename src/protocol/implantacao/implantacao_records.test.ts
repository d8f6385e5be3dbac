/*
 * Checks the JSON form of the implantation records and the copying of a checklist step. The sample
 * step and its text are shared: they stand alone, sit inside the checklist status, and serve as
 * the starting point of the copyWith tests.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from '../serialization/json';
import { type MinimalRecordCase, testMinimalRecords } from '../testing/record_cases';
import { SituacaoEtapaImplantacao } from './enums';
import { EtapaImplantacao } from './etapa_implantacao';
import { ImplantacaoMarcacao } from './implantacao_marcacao';
import { StatusImplantacao } from './status_implantacao';

const EMPRESA = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
const etapa = {
  chave: 'impressora',
  grupo: 'operacao',
  situacao: 'pendente',
  pendencias: ['Cadastre uma impressora', 'Imprima uma página de teste'],
  opcional: true,
  confirmavel: false,
};
const etapaEscrita =
  '{"__className__":"EtapaImplantacao","chave":"impressora","grupo":"operacao","situacao":"pendente",' +
  '"pendencias":["Cadastre uma impressora","Imprima uma página de teste"],"opcional":true,"confirmavel":false}';

/**
 * Entries 1 and 2 are picked by index below, so their order must hold. "percentual" is expected as
 * 0, without the decimal that real fields such as a parcel's total get.
 */
const minimal: MinimalRecordCase[] = [
  [EtapaImplantacao, etapa, etapaEscrita],
  [
    StatusImplantacao,
    { etapas: [etapa], concluidas: 0, total: 1, percentual: 0, abrirAutomaticamente: false },
    `{"__className__":"StatusImplantacao","etapas":[${etapaEscrita}],"concluidas":0,"total":1,"percentual":0,` +
      '"abrirAutomaticamente":false}',
  ],
  [
    ImplantacaoMarcacao,
    { empresaId: EMPRESA, chave: 'impressora', tipo: 'naoSeAplica', usuarioId: 3 },
    `{"__className__":"ImplantacaoMarcacao","empresaId":"${EMPRESA}","chave":"impressora","tipo":"naoSeAplica",` +
      '"usuarioId":3}',
  ],
];

describe('implantation records', () => {
  testMinimalRecords(minimal);

  it('reads a checklist whose etapas is an empty array as one without steps', () => {
    const status = StatusImplantacao.fromJson({ ...minimal[1]![1], etapas: [] });
    expect(status.etapas).toEqual([]);
  });

  it('writes a mark with "criadaEm" and ignores a "criadoEm" in its input', () => {
    const json = minimal[2]![1];
    // The misspelt key does not raise an error; it is ignored and the real field stays null.
    expect(ImplantacaoMarcacao.fromJson({ ...json, criadoEm: 0 }).criadaEm).toBeNull();
    // A number is read as milliseconds since the Unix epoch, so 0 becomes the first instant of
    // 1970, yet it is written back as ISO text.
    const marcada = ImplantacaoMarcacao.fromJson({ ...json, criadaEm: 0 });
    expect(marcada.toJson().criadaEm).toBe('1970-01-01T00:00:00.000Z');
    expect(marcada.toJson()).not.toHaveProperty('criadoEm');
  });
});

describe('EtapaImplantacao.copyWith', () => {
  it('counts a step as done with no pending items, keeping the other fields and the original step', () => {
    const original = EtapaImplantacao.fromJson(etapa);
    // An empty array is truthy in JavaScript, so it replaces the two pending items instead of
    // counting as left out.
    const feita = EtapaImplantacao.copyWith(original, {
      situacao: SituacaoEtapaImplantacao.concluida,
      pendencias: [],
    });
    expect(EtapaImplantacao.is(feita)).toBe(true);
    expect(feita).not.toBe(original);
    expect(jsonText(feita.toJson())).toBe(
      '{"__className__":"EtapaImplantacao","chave":"impressora","grupo":"operacao","situacao":"concluida",' +
        '"pendencias":[],"opcional":true,"confirmavel":false}',
    );
    // Comparing the whole text catches a change to any field of the source step, its list
    // included.
    expect(jsonText(original.toJson())).toBe(etapaEscrita);
  });

  it('replaces any field given and keeps those left out or given as null', () => {
    const original = EtapaImplantacao.fromJson(etapa);
    // Covers the three cases at once: "grupo" is null and stays 'operacao', "situacao" is absent
    // and stays pendente, while the false for "opcional" does replace true, because only null and
    // undefined fall back.
    const copia = EtapaImplantacao.copyWith(original, {
      chave: 'dados_empresa',
      grupo: null,
      opcional: false,
      confirmavel: true,
    });
    expect([copia.chave, copia.grupo, copia.situacao, copia.opcional, copia.confirmavel]).toEqual([
      'dados_empresa',
      'operacao',
      SituacaoEtapaImplantacao.pendente,
      false,
      true,
    ]);
    expect(copia.pendencias).toEqual(etapa.pendencias);
  });

  it('keeps its own pending list when the caller changes the array afterwards', () => {
    const pendencias = ['Falta o logo'];
    const copia = EtapaImplantacao.copyWith(EtapaImplantacao.fromJson(etapa), { pendencias });
    // The push comes after the copy, so a copy sharing the caller's array would show two items.
    pendencias.push('Falta a cor');
    expect(copia.pendencias).toEqual(['Falta o logo']);
  });
});
