import '../all_types';
import { Protocol } from '../protocol';
import { FormatError } from '../serialization/errors';
import { SerializableException } from '../serialization/exception';
import { isJsonObject, jsonText, quote } from '../serialization/json';
import type { TypeDesc } from '../serialization/types';
import {
  AUTH_CORE_MODULE,
  AUTH_IDP_MODULE,
  AuthCoreCaller,
  AuthIdpCaller,
  type ModuleCaller,
} from './auth_modules';
import { ClientError, isUnauthorized, RequestTimeoutError } from './client_error';
import type { EndpointRef, RemoteCall, RemoteCaller } from './endpoint';
import {
  EndpointAppVersao,
  EndpointConfiguracao,
  EndpointConvitePublico,
  EndpointEmailIdp,
  EndpointEmpresa,
  EndpointEmpresaPublica,
  EndpointEncomenda,
  EndpointGreeting,
  EndpointImplantacao,
  EndpointImpressao,
  EndpointJwtRefresh,
  EndpointPagamento,
  EndpointPassageiro,
  EndpointPermissao,
  EndpointPontoEmbarqueDesembarque,
  EndpointReserva,
  EndpointRota,
  EndpointUsuario,
  EndpointViagem,
  EndpointViagemPublica,
} from './endpoints';

export type RefreshOutcome = 'success' | 'skipped' | 'unauthorized' | 'failed';

/** What the client needs of the session: the authorization value and the token refresh. */
export interface AuthenticationKeyManager {
  /** "Bearer" and the token for an authenticated call; none while nobody is signed in. */
  getHeaderValue(): Promise<string | undefined>;
  /** The value that the session gives now, without any refresh. */
  currentHeaderValue?(): string | undefined;
  refreshAuthKey(force: boolean): Promise<RefreshOutcome>;
}

export interface ConnectivityMonitor {
  readonly online: boolean;
}

export interface ClientOptions {
  /** Limit from sending a request to the arrival of the answer's status and headers. */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 20_000;

export class Modules {
  readonly authIdp: AuthIdpCaller;
  readonly authCore: AuthCoreCaller;

  constructor(client: Client) {
    this.authIdp = new AuthIdpCaller(client);
    this.authCore = new AuthCoreCaller(client);
  }
}

// Socket-level failure codes of Node's fetch; the browser reports every network failure alike.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);

function socketFailure(error: unknown): ClientError | undefined {
  if (!(error instanceof TypeError)) return undefined;
  const cause = (error as { cause?: unknown }).cause;
  if (cause === undefined) return new ClientError(error.message, -1);
  const code = (cause as { code?: unknown }).code;
  const message = cause instanceof Error ? cause.message : String(cause);
  if (typeof code === 'string' && SOCKET_CODES.has(code)) return new ClientError(message, -1);
  // Undici nests the socket error one level deeper for some failures.
  const inner = (cause as { cause?: { code?: unknown; message?: unknown } }).cause;
  if (inner && typeof inner.code === 'string' && SOCKET_CODES.has(inner.code)) {
    return new ClientError(String(inner.message ?? message), -1);
  }
  return undefined;
}

function statusError(status: number, body: string): ClientError {
  switch (status) {
    case 400:
      return new ClientError(body === '' ? 'Bad request' : `Bad request: ${body}`, 400);
    case 401:
      return new ClientError('Unauthorized', 401);
    case 403:
      return new ClientError('Forbidden', 403);
    case 404:
      return new ClientError('Not found', 404);
    case 500:
      return new ClientError('Internal server error', 500);
    default:
      return new ClientError(`Unknown error, data: ${body}`, status);
  }
}

/** A typed exception in the error object wins over the status; anything else is a status error. */
function errorAnswer(status: number, body: string): Error {
  if (body !== '') {
    try {
      const parsed: unknown = JSON.parse(body);
      if (isJsonObject(parsed)) {
        const value = Protocol.instance.deserializeByClassName(
          parsed as { className: unknown; data: unknown },
        );
        if (value instanceof SerializableException) return value;
      }
    } catch {
      // Not an error object: the status decides.
    }
  }
  return statusError(status, body);
}

/** The body of a call, written straight to text; "method" goes last. */
export function bodyText(args: RemoteCall<unknown>['args'], methodName: string): string {
  // Built by hand: an object literal would move integer-like keys to the front.
  let out = '{';
  for (const [key, value, type] of args) {
    const text =
      value === null || value === undefined ? 'null' : type ? type.writeText(value) : jsonText(value);
    out += `${quote(key)}:${text},`;
  }
  return `${out}"method":${quote(methodName)}}`;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The answer's body as text; bytes that are not UTF-8 are a reading failure. */
function answerText(bytes: ArrayBuffer | Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new FormatError('The answer is not valid UTF-8');
  }
}

/** A 200 answer's bytes read as the call's result type, as every call reads them. */
export function readAnswer<R>(bytes: ArrayBuffer | Uint8Array, result: TypeDesc<R>): R {
  const text = answerText(bytes);
  if (result.kind === 'void') return undefined as R;
  return Protocol.instance.deserialize(JSON.parse(text), result);
}

/** The one backend client: one endpoint object per server area, and the auth module callers. */
export class Client implements RemoteCaller {
  readonly host: string;
  readonly serializationManager = Protocol.instance;
  readonly timeoutMs: number;

