/*
 * Builds the two printable records, a passenger's ticket and a parcel's receipt, from rows already
 * in the store, without changing any. Both handlers take the same path: find the row within the
 * caller's company, find its trip, check the right to read, answer 404 if either is absent, then
 * merge the shared trip and company fields with their own. The field tables go to writeRecord with
 * the values, so a new field needs an entry in both places. Seats come from a fixture read once at
 * load and keyed by passenger id.
 */
import { defineEndpoint, intArg } from '../endpoint';
import { nivelAtende, readFixture, type Store, type UsuarioRow, type ViagemRow } from '../store';
import { permissaoNegada, registroNaoEncontrado, writeRecord } from '../wire';

// The printed documents, put together from the trip, its passenger or parcel and the company.
// Passengers' seats are not part of the passenger rows; they come from their own fixture.

const poltronas: Readonly<Record<string, number>> = readFixture('poltronas.json');

/**
 * Fields marked 'opt' may be null in the handler and are then missing from the answer, as the seat
 * is for passenger 5.
 */
const BILHETE_PASSAGEM = {
  empresaNome: 'req',
  empresaCnpj: 'opt',
  codigo: 'req',
  passageiroNome: 'req',
  documento: 'req',
  origem: 'req',
  destino: 'req',
  dataSaida: 'instant',
  horaSaida: 'req',
  poltrona: 'opt',
  valor: 'opt',
  pontoEmbarque: 'opt',
  emitidoEm: 'instant',
} as const;

const COMPROVANTE_ENCOMENDA = {
  empresaNome: 'req',
  empresaCnpj: 'opt',
  encomendaId: 'req',
  remetenteNome: 'opt',
  remetenteTelefone: 'opt',
  destinatarioNome: 'req',
  destinatarioTelefone: 'req',
  volumes: 'req',
  valorTotal: 'req',
  statusPagamento: 'req',
  origem: 'req',
  destino: 'req',
  dataSaida: 'instant',
  horaSaida: 'req',
  emitidoEm: 'instant',
} as const;

/** Whoever may see the company's trips, or a driver of this trip. */
function exigirLeitura(store: Store, usuario: UsuarioRow, viagem: ViagemRow | undefined): void {
  // Tried first, and enough by itself: a user with this level passes even when no trip was found,
  // which leaves the 404 to the handler.
  const escritorio = nivelAtende(store.nivelDe(usuario.id, 'viagens'), 'somenteLeitura');
  if (!escritorio && !(viagem && store.dirige(usuario, viagem)))
    throw permissaoNegada('viagens', 'somenteLeitura');
}

function daViagem(store: Store, viagem: ViagemRow) {
  // The trade name wins over the registered one; ?? falls back only on null or undefined, so an
  // empty trade name would be kept.
  const empresa = store.empresa(viagem.empresaId);
  return {
    empresaNome: empresa?.nomeFantasia ?? empresa?.razaoSocial,
    empresaCnpj: empresa?.cnpj ?? null,
    origem: viagem.localSaida,
    destino: viagem.localRetorno,
    dataSaida: viagem.dataSaida,
    horaSaida: viagem.horaSaida,
  };
}

export default defineEndpoint({
  name: 'impressao',
  methods: {
    bilhetePassagem: {
      access: 'staff',
      handle({ args, store, usuario, empresa, now }) {
        const id = intArg(args, 'passageiroViagemId');
        const passageiro = store.passageirosViagem.find((p) => p.id === id && p.empresaId === empresa.id);
        const viagem = passageiro && store.viagemDaEmpresa(passageiro.viagemId, empresa.id);
        // Must run before the 404 below: a caller without the level gets the same 403 for an
        // unknown id as for a trip he does not drive.
        exigirLeitura(store, usuario, viagem);
        if (!passageiro || !viagem) throw registroNaoEncontrado('passageiroViagem', id);
        // A passenger without a boarding point matches no row, which ends as null below.
        const ponto = store.pontosEmbarque.find((p) => p.id === passageiro.pontoEmbarqueId);
        // The fare is the trip's, not the passenger's. The code pads the passenger id to six
        // digits, so 42 on trip 3 gives TB-3-000042; longer ids stay whole.
        return writeRecord(
          'BilhetePassagem',
          {
            ...daViagem(store, viagem),
            codigo: `TB-${viagem.id}-${String(passageiro.id).padStart(6, '0')}`,
            passageiroNome: passageiro.nome,
            documento: passageiro.documento,
            poltrona: poltronas[String(passageiro.id)] ?? null,
            valor: viagem.valorPassagem ?? null,
            pontoEmbarque: ponto?.descricao ?? null,
            emitidoEm: new Date(now).toISOString(),
          },
          BILHETE_PASSAGEM,
        );
      },
    },
    comprovanteEncomenda: {
      access: 'staff',
      handle({ args, store, usuario, empresa, now }) {
        const id = intArg(args, 'encomendaId');
        const encomenda = store.encomendas.find((e) => e.id === id && e.empresaId === empresa.id);
        const viagem = encomenda && store.viagemDaEmpresa(encomenda.viagemId, empresa.id);
        exigirLeitura(store, usuario, viagem);
        // Also reached when the parcel exists but its trip is not found in the company; the error
        // still names the parcel.
        if (!encomenda || !viagem) throw registroNaoEncontrado('encomenda', id);
        // A passenger's parcel is sent by that passenger, who left no phone of its own.
        const passageiro = store.passageirosViagem.find((p) => p.id === encomenda.passageiroViagemId);
        // A sender name written on the parcel goes before the passenger's. For volumes, ?? lets a
        // boarding count of 0 stand instead of falling back to the declared number.
        return writeRecord(
          'ComprovanteEncomenda',
          {
            ...daViagem(store, viagem),
            encomendaId: encomenda.id,
            remetenteNome: encomenda.remetenteNomeAvulso ?? passageiro?.nome ?? null,
            remetenteTelefone: encomenda.remetenteTelefoneAvulso ?? null,
            destinatarioNome: encomenda.destinatarioNome,
            destinatarioTelefone: encomenda.destinatarioTelefone,
            // Once boarded, the pieces counted at boarding are the ones that get a label.
            volumes: encomenda.volumesEmbarcados ?? encomenda.volumes,
            valorTotal: encomenda.valorTotal,
            statusPagamento: encomenda.statusPagamento,
            emitidoEm: new Date(now).toISOString(),
          },
          COMPROVANTE_ENCOMENDA,
        );
      },
    },
  },
});
