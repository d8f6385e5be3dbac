/*
 * Rows become wire objects through writeRecord, which walks one of the Fields tables rather than
 * the row, so the table decides which keys go out, in what order, and which may be absent. Refused
 * calls take another path: small builder functions return a Refusal holding status, body and
 * content type, and the typed ones go through typedError. Two JSON files are read synchronously
 * while the module loads, so an absent or malformed one makes the import itself fail.
 */
import { readFileSync } from 'node:fs';

// The backend's JSON, written by hand from plain rows: "__className__" first, then the record's keys
// in their fixed order, optional keys left out when empty, instants as UTC ISO-8601 text.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
export type Row = Record<string, unknown>;

/**
 * The path resolves against this module's own URL, so the working directory does not matter. The
 * cast checks nothing: a key absent from the file would surface as undefined in the exported
 * names.
 */
const authModules = JSON.parse(
  readFileSync(new URL('../src/protocol/client/auth_module_names.json', import.meta.url), 'utf8'),
) as { idp: string; core: string };

/** The authentication modules' names, which prefix their endpoint and class names on the wire. */
export const AUTH_IDP = authModules.idp;
export const AUTH_CORE = authModules.core;

/**
 * The class name goes out as the error's className; the reasons form the closed list that
 * idpFailure checks against.
 */
interface IdpFailure {
  readonly wireClassName: string;
  readonly reasons: readonly string[];
}

/** The e-mail identity provider's failures as the app reads them: class names and reason codes. */
export const IDP_WIRE = JSON.parse(
  readFileSync(new URL('../src/protocol/client/auth_idp_wire.json', import.meta.url), 'utf8'),
) as {
  readonly endpoint: string;
  readonly exceptions: {
    readonly accountRequest: IdpFailure;
    readonly passwordReset: IdpFailure;
    readonly login: IdpFailure;
  };
};

/** How one key is written: required or optional, and whether it holds an instant. */
type Kind = 'req' | 'opt' | 'instant' | 'optInstant';
/**
 * The order of the keys in a table is the order on the wire.
 */
export type Fields = Readonly<Record<string, Kind>>;

export class WireWriteError extends Error {}

/**
 * Accepts a Date, a date string or a number of milliseconds since the epoch: 0 gives
 * 1970-01-01T00:00:00.000Z.
 */
function instantText(value: unknown, where: string): string {
  // A date-only string such as 2024-05-01 is parsed as UTC midnight, but 2024-05-01T10:00 without
  // an offset is parsed in the process's local zone, so its written instant depends on the
  // machine.
  const time = typeof value === 'string' || typeof value === 'number' ? new Date(value) : value;
  // An invalid Date must be caught here: toISOString would throw a RangeError that does not name
  // the key.
  if (!(time instanceof Date) || Number.isNaN(time.getTime())) {
    throw new WireWriteError(`${where} is not an instant`);
  }
  return time.toISOString();
}

/** Writes `row` as the record `className`; a missing required key is a fault of the data. */
export function writeRecord(className: string, row: Row, fields: Fields): JsonObject {
  const out: JsonObject = { __className__: className };
  // Row keys that the table does not list are dropped silently, so a new column reaches the wire
  // only once it is added to its table.
  for (const [key, kind] of Object.entries(fields)) {
    const value = row[key];
    // Only undefined and null count as empty. 0, false, an empty string and an empty list are
    // written, even under an optional key.
    if (value === undefined || value === null) {
      if (kind === 'req' || kind === 'instant') throw new WireWriteError(`${className}.${key} is missing`);
      continue;
    }
    // Values that are not instants pass through unconverted and unchecked, so nested records must
    // already be in wire form.
    out[key] =
      kind === 'instant' || kind === 'optInstant'
        ? instantText(value, `${className}.${key}`)
        : (value as Json);
  }
  return out;
}

export const USUARIO: Fields = {
  id: 'opt',
  empresaId: 'req',
  authUserId: 'req',
  nome: 'req',
  matricula: 'req',
  cargo: 'opt',
  fotoUrl: 'opt',
  motorista: 'req',
  motoristaGerenciaPassageiros: 'req',
  ativo: 'req',
  administrador: 'req',
  administradorMaster: 'req',
  criadoEm: 'optInstant',
};

export const CONVITE_USUARIO: Fields = {
  id: 'opt',
  empresaId: 'req',
  codigo: 'req',
  email: 'req',
  nome: 'req',
  matricula: 'opt',
  motorista: 'req',
  administrador: 'req',
  criadoPorId: 'opt',
  criadoEm: 'optInstant',
  aceitoEm: 'optInstant',
  aceitoPorUsuarioId: 'opt',
};

export const PERMISSAO_MODULO: Fields = { modulo: 'req', nome: 'req', nivel: 'req' };

