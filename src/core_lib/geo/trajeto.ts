// The route text of a trip: a JSON array of [latitude, longitude] pairs, without blanks, each
// number the shortest decimal that reads back to the same real, a whole value keeping one decimal
// (10 is written 10.0), as every real of the backend's JSON. Not a GeoJSON object.

export interface Coordenada {
  readonly lat: number;
  readonly lon: number;
}

/** A number as the platform writes it, with ".0" after a whole value. */
function real(texto: string): string {
  return texto.indexOf('.') < 0 && texto.indexOf('e') < 0 ? `${texto}.0` : texto;
}

/** The route text of `pontos`, in their order. */
export function trajetoGeoJson(pontos: readonly Coordenada[]): string {
  if (pontos.length === 0) return '[]';
  // The platform's JSON writes the shortest round-trip decimals, fastest as one flat array.
  const planos = new Array<number>(pontos.length * 2);
  for (let i = 0; i < pontos.length; i++) {
    const { lat, lon } = pontos[i]!;
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
      throw new RangeError(`Point ${i} has a coordinate that is not finite: ${lat}, ${lon}`);
    }
    planos[2 * i] = lat;
    planos[2 * i + 1] = lon;
  }
  const numeros = JSON.stringify(planos).slice(1, -1).split(',');
  const pares = new Array<string>(pontos.length);
  for (let i = 0; i < pontos.length; i++) {
    pares[i] = `[${real(numeros[2 * i]!)},${real(numeros[2 * i + 1]!)}]`;
  }
  return `[${pares.join(',')}]`;
}

export class TrajetoInvalidoError extends Error {}

/** The points of a route text; a text that is not such an array fails with `TrajetoInvalidoError`. */
export function lerTrajetoGeoJson(texto: string): Coordenada[] {
  let lido: unknown;
  try {
    lido = JSON.parse(texto);
  } catch {
    throw new TrajetoInvalidoError('The route text is not JSON');
  }
  if (!Array.isArray(lido)) throw new TrajetoInvalidoError('The route text is not a JSON array');
  const pontos: Coordenada[] = new Array(lido.length);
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
