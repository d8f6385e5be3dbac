/*
 * Answers the control requests against the shared BackendState. A GET is looked up in the reads by
 * route and returns data; any other method is looked up together with its route in the actions,
 * which change the state. The order in `control` matters: the route is resolved, then the body is
 * read within its limit and parsed, and only then does the action run. Bad input and empty finds
 * are thrown, not answered here.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  ControlInputError,
  parseAppVersao,
  parseExpireTokens,
  parseFault,
  parseGeo,
  parseTokenLifetimes,
} from './control';
import { atualizacaoDeTeste } from './endpoints/app_versao';
import { isObject, type LogEntry, readBody, send, sendJson, sendTooLarge } from './http';
import type { BackendState } from './state';
import { normalizarEmail } from './store';
import { ENCOMENDA, PASSAGEIRO_VIAGEM, writeRecord } from './wire';

// The test-only routes under /__test__/: reads of the data, and switches that change the backend.

/** Control bodies are a few fields; anything larger is refused whole, before anything changes. */
export const CONTROL_BODY_LIMIT_BYTES = 64 * 1024;

/** A test read that found nothing: 404 with the reason. */
export class ControlMissing extends Error {}

function viagemIdDe(query: URLSearchParams): number {
  const text = query.get('viagemId') ?? '';
  const viagemId = Number(text);
  // A missing parameter has become "", which Number would turn into 0; the digit pattern refuses
  // it, along with signs and decimals.
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(viagemId)) {
    throw new ControlInputError('"viagemId" must be a whole number');
  }
  return viagemId;
}

type Read = (state: BackendState, query: URLSearchParams) => unknown;
/** `base` is the backend's own address as the request named it, ending in "/". */
type Action = (state: BackendState, body: unknown, base: string) => void | Promise<void>;

const READS: Readonly<Record<string, Read>> = {
  'last-code': ({ store }, query) => {
    const email = query.get('email');
    if (!email) throw new ControlInputError('give "email"');
    // The address is normalised before the lookup, so a query in another letter case finds the
    // same code.
    const ultimo = store.codigos.ultimoCodigo(normalizarEmail(email));
    if (!ultimo) throw new ControlMissing(`no code was sent to ${email}`);
    return { code: ultimo.codigo, purpose: ultimo.finalidade };
  },
  passageiros: ({ store }, query) => {
    const viagemId = viagemIdDe(query);
    return store.passageirosViagem
      .filter((p) => p.viagemId === viagemId)
      .map((p) => writeRecord('PassageiroViagem', p, PASSAGEIRO_VIAGEM));
  },
  encomendas: ({ store }, query) => {
    const viagemId = viagemIdDe(query);
    return store.encomendas
      .filter((e) => e.viagemId === viagemId)
      .map((e) => writeRecord('Encomenda', e, ENCOMENDA));
  },
};

const ACTIONS: Readonly<Record<string, Action>> = {
  'POST reset': (state) => state.reset(),
  'POST faults': (state, body) => state.faults.add(parseFault(body)),
  'DELETE faults': (state) => state.faults.clear(),
  'POST token-ttl': (state, body) => {
    // Merges only the lifetimes that were given, so the other keeps its value. The parser throws
    // before anything is assigned.
    Object.assign(state.lifetimes, parseTokenLifetimes(body));
  },
  'POST expire-tokens': (state, body) =>
    state.store.sessions.expireAll(parseExpireTokens(body).refreshTokens),
  'POST geo': (state, body) => {
    // Replaces the whole answer, so a country set after a failure ends that failure.
    state.geo = parseGeo(body);
  },
  'POST app-versions': (state, body) => {
    state.store.appVersoes.push(parseAppVersao(body));
  },
  'POST dns-txt': (state, body) => {
    // A body of the wrong shape falls back to an empty text and gets the same refusal as a missing
    // domain. " Exemplo.TEST " is looked up as "exemplo.test".
    const dominio =
      isObject(body) && typeof body.dominio === 'string' ? body.dominio.trim().toLowerCase() : '';
    if (dominio === '') throw new ControlInputError('give "dominio"');
    const empresa = state.store.empresas.find((e) => e.dominioProprio === dominio);
    if (!empresa) throw new ControlInputError(`no company has the domain ${dominio}`);
    // The next verification finds the proof record.
    empresa.dnsTxtEncontrado = true;
  },
  'POST app-update': (state, body, base) => {
    const { chave, versao } = atualizacaoDeTeste(body, base);
    const versoes = state.store.appVersoes;
    const outras = versoes.filter((v) => v.chave !== chave);
    // Swaps the contents in place, so other holders of this array see the change. Rows with the
    // same `chave` go first and the new one is appended, so repeating the call doesn't pile up
    // versions; with no `versao` the old row is just removed.
    versoes.splice(0, versoes.length, ...outras, ...(versao ? [versao] : []));
  },
};

export async function control(
  state: BackendState,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  query: URLSearchParams,
  entry: LogEntry,
): Promise<void> {
  // Set before any lookup, so that the log entry names the route even when the answer is a 404.
  entry.what = `control ${route}`;
  if (req.method === 'GET') {
    // The route comes from the URL, so only own keys count; a plain lookup of "constructor" would
    // find an inherited function.
    const read = Object.hasOwn(READS, route) ? READS[route] : undefined;
    if (!read) return send(res, 404);
    return sendJson(res, 200, read(state, query));
  }
  const key = `${req.method} ${route}`;
  const action = Object.hasOwn(ACTIONS, key) ? ACTIONS[key] : undefined;
  if (!action) return send(res, 404);
  // Read only once the route is known. null means the limit was passed, and returning here keeps
  // the action from running.
  const bytes = await readBody(req, CONTROL_BODY_LIMIT_BYTES);
  if (bytes === null) return sendTooLarge(res);
  const text = bytes.toString('utf8');
  // An empty body counts as {}, so a reset or a DELETE can be sent without one.
  let body: unknown = {};
  if (text.trim() !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      throw new ControlInputError('the body is not JSON');
    }
  }
  // Awaited because an action may be asynchronous: the ok goes out only after the change is done,
  // and a throw skips it.
  await action(state, body, `http://${req.headers.host ?? '127.0.0.1'}/`);
  sendJson(res, 200, { ok: true });
}
