// The route text of a trip: a JSON array of [latitude, longitude] pairs, without blanks, each
// number the shortest decimal that reads back to the same real, a whole value keeping one decimal
// (10 is written 10.0), as every real of the backend's JSON. Not a GeoJSON object.

export interface LatLon {
  readonly lat: number;
  readonly lon: number;
}

function real(valor: number): string {
  if (!Number.isFinite(valor)) throw new RangeError(`A coordinate must be finite, got ${valor}`);
  // String() gives the shortest round-trip decimal; exponent forms ("1e-7") are valid JSON already.
  const texto = String(valor);
  return Number.isInteger(valor) && !texto.includes('e') ? `${texto}.0` : texto;
}

/** The route text of `pontos`, in their order. */
export function trajetoGeoJson(pontos: readonly LatLon[]): string {
  if (pontos.length === 0) return '[]';
  let texto = '[';
  for (let i = 0; i < pontos.length; i++) {
    const ponto = pontos[i]!;
    texto += `${i === 0 ? '' : ','}[${real(ponto.lat)},${real(ponto.lon)}]`;
  }
  return `${texto}]`;
}

export class TrajetoInvalidoError extends Error {}

/** The points of a route text; a text that is not such an array fails with `TrajetoInvalidoError`. */
export function lerTrajetoGeoJson(texto: string): LatLon[] {
  let lido: unknown;
  try {
    lido = JSON.parse(texto);
  } catch {
    throw new TrajetoInvalidoError('The route text is not JSON');
  }
  if (!Array.isArray(lido)) throw new TrajetoInvalidoError('The route text is not a JSON array');
  const pontos: LatLon[] = new Array(lido.length);
  for (let i = 0; i < lido.length; i++) {
    const par: unknown = lido[i];
    if (!Array.isArray(par) || par.length !== 2) {
      throw new TrajetoInvalidoError(`Point ${i} of the route text is not a [latitude, longitude] pair`);
    }
    const [lat, lon] = par as unknown[];
    if (typeof lat !== 'number' || typeof lon !== 'number') {
      throw new TrajetoInvalidoError(`Point ${i} of the route text holds something other than numbers`);
    }
    pontos[i] = { lat, lon };
  }
  return pontos;
}
