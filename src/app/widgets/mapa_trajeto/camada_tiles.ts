import type { Coordenada } from '../../../core_lib/geo/trajeto';

// What every map of the app shares besides its frame: the tile server, the tile layer's settings,
// the camera's padding, and the box that the camera is fitted to.

/** A public light base map; builds set `VITE_TILE_URL` (the demo and the tests: the test backend). */
export const URL_TILES_PADRAO = 'https://basemaps.cartocdn.com/light_all/{z}/{x}/{y}{r}.png';

/** The tile URL template of this build: {z} zoom, {x} column, {y} row, {r} high-density suffix. */
export function urlDosTiles(): string {
  const configurada = import.meta.env.VITE_TILE_URL?.trim();
  return configurada ? configurada : URL_TILES_PADRAO;
}

/** The tile layer's options (Leaflet's `TileLayerOptions`), the same for every map. */
export const OPCOES_CAMADA_TILES = {
  tileSize: 256,
  minZoom: 0,
  // Native levels 0 to 19; deeper, the level-19 tiles are enlarged.
  maxNativeZoom: 19,
  maxZoom: 22,
  subdomains: 'abcd',
  // High-density tiles are off: the suffix stays empty, also on a high-density screen (Leaflet would
  // put "@2x" there by itself).
  detectRetina: false,
  r: '',
  // A tile that failed stays as it is until it leaves the view.
  errorTileUrl: '',
} as const;

/** The map's own zoom range: at least 0, and deep enough that a fit has no practical upper limit. */
export const ZOOM_MINIMO = 0;
export const ZOOM_MAXIMO = 22;

/**
 * The zoom for a box of no size (every point on one spot, as the registry's single place): 17 shows
 * the place's block and the streets around it, close enough to tell the corner, still with context.
 */
export const ZOOM_PONTO_UNICO = 17;

/** Logical pixels kept free around the fitted box on every side. */
export const PADDING_AJUSTE = 28;

export const COR_TRAJETO = '#07083F';
export const FUNDO_MAPA = '#E0E0E0';
export const RAIO_MOLDURA = '10px';

/** The bounding box of `pontos` as [[south, west], [north, east]]; none without points. */
export function caixaDe(pontos: readonly Coordenada[]): [[number, number], [number, number]] | null {
  if (pontos.length === 0) return null;
  let sul = Number.POSITIVE_INFINITY;
  let norte = Number.NEGATIVE_INFINITY;
  let oeste = Number.POSITIVE_INFINITY;
  let leste = Number.NEGATIVE_INFINITY;
  for (const { lat, lon } of pontos) {
    if (lat < sul) sul = lat;
    if (lat > norte) norte = lat;
    if (lon < oeste) oeste = lon;
    if (lon > leste) leste = lon;
  }
  return [
    [sul, oeste],
    [norte, leste],
  ];
}
