/*
 * Builds small workbooks in memory, with and without ZIP64 fields, and checks that both list the
 * same entry names and that the ZIP64 one still yields its data row. The refusal cases damage a
 * good ZIP64 archive in place, finding the bytes to spoil by record signature.
 */
import { describe, expect, it } from 'vitest';
import { lerLinhasDaPlanilha } from './ler_planilha_passageiros';
import { PlanilhaIlegivelError } from './planilha_ilegivel_error';
import { livroDeTeste } from './testing/zip_de_teste';
import { ZipPlanilha } from './zip_planilha';

const folha =
  '<sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>Nome</t></is></c></row>' +
  '<row r="2"><c r="A2" t="inlineStr"><is><t>Ana</t></is></c><c r="B2"><v>123</v></c></row></sheetData>';

/** The offset of the last `assinatura` (little-endian) in `bytes`. */
function ultima(bytes: Uint8Array, assinatura: number): number {
  const dados = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let i = bytes.length - 4; i >= 0; i--) if (dados.getUint32(i, true) === assinatura) return i;
  throw new Error('signature not found');
}

describe('ZipPlanilha', () => {
  it('reads a ZIP64 directory whose every size and offset stands in the extra fields', async () => {
    const zip64 = livroDeTeste(folha, undefined, { zip64: true });
    expect(new ZipPlanilha(zip64).entradas.map((e) => e.nome)).toEqual(
      new ZipPlanilha(livroDeTeste(folha)).entradas.map((e) => e.nome),
    );
    expect((await lerLinhasDaPlanilha(zip64)).map((l) => [l.nome, l.documento])).toEqual([['Ana', '123']]);
  });

  // Each case spoils one link of the ZIP64 chain. In the second, the low half of the record offset
  // becomes 0xEEEEEEEE, so the bounds check in `diretorio` must refuse it before `getUint32` reads
  // there and throws a RangeError instead.
  it.each<[string, (bytes: Uint8Array) => void]>([
    ['without its locator', (b) => b.fill(0, ultima(b, 0x07064b50), ultima(b, 0x07064b50) + 4)],
    [
      'whose locator points past its record',
      (b) => b.fill(0xee, ultima(b, 0x07064b50) + 8, ultima(b, 0x07064b50) + 12),
    ],
    [
      'whose entry lacks its ZIP64 field',
      (b) => {
        // The name length stands at offset 28 of a central entry and the fixed part takes 46
        // bytes, so the extra field starts at 46 plus that length. Its first tag becomes 0x9999,
        // which `valoresZip64` skips.
        const central = ultima(b, 0x02014b50);
        const extra = central + 46 + new DataView(b.buffer, b.byteOffset).getUint16(central + 28, true);
        b.fill(0x99, extra, extra + 2);
      },
    ],
  ])('refuses a ZIP64 archive %s as no XLSX', (_caso, estragar) => {
    const bytes = livroDeTeste(folha, undefined, { zip64: true });
    estragar(bytes);
    expect(() => new ZipPlanilha(bytes)).toThrow(PlanilhaIlegivelError);
    expect(() => new ZipPlanilha(bytes)).toThrow('the file is not an XLSX spreadsheet');
  });
});
