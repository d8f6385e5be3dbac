/*
 * Checks how the company records turn JSON into values and back into text. One table holds, for
 * each record, an input with just the required keys and the exact text expected from it, and the
 * shared helper runs over that table. The later tests take their inputs from the same table by
 * position, then alter or drop a key to pin defaults, UUID case and the errors for missing fields.
 */
import { describe, expect, it } from 'vitest';
import { type MinimalRecordCase, testMinimalRecords } from '../testing/record_cases';
import { Configuracao } from './configuracao';
import { Empresa } from './empresa';
import { EmpresaBranding } from './empresa_branding';
import { EstadoAppAndroid } from './estado_app_android';
import { FormasPagamentoPublicas } from './formas_pagamento_publicas';
import { PropostaIdentidade } from './proposta_identidade';
import { SolicitacaoAppEmpresa } from './solicitacao_app_empresa';

const EMPRESA = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
/**
 * Bytes travel as base64 inside a decode(...) wrapper, and the expected text below repeats this
 * same string, so reading and writing must agree on the wrapper.
 */
const ICONE = "decode('iVBORw0KGgo=', 'base64')";

/**
 * Order matters: the tests below pick entries 0, 1 and 3 by index, so add new cases at the end.
 * The expected texts list keys in the order the fields are declared, include defaults such as
 * "corTema":"azul" and leave out optional fields that have no value. The 0 and 1 given to
 * EstadoAppAndroid come out as false and true.
 */
const minimal: MinimalRecordCase[] = [
  [
    Empresa,
    { razaoSocial: 'Expresso Ltda', nomeFantasia: 'Expresso', emailContato: 'a@x.com', slug: 'expresso' },
    '{"__className__":"Empresa","razaoSocial":"Expresso Ltda","nomeFantasia":"Expresso",' +
      '"emailContato":"a@x.com","slug":"expresso","corTema":"azul","dominioProprioVerificado":false}',
  ],
  [
    EmpresaBranding,
    {
      id: EMPRESA,
      slug: 'expresso',
      nomeFantasia: 'Expresso',
      corTema: 'verde',
      enderecoPassageiro: 'https://e',
    },
    `{"__className__":"EmpresaBranding","id":"${EMPRESA}","slug":"expresso","nomeFantasia":"Expresso",` +
      '"corTema":"verde","enderecoPassageiro":"https://e"}',
  ],
  [
    EstadoAppAndroid,
    { solicitacaoPendente: 0, slugTravado: 1 },
    '{"__className__":"EstadoAppAndroid","solicitacaoPendente":false,"slugTravado":true}',
  ],
  [
    PropostaIdentidade,
    {
      nomeApp: 'Expresso',
      corPrimaria: '#112233',
      corSecundaria: '#445566',
      corFundoIcone: '#ffffff',
      coresCandidatas: ['#000000'],
      iconePreview: ICONE,
      usouIa: true,
      avisos: [],
    },
    '{"__className__":"PropostaIdentidade","nomeApp":"Expresso","corPrimaria":"#112233",' +
      '"corSecundaria":"#445566","corFundoIcone":"#ffffff","coresCandidatas":["#000000"],' +
      `"iconePreview":"${ICONE}","usouIa":true,"avisos":[]}`,
  ],
  [
    Configuracao,
    { empresaId: EMPRESA },
    `{"__className__":"Configuracao","empresaId":"${EMPRESA}","mercadoPagoAtivo":false,"aceitaPix":true,` +
      '"aceitaCartao":false,"parcelasMaximas":1,"valorPorVolumeEncomenda":0.0}',
  ],
  [
    FormasPagamentoPublicas,
    { aceitaPix: true, aceitaCartao: false, parcelasMaximas: 3 },
    '{"__className__":"FormasPagamentoPublicas","aceitaPix":true,"aceitaCartao":false,"parcelasMaximas":3,' +
      '"valorPorVolumeEncomenda":0.0}',
  ],
  [
    SolicitacaoAppEmpresa,
    { empresaId: EMPRESA },
    `{"__className__":"SolicitacaoAppEmpresa","empresaId":"${EMPRESA}","status":"pendente"}`,
  ],
];

describe('company records', () => {
  testMinimalRecords(minimal);

  it('reads the icon preview bytes', () => {
    const proposta = PropostaIdentidade.fromJson(minimal[3]![1]);
    expect([...proposta.iconePreview.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('keeps the UUID id of a company, lower-cased', () => {
    // Only the letters of the id change case here, so getting the lower-case constant back shows
    // that the record normalises it.
    const json = { ...minimal[0]![1], id: EMPRESA.toUpperCase() };
    expect(Empresa.fromJson(json).toJson().id).toBe(EMPRESA);
  });
});

describe('look-alike records', () => {
  const empresa = minimal[0]![1];
  const branding = minimal[1]![1];

  it('Empresa defaults corTema to "azul" and may lack id; EmpresaBranding requires both', () => {
    expect(Empresa.fromJson(empresa).corTema).toBe('azul');
    expect(Empresa.fromJson(empresa).id).toBeNull();
    // Destructuring copies the input without one key, leaving the shared table entry intact for
    // other tests.
    const { corTema: _c, ...sansCor } = branding;
    const { id: _i, ...sansId } = branding;
    expect(() => EmpresaBranding.fromJson(sansCor)).toThrow("type 'Null' is not a subtype of type 'String'");
    expect(() => EmpresaBranding.fromJson(sansId)).toThrow(TypeError);
  });

  it('Configuracao defaults Pix, card and instalments; FormasPagamentoPublicas requires them', () => {
    const config = Configuracao.fromJson({ empresaId: EMPRESA });
    expect([config.aceitaPix, config.aceitaCartao, config.parcelasMaximas]).toEqual([true, false, 1]);
    // A missing bool and a missing int fail with different messages, so each is pinned with its
    // own text.
    expect(() => FormasPagamentoPublicas.fromJson({ aceitaCartao: false, parcelasMaximas: 1 })).toThrow(
      'No deserialization found for type Null',
    );
    expect(() => FormasPagamentoPublicas.fromJson({ aceitaPix: true, aceitaCartao: false })).toThrow(
      "type 'Null' is not a subtype of type 'int'",
    );
  });
});
