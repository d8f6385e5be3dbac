import { boolArg, defineEndpoint, intArg, realArg, textArg } from '../endpoint';
import { proximoId } from '../store';
import { badRequest, ENCOMENDA, registroNaoEncontrado, writeRecord } from '../wire';

export default defineEndpoint({
  name: 'encomenda',
  methods: {
    cadastrarAvulsa: {
      access: 'staff',
      permissao: { modulo: 'viagens', nivel: 'acessoTotal' },
      handle({ args, store, empresa, now }) {
        const viagemId = intArg(args, 'viagemId');
        const remetenteNome = textArg(args, 'remetenteNome').trim();
        const remetenteTelefone = textArg(args, 'remetenteTelefone').trim();
        const destinatarioNome = textArg(args, 'destinatarioNome').trim();
        const destinatarioTelefone = textArg(args, 'destinatarioTelefone').trim();
        const volumes = intArg(args, 'volumes');
        const valorTotal = realArg(args, 'valorTotal');
        const pagarNaRetirada = boolArg(args, 'pagarNaRetirada');
        const viagem = store.viagemDaEmpresa(viagemId, empresa.id);
        if (!viagem) throw registroNaoEncontrado('viagem', viagemId);
        if (viagem.aceitaDespacharEncomenda === false) throw badRequest('This trip takes no parcels');
        if (remetenteNome === '') throw badRequest('The parcel needs a sender name');
        if (destinatarioNome === '') throw badRequest('The parcel needs a recipient name');
        if (volumes < 1) throw badRequest('A parcel has at least one volume');
        if (valorTotal < 0) throw badRequest('The total amount cannot be negative');
        const encomenda = {
          id: proximoId(store.encomendas),
          empresaId: empresa.id,
          viagemId,
          remetenteNomeAvulso: remetenteNome,
          // An empty phone is no phone.
          remetenteTelefoneAvulso: remetenteTelefone === '' ? null : remetenteTelefone,
          destinatarioNome,
          destinatarioTelefone,
          volumes,
          valorTotal,
          statusPagamento: pagarNaRetirada ? 'pagarNaRetirada' : 'aguardandoPagamento',
          statusEmbarque: 'pendente',
          etiquetasImpressas: false,
          criadoEm: new Date(now).toISOString(),
        };
        store.encomendas.push(encomenda);
        return writeRecord('Encomenda', encomenda, ENCOMENDA);
      },
    },
  },
});
