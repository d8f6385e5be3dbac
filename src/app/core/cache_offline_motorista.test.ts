/*
 * Exercises the driver's saved copy through the public methods and looks into the encrypted
 * storage to see what was really kept. Each test begins with JOAO signed in, because saving needs
 * an owner. The cases cover the stored format, unreadable copies, the clean-up of finished trips,
 * and the removal of the copy on a change of person or a sign-out.
 */
import { AuthSuccess } from '../../protocol/client/auth_modules';
import { PassageiroViagem } from '../../protocol/passageiros/passageiro_viagem';
import { instalarAppDeTeste, type TestApp } from '../testing/app_test_harness';
import { passageiroViagemDeTeste, viagemDeTeste } from '../testing/registros_de_teste';
import { encerrarSessao } from './app_globals';
import { CacheOfflineMotorista } from './cache_offline_motorista';

/**
 * Ownership is decided by comparing the signed-in id with the stored one, so the two must differ.
 */
const JOAO = '3404f9d3-66e9-49ea-9877-7111517cff35';
const CARLOS = 'dc224f07-9cdd-4107-a56a-18f78de951fb';

const entrar = (app: TestApp, authUserId: string) =>
  app.sessao.updateSignedInUser(
    AuthSuccess.fromJson({ authStrategy: 'session', token: 't', authUserId, scopeNames: ['empresa:x'] }),
  );

let app: TestApp;
beforeEach(async () => {
  app = instalarAppDeTeste();
  await entrar(app, JOAO);
});

describe('CacheOfflineMotorista', () => {
  it('keeps lists as JSON arrays of the written form under the per-trip keys, in the encrypted storage', async () => {
    const cache = app.cacheOfflineMotorista;
    const passageiros = [passageiroViagemDeTeste({ id: 7, nome: 'Ana' })];
    await cache.salvarRegistros(CacheOfflineMotorista.chavePassageiros(12), passageiros);
    // Read straight from the storage, past the cache's own reader, to pin the written form.
    const texto = app.platform.encryptedStorage.values.get('offline_passageiros_12')!;
    expect(JSON.parse(texto)[0].__className__).toBe('PassageiroViagem');
    const lidos = await cache.lerRegistros('offline_passageiros_12', PassageiroViagem);
    expect(lidos?.map((p) => p.nome)).toEqual(['Ana']);
    expect(CacheOfflineMotorista.chavePontosEmbarque(3)).toBe('offline_pontos_embarque_3');
    expect(CacheOfflineMotorista.chaveCatalogoPontos(3)).toBe('offline_catalogo_pontos_3');
    expect(await cache.lerLista('offline_passageiros_99')).toBeUndefined();
  });

  it.each([
    ['not JSON', '{'],
    ['not an array', '{"a":1}'],
    ['an array of non-objects', '[1,2]'],
  ])('an unreadable copy (%s) counts as none', async (_caso, texto) => {
    await app.cacheOfflineMotorista.salvarLista('offline_passageiros_1', []);
    // Replaces the text behind the cache's back. The key was saved for JOAO just before, so the
    // undefined result comes from the text and not from the owner check.
    app.platform.encryptedStorage.values.set('offline_passageiros_1', texto);
    expect(await app.cacheOfflineMotorista.lerLista('offline_passageiros_1')).toBeUndefined();
  });

  it('a copy with an element its reader refuses counts as none', async () => {
    // An object passes the checks of `lerLista`; it is `PassageiroViagem.fromJson` that refuses it
    // for its missing fields, and `lerRegistros` turns that into undefined.
    await app.cacheOfflineMotorista.salvarLista('offline_passageiros_1', [
      { __className__: 'PassageiroViagem' },
    ]);
    expect(
      await app.cacheOfflineMotorista.lerRegistros('offline_passageiros_1', PassageiroViagem),
    ).toBeUndefined();
  });

  it('saving the active trips drops the copies of trips no longer among them', async () => {
    const cache = app.cacheOfflineMotorista;
    for (const id of [1, 2]) {
      await cache.salvarLista(CacheOfflineMotorista.chavePassageiros(id), []);
      await cache.salvarLista(CacheOfflineMotorista.chavePontosEmbarque(id), []);
    }
    // Only trip 2 is active: 'offline_passageiros_1' yields id 1, which is not in the set, and is
    // removed.
    await cache.salvarViagensAtivas([viagemDeTeste({ id: 2 })]);
    // The pattern picks keys ending in a trip id, leaving out the active trips' list, the index
    // and the owner.
    expect([...app.platform.encryptedStorage.values.keys()].filter((k) => /_\d+$/.test(k)).sort()).toEqual([
      'offline_passageiros_2',
      'offline_pontos_embarque_2',
    ]);
  });

  it('never shows one person the copy of another, and sign-out drops it', async () => {
    const cache = app.cacheOfflineMotorista;
    await cache.salvarViagensAtivas([viagemDeTeste({ id: 1 })]);
    await cache.salvarLista(CacheOfflineMotorista.chavePassageiros(1), [passageiroViagemDeTeste().toJson()]);
    // The session listener queues the removal without anybody awaiting it, so the check below has
    // to poll.
    await entrar(app, CARLOS);
    // Dropped on the sign-in itself, before anything reads it.
    await vi.waitFor(() =>
      expect(app.platform.encryptedStorage.values.has('offline_viagens_ativas')).toBe(false),
    );
    expect(await cache.temCopia()).toBe(false);
    expect(await cache.lerLista('offline_passageiros_1')).toBeUndefined();
    // Per-trip keys are found through the index, so this one goes along with the list.
    expect(app.platform.encryptedStorage.values.has('offline_passageiros_1')).toBe(false);

    await cache.salvarViagensAtivas([viagemDeTeste({ id: 7 })]);
    expect(await cache.temCopia()).toBe(true);
    // Index and owner keys also start with 'offline_', so the empty result covers them too.
    await encerrarSessao();
    expect([...app.platform.encryptedStorage.values.keys()].filter((k) => k.startsWith('offline_'))).toEqual(
      [],
    );
  });

  it('keeps nothing while nobody is signed in', async () => {
    // With no owner `salvarLista` returns before it writes.
    await app.sessao.updateSignedInUser(null);
    await app.cacheOfflineMotorista.salvarViagensAtivas([viagemDeTeste()]);
    expect(app.platform.encryptedStorage.values.has('offline_viagens_ativas')).toBe(false);
  });
});
