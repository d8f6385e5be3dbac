/*
 * Serves the parcels of a company's trips: registering a walk-in parcel, boarding it, marking its
 * labels and keeping its photos. Registration goes by a declared permission; elsewhere access
 * hangs on the parcel's trip, so drivers get in as well as the office. A photo takes three calls
 * in order: one describes an upload and files a token in store.uploads, a PUT to the public route
 * leaves the bytes there, and a confirmation adds the row to store.fotosEncomenda.
 */
import { randomBytes } from 'node:crypto';
import { viagemDoMotoristaOuEscritorio } from '../acesso_viagem';
import { boolArg, defineEndpoint, intArg, realArg, textArg } from '../endpoint';
import {
  type EmpresaRow,
  type EncomendaRow,
  linhaDaEmpresa,
  proximoId,
  type Store,
  type UsuarioRow,
} from '../store';
import { badRequest, ENCOMENDA, type JsonObject, Refusal, registroNaoEncontrado, writeRecord } from '../wire';

const FOTO_ENCOMENDA = {
  id: 'opt',
  empresaId: 'req',
  encomendaId: 'req',
  path: 'req',
  nomeArquivo: 'req',
  criadoEm: 'optInstant',
} as const;

/** Photos are a few megabytes at most. */
const MAIOR_FOTO_BYTES = 16 * 1024 * 1024;

/** The parcel, for an office user with `nivel` on trips or a driver of the parcel's trip. */
function encomendaDe(
  store: Store,
  usuario: UsuarioRow,
  empresa: EmpresaRow,
  encomendaId: number,
  nivel: 'somenteLeitura' | 'acessoTotal',
): EncomendaRow {
  // The company is part of the search, so another company's parcel looks the same as one that does
  // not exist.
  const encomenda = store.encomendas.find((e) => e.id === encomendaId && e.empresaId === empresa.id);
  if (!encomenda) throw registroNaoEncontrado('encomenda', encomendaId);
  // Called only for its refusal: the result is unused, and a throw here keeps the parcel from the
  // caller.
  viagemDoMotoristaOuEscritorio(store, usuario, empresa, encomenda.viagemId, nivel);
  return encomenda;
}