export const EMPRESA: Fields = {
  id: 'opt',
  razaoSocial: 'req',
  nomeFantasia: 'req',
  cnpj: 'opt',
  emailContato: 'req',
  slug: 'req',
  corTema: 'req',
  logoPath: 'opt',
  nomeApp: 'opt',
  corPrimaria: 'opt',
  corSecundaria: 'opt',
  iconePath: 'opt',
  iconeFrentePath: 'opt',
  siteUrl: 'opt',
  instagram: 'opt',
  fraseBoasVindas: 'opt',
  identidadeGeradaEm: 'optInstant',
  dominioProprio: 'opt',
  dominioProprioVerificado: 'req',
  dominioProprioVerificadoEm: 'optInstant',
  enderecoCompleto: 'opt',
  encarregadoNome: 'opt',
  encarregadoEmail: 'opt',
  termoOperadorVersao: 'opt',
  termoOperadorAceitoEm: 'optInstant',
  termoOperadorAceitoPor: 'opt',
  criadoEm: 'optInstant',
};

/**
 * Unlike EMPRESA, id is required here. The keys logoUrl and iconeUrl also differ from that table's
 * logoPath and iconePath; as they are optional, a row carrying only the path keys loses them
 * without an error.
 */
export const EMPRESA_BRANDING: Fields = {
  id: 'req',
  slug: 'req',
  nomeFantasia: 'req',
  corTema: 'req',
  logoUrl: 'opt',
  nomeApp: 'opt',
  corPrimaria: 'opt',
  corSecundaria: 'opt',
  iconeUrl: 'opt',
  fraseBoasVindas: 'opt',
  instagram: 'opt',
  enderecoPassageiro: 'req',
};

export const ESTADO_APP_ANDROID: Fields = {
  solicitacaoPendente: 'req',
  solicitadaEm: 'optInstant',
  versionCode: 'opt',
  versionName: 'opt',
  publicadaEm: 'optInstant',
  urlDownload: 'opt',
  slugTravado: 'req',
};

export const DESCRICAO_UPLOAD: Fields = { descricao: 'opt', path: 'req' };

export const CONFIGURACAO: Fields = {
  id: 'opt',
  empresaId: 'req',
  mercadoPagoAccessToken: 'opt',
  mercadoPagoAtivo: 'req',
  mercadoPagoPublicKey: 'opt',
  aceitaPix: 'req',
  aceitaCartao: 'req',
  parcelasMaximas: 'req',
  valorPorVolumeEncomenda: 'req',
  criadoEm: 'optInstant',
};

export const PROPOSTA_IDENTIDADE: Fields = {
  nomeApp: 'req',
  corPrimaria: 'req',
  corSecundaria: 'req',
  corFundoIcone: 'req',
  fraseBoasVindas: 'opt',
  siteUrl: 'opt',
  instagram: 'opt',
  coresCandidatas: 'req',
  iconePreview: 'req',
  usouIa: 'req',
  avisos: 'req',
};

/**
 * dataSaida is the one required instant among these tables: a row without it throws, while a
 * missing criadoEm is just left out. horaSaida is a separate value and is not merged into it.
 */
export const VIAGEM: Fields = {
  id: 'opt',
  empresaId: 'req',
  dataSaida: 'instant',
  horaSaida: 'req',
  localSaida: 'req',
  localRetorno: 'req',
  aceitaDespacharEncomenda: 'req',
  capacidadeAssentos: 'opt',
  valorPassagem: 'opt',
  status: 'req',
  observacoes: 'opt',
  origemLat: 'opt',
  origemLon: 'opt',
  destinoLat: 'opt',
  destinoLon: 'opt',
  distanciaKm: 'opt',
  temPedagio: 'opt',
  valorPorKm: 'opt',
  trajetoGeoJson: 'opt',
  criadoEm: 'optInstant',
};

export const PONTO_EMBARQUE: Fields = {
  id: 'opt',
  empresaId: 'req',
  viagemId: 'req',
  descricao: 'req',
  endereco: 'opt',
  horario: 'opt',
  ordem: 'req',
  pontoId: 'opt',
  tipo: 'req',
};

export const PONTO_EMBARQUE_DESEMBARQUE: Fields = {
  id: 'opt',
  empresaId: 'req',
  nome: 'req',
  rua: 'req',
  numero: 'opt',
  bairro: 'opt',
  cep: 'opt',
  pontoReferencia: 'opt',
  observacoes: 'opt',
  lat: 'opt',
  lon: 'opt',
  ativo: 'req',
  criadoEm: 'optInstant',
};

export const ETAPA_IMPLANTACAO: Fields = {
  chave: 'req',
  grupo: 'req',
  situacao: 'req',
  pendencias: 'req',
  opcional: 'req',
  confirmavel: 'req',
};

/**
 * etapas is copied as it stands, so its entries need to be written, class names included, before
 * this record is.
 */
export const STATUS_IMPLANTACAO: Fields = {
  etapas: 'req',
  concluidas: 'req',
  total: 'req',
  percentual: 'req',
  abrirAutomaticamente: 'req',
};

