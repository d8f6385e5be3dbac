/*
 * Checks how the saved printer list is read, written and changed, with a preferences fake whose
 * values can be set and inspected. Reading starts from raw JSON put under the two storage keys,
 * and writing is judged by the exact strings left there. The last group derives new configurations
 * from one shared list and compares addresses and the resolved default, so it relies on no change
 * altering the object it starts from.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences';
import { ConfiguracaoImpressoras, ImpressoraSalva } from './configuracao_impressoras';
import { PerfilImpressora } from './perfil_impressora';

/**
 * The keys are spelled out here rather than imported, so renaming one in the module fails these
 * tests; printers already saved under the old key would no longer be found.
 */
const LISTA = 'impressoras_bluetooth';
const PADRAO = 'impressora_bluetooth_padrao';

/**
 * Flattens a configuration for a single comparison. The default is taken from the `padrao` getter,
 * not from `macPadrao`, so a stored 'Z' with printers A and B shows up as 'A'.
 */
const resumo = (c: ConfiguracaoImpressoras) => ({
  impressoras: c.impressoras.map((i) => `${i.nome}|${i.mac}|${i.perfil.name}`),
  padrao: c.padrao?.mac ?? null,
});

const impressora = (mac: string, perfil = PerfilImpressora.knupKp1025) =>
  new ImpressoraSalva(`Nome ${mac}`, mac, perfil);

describe('PerfilImpressora.porNome', () => {
  // An exact member name is found; text that is no member name, null and undefined all give
  // `knupKp1025`.
  it.each([
    ['generica80', 'generica80'],
    ['generica58', 'generica58'],
    ['Genérica 80 mm', 'knupKp1025'],
    [null, 'knupKp1025'],
    [undefined, 'knupKp1025'],
  ])('%j gives %s', (texto, membro) => {
    expect(PerfilImpressora.porNome(texto).name).toBe(membro);
  });
});

describe('ConfiguracaoImpressoras.carregar', () => {
  // In the wrong-type case A is kept, B throws on the number 7 and C is never reached, because the
  // whole loop sits inside one `try`. With bad JSON the parse itself throws, so the list stays
  // empty and the stored 'AA' resolves to no default.
  it.each([
    ['nothing stored', undefined, undefined, [], null],
    ['not an array', '{"mac":"AA"}', undefined, [], null],
    ['bad JSON', '[{"mac":"AA"', 'AA', [], null],
    [
      'empty and numeric entries skipped, a bare one named by its address',
      '[{"mac":""},5,{"mac":"AA:01","perfil":"outra"}]',
      undefined,
      ['AA:01|AA:01|knupKp1025'],
      'AA:01',
    ],
    [
      'a profile of the wrong type ends the reading',
      '[{"nome":"Balcão","mac":"A","perfil":"generica80"},{"mac":"B","perfil":7},{"mac":"C"}]',
      'A',
      ['Balcão|A|generica80'],
      'A',
    ],
    [
      'a stored default that is not in the list gives the first printer',
      '[{"nome":"Um","mac":"A"},{"nome":"Dois","mac":"B","perfil":null}]',
      'Z',
      ['Um|A|knupKp1025', 'Dois|B|knupKp1025'],
      'A',
    ],
    [
      'the chosen default',
      '[{"nome":"Um","mac":"A"},{"nome":"Dois","mac":"B"}]',
      'B',
      ['Um|A|knupKp1025', 'Dois|B|knupKp1025'],
      'B',
    ],
  ])('%s', async (_caso, lista, padrao, impressoras, macPadrao) => {
    const preferencias = new FakePreferences();
    if (lista !== undefined) preferencias.values.set(LISTA, lista);
    if (padrao !== undefined) preferencias.values.set(PADRAO, padrao);
    expect(resumo(await ConfiguracaoImpressoras.carregar(preferencias))).toEqual({
      impressoras,
      padrao: macPadrao,
    });
  });
});

describe('ConfiguracaoImpressoras.gravar', () => {
  it('writes the list in order with its keys, and the default printer', async () => {
    const preferencias = new FakePreferences();
    await new ConfiguracaoImpressoras(
      [impressora('A', PerfilImpressora.generica80), impressora('B')],
      'B',
    ).gravar(preferencias);
    expect(preferencias.values.get(LISTA)).toBe(
      '[{"nome":"Nome A","mac":"A","perfil":"generica80"},{"nome":"Nome B","mac":"B","perfil":"knupKp1025"}]',
    );
    expect(preferencias.values.get(PADRAO)).toBe('B');
  });

  it('replaces a default that names no printer by the first one, and removes it with no printers', async () => {
    const preferencias = new FakePreferences({ [PADRAO]: 'Z' });
    await new ConfiguracaoImpressoras([impressora('A')], 'Z').gravar(preferencias);
    expect(preferencias.values.get(PADRAO)).toBe('A');
    // Same preferences as above, where 'A' is now stored as default. Removing the last printer
    // leaves `padrao` null, and `gravar` must then delete that key instead of leaving the old
    // address behind.
    await new ConfiguracaoImpressoras([impressora('A')], 'A').remover('A').gravar(preferencias);
    expect(preferencias.values.get(LISTA)).toBe('[]');
    expect(preferencias.values.has(PADRAO)).toBe(false);
  });
});

describe('ConfiguracaoImpressoras changes', () => {
  // Shared by the rows below, which are computed while the tests are being collected, before any
  // of them runs.
  const duas = new ConfiguracaoImpressoras([impressora('A'), impressora('B')], 'A');

  it.each([
    [
      'the first printer ever saved becomes the default',
      ConfiguracaoImpressoras.vazia.salvarImpressora(impressora('A')),
      ['A'],
      'A',
    ],
    ['a second one does not', duas.salvarImpressora(impressora('C')), ['A', 'B', 'C'], 'A'],
    [
      'with tornarPadrao it does',
      duas.salvarImpressora(impressora('C'), { tornarPadrao: true }),
      ['A', 'B', 'C'],
      'C',
    ],
    [
      're-saving moves it to the end and keeps the default',
      duas.salvarImpressora(impressora('A', PerfilImpressora.generica58)),
      ['B', 'A'],
      'A',
    ],
    [
      'a default that was gone goes to the printer saved',
      new ConfiguracaoImpressoras([impressora('A')], 'Z').salvarImpressora(impressora('B')),
      ['A', 'B'],
      'B',
    ],
    ['removing the default makes the first left the default', duas.remover('A'), ['B'], 'B'],
    ['removing another keeps the default', duas.remover('B'), ['A'], 'A'],
    ['removing the last leaves no default', duas.remover('A').remover('B'), [], null],
    ['definirPadrao keeps the list', duas.definirPadrao('B'), ['A', 'B'], 'B'],
  ])('%s', (_caso, configuracao, macs, padrao) => {
    expect(configuracao.impressoras.map((i) => i.mac)).toEqual(macs);
    expect(configuracao.padrao?.mac ?? null).toBe(padrao);
  });

  it('changes nothing in place', () => {
    duas.salvarImpressora(impressora('C'), { tornarPadrao: true });
    duas.remover('A');
    expect(resumo(duas).impressoras).toHaveLength(2);
    expect(duas.macPadrao).toBe('A');
    // Saving A again drops the old entry and appends the new one, giving B, A; index 1 is
    // therefore A with its new profile.
    expect(duas.salvarImpressora(impressora('A', PerfilImpressora.generica58)).impressoras[1]!.perfil).toBe(
      PerfilImpressora.generica58,
    );
  });
});
