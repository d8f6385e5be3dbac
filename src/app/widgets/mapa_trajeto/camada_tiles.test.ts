/*
 * Pins the tile address that Leaflet itself builds from the shared options, and the bounding box
 * that the camera is fitted to.
 */
import { TileLayer } from 'leaflet';
import { describe, expect, it } from 'vitest';
import { caixaDe, OPCOES_CAMADA_TILES, URL_TILES_PADRAO } from './camada_tiles';

describe('the tile layer', () => {
  it('asks for zoom 3, column 2, row 4 at /light_all/3/2/4.png, without a high-density suffix', () => {
    const camada = new TileLayer('http://127.0.0.1:9/light_all/{z}/{x}/{y}{r}.png', OPCOES_CAMADA_TILES);
    // The zoom of the tiles being drawn, which Leaflet takes from its map.
    Object.assign(camada, { _tileZoom: 3 });
    expect(camada.getTileUrl(Object.assign({ x: 2, y: 4, z: 3 }) as never)).toBe(
      'http://127.0.0.1:9/light_all/3/2/4.png',
    );
    // Each placeholder becomes 1; `{y}{r}` stand side by side, hence the 11.
    expect(new URL(URL_TILES_PADRAO.replace(/\{\w\}/g, '1')).pathname).toBe('/light_all/1/1/11.png');
  });
});

describe('caixaDe', () => {
  // The corners mix points: south -23.9 comes from the third and west -47.1 from the second, so
  // the first corner is none of the three.
  it('boxes every point, south-west first', () => {
    expect(
      caixaDe([
        { lat: -23.5, lon: -46.6 },
        { lat: -22.9, lon: -47.1 },
        { lat: -23.9, lon: -46.3 },
      ]),
    ).toEqual([
      [-23.9, -47.1],
      [-22.9, -46.3],
    ]);
  });

  it('gives a box of no size for one point, and none without points', () => {
    expect(caixaDe([{ lat: 1, lon: 2 }])).toEqual([
      [1, 2],
      [1, 2],
    ]);
    expect(caixaDe([])).toBeNull();
  });
});
