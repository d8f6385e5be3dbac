/*
 * Checks the printed documents at two levels: whole documents against stored hex files, and short
 * byte sequences that pin one rule each, such as style changes, folding, omitted fields and the QR
 * length. Sequences are searched for as hex text, so the tests can name commands and ASCII text
 * side by side. The text cleaning and line folding that the documents pass through are also tested
 * alone, with plain strings.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DocumentosImpressao, quebrarLinhas, textoImpressao } from './documentos_impressao';
import { PerfilImpressora } from './perfil_impressora';
import { bilheteDeTeste, comprovanteDeTeste, NOME_IMPRESSORA_TESTE } from './testing/documentos_de_teste';
import { escreverFixtureHex, lerFixtureHex } from './testing/hex_fixture';

const hex = (bytes: readonly number[]) =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
const ascii = (texto: string) => Array.from(texto, (c) => c.charCodeAt(0));

/**
 * Every byte is two digits and neighbours are parted by a space, so a text match can't begin in
 * the middle of a byte.
 */
function contem(bytes: readonly number[], trecho: readonly number[]): boolean {
  return hex(bytes).includes(hex(trecho));
}

const documentos = {
  bilhete: (d: DocumentosImpressao) => d.bilhetePassagem(bilheteDeTeste()),
  comprovante: (d: DocumentosImpressao) => d.comprovanteEncomenda(comprovanteDeTeste()),
  etiquetas: (d: DocumentosImpressao) =>
    d.etiquetasEncomenda(
      'Ana Lúcia Prado',
      '(48) 98888-4321',
      'Expresso Serra Azul',
      152,
      3,
      'Curitiba -> Florianópolis',
    ),
  teste: (d: DocumentosImpressao) => d.teste(NOME_IMPRESSORA_TESTE),
};

const perfis = [
  ['58', PerfilImpressora.generica58],
  ['80', PerfilImpressora.generica80],
] as const;

/**
 * A fresh builder is made for each document because it keeps its bytes and style between calls: a
 * second document from the same one would come out after the first.
 */
async function montar(perfil: PerfilImpressora, documento: keyof typeof documentos) {
  return documentos[documento](await DocumentosImpressao.criar(perfil));
}

describe('the documents match their golden bytes', () => {
  // Four documents on two paper widths give eight cases, named like their fixture files, such as
  // `bilhete_58`.
  const casos = perfis.flatMap(([papel, perfil]) =>
    (Object.keys(documentos) as (keyof typeof documentos)[]).map(
      (doc) => [`${doc}_${papel}`, doc, perfil] as const,
    ),
  );
  it.each(casos)('%s', async (nome, doc, perfil) => {
    const arquivo = join(import.meta.dirname, 'testing', 'fixtures', `${nome}.hex`);
    const bytes = await montar(perfil, doc);
    // A fixture is written only when the variable is set and the file is absent, so an existing
    // one must be deleted before it can be recorded again. The run that records it compares the
    // bytes with what it has just written, which checks only the round trip through the hex
    // format.
    if (process.env.GRAVAR_FIXTURES && !existsSync(arquivo)) {
      writeFileSync(arquivo, escreverFixtureHex(bytes, `${doc} on ${perfil.nome}`));
    }
    expect(hex(bytes)).toBe(hex(lerFixtureHex(readFileSync(arquivo, 'utf8'))));
  });
});

// Replacement goes by code point, so the emoji, two UTF-16 units long, gives a single "?", while
// the arrow grows to two characters. An accented letter missing from the table, such as "Ý", isn't
// reduced to its base letter.
describe('textoImpressao', () => {
  it.each([
    ['ã', 'a'],
    ['ª', 'a'],
    ['º', 'o'],
    ['Ação Çedilha ñ', 'Acao Cedilha n'],
    ['áàâãäÁÀÂÃÄéèêëÉÈÊËíìîïÍÌÎÏóòôõöÓÒÔÕÖúùûüÚÙÛÜçÇñÑ', 'aaaaaAAAAAeeeeEEEEiiiiIIIIoooooOOOOOuuuuUUUUcCnN'],
    ['A\u2192B', 'A->B'],
    ['a\u2014b\u2013c', 'a-b-c'],
    ['a\tb\u00A0c\u202Fd', 'a b c d'],
    ['Ý', '?'],
    ['Жук', '???'],
    ['linha\nnova', 'linha?nova'],
    ['ok 😀!', 'ok ?!'],
    ['~ }{ @', '~ }{ @'],
    ['\u007F€', '??'],
  ])('%j prints as %j', (entrada, saida) => {
    expect(textoImpressao(entrada)).toBe(saida);
  });
});