  readonly convitePublico = new EndpointConvitePublico(this);
  readonly emailIdp = new EndpointEmailIdp(this);
  readonly jwtRefresh = new EndpointJwtRefresh(this);
  readonly permissao = new EndpointPermissao(this);
  readonly usuario = new EndpointUsuario(this);
  readonly configuracao = new EndpointConfiguracao(this);
  readonly empresa = new EndpointEmpresa(this);
  readonly empresaPublica = new EndpointEmpresaPublica(this);
  readonly encomenda = new EndpointEncomenda(this);
  readonly greeting = new EndpointGreeting(this);
  readonly implantacao = new EndpointImplantacao(this);
  readonly impressao = new EndpointImpressao(this);
  readonly pagamento = new EndpointPagamento(this);
  readonly passageiro = new EndpointPassageiro(this);
  readonly reserva = new EndpointReserva(this);
  readonly appVersao = new EndpointAppVersao(this);
  readonly pontoEmbarqueDesembarque = new EndpointPontoEmbarqueDesembarque(this);
  readonly rota = new EndpointRota(this);
  readonly viagem = new EndpointViagem(this);
  readonly viagemPublica = new EndpointViagemPublica(this);
  readonly modules: Modules;

  authKeyManager: AuthenticationKeyManager | undefined;
  connectivityMonitor: ConnectivityMonitor | undefined;

  constructor(host: string, options: ClientOptions = {}) {
    this.host = host.endsWith('/') ? host : `${host}/`;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.modules = new Modules(this);
  }

  get client(): Client {
    return this;
  }

  /** The endpoint objects by endpoint name, in field order. */
  get endpointRefLookup(): ReadonlyMap<string, EndpointRef> {
    const endpoints = [
      this.convitePublico,
      this.emailIdp,
      this.jwtRefresh,
      this.permissao,
      this.usuario,
      this.configuracao,
      this.empresa,
      this.empresaPublica,
      this.encomenda,
      this.greeting,
      this.implantacao,
      this.impressao,
      this.pagamento,
      this.passageiro,
      this.reserva,
      this.appVersao,
      this.pontoEmbarqueDesembarque,
      this.rota,
      this.viagem,
      this.viagemPublica,
    ] as unknown as EndpointRef[];
    return new Map(endpoints.map((e) => [e.name, e]));
  }

  get moduleLookup(): ReadonlyMap<string, ModuleCaller> {
    return new Map<string, ModuleCaller>([
      [AUTH_IDP_MODULE, this.modules.authIdp],
      [AUTH_CORE_MODULE, this.modules.authCore],
    ]);
  }

  /** The one endpoint object of `type` or a class derived from it. */
  getEndpointOfType<E>(type: abstract new (...args: never[]) => E): E {
    const found = [...this.endpointRefLookup.values()].filter((e) => e instanceof type);
    if (found.length !== 1) {
      throw new Error(`Expected one endpoint of type ${type.name}, found ${found.length}`);
    }
    return found[0] as E;
  }

  async callServerEndpoint<R>(call: RemoteCall<R>): Promise<R> {
    const sent: { authorization?: string } = {};
    try {
      return await this.#send(call, sent);
    } catch (error) {
      const manager = this.authKeyManager;
      if (!isUnauthorized(error) || !manager || !call.authenticated) throw error;
      const outcome = await manager.refreshAuthKey(false);
      // Another call's refresh may have replaced the token while this one was on its way.
      const now = manager.currentHeaderValue ? manager.currentHeaderValue() : sent.authorization;
      const replaced = now !== undefined && now !== sent.authorization;
      if (outcome !== 'success' && !replaced) throw error;
      return this.#send(call, {});
    }
  }

  async #send<R>(call: RemoteCall<R>, sent: { authorization?: string }): Promise<R> {
    const authorization = call.authenticated ? await this.authKeyManager?.getHeaderValue() : undefined;
    sent.authorization = authorization;
    const body = bodyText(call.args, call.method);
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (authorization !== undefined) headers.authorization = authorization;

    // The limit runs until status and headers arrive; reading the body has none.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    let response: Response;
    try {
      response = await fetch(`${this.host}${call.endpoint}`, {
        method: 'POST',
        headers,
        body,
        signal: abort.signal,
      });
    } catch (error) {
      if (abort.signal.aborted) throw new RequestTimeoutError(this.timeoutMs);
      throw socketFailure(error) ?? error;
    } finally {
      clearTimeout(timer);
    }

    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch (error) {
      throw socketFailure(error) ?? error;
    }
    if (response.status !== 200) throw errorAnswer(response.status, answerText(bytes));
    return readAnswer(bytes, call.result);
  }
}
