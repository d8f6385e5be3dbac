/*
 * Lists, reads, creates and updates places in store.pontosEmbarqueDesembarque, within the caller's
 * company. Reading needs somenteLeitura on trips and writing needs acessoTotal. Creating and
 * updating both take their fields from campos, so the same checks hold for both; reading one place
 * and updating it both find the row through daEmpresa. Each answer passes through escrever.
 */
import {
  type CallBase,
  defineEndpoint,
  intArg,
  optionalBoolArg,
  optionalRealArg,
  optionalTextArg,
  textArg,
} from '../endpoint';
import { type PontoEmbarqueDesembarqueRow, proximoId, type Store } from '../store';
import { badRequest, PONTO_EMBARQUE_DESEMBARQUE, registroNaoEncontrado, writeRecord } from '../wire';

// The company's registry of boarding and drop-off places.

const LEITURA = { modulo: 'viagens', nivel: 'somenteLeitura' } as const;
const ESCRITA = { modulo: 'viagens', nivel: 'acessoTotal' } as const;
const OPCIONAIS = ['numero', 'bairro', 'cep', 'pontoReferencia', 'observacoes'] as const;

const escrever = (row: PontoEmbarqueDesembarqueRow) =>
  writeRecord('PontoEmbarqueDesembarque', row, PONTO_EMBARQUE_DESEMBARQUE);

/** The place's fields from the call; a place is located by both coordinates or by none. */
function campos(args: CallBase['args']) {
  const nome = textArg(args, 'nome');
  const rua = textArg(args, 'rua');
  if (nome.trim() === '') throw badRequest('A place needs a name');
  if (rua.trim() === '') throw badRequest('A place needs a street');
  const lat = optionalRealArg(args, 'lat');
  const lon = optionalRealArg(args, 'lon');
  // Compares whether each one is missing: lat -22.9 with lon null gives false against true and is
  // refused, while two nulls or two numbers pass.
  if ((lat === null) !== (lon === null)) throw badRequest('Give both "lat" and "lon", or neither');
  // The limits themselves are allowed, so exactly 90 or -90 passes.
  if (lat !== null && (lat < -90 || lat > 90)) throw badRequest('"lat" must lie from -90 to 90');
  if (lon !== null && (lon < -180 || lon > 180)) throw badRequest('"lon" must lie from -180 to 180');
  const opcionais = Object.fromEntries(OPCIONAIS.map((key) => [key, optionalTextArg(args, key)]));
  return { nome, rua, ...opcionais, lat, lon };
}

/**
 * The company is part of the search, so another company's place is reported as not found, just
 * like an unknown id.
 */
function daEmpresa(store: Store, pontoId: number, empresaId: string): PontoEmbarqueDesembarqueRow {
  const ponto = store.pontosEmbarqueDesembarque.find((p) => p.id === pontoId && p.empresaId === empresaId);
  if (!ponto) throw registroNaoEncontrado('pontoEmbarqueDesembarque', pontoId);
  return ponto;
}

/**
 * The listing sorts the new array that filter returns, so the order in the store stays as it is;
 * places with equal names follow their ids.
 */
export default defineEndpoint({
  name: 'pontoEmbarqueDesembarque',
  methods: {
    listar: {
      access: 'staff',
      permissao: LEITURA,
      // By name, as a catalogue is read.
      handle: ({ store, empresa }) =>
        store.pontosEmbarqueDesembarque
          .filter((p) => p.empresaId === empresa.id)
          .sort((a, b) => String(a.nome).localeCompare(String(b.nome), 'pt-BR') || a.id - b.id)
          .map(escrever),
    },
    obter: {
      access: 'staff',
      permissao: LEITURA,
      handle: ({ args, store, empresa }) => escrever(daEmpresa(store, intArg(args, 'pontoId'), empresa.id)),
    },
    criar: {
      access: 'staff',
      permissao: ESCRITA,
      handle({ args, store, empresa, now }) {
        // campos throws on bad input before the push, so a refused call stores nothing. It returns
        // neither id nor empresaId, so the arguments cannot override them.
        const ponto: PontoEmbarqueDesembarqueRow = {
          id: proximoId(store.pontosEmbarqueDesembarque),
          empresaId: empresa.id,
          ...campos(args),
          ativo: true,
          criadoEm: new Date(now).toISOString(),
        };
        store.pontosEmbarqueDesembarque.push(ponto);
        return escrever(ponto);
      },
    },
    atualizar: {
      access: 'staff',
      permissao: ESCRITA,
      handle({ args, store, empresa }) {
        const ponto = daEmpresa(store, intArg(args, 'pontoId'), empresa.id);
        // Checked in full before the stored row is changed, so a refused update leaves the place
        // as it was.
        const novos = campos(args);
        // An empty "ativo" keeps the flag as it is.
        const ativo = optionalBoolArg(args, 'ativo');
        // Changes the stored row in place; id, empresaId and criadoEm are not among the new values
        // and survive. A null optional field overwrites the old value, whereas a null "ativo" is
        // left out of the merge.
        Object.assign(ponto, novos, ativo === null ? {} : { ativo });
        return escrever(ponto);
      },
    },
  },
});
