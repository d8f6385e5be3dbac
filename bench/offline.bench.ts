/*
 * Measures how long the driver's offline cache takes to save one trip and its passengers and read
 * them back. The plain objects and the records made from them are built once at load; the baseline
 * sends the former through JSON, the subject sends the latter through the cache. The subject must
 * write both lists before it reads them, and it checks what came back.
 */
import { CacheOfflineMotorista } from '../src/app/core/cache_offline_motorista';
import { trajetoGeoJson } from '../src/core_lib/geo/trajeto';
import { FakeEncryptedStorage } from '../src/platform/encrypted_storage';
import { PassageiroViagem } from '../src/protocol/passageiros/passageiro_viagem';
import { Viagem } from '../src/protocol/viagens/viagem';
import { compararTempos } from './harness';

// The driver's saved copy of one trip with a 20,000-point route and 70 passengers: written and read
// back through the records' JSON forms, against the platform's JSON of the same plain data.
// Goal: at most 3 times the platform's time.

const EMPRESA = 'cddae3b9-5e1c-404b-8e25-5530f9ad067e';
/**
 * The points move in even steps from the first one: point 10,000, for instance, lies at latitude
 * -22.18052 and longitude -47.54331.
 */
const trajeto = trajetoGeoJson(
  Array.from({ length: 20_000 }, (_, i) => ({
    lat: -23.55052 + i * 0.000137,
    lon: -46.63331 - i * 0.000091,
  })),
);
const viagemJson = {
  __className__: 'Viagem',
  id: 1,
  empresaId: EMPRESA,
  dataSaida: '2026-12-27T10:00:00.000Z',
  horaSaida: '07:30',
  localSaida: 'Campinas - SP',
  localRetorno: 'Santos - SP',
  aceitaDespacharEncomenda: true,
  status: 'planejada',
  origemLat: -22.9,
  origemLon: -47.06,
  destinoLat: -23.96,
  destinoLon: -46.33,
  distanciaKm: 152.3,
  trajetoGeoJson: trajeto,
  criadoEm: '2026-12-01T12:00:00.000Z',
};
const passageirosJson = Array.from({ length: 70 }, (_, i) => ({
  __className__: 'PassageiroViagem',
  id: 100 + i,
  empresaId: EMPRESA,
  viagemId: 1,
  nome: `Passageira Número ${i}`,
  documento: `123.456.${String(i).padStart(3, '0')}-00`,
  pontoEmbarqueId: 10,
  criadoEm: '2026-12-02T12:00:00.000Z',
}));
const viagens = [Viagem.fromJson(viagemJson)];
const passageiros = passageirosJson.map((p) => PassageiroViagem.fromJson(p));
/**
 * One cache serves all the rounds, so after the first warm-up each round saves again under keys
 * already used.
 */
const cache = new CacheOfflineMotorista(new FakeEncryptedStorage(), () => 'motorista');
const chave = CacheOfflineMotorista.chavePassageiros(1);

test('offline copy of a trip with a 20,000-point route and 70 passengers', async () => {
  await compararTempos({
    nome: 'CacheOfflineMotorista (write + read)',
    objetivo: 3,
    base: {
      nome: 'JSON.stringify + JSON.parse',
      // The trip goes in an array because the cache also saves a list of trips, here a list of
      // one.
      executar: () => {
        JSON.parse(JSON.stringify([viagemJson]));
        JSON.parse(JSON.stringify(passageirosJson));
      },
    },
    alvo: async () => {
      await cache.salvarViagensAtivas(viagens);
      await cache.salvarRegistros(chave, passageiros);
      const lidas = await cache.lerRegistros(CacheOfflineMotorista.chaveViagensAtivas, Viagem);
      const lidos = await cache.lerRegistros(chave, PassageiroViagem);
      // A missing list gives undefined here, which differs from the expected length and throws
      // just as a short list does. Without this check, a round that lost data would count as a
      // fast one.
      if (lidas?.length !== 1 || lidos?.length !== 70) throw new Error('the copy did not read back');
    },
    rodadas: 30,
  });
});
