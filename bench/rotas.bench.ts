import { lerTrajetoGeoJson, trajetoGeoJson } from '../src/core_lib/geo/trajeto';
import { compararTempos } from './harness';

// The route text of a long trip (20,000 points) against the platform's own JSON doing the same work:
// from the same points to the same text, and back to points. Goal: at most 3 times its time, both ways.

const pontos = Array.from({ length: 20_000 }, (_, i) => ({
  lat: -23.55052 + i * 0.000137 + Math.sin(i / 7) * 0.0001,
  lon: -46.63331 - i * 0.000091,
}));
const texto = trajetoGeoJson(pontos);

test('route text of 20,000 points', async () => {
  await compararTempos({
    nome: 'trajetoGeoJson (write)',
    objetivo: 3,
    base: { nome: 'JSON.stringify', executar: () => JSON.stringify(pontos.map((p) => [p.lat, p.lon])) },
    alvo: () => trajetoGeoJson(pontos),
    rodadas: 30,
  });
  await compararTempos({
    nome: 'lerTrajetoGeoJson (read)',
    objetivo: 3,
    base: {
      nome: 'JSON.parse',
      executar: () => (JSON.parse(texto) as [number, number][]).map(([lat, lon]) => ({ lat, lon })),
    },
    alvo: () => lerTrajetoGeoJson(texto),
    rodadas: 30,
  });
});
