/*
 * Checks how `PagamentoPix` fills in defaults, refuses incomplete input and treats the provider's
 * id. The cases build on `minimal`, which holds just the four fields that are neither optional nor
 * defaulted.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from '../serialization/json';
import { MetodoPagamento, StatusPagamentoPix } from './enums';
import { PagamentoPix } from './pagamento_pix';

const EMPRESA = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
const minimal = { empresaId: EMPRESA, tipo: 'reserva', referenciaId: 9, valor: 120 };

describe('PagamentoPix', () => {
  it('reads its smallest valid JSON as a pending Pix payment and writes the defaults back', () => {
    const pagamento = PagamentoPix.fromJson(minimal);
    expect([pagamento.status, pagamento.metodo]).toEqual([StatusPagamentoPix.pendente, MetodoPagamento.pix]);
    expect(jsonText(pagamento.toJson())).toBe(
      `{"__className__":"PagamentoPix","empresaId":"${EMPRESA}","tipo":"reserva","referenciaId":9,` +
        '"valor":120.0,"status":"pendente","metodo":"pix"}',
    );
  });

  // The cases come from the keys of `minimal`, so a required field added there is tested too. An
  // absent key and an explicit null must both fail.
  it.each(Object.keys(minimal))('fails without %s', (key) => {
    const { [key as keyof typeof minimal]: _dropped, ...rest } = minimal;
    expect(() => PagamentoPix.fromJson(rest)).toThrow();
    expect(() => PagamentoPix.fromJson({ ...minimal, [key]: null })).toThrow();
  });

  // The number 123 is refused rather than converted to '123'.
  it('keeps the provider id as a text', () => {
    expect(() => PagamentoPix.fromJson({ ...minimal, mercadoPagoPaymentId: 123 })).toThrow(TypeError);
    expect(PagamentoPix.fromJson({ ...minimal, mercadoPagoPaymentId: '123' }).mercadoPagoPaymentId).toBe(
      '123',
    );
  });
});
