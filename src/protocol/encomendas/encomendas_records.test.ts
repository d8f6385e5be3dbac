/*
 * Checks the JSON form of the parcel records, including one record nested in another. The parcel
 * input and its expected text are constants because they serve twice: alone, and inside the parcel
 * with its payment.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from '../serialization/json';
import { type MinimalRecordCase, testMinimalRecords } from '../testing/record_cases';
import { Encomenda } from './encomenda';
import { EncomendaComPagamento } from './encomenda_com_pagamento';
import { FotoEncomenda } from './foto_encomenda';

const EMPRESA = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
const encomenda = { empresaId: EMPRESA, viagemId: 7, destinatarioNome: 'Bia', destinatarioTelefone: '41' };
const encomendaEscrita =
  `{"__className__":"Encomenda","empresaId":"${EMPRESA}","viagemId":7,"destinatarioNome":"Bia",` +
  '"destinatarioTelefone":"41","volumes":1,"valorTotal":0.0,"statusPagamento":"aguardandoPagamento",' +
  '"statusEmbarque":"pendente","etiquetasImpressas":false}';
/**
 * Status and method are left out on purpose: the expected text below shows them filled in as
 * "pendente" and "pix".
 */
const pagamento = { empresaId: EMPRESA, tipo: 'encomenda', referenciaId: 5, valor: 35.5 };

const minimal: MinimalRecordCase[] = [
  [Encomenda, encomenda, encomendaEscrita],
  [
    FotoEncomenda,
    { empresaId: EMPRESA, encomendaId: 5, path: 'fotos/5/a.jpg', nomeArquivo: 'a.jpg' },
    `{"__className__":"FotoEncomenda","empresaId":"${EMPRESA}","encomendaId":5,"path":"fotos/5/a.jpg",` +
      '"nomeArquivo":"a.jpg"}',
  ],
  [
    EncomendaComPagamento,
    { encomenda, pagamento },
    `{"__className__":"EncomendaComPagamento","encomenda":${encomendaEscrita},` +
      `"pagamento":{"__className__":"PagamentoPix","empresaId":"${EMPRESA}","tipo":"encomenda",` +
      '"referenciaId":5,"valor":35.5,"status":"pendente","metodo":"pix"}}',
  ],
];

describe('parcel records', () => {
  testMinimalRecords(minimal);

  it('reads an integral total as a real and writes it back with one decimal', () => {
    const lida = Encomenda.fromJson({ ...encomenda, valorTotal: 35 });
    expect(lida.valorTotal).toBe(35);
    // JavaScript has no separate value for 35 and 35.0, so the decimal can only be checked in the
    // text. The closing comma rules out further digits such as 35.00.
    expect(jsonText(lida.toJson())).toContain('"valorTotal":35.0,');
  });
});
