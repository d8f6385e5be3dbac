import {
  boolArg,
  defineEndpoint,
  enumArg,
  instantArg,
  intArg,
  intListArg,
  optionalBoolArg,
  optionalIntArg,
  optionalRealArg,
  optionalTextArg,
  textArg,
} from '../endpoint';
import { nivelAtende, proximoId, type ViagemRow } from '../store';
import {
  badRequest,
  PONTO_EMBARQUE,
  permissaoNegada,
  registroNaoEncontrado,
  USUARIO,
  VIAGEM,
  writeRecord,
} from '../wire';

const LEITURA = { modulo: 'viagens', nivel: 'somenteLeitura' } as const;
const ESCRITA = { modulo: 'viagens', nivel: 'acessoTotal' } as const;

/** A route text: a JSON array of [latitude, longitude] pairs of numbers. */
function ehTrajeto(texto: string): boolean {
  try {
    const lido: unknown = JSON.parse(texto);
    return (
      Array.isArray(lido) &&
      lido.every((par) => Array.isArray(par) && par.length === 2 && par.every((v) => typeof v === 'number'))
    );
  } catch {
    return false;
  }
}

const ROTA = ['origemLat', 'origemLon', 'destinoLat', 'destinoLon', 'distanciaKm', 'valorPorKm'] as const;
const TIPOS_PARADA = ['embarque', 'desembarque'] as const;

export default defineEndpoint({
  name: 'viagem',
  methods: {
    listar: {
      access: 'staff',
      permissao: LEITURA,
      // Latest departure first.
      handle: ({ store, empresa }) =>
        store.viagens
          .filter((viagem) => viagem.empresaId === empresa.id)
          .sort((a, b) => Date.parse(b.dataSaida) - Date.parse(a.dataSaida) || b.id - a.id)
          .map((viagem) => writeRecord('Viagem', viagem, VIAGEM)),
    },
    listarMotoristasDisponiveis: {
      access: 'staff',
      permissao: LEITURA,
      handle: ({ store, empresa }) =>
        store.usuarios
          .filter((u) => u.empresaId === empresa.id && u.motorista === true && u.ativo === true)
          .sort((a, b) => String(a.nome).localeCompare(String(b.nome), 'pt-BR'))
          .map((u) => writeRecord('Usuario', u, USUARIO)),
    },
    criar: {
      access: 'staff',
      permissao: ESCRITA,
      handle({ args, store, empresa, now }) {
        const dataSaida = instantArg(args, 'dataSaida');
        const capacidadeAssentos = optionalIntArg(args, 'capacidadeAssentos');
        const valorPassagem = optionalRealArg(args, 'valorPassagem');
        const trajetoGeoJson = optionalTextArg(args, 'trajetoGeoJson');
        const rota = Object.fromEntries(ROTA.map((key) => [key, optionalRealArg(args, key)]));
        const motoristaIds = [...new Set(intListArg(args, 'motoristaIds'))];
        if (capacidadeAssentos !== null && capacidadeAssentos < 0) {
          throw badRequest('The seat capacity cannot be negative');
        }
        if (valorPassagem !== null && valorPassagem < 0) throw badRequest('The fare cannot be negative');
        if (rota.valorPorKm !== null && rota.valorPorKm! < 0) {
          throw badRequest('The amount per km cannot be negative');
        }
        if (trajetoGeoJson !== null && !ehTrajeto(trajetoGeoJson)) {
          throw badRequest('"trajetoGeoJson" must be a JSON array of [latitude, longitude] pairs');
        }
        for (const id of motoristaIds) {
          const motorista = store.usuarios.find((u) => u.id === id && u.empresaId === empresa.id);
          if (!motorista?.motorista || motorista.ativo !== true) throw registroNaoEncontrado('motorista', id);
        }
        const viagem: ViagemRow = {
          id: proximoId(store.viagens),
          empresaId: empresa.id,
          dataSaida: new Date(dataSaida).toISOString(),
          horaSaida: textArg(args, 'horaSaida'),
          localSaida: textArg(args, 'localSaida'),
          localRetorno: textArg(args, 'localRetorno'),
          aceitaDespacharEncomenda: boolArg(args, 'aceitaDespacharEncomenda'),
          capacidadeAssentos,
          valorPassagem,
          status: 'planejada',
          observacoes: optionalTextArg(args, 'observacoes'),
          ...rota,
          temPedagio: optionalBoolArg(args, 'temPedagio'),
          trajetoGeoJson,
          criadoEm: new Date(now).toISOString(),
          motoristaIds,
        };
        store.viagens.push(viagem);
        return writeRecord('Viagem', viagem, VIAGEM);
      },
    },
    obter: {
      access: 'staff',
      permissao: LEITURA,
      handle({ args, store, empresa }) {
        const viagemId = intArg(args, 'viagemId');
        // Another company's trip does not exist for this caller.
        const viagem = store.viagens.find((v) => v.id === viagemId && v.empresaId === empresa.id);
        if (!viagem) throw registroNaoEncontrado('viagem', viagemId);
        return writeRecord('Viagem', viagem, VIAGEM);
      },
    },
    listarPontosEmbarque: {
      // Office users who may read trips, and the trip's own drivers, who see no trip list.
      access: 'staff',
      handle({ args, store, usuario, empresa }) {
        const viagemId = intArg(args, 'viagemId');
        const tipo = enumArg(args, 'tipo', TIPOS_PARADA);
        const viagem = store.viagemDaEmpresa(viagemId, empresa.id);
        const leitor = nivelAtende(store.nivelDe(usuario.id, LEITURA.modulo), LEITURA.nivel);
        if (!leitor && !(viagem && store.dirige(usuario, viagem))) {
          throw permissaoNegada(LEITURA.modulo, LEITURA.nivel);
        }
        if (!viagem) throw registroNaoEncontrado('viagem', viagemId);
        return store.pontosEmbarque
          .filter((ponto) => ponto.viagemId === viagemId && (ponto.tipo ?? 'embarque') === tipo)
          .sort((a, b) => Number(a.ordem ?? 0) - Number(b.ordem ?? 0) || a.id - b.id)
          .map((ponto) => writeRecord('PontoEmbarque', ponto, PONTO_EMBARQUE));
      },
    },
  },
});