// Text that fits is returned untouched, outer blanks included; trimming happens only when folding.
// So an empty text still gives one empty line, but twelve blanks in ten columns are trimmed away
// and give no line. In the "Passageiro" case the last space at or before index 32 is at 30, so the
// first line has 30 characters.
describe('quebrarLinhas', () => {
  it.each([
    ['', 32, ['']],
    ['  curto  ', 32, ['  curto  ']],
    ['a'.repeat(40), 32, ['a'.repeat(32), 'a'.repeat(8)]],
    // The last space at an index of at most 32 is at 32 itself.
    [`${'a'.repeat(32)} bbb`, 32, ['a'.repeat(32), 'bbb']],
    ['Passageiro: Maria da Conceicao Albuquerque', 32, ['Passageiro: Maria da Conceicao', 'Albuquerque']],
    ['um    dois    tres    quatro', 10, ['um    dois', 'tres', 'quatro']],
    // A space only at the start does not count: cut at the width.
    [` ${'x'.repeat(12)}`, 10, ['x'.repeat(10), 'xx']],
    [`   ${'y'.repeat(8)}   `, 10, ['y'.repeat(8)]],
    [' '.repeat(12), 10, []],
  ])('%j in %i columns', (texto, largura, linhas) => {
    expect(quebrarLinhas(texto, largura)).toEqual(linhas);
  });

  // With a width of 0 the cut would stay at 0 and the remaining text would never shrink. NaN fails
  // every comparison, which is why the guard is written as a negated `>=`.
  it.each([0, -3, 0.5, Number.NaN])('refuses a width of %s instead of folding forever', (largura) => {
    expect(() => quebrarLinhas('abc def', largura)).toThrow(RangeError);
  });
});

