import { defineEndpoint, enumArg, intArg } from '../endpoint';
import { nivelAtende } from '../store';
import { PONTO_EMBARQUE, permissaoNegada, registroNaoEncontrado, VIAGEM, writeRecord } from '../wire';

const LEITURA = { modulo: 'viagens', nivel: 'somenteLeitura' } as const;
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
