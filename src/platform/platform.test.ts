import 'fake-indexeddb/auto';
import { FakeConnectivity } from './connectivity';
import { createBrowserPlatform, createFakePlatform } from './platform';

describe('createBrowserPlatform', () => {
  it('gives working ports whose stores do not get in each other’s way', async () => {
    const platform = createBrowserPlatform();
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
    platform.preferences.values.set('k', 'v');
    expect(createFakePlatform().preferences.values.size).toBe(0);
  });
});
