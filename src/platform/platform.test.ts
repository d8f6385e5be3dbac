/*
 * Checks that the assembled platforms keep their ports apart, and that a port made by sobDemanda
 * puts off its loading until it is needed. The first import is there for its side effect: it
 * installs an in-memory IndexedDB as a global, for the stores to use.
 */
import 'fake-indexeddb/auto';
import { FakeConnectivity } from './connectivity';
import { createBrowserPlatform, precarregarPortas, sobDemanda } from './platform';
import { createFakePlatform } from './platform_fake';

describe('createBrowserPlatform', () => {
  it('gives working ports whose stores do not get in each other’s way', async () => {
    const platform = createBrowserPlatform();
    // Both stores get the same key on purpose: if they shared a place, the second write would
    // replace the first and the reads below would not differ.
    await platform.preferences.setString('sessao', 'preferência');
    await platform.encryptedStorage.set('sessao', 'segredo');

    expect(await platform.preferences.getString('sessao')).toBe('preferência');
    expect(await platform.encryptedStorage.get('sessao')).toBe('segredo');
    await expect(
      platform.systemBars.paintNavigationBar({ color: '#07083F', lightIcons: true }),
    ).resolves.toBe(undefined);
    expect(platform.connectivity.online).toBe(true);
  });
});

describe('createFakePlatform', () => {
  it('uses the ports given and fresh fakes for the rest', () => {
    const connectivity = new FakeConnectivity(false);
    const platform = createFakePlatform({ connectivity });
    expect(platform.connectivity).toBe(connectivity);
    // Written into one fake platform and looked for in another, which shows that the default fakes
    // are not shared between calls.
    platform.preferences.values.set('k', 'v');
    expect(createFakePlatform().preferences.values.size).toBe(0);
  });
});

describe('sobDemanda', () => {
  interface Porta {
    readonly pronta: boolean;
    dobro(n: number): Promise<number>;
  }
  // Its pronta is true while the test below passes false, so reading false proves the value came
  // from the second argument and not from the loaded code.
  const implementacao: Porta = { pronta: true, dobro: async (n) => n * 2 };

  it('loads the code on the first call only, and answers the members that cannot wait at once', async () => {
    const carregar = vi.fn(async () => implementacao);
    const porta = sobDemanda<Porta>(carregar, { pronta: false });
    expect(porta.pronta).toBe(false);
    expect(carregar).not.toHaveBeenCalled();
    // Both calls start before the load has finished, so they must share a single load.
    expect(await Promise.all([porta.dobro(2), porta.dobro(5)])).toEqual([4, 10]);
    expect(carregar).toHaveBeenCalledTimes(1);
    // Awaiting the port itself is not a call into it.
    expect(await Promise.resolve(porta)).toBe(porta);
  });

  it('tries the load again after a failed one', async () => {
    // The first load rejects and later ones succeed; a port that kept the rejected promise would
    // fail the second call too.
    const carregar = vi
      .fn<() => Promise<Porta>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(implementacao);
    const porta = sobDemanda<Porta>(carregar);
    await expect(porta.dobro(1)).rejects.toThrow(TypeError);
    await expect(porta.dobro(1)).resolves.toBe(2);
  });

  it('is loaded ahead by precarregarPortas', async () => {
    const carregar = vi.fn(async () => implementacao);
    // The port is not kept: creating it is enough for precarregarPortas, which takes no arguments,
    // to load it.
    sobDemanda<Porta>(carregar);
    await precarregarPortas();
    expect(carregar).toHaveBeenCalledTimes(1);
  });
});