describe('document rules', () => {
  it('ends every document with a feed without a cutter and a cut with one', async () => {
    // The tail is ESC d 3 on the profile without a cutter, and five line feeds followed by the GS
    // V cut on the one with it.
    for (const doc of Object.keys(documentos) as (keyof typeof documentos)[]) {
      expect(hex((await montar(PerfilImpressora.knupKp1025, doc)).slice(-3))).toBe('1B 64 03');
      expect(hex((await montar(PerfilImpressora.generica80, doc)).slice(-8))).toBe('0A 0A 0A 0A 0A 1D 56 30');
    }
  });

  it('changes only the style settings that differ, in a fixed order', async () => {
    const teste = await montar(PerfilImpressora.knupKp1025, 'teste');
    // After the reset a tall line sets alignment, bold and size.
    expect(hex(teste.slice(0, 15))).toBe('1B 40 1B 24 00 00 1B 61 31 1B 45 01 1D 21 01');
    // Two plain lines in a row: nothing between the position and FS ".".
    expect(contem(teste, [0x0a, 0x1b, 0x24, 0x00, 0x00, 0x1c, 0x2e, ...ascii('Impressora: ')])).toBe(true);

    const comprovante = await montar(PerfilImpressora.knupKp1025, 'comprovante');
    // Title then tall: only the size changes.
    expect(
      contem(comprovante, [0x0a, 0x1b, 0x24, 0x00, 0x00, 0x1d, 0x21, 0x01, 0x1c, 0x2e, ...ascii('No 152')]),
    ).toBe(true);
  });

  it('prints the seat padded to two digits in the seat style, folded at half the columns', async () => {
    const comSete = await (await DocumentosImpressao.criar(PerfilImpressora.knupKp1025)).bilhetePassagem(
      bilheteDeTeste({ poltrona: 7 }),
    );
    // Double height and double width give 1 + 16 = 0x11.
    expect(contem(comSete, [0x1d, 0x21, 0x11, 0x1c, 0x2e, ...ascii('POLTRONA 07'), 0x0a])).toBe(true);
    const comDoze = (await DocumentosImpressao.criar(PerfilImpressora.knupKp1025)).bilhetePassagem(
      bilheteDeTeste({ poltrona: 12 }),
    );
    expect(contem(comDoze, ascii('POLTRONA 12'))).toBe(true);

    // 20 characters: folded at 16 on 58 mm, whole on 80 mm.
    const grande = bilheteDeTeste({ poltrona: 10_000_000_000 });
    const em58 = (await DocumentosImpressao.criar(PerfilImpressora.knupKp1025)).bilhetePassagem(grande);
    // The second half of the folded seat has the same style as the first, so only the position
    // command and FS "." stand between them.
    expect(
      contem(em58, [...ascii('POLTRONA'), 0x0a, 0x1b, 0x24, 0x00, 0x00, 0x1c, 0x2e, ...ascii('10000000000')]),
    ).toBe(true);
    const em80 = (await DocumentosImpressao.criar(PerfilImpressora.generica80)).bilhetePassagem(grande);
    expect(contem(em80, ascii('POLTRONA 10000000000'))).toBe(true);
  });

  it('leaves out the seat, value and boarding lines when absent, and the CNPJ when absent or empty', async () => {
    // The header tests the CNPJ for truthiness, so an empty one is dropped like null. The other
    // optional fields are compared with null only.
    for (const cnpj of [null, '']) {
      const bytes = (await DocumentosImpressao.criar(PerfilImpressora.knupKp1025)).bilhetePassagem(
        bilheteDeTeste({ poltrona: null, valor: null, pontoEmbarque: null, empresaCnpj: cnpj }),
      );
      for (const ausente of ['POLTRONA', 'Valor:', 'Embarque:', 'CNPJ'])
        expect(contem(bytes, ascii(ausente))).toBe(false);
      // "Saida" is followed straight by the rule.
      expect(contem(bytes, [...ascii('22:30'), 0x0a, 0x1b, 0x24, 0x00, 0x00, 0x1c, 0x2e, 0x2d])).toBe(true);
    }
    const vazio = (await DocumentosImpressao.criar(PerfilImpressora.knupKp1025)).bilhetePassagem(
      bilheteDeTeste({ pontoEmbarque: '' }),
    );
    // An empty boarding point isn't null, so its label is printed, and the blank after the colon
    // survives because short lines aren't trimmed.
    expect(contem(vazio, [...ascii('Embarque: '), 0x0a])).toBe(true);
  });

  it('goes from the rule straight to the recipient when the receipt has no sender', async () => {
    const bytes = (await DocumentosImpressao.criar(PerfilImpressora.knupKp1025)).comprovanteEncomenda(
      comprovanteDeTeste({ remetenteNome: null, remetenteTelefone: null }),
    );
    expect(
      contem(bytes, [
        ...ascii('-'.repeat(32)),
        0x0a,
        0x1b,
        0x24,
        0x00,
        0x00,
        0x1c,
        0x2e,
        ...ascii('Destinatario'),
      ]),
    ).toBe(true);
    expect(contem(bytes, ascii('Remetente'))).toBe(false);
  });

  it('writes the QR length as data length + 3, little-endian, and the data unchanged', async () => {
    // 300 characters plus 3 make 303, or 0x012F, sent as 2F 01. The "Ç" stays 0xC7 in the QR data,
    // which bypasses `textoImpressao`; the code printed as text below it loses the cedilla.
    const codigo = `Ç${'Q'.repeat(299)}`;
    const bytes = (await DocumentosImpressao.criar(PerfilImpressora.knupKp1025)).bilhetePassagem(
      bilheteDeTeste({ codigo }),
    );
    expect(contem(bytes, [0x1d, 0x28, 0x6b, 0x2f, 0x01, 0x31, 0x50, 0x30, 0xc7, 0x51])).toBe(true);
  });

  it('fails on a ticket code outside Latin-1', async () => {
    const documento = await DocumentosImpressao.criar(PerfilImpressora.knupKp1025);
    // "€" is U+20AC, above 0xFF. In printed text it would become "?", but the QR data must match
    // the code exactly, so encoding throws instead.
    expect(() => documento.bilhetePassagem(bilheteDeTeste({ codigo: 'TB-€' }))).toThrow(/Latin-1/);
  });

  it('stores a code of 65,532 bytes, the most the length bytes hold, and refuses one more', async () => {
    const maior = await DocumentosImpressao.criar(PerfilImpressora.knupKp1025);
    // 65,532 + 3 is 65,535, which fills both length bytes as FF FF. One more character would make
    // 65,536, whose low two bytes are both zero.
    const bytes = maior.bilhetePassagem(bilheteDeTeste({ codigo: 'ç'.repeat(65_532) }));
    expect(contem(bytes, [0x1d, 0x28, 0x6b, 0xff, 0xff, 0x31, 0x50, 0x30, 0xe7])).toBe(true);
    const demais = await DocumentosImpressao.criar(PerfilImpressora.knupKp1025);
    expect(() => demais.bilhetePassagem(bilheteDeTeste({ codigo: 'ç'.repeat(65_533) }))).toThrow(
      'O código do bilhete tem 65533 caracteres; o QR code comporta até 65532.',
    );
  });

  it('gives one complete label per volume and no bytes for no volumes', async () => {
    const tres = await montar(PerfilImpressora.knupKp1025, 'etiquetas');
    for (const i of [1, 2, 3]) expect(contem(tres, ascii(`#152 - Volume ${i}/3`))).toBe(true);
    // Splitting at the feed command gives one piece more than there are feeds, so three labels
    // mean four pieces.
    expect(hex(tres).split('1B 64 03').length - 1).toBe(3);
    // Labels are built without `#cabecalho`, the only place that emits the reset.
    expect(hex(tres).includes('1B 40')).toBe(false);
    // With zero volumes the loop never runs, and the closing step for labels adds no feed of its
    // own.
    const nenhum = (await DocumentosImpressao.criar(PerfilImpressora.knupKp1025)).etiquetasEncomenda(
      'Ana',
      '48',
      'Expresso',
      152,
      0,
      'A -> B',
    );
    expect(nenhum).toEqual([]);
  });

  it('shows the line width on the test page', async () => {
    // The 50 digits hold no space, so they are cut exactly at the column count. The line feed
    // right after digit 32 or 48 shows that width.
    const digitos = '1234567890'.repeat(5);
    expect(
      contem(await montar(PerfilImpressora.knupKp1025, 'teste'), [...ascii(digitos.slice(0, 32)), 0x0a]),
    ).toBe(true);
    expect(
      contem(await montar(PerfilImpressora.generica80, 'teste'), [...ascii(digitos.slice(0, 48)), 0x0a]),
    ).toBe(true);
  });
});
