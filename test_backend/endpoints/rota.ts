import { defineEndpoint, textArg } from '../endpoint';
import { geocodificar, planejar as planejarRota } from '../rotas';
import { tilePng } from '../tile_png';
import { type JsonObject, Refusal, typedError } from '../wire';

// The route service: geocoding and route plans over the gazetteer of rotas.ts, and the raster map
// tiles that every map of the app draws. "chaveNaoConfigurada" comes through a fault switch:
// {"endpoint":"rota","method":"planejar","kind":"typedError","className":"RotaIndisponivelException",
//  "data":{"motivo":"chaveNaoConfigurada"}}.

const geoPonto = (p: { lat: number; lon: number }): JsonObject => ({
  __className__: 'GeoPonto',
  lat: p.lat,
  lon: p.lon,
});

const MAIOR_ZOOM = 19;

/** A tile's number on its zoom level; none when it is not one. */
function numeroDeTile(texto: string, z: number): number | null {
  if (!/^\d{1,7}$/.test(texto)) return null;
  const n = Number(texto);
  return n < 2 ** z ? n : null;
}

export default defineEndpoint({
  name: 'rota',
  methods: {
    geocodificarEndereco: {
      access: 'staff',
      handle({ args }) {
        const ponto = geocodificar(textArg(args, 'endereco'));
        return ponto ? geoPonto(ponto) : null;
      },
    },
    planejar: {
      access: 'staff',
      handle({ args }) {
        const plano = planejarRota(textArg(args, 'origemTexto'), textArg(args, 'destinoTexto'));
        if ('motivo' in plano) {
          throw typedError(400, 'RotaIndisponivelException', { motivo: plano.motivo });
        }
        return {
          __className__: 'PlanoRota',
          origem: geoPonto(plano.origem),
          destino: geoPonto(plano.destino),
          rotas: plano.rotas.map((rota) => ({
            __className__: 'RotaAlternativa',
            geometria: rota.geometria.map(geoPonto),
            distanciaMetros: rota.distanciaMetros,
            duracaoSegundos: rota.duracaoSegundos,
            temPedagio: rota.temPedagio,
          })),
        };
      },
    },
  },
  routes: [
    {
      // Tiles are fetched by image elements, which carry no token.
      name: 'tile',
      method: 'GET',
      path: '/light_all/:z/:x/:arquivo',
      access: 'public',
      handle({ params }) {
        const z = /^\d{1,2}$/.test(params.z!) ? Number(params.z) : Number.NaN;
        const y = /^(\d+)\.png$/.exec(params.arquivo!)?.[1];
        const coluna = z <= MAIOR_ZOOM ? numeroDeTile(params.x!, z) : null;
        const linha = y !== undefined && z <= MAIOR_ZOOM ? numeroDeTile(y, z) : null;
        if (coluna === null || linha === null) throw new Refusal(404, '', 'text/plain; charset=utf-8');
        return {
          body: tilePng(coluna, linha),
          contentType: 'image/png',
          headers: { 'cache-control': 'public, max-age=86400' },
        };
      },
    },
  ],
});
