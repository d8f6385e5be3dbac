import { readFixture } from './store';

// A small stand-in for the route service: a gazetteer of Brazilian cities, found by name or by CEP
// range in a text, and road-like routes generated between two of them. Every answer is a pure
// function of the texts, so tests can count on it.

interface Cidade {
  readonly nome: string;
  readonly uf: string;
  readonly lat: number;
  readonly lon: number;
  readonly cepDe: string;
  readonly cepAte: string;
}

export interface Ponto {
  readonly lat: number;
  readonly lon: number;
}

export interface Alternativa {
  readonly geometria: Ponto[];
  readonly distanciaMetros: number;
  readonly duracaoSegundos: number;
  readonly temPedagio: boolean;
}

const CIDADES: readonly Cidade[] = readFixture<Cidade[]>('cidades.json');

function normalizar(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** A number from the text, the same every time: it places an address within its city. */
function semente(texto: string): number {
  let h = 2166136261;
  for (const c of normalizar(texto.trim())) h = Math.imul(h ^ c.codePointAt(0)!, 16777619);
  return (h >>> 0) / 2 ** 32;
}

function cidadeDe(texto: string): Cidade | undefined {
  const normal = normalizar(texto);
  const porNome = CIDADES.find((c) => new RegExp(`(^|[^a-z])${normalizar(c.nome)}($|[^a-z])`).test(normal));
  if (porNome) return porNome;
  const cep = /(?:^|\D)(\d{5})-?(\d{3})(?:\D|$)/.exec(texto);
  if (!cep) return undefined;
  const digitos = cep[1]! + cep[2]!;
  return CIDADES.find((c) => c.cepDe <= digitos && digitos <= c.cepAte);
}

const arredondar = (v: number, casas: number) => Math.round(v * 10 ** casas) / 10 ** casas;

/** The position of an address: its city's, moved by up to about 2 km; none for a place not known. */
export function geocodificar(texto: string): Ponto | null {
  const cidade = cidadeDe(texto);
  if (!cidade) return null;
  const s = semente(texto);
  const angulo = s * 2 * Math.PI;
  const raio = 0.02 * ((s * 7919) % 1);
  return {
    lat: arredondar(cidade.lat + raio * Math.sin(angulo), 5),
    lon: arredondar(cidade.lon + raio * Math.cos(angulo), 5),
  };
}

function metros(a: Ponto, b: Ponto): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
}

// How far each alternative swings away from the straight line, as a share of its length; the
// first is the main (tolled) highway, the others longer roads without toll.
const DESVIOS = [0.03, 0.14, -0.11] as const;

function alternativa(origem: Ponto, destino: Ponto, indice: number): Alternativa {
  const pontos = 240 + 60 * indice;
  const dLat = destino.lat - origem.lat;
  const dLon = destino.lon - origem.lon;
  const desvio = DESVIOS[indice]!;
  const geometria: Ponto[] = [origem];
  for (let k = 1; k < pontos - 1; k++) {
    const t = k / (pontos - 1);
    // Perpendicular swing, and the small bends of a road.
    const lado =
      desvio * Math.sin(Math.PI * t) + 0.006 * Math.sin(t * 41 + indice) + 0.002 * Math.sin(t * 173);
    geometria.push({
      lat: arredondar(origem.lat + dLat * t - dLon * lado, 5),
      lon: arredondar(origem.lon + dLon * t + dLat * lado, 5),
    });
  }
  geometria.push(destino);
  let distancia = 0;
  for (let k = 1; k < geometria.length; k++) distancia += metros(geometria[k - 1]!, geometria[k]!);
  const temPedagio = indice === 0;
  const velocidade = (temPedagio ? 85 : 68) / 3.6;
  return {
    geometria,
    distanciaMetros: arredondar(distancia, 1),
    duracaoSegundos: Math.round(distancia / velocidade),
    temPedagio,
  };
}

export type Planejamento =
  | { readonly origem: Ponto; readonly destino: Ponto; readonly rotas: Alternativa[] }
  | { readonly motivo: 'enderecoNaoEncontrado' | 'rotaNaoEncontrada' };

/**
 * The routes between two typed places: one under 100 km in a straight line, two under 300 km,
 * three beyond.
 */
export function planejar(origemTexto: string, destinoTexto: string): Planejamento {
  const origem = geocodificar(origemTexto);
  const destino = geocodificar(destinoTexto);
  if (!origem || !destino) return { motivo: 'enderecoNaoEncontrado' };
  const reta = metros(origem, destino);
  if (reta < 1) return { motivo: 'rotaNaoEncontrada' };
  const quantas = reta < 100_000 ? 1 : reta < 300_000 ? 2 : 3;
  return {
    origem,
    destino,
    rotas: Array.from({ length: quantas }, (_, i) => alternativa(origem, destino, i)),
  };
}
