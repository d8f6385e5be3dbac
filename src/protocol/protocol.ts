import { FormatError, typeMismatch } from './serialization/errors';
import { isJsonObject } from './serialization/json';
import { namedType } from './serialization/registry';
import {
  type ListType,
  type NamedType,
  type OptionalType,
  PLAIN_TYPES,
  readPlain,
  type TypeDesc,
} from './serialization/types';

/** The report of a type that a deserializer does not know; the next reader is then tried. */
export class UnknownTypeError extends Error {
  override name = 'UnknownTypeError';
  constructor(typeName: string) {
    super(`No deserialization found for type ${typeName}`);
  }
}

/** What an error object or a tagged answer is read from. */
export interface ClassNameMap {
  className: unknown;
  data: unknown;
}

/**
 * A deserializer of a fixed set of named types and list types, tested in the order given. The
 * backend's own types and each authentication module use one.
 */
export class TypeTable {
  readonly #names: readonly string[];
  readonly #listNames: readonly string[];

  constructor(names: readonly string[], listNames: readonly string[]) {
    this.#names = names;
    this.#listNames = listNames;
  }

  get names(): readonly string[] {
    return this.#names;
  }

  /** The registered type of a name in this table; none for other names. */
  typeNamed(name: string): NamedType<unknown> | undefined {
    if (!this.#names.includes(name)) return undefined;
    const type = namedType(name);
    if (!type) throw new Error(`Type ${name} is listed but its module was never loaded`);
    return type;
  }

  knowsNamed(type: TypeDesc<unknown>): type is NamedType<unknown> {
    return (
      (type.kind === 'record' || type.kind === 'enum' || type.kind === 'exception') &&
      this.typeNamed(type.name) === type
    );
  }

  /**
   * Reads `data` as `type` when this table knows the type, its optional form or the list;
   * list elements go back through `element`, so each may carry its own tag.
   */
  read(
    data: unknown,
    type: TypeDesc<unknown>,
    element: (data: unknown, type: TypeDesc<unknown>) => unknown,
  ): { ok: true; value: unknown } | { ok: false } {
    if (this.knowsNamed(type)) return { ok: true, value: type.read(data) };
    if (type.kind === 'optional') {
      const inner = (type as OptionalType<unknown>).inner;
      if (this.knowsNamed(inner))
        return { ok: true, value: data === null || data === undefined ? null : inner.read(data) };
    }
    const list = this.#listOf(type);
    if (list) {
      if (list.optional && (data === null || data === undefined)) return { ok: true, value: null };
      if (!Array.isArray(data)) throw typeMismatch(data, 'List<dynamic>');
      return { ok: true, value: data.map((e) => element(e, list.type.element)) };
    }
    return { ok: false };
  }

  #listOf(type: TypeDesc<unknown>): { type: ListType<unknown>; optional: boolean } | undefined {
    if (!this.#listNames.includes(type.name)) return undefined;
    if (type.kind === 'list') return { type: type as ListType<unknown>, optional: false };
    if (type.kind === 'optional') {
      const inner = (type as OptionalType<unknown>).inner;
      if (inner.kind === 'list') return { type: inner as ListType<unknown>, optional: true };
    }
    return undefined;
  }
}

/** A deserializer of an authentication module: its own types, by type and by class name. */
export interface ModuleDeserializer {
  readonly moduleName: string;
  /** Fails with UnknownTypeError for a type that the module does not know. */
  deserialize(data: unknown, type: TypeDesc<unknown>): unknown;
  deserializeByClassName(map: ClassNameMap): unknown;
}

const PLAIN_BY_NAME = new Map(PLAIN_TYPES.map((t) => [t.name as string, t]));

/** The runtime's reading by name: "null" and the plain kinds; anything else is a format error. */
export function readPlainByClassName(map: ClassNameMap): unknown {
  const { className, data } = map;
  if (className === 'null') return null;
  const plain = typeof className === 'string' ? PLAIN_BY_NAME.get(className) : undefined;
  if (!plain) throw new FormatError(`No deserialization found for type named ${String(className)}`);
  return plain.read(data);
}

/** The runtime's reader of plain values, the last step of every deserializer. */
export function readPlainValue(data: unknown, type: TypeDesc<unknown>): unknown {
  const read = readPlain(data, type);
  if (!read.ok) throw new UnknownTypeError(type.name);
  return read.value;
}

/** The backend's record, enumeration and exception types, in the order they are tested. */
export const PROTOCOL_TYPE_NAMES = [
  'AdministradorMasterProtegidoException',
  'ConviteInvalidoException',
  'ConviteUsuario',
  'ConviteValidado',
  'ModuloPermissao',
  'NivelPermissao',
  'PermissaoModulo',
  'PermissaoNegadaException',
  'Usuario',
  'UsuarioPermissao',
  'DescricaoUpload',
  'RegistroNaoEncontradoException',
  'Configuracao',
  'Empresa',
  'EmpresaBranding',
  'EmpresaJaCadastradaException',
  'EstadoAppAndroid',
  'FormasPagamentoPublicas',
  'PropostaIdentidade',
  'SolicitacaoAppEmpresa',
  'Encomenda',
  'EncomendaComPagamento',
  'FotoEncomenda',
  'StatusEmbarqueEncomenda',
  'StatusPagamentoEncomenda',
  'Greeting',
  'EtapaImplantacao',
  'ImplantacaoMarcacao',
  'SituacaoEtapaImplantacao',
  'StatusImplantacao',
  'TipoMarcacaoImplantacao',
  'BilhetePassagem',
  'ComprovanteEncomenda',
  'MetodoPagamento',
  'PagamentoPix',
  'PagamentoRecusadoException',
  'PixIndisponivelException',
  'StatusPagamentoPix',
  'TipoPagamentoPix',
  'ImportacaoPassageiroLinha',
  'Passageiro',
  'PassageiroViagem',
  'ResultadoImportacaoPassageiros',
  'PoltronaIndisponivelException',
  'Reserva',
  'ReservaComPagamento',
  'ReservaPassageiro',
  'ReservaPassageiroInput',
  'StatusReserva',
  'TipoDocumentoPassageiro',
  'AppVersao',
  'AppVersaoInfo',
  'CategoriaDespesaViagem',
  'DespesaViagem',
  'GeoPonto',
  'PlanoRota',
  'PontoEmbarque',
  'PontoEmbarqueDesembarque',
  'RotaAlternativa',
  'RotaIndisponivelException',
  'StatusViagem',
  'TipoParadaViagem',
  'Viagem',
  'ViagemMotorista',
  'ViagemPublica',
] as const;

/** The list types known to the backend's deserializer, in the order they are tested. */
export const PROTOCOL_LIST_TYPE_NAMES = [
  'List<String>',
  'List<EtapaImplantacao>',
  'List<RotaAlternativa>',
  'List<GeoPonto>',
  'List<int>',
  'List<PermissaoModulo>',
  'List<Usuario>',
  'List<ConviteUsuario>',
  'List<Encomenda>',
  'List<FotoEncomenda>',
  'List<Passageiro>',
  'List<ImportacaoPassageiroLinha>',
  'List<Reserva>',
  'List<ReservaPassageiroInput>',
  'List<ReservaPassageiroInput>?',
  'List<PontoEmbarqueDesembarque>',
  'List<Viagem>',
  'List<int>?',
  'List<PontoEmbarque>',
  'List<DespesaViagem>',
  'List<PassageiroViagem>',
  'List<ViagemPublica>',
] as const;

/**
 * Turns a decoded JSON value into the type the reader expects. One instance for the process;
 * the authentication modules install their deserializers when their module loads.
 */
export class Protocol {
  static #instance: Protocol | undefined;
  static get instance(): Protocol {
    Protocol.#instance ??= new Protocol();
    return Protocol.#instance;
  }

