/*
 * Pins which clipboard texts are offered as a code, namely eight characters that the code filter
 * leaves whole, and that a code marked as tried is withheld while a different one still gets
 * through.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../platform/clipboard';
import { LeitorCodigoAreaTransferencia } from './leitor_codigo_area_transferencia';

describe('LeitorCodigoAreaTransferencia', () => {
  // The rows of eight characters get past the length check and so test the filter alone:
  // '12345670' fails on its 0, '1234 678' on its blank.
  it.each<[string | null, string | null]>([
    ['12345678', '12345678'],
    ['1234567', null],
    ['123456789', null],
    ['12345670', null],
    ['Senha#12', null],
    ['abcdefgh', null],
    ['1234 678', null],
    [null, null],
  ])('a clipboard holding %j offers %j', async (texto, codigo) => {
    expect(await new LeitorCodigoAreaTransferencia(new FakeClipboard(texto)).lerCodigo()).toBe(codigo);
  });

  it('does not offer a code that was already tried', async () => {
    const clipboard = new FakeClipboard('12345678');
    const leitor = new LeitorCodigoAreaTransferencia(clipboard);
    leitor.marcarTentado('12345678');
    expect(await leitor.lerCodigo()).toBeNull();
    clipboard.text = '87654321';
    expect(await leitor.lerCodigo()).toBe('87654321');
  });

  it('treats an unreadable clipboard as empty', async () => {
    const leitor = new LeitorCodigoAreaTransferencia({ readText: () => Promise.reject(new Error('denied')) });
    expect(await leitor.lerCodigo()).toBeNull();
  });
});