export const APP_VERSAO_INFO: Fields = {
  atualizacaoDisponivel: 'req',
  obrigatoria: 'req',
  versionCode: 'req',
  versionName: 'req',
  urlApk: 'req',
  sha256: 'req',
  tamanhoBytes: 'req',
  notas: 'opt',
};

export const PASSAGEIRO_VIAGEM: Fields = {
  id: 'opt',
  empresaId: 'req',
  viagemId: 'req',
  passageiroId: 'opt',
  reservaId: 'opt',
  nome: 'req',
  documento: 'req',
  pontoEmbarqueId: 'opt',
  criadoEm: 'optInstant',
};

export const ENCOMENDA: Fields = {
  id: 'opt',
  empresaId: 'req',
  viagemId: 'req',
  remetentePassageiroId: 'opt',
  remetenteNomeAvulso: 'opt',
  remetenteTelefoneAvulso: 'opt',
  passageiroViagemId: 'opt',
  destinatarioNome: 'req',
  destinatarioTelefone: 'req',
  volumes: 'req',
  valorTotal: 'req',
  statusPagamento: 'req',
  statusEmbarque: 'req',
  pagamentoId: 'opt',
  volumesEmbarcados: 'opt',
  etiquetasImpressas: 'req',
  embarcadaPorUsuarioId: 'opt',
  criadoEm: 'optInstant',
  embarcadaEm: 'optInstant',
  retiradaEm: 'optInstant',
};

export const DESPESA_VIAGEM: Fields = {
  id: 'opt',
  empresaId: 'req',
  viagemId: 'req',
  categoria: 'req',
  descricao: 'opt',
  valor: 'req',
  motoristaId: 'opt',
  criadoEm: 'optInstant',
};

export const RESULTADO_IMPORTACAO_PASSAGEIROS: Fields = {
  totalLinhas: 'req',
  novos: 'req',
  atualizados: 'req',
  duplicadasNoArquivo: 'req',
  invalidas: 'req',
};

export const AUTH_SUCCESS: Fields = {
  authStrategy: 'req',
  token: 'req',
  tokenExpiresAt: 'optInstant',
  refreshToken: 'opt',
  authUserId: 'req',
  scopeNames: 'req',
};

// ---- refusals ----

/** A refused call: thrown by a handler, answered with its status and body (empty when bare). */
export class Refusal extends Error {
  /**
   * With no body given, the content type still defaults to JSON. The fields are readonly, so a
   * refusal keeps the answer it was built with.
   */
  constructor(
    readonly status: number,
    readonly body: string = '',
    readonly contentType = 'application/json; charset=utf-8',
  ) {
    // The message holds only the status; the details are in body.
    super(`refused with ${status}`);
  }
}

/** The error object of a typed server exception: its class name and its fields. */
export function typedError(status: number, className: string, data: JsonObject = {}): Refusal {
  // A 404 for class X with id 7 has the body {"className":"X","data":{"id":7}}. The key is
  // className without underscores, unlike the one writeRecord puts in records.
  return new Refusal(status, JSON.stringify({ className, data }));
}

export function bareStatus(status: number): Refusal {
  return new Refusal(status);
}

/**
 * The message is sent as plain text, not wrapped in the typed error's JSON.
 */
export function badRequest(message: string): Refusal {
  return new Refusal(400, message, 'text/plain; charset=utf-8');
}

/**
 * The type below is derived from this tuple, so as const must stay or Nivel widens to string.
 */
export const NIVEIS = ['semAcesso', 'somenteLeitura', 'acessoTotal'] as const;
export type Nivel = (typeof NIVEIS)[number];

export function permissaoNegada(modulo: string, nivelNecessario: Nivel): Refusal {
  return typedError(403, 'PermissaoNegadaException', { modulo, nivelNecessario });
}

export type IdpFailureKind = keyof typeof IDP_WIRE.exceptions;

/** A refusal of the e-mail flow: the failure's class and its reason, which must be one the app knows. */
export function idpFailure(kind: IdpFailureKind, reason: string): Refusal {
  const failure = IDP_WIRE.exceptions[kind];
  // A plain Error, not a Refusal, so a mistyped reason can be told apart from an intended answer.
  if (!failure.reasons.includes(reason)) throw new Error(`"${reason}" is no reason of the ${kind} failure`);
  // The reason is tested before the kind: a login with tooManyAttempts gives 429, any other login
  // failure 401, and the remaining kinds 400.
  return typedError(
    reason === 'tooManyAttempts' ? 429 : kind === 'login' ? 401 : 400,
    failure.wireClassName,
    {
      reason,
    },
  );
}

/**
 * Both the entity name and the id travel in data, under the keys entidade and id.
 */
export function registroNaoEncontrado(entidade: string, id: number): Refusal {
  return typedError(404, 'RegistroNaoEncontradoException', { entidade, id });
}
