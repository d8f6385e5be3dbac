import { defineEndpoint, intArg } from '../endpoint';
import { registroNaoEncontrado, VIAGEM, writeRecord } from '../wire';

const LEITURA = { modulo: 'viagens', nivel: 'somenteLeitura' } as const;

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
  },
});
