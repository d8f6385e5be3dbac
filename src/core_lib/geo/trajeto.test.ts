/*
 * Checks the route text in both directions: the exact characters written for a list of points, and
 * the points read back from a text. Each direction has its own failure, a RangeError for a number
 * that cannot be written and a TrajetoInvalidoError for a text of another shape.
 */
import { describe, expect, it } from 'vitest';
import { lerTrajetoGeoJson, TrajetoInvalidoError, trajetoGeoJson } from './trajeto';

describe('trajetoGeoJson', () => {
  it.each([
    [
      'the example of the trip form',
      [
        [-23.5505, -46.6333],
        [-23.5611, -46.6559],
      ],
      '[[-23.5505,-46.6333],[-23.5611,-46.6559]]',
    ],
    [
      'whole values with one decimal',
      [
        [10, -47],
        [0, -0],
      ],
      '[[10.0,-47.0],[0.0,0.0]]',
    ],
    [
      'the shortest round-trip decimals',
      [[0.1 + 0.2, -46.123456789012344]],
      '[[0.30000000000000004,-46.123456789012344]]',
    ],
    ['tiny values as JSON exponents', [[1e-7, -2.5e-8]], '[[1e-7,-2.5e-8]]'],
    ['no point', [], '[]'],
  ])('writes %s', (_caso, pares, texto) => {
    const pontos = pares.map(([lat, lon]) => ({ lat: lat!, lon: lon! }));
    // Compared as text, since 10 and 10.0 would be equal once parsed. The -0 case comes out as 0.0
    // because JSON.stringify writes it as 0 and the ".0" is added after that.
    expect(trajetoGeoJson(pontos)).toBe(texto);
  });

  it('keeps the order of the points, latitude first, and reads back to the same reals', () => {
    // The sine term gives the latitudes long fractions, so a writer that rounded them would fail
    // the equality checks.
    const pontos = Array.from({ length: 20_000 }, (_, i) => ({
      lat: -23.5 + i * 1.37e-4 + Math.sin(i) * 1e-6,
      lon: -46.6 - i * 9.1e-5,
    }));
    const texto = trajetoGeoJson(pontos);
    expect(texto).not.toMatch(/\s/);
    expect(JSON.parse(texto)).toEqual(pontos.map((p) => [p.lat, p.lon]));
    expect(lerTrajetoGeoJson(texto)).toEqual(pontos);
  });

  it('refuses a coordinate that JSON cannot hold', () => {
    // JSON.stringify would turn NaN and the infinities into null without failing, so they have to
    // be refused before it runs.
    expect(() => trajetoGeoJson([{ lat: Number.NaN, lon: 0 }])).toThrow(RangeError);
    expect(() => trajetoGeoJson([{ lat: 0, lon: Number.POSITIVE_INFINITY }])).toThrow(RangeError);
  });
});

describe('lerTrajetoGeoJson', () => {
  it('reads whole and exponent numbers', () => {
    expect(lerTrajetoGeoJson('[[10.0,-47],[1e-7,2]]')).toEqual([
      { lat: 10, lon: -47 },
      { lat: 1e-7, lon: 2 },
    ]);
  });

  it.each(['', 'abc', '{"type":"LineString"}', '[[1]]', '[[1,2,3]]', '[["1",2]]', '[[1,null]]', '[1,2]'])(
    'refuses %j',
    (texto) => {
      expect(() => lerTrajetoGeoJson(texto)).toThrow(TrajetoInvalidoError);
    },
  );
});
