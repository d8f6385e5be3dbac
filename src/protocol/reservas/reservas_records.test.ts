/*
 * Checks the booking records from the smallest input each accepts. Every case pairs a record
 * definition and its input with the exact JSON text expected back, so defaults, class names and
 * key order are pinned together.
 */
import { describe, expect, it } from 'vitest';
import { type MinimalRecordCase, testMinimalRecords } from '../testing/record_cases';
import { Reserva } from './reserva';
import { ReservaComPagamento } from './reserva_com_pagamento';
import { ReservaPassageiro } from './reserva_passageiro';
import { ReservaPassageiroInput } from './reserva_passageiro_input';

const EMPRESA = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
/**
 * Leaves out status, so the default has to appear in the expected text.
 */
const reserva = { empresaId: EMPRESA, viagemId: 7, passageiroId: 3 };
/**
 * The whole number 120 is expected back as 120.0, because valor is written as a real.
 */
const pagamento = { empresaId: EMPRESA, tipo: 'reserva', referenciaId: 9, valor: 120 };

/**
 * Absent optional fields do not appear in the output, not even as null. The input 1 for
 * incluiCriancaColo comes back as true.
 */
const minimal: MinimalRecordCase[] = [
  [
    Reserva,
    reserva,
    `{"__className__":"Reserva","empresaId":"${EMPRESA}","viagemId":7,"passageiroId":3,` +
      '"status":"aguardandoPagamento"}',
  ],
  [
    ReservaPassageiro,
    { reservaId: 9, numeroAssento: 12, nome: 'Ana', tipoDocumento: 'cpf', documento: '123', telefone: '41' },
    '{"__className__":"ReservaPassageiro","reservaId":9,"numeroAssento":12,"nome":"Ana","tipoDocumento":"cpf",' +
      '"documento":"123","telefone":"41","incluiCriancaColo":false}',
  ],
  [
    ReservaPassageiroInput,
    {
      numeroAssento: 12,
      nome: 'Ana',
      tipoDocumento: 'passaporte',
      documento: 'X1',
      telefone: '41',
      incluiCriancaColo: 1,
    },
    '{"__className__":"ReservaPassageiroInput","numeroAssento":12,"nome":"Ana","tipoDocumento":"passaporte",' +
      '"documento":"X1","telefone":"41","incluiCriancaColo":true,"consentimentoResponsavel":false}',
  ],
  [
    ReservaComPagamento,
    { reserva, pagamento },
    `{"__className__":"ReservaComPagamento","reserva":{"__className__":"Reserva","empresaId":"${EMPRESA}",` +
      '"viagemId":7,"passageiroId":3,"status":"aguardandoPagamento"},' +
      `"pagamento":{"__className__":"PagamentoPix","empresaId":"${EMPRESA}","tipo":"reserva","referenciaId":9,` +
      '"valor":120.0,"status":"pendente","metodo":"pix"}}',
  ],
];

describe('booking records', () => {
  testMinimalRecords(minimal);

  it('fails a booking with a nested payment that lacks its tipo', () => {
    // Drops only tipo, so the failure cannot come from another missing field.
    const { tipo: _t, ...semTipo } = pagamento;
    expect(() => ReservaComPagamento.fromJson({ reserva, pagamento: semTipo })).toThrow(TypeError);
  });
});