  readonly #table = new TypeTable(PROTOCOL_TYPE_NAMES, PROTOCOL_LIST_TYPE_NAMES);
  #idp: ModuleDeserializer | undefined;
  #core: ModuleDeserializer | undefined;

  private constructor() {}

  installAuthModules(idp: ModuleDeserializer, core: ModuleDeserializer): void {
    this.#idp = idp;
    this.#core = core;
  }

  deserialize<V>(data: unknown, type: TypeDesc<V>): V {
    // A tag naming another class than the expected one: read by the tag.
    const tag = this.getClassNameFromObjectJson(data);
    if (tag !== null && tag !== this.getClassNameForType(type)) {
      let redirected: { value: unknown } | undefined;
      try {
        redirected = { value: this.deserializeByClassName({ className: tag, data }) };
      } catch (e) {
        if (!(e instanceof FormatError)) throw e;
      }
      if (redirected) {
        if (!isValueOf(redirected.value, type)) throw typeMismatch(redirected.value, type.name);
        return redirected.value as V;
      }
    }
    return this.#read(data, type) as V;
  }

  #read(data: unknown, type: TypeDesc<unknown>): unknown {
    const own = this.#table.read(data, type, (d, t) => this.deserialize(d, t));
    if (own.ok) return own.value;
    for (const module of [this.#idp, this.#core]) {
      if (!module) continue;
      try {
        return module.deserialize(data, type);
      } catch (e) {
        if (!(e instanceof UnknownTypeError)) throw e;
      }
    }
    return readPlainValue(data, type);
  }

  deserializeByClassName(map: ClassNameMap): unknown {
    const { className } = map;
    if (typeof className === 'string') {
      const own = this.#table.typeNamed(className);
      if (own) return this.deserialize(map.data, own);
      for (const module of [this.#idp, this.#core]) {
        const prefix = module ? `${module.moduleName}.` : undefined;
        if (module && prefix && className.startsWith(prefix)) {
          map.className = className.slice(prefix.length);
          return module.deserializeByClassName(map);
        }
      }
    }
    return readPlainByClassName(map);
  }

  /** The class name of one of the backend's own named types; none for anything else. */
  getClassNameForType(type: TypeDesc<unknown>): string | null {
    return this.#table.knowsNamed(type) ? type.name : null;
  }

  getClassNameFromObjectJson(data: unknown): string | null {
    if (!isJsonObject(data)) return null;
    const tag = data.__className__;
    if (tag === null || tag === undefined) return null;
    if (typeof tag !== 'string') throw typeMismatch(tag, 'String?');
    return tag;
  }
}

function isValueOf(value: unknown, type: TypeDesc<unknown>): boolean {
  switch (type.kind) {
    case 'record':
    case 'enum':
    case 'exception':
      return (type as NamedType<unknown>).is(value);
    case 'optional':
      return value === null || isValueOf(value, (type as OptionalType<unknown>).inner);
    case 'list':
      return Array.isArray(value) && value.every((e) => isValueOf(e, (type as ListType<unknown>).element));
    default:
      try {
        return readPlain(value, type).ok;
      } catch {
        return false;
      }
  }
}
