import { defineEndpoint, intArg, optionalIntArg, textArg } from '../endpoint';
import { nivelAtende, proximoId } from '../store';
import { badRequest, PASSAGEIRO_VIAGEM, permissaoNegada, registroNaoEncontrado, writeRecord } from '../wire';

export default defineEndpoint({
  name: 'passageiro',
  methods: {
    adicionarNaViagem: {
      // Full access to trips, or a driver of this trip who may manage its passengers.
      access: 'staff',
      handle({ args, store, usuario, empresa, now }) {
        const viagemId = intArg(args, 'viagemId');
        const nome = textArg(args, 'nome').trim();
        const documento = textArg(args, 'documento').trim();
        const pontoEmbarqueId = optionalIntArg(args, 'pontoEmbarqueId');
        const viagem = store.viagemDaEmpresa(viagemId, empresa.id);
        const escritorio = nivelAtende(store.nivelDe(usuario.id, 'viagens'), 'acessoTotal');
        const motorista =
          viagem !== undefined &&
          store.dirige(usuario, viagem) &&
          usuario.motoristaGerenciaPassageiros === true;
        if (!escritorio && !motorista) throw permissaoNegada('viagens', 'acessoTotal');
        if (!viagem) throw registroNaoEncontrado('viagem', viagemId);
        // A list entry needs someone to call and a document to check at boarding.
        if (nome === '') throw badRequest('The passenger needs a name');
        if (documento === '') throw badRequest('The passenger needs a document');
        if (pontoEmbarqueId !== null) {
          const ponto = store.pontosEmbarque.find(
            (p) =>
              p.id === pontoEmbarqueId && p.viagemId === viagemId && (p.tipo ?? 'embarque') === 'embarque',
          );
          if (!ponto) throw registroNaoEncontrado('pontoEmbarque', pontoEmbarqueId);
        }
        const passageiro = {
          id: proximoId(store.passageirosViagem),
          empresaId: empresa.id,
          viagemId,
          nome,
          documento,
          pontoEmbarqueId,
          criadoEm: new Date(now).toISOString(),
        };
        store.passageirosViagem.push(passageiro);
        return writeRecord('PassageiroViagem', passageiro, PASSAGEIRO_VIAGEM);
      },
    },
    removerDaViagem: {
      // As for adding: full access to trips, or a driver of the trip who manages its passengers.
      access: 'staff',
      handle({ args, store, usuario, empresa }) {
        const id = intArg(args, 'passageiroViagemId');
        const passageiro = store.passageirosViagem.find((p) => p.id === id && p.empresaId === empresa.id);
        const viagem = passageiro ? store.viagemDaEmpresa(passageiro.viagemId, empresa.id) : undefined;
        const escritorio = nivelAtende(store.nivelDe(usuario.id, 'viagens'), 'acessoTotal');
        const motorista =
          viagem !== undefined &&
          store.dirige(usuario, viagem) &&
          usuario.motoristaGerenciaPassageiros === true;
        if (!escritorio && !motorista) throw permissaoNegada('viagens', 'acessoTotal');
        if (!passageiro) throw registroNaoEncontrado('passageiroViagem', id);
        store.passageirosViagem.splice(store.passageirosViagem.indexOf(passageiro), 1);
        return null;
      },
    },
  },
});