/** A file name kept as a plain last path segment. */
function nomeSeguro(nome: string): string {
  // Each run of other characters becomes one underscore, then leading dots go: "../foto 1.jpg"
  // turns into ".._foto_1.jpg" and ends as "_foto_1.jpg". No slash survives, so the name cannot
  // add segments to the upload path.
  const limpo = nome.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '');
  if (limpo === '' || limpo.length > 120)
    throw badRequest('The file needs a plain name of 1 to 120 characters');
  return limpo;
}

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
        // Only an explicit false closes the trip to parcels; a trip without the field takes them.
        if (viagem.aceitaDespacharEncomenda === false) throw badRequest('This trip takes no parcels');
        if (remetenteNome === '') throw badRequest('The parcel needs a sender name');
        if (destinatarioNome === '') throw badRequest('The parcel needs a recipient name');
        if (volumes < 1) throw badRequest('A parcel has at least one volume');
        if (valorTotal < 0) throw badRequest('The total amount cannot be negative');
        // pagarNaRetirada only picks the first payment status. Boarding starts at pendente, the
        // one status registrarEmbarque accepts.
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
    listarPendentesEmbarque: {
      access: 'staff',
      handle({ args, store, usuario, empresa }) {
        const viagemId = intArg(args, 'viagemId');
        // This check has to come first, since the filter below goes by trip alone and does not
        // look at the company.
        viagemDoMotoristaOuEscritorio(store, usuario, empresa, viagemId, 'somenteLeitura');
        // filter makes a new array, so sorting it leaves the order of store.encomendas alone.
        return store.encomendas
          .filter((e) => e.viagemId === viagemId && e.statusEmbarque === 'pendente')
          .sort((a, b) => a.id - b.id)
          .map((e) => writeRecord('Encomenda', e, ENCOMENDA));
      },
    },
    registrarEmbarque: {
      access: 'staff',
      handle({ args, store, usuario, empresa, now }) {
        const encomenda = encomendaDe(store, usuario, empresa, intArg(args, 'encomendaId'), 'acessoTotal');
        const volumes = intArg(args, 'volumesEmbarcados');
        if (volumes < 1) throw badRequest('At least one volume boards');
        // A parcel boards once: a second call is refused, which keeps the first user, time and
        // count on the row. Both checks come before the writes, so a refused call changes nothing.
        if (encomenda.statusEmbarque !== 'pendente') throw badRequest('The parcel has boarded already');
        encomenda.statusEmbarque = 'embarcada';
        encomenda.volumesEmbarcados = volumes;
        encomenda.embarcadaPorUsuarioId = usuario.id;
        encomenda.embarcadaEm = new Date(now).toISOString();
        return writeRecord('Encomenda', encomenda, ENCOMENDA);
      },
    },
    marcarEtiquetasImpressas: {
      access: 'staff',
      handle({ args, store, usuario, empresa }) {
        const encomenda = encomendaDe(store, usuario, empresa, intArg(args, 'encomendaId'), 'acessoTotal');
        encomenda.etiquetasImpressas = true;
        return writeRecord('Encomenda', encomenda, ENCOMENDA);
      },
    },
    listarFotosEncomenda: {
      access: 'staff',
      handle({ args, store, usuario, empresa }) {
        const encomenda = encomendaDe(store, usuario, empresa, intArg(args, 'encomendaId'), 'somenteLeitura');
        return store.fotosEncomenda
          .filter((f) => f.encomendaId === encomenda.id)
          .map((f) => writeRecord('FotoEncomenda', f, FOTO_ENCOMENDA));
      },
    },
    obterDescricaoUploadFotoEncomenda: {
      access: 'staff',
      handle({ args, store, usuario, empresa }) {
        const encomenda = encomendaDe(store, usuario, empresa, intArg(args, 'encomendaId'), 'acessoTotal');
        const nome = nomeSeguro(textArg(args, 'nomeArquivo'));
        // The one-time token in the address is the upload's only credential.
        const token = randomBytes(24).toString('base64url');
        // The token has 32 characters (24 bytes in base64url, without slashes or padding), so it
        // fits one path segment and keeps two uploads of the same file name apart.
        const path = `encomendas/${encomenda.id}/${token}/${nome}`;
        // Filed without bytes: their absence marks the upload as still open, both for the route
        // and for confirmarFotoEncomenda.
        store.uploads.set(token, { empresaId: empresa.id, encomendaId: encomenda.id, path });
        // urlBase is joined without a slash, so it has to end in one.
        const descricao = {
          type: 'binary',
          url: `${store.urlBase}uploads/fotos/${token}`,
          method: 'PUT',
          headers: { 'Content-Type': 'image/jpeg' },
        };
        // The description travels as JSON text inside the record, so the caller parses it
        // separately; path has to come back unchanged in confirmarFotoEncomenda.
        return { __className__: 'DescricaoUpload', descricao: JSON.stringify(descricao), path } as JsonObject;
      },
    },
    confirmarFotoEncomenda: {
      access: 'staff',
      handle({ args, store, usuario, empresa, now }) {
        const encomenda = encomendaDe(store, usuario, empresa, intArg(args, 'encomendaId'), 'acessoTotal');
        const path = textArg(args, 'path');
        const upload = [...store.uploads.values()].find((u) => u.path === path);
        // A path described for parcel 1 cannot confirm a photo on parcel 2, nor one in another
        // company.
        if (!upload || upload.encomendaId !== encomenda.id || upload.empresaId !== empresa.id) {
          throw badRequest('No upload was described for this path');
        }
        if (!upload.bytes) throw badRequest('The file has not arrived');
        // Confirming leaves the upload in place, so this is what stops a second row for the same
        // path.
        if (store.fotosEncomenda.some((f) => f.path === path))
          throw badRequest('The photo is confirmed already');
        const foto = {
          id: proximoId(store.fotosEncomenda),
          empresaId: empresa.id,
          encomendaId: encomenda.id,
          path,
          nomeArquivo: textArg(args, 'nomeArquivo'),
          criadoEm: new Date(now).toISOString(),
        };
        store.fotosEncomenda.push(foto);
        return writeRecord('FotoEncomenda', foto, FOTO_ENCOMENDA);
      },
    },
    excluirFotoEncomenda: {
      access: 'staff',
      handle({ args, store, usuario, empresa }) {
        const foto = linhaDaEmpresa(
          store.fotosEncomenda,
          intArg(args, 'fotoId'),
          empresa.id,
          'fotoEncomenda',
        );
        encomendaDe(store, usuario, empresa, foto.encomendaId, 'acessoTotal');
        // indexOf compares by identity, so foto has to be the very object in the array; with a
        // copy it would give -1, and splice would take out the last photo.
        store.fotosEncomenda.splice(store.fotosEncomenda.indexOf(foto), 1);
        return null;
      },
    },
    baixarFotoEncomenda: {
      access: 'staff',
      handle({ args, store, usuario, empresa }) {
        const foto = linhaDaEmpresa(
          store.fotosEncomenda,
          intArg(args, 'fotoId'),
          empresa.id,
          'fotoEncomenda',
        );
        encomendaDe(store, usuario, empresa, foto.encomendaId, 'somenteLeitura');
        // The bytes live only in store.uploads. A photo without a matching upload, or without
        // bytes, downloads as an empty file instead of failing.
        const bytes = [...store.uploads.values()].find((u) => u.path === foto.path)?.bytes ?? Buffer.alloc(0);
        return `decode('${bytes.toString('base64')}', 'base64')`;
      },
    },
  },
  routes: [
    {
      // The storage target: the address's token admits one file; a session token has no place here.
      name: 'enviarFoto',
      method: 'PUT',
      path: '/uploads/fotos/:token',
      access: 'public',
      maxBodyBytes: MAIOR_FOTO_BYTES,
      handle({ params, headers, body, store }) {
        // Checked before the token is looked up, so a request refused for its header leaves the
        // upload open for a correct one.
        if (headers.authorization !== undefined) {
          throw new Refusal(400, 'The storage target takes no authorization', 'text/plain; charset=utf-8');
        }
        const upload = store.uploads.get(params.token!);
        if (!upload || upload.bytes) throw new Refusal(404, '', 'text/plain; charset=utf-8');
        // An empty body is refused before anything is stored, so the token can still be used.
        if (body.length === 0) throw new Refusal(400, 'Empty file', 'text/plain; charset=utf-8');
        // Setting bytes uses the token up: the next PUT gets 404, and confirmation becomes
        // possible.
        upload.bytes = Buffer.from(body);
        return { status: 200 };
      },
    },
  ],
});
