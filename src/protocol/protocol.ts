import { FormatError, typeMismatch } from './serialization/errors';
import { isJsonObject } from './serialization/json';
import { namedType } from './serialization/registry';
import {
  type ListType,
  type NamedType,
  type OptionalType,
  PLAIN_TYPES,
  type PlainType,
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
  #nameSet: ReadonlySet<string>;
  readonly #listNames: ReadonlySet<string>;

  /** `names` may grow while modules load (a module's failures join its list). */
  constructor(names: readonly string[], listNames: readonly string[]) {
    this.#names = names;
    this.#nameSet = new Set(names);
    this.#listNames = new Set(listNames);
  }

  get names(): readonly string[] {
    return this.#names;
  }

  /** The registered type of a name in this table; none for other names. */
  typeNamed(name: string): NamedType<unknown> | undefined {
    if (this.#nameSet.size !== this.#names.length) this.#nameSet = new Set(this.#names);
    if (!this.#nameSet.has(name)) return undefined;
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
    const list = this.listOf(type);
    if (list) {
      if (list.optional && (data === null || data === undefined)) return { ok: true, value: null };
      if (!Array.isArray(data)) throw typeMismatch(data, 'List<dynamic>');
      return { ok: true, value: data.map((e) => element(e, list.type.element)) };
    }
    return { ok: false };
  }

  /** The list type of one of this table's list names, plain or optional. */
  listOf(type: TypeDesc<unknown>): { type: ListType<unknown>; optional: boolean } | undefined {
    if (!this.#listNames.has(type.name)) return undefined;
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
    if (isJsonObject(data)) {
      const tag = data.__className__;
      if (tag !== null && tag !== undefined) {
        if (typeof tag !== 'string') throw typeMismatch(tag, 'String?');
        // A tag naming another class than the expected one: read by the tag.
        if (tag !== this.getClassNameForType(type)) {
          const redirected = this.#redirect(tag, data, type);
          if (redirected) return redirected.value as V;
        }
      }
    }
    return this.#readerFor(type)(data) as V;
  }

  #redirect(tag: string, data: unknown, type: TypeDesc<unknown>): { value: unknown } | undefined {
    let redirected: { value: unknown };
    try {
      redirected = { value: this.deserializeByClassName({ className: tag, data }) };
    } catch (e) {
      if (e instanceof FormatError) return undefined;
      throw e;
    }
    if (!isValueOf(redirected.value, type)) throw typeMismatch(redirected.value, type.name);
    return redirected;
  }

  // Each type's reader, resolved once: the table is fixed, and each type's descriptor is one object.
  readonly #readers = new WeakMap<TypeDesc<unknown>, (data: unknown) => unknown>();

  #readerFor(type: TypeDesc<unknown>): (data: unknown) => unknown {
    let reader = this.#readers.get(type);
    if (!reader) {
      reader = this.#buildReader(type);
      this.#readers.set(type, reader);
    }
    return reader;
  }

  #buildReader(type: TypeDesc<unknown>): (data: unknown) => unknown {
    const table = this.#table;
    if (table.knowsNamed(type)) return type.read;
    if (type.kind === 'optional') {
      const inner = (type as OptionalType<unknown>).inner;
      if (table.knowsNamed(inner))
        return (data) => (data === null || data === undefined ? null : inner.read(data));
    }
    const list = table.listOf(type);
    if (list) {
      const element = this.#elementReader(list.type.element);
      const optional = list.optional;
      return (data) => {
        if (optional && (data === null || data === undefined)) return null;
        if (!Array.isArray(data)) throw typeMismatch(data, 'List<dynamic>');
        const out = new Array(data.length);
        for (let i = 0; i < data.length; i++) out[i] = element(data[i]);
        return out;
      };
    }
    return (data) => this.#readElsewhere(data, type);
  }

  /**
   * Reads one list element as `deserialize` would, without its look-ups where they cannot change
   * the outcome: an untagged element, or one tagged with the expected name, of one of our own
   * types is read by that type; a plain element that is not an object is read as a plain value.
   */
  #elementReader(type: TypeDesc<unknown>): (data: unknown) => unknown {
    if (this.#table.knowsNamed(type)) {
      const name = type.name;
      const read = type.read;
      return (data) => {
        if (isJsonObject(data)) {
          const tag = data.__className__;
          if (tag === undefined || tag === null || tag === name) return read(data);
        }
        return this.deserialize(data, type);
      };
    }
    if (type.kind === 'plain') {
      const read = (type as PlainType<unknown>).read;
      return (data) => (isJsonObject(data) ? this.deserialize(data, type) : read(data));
    }
    return (data) => this.deserialize(data, type);
  }

  #readElsewhere(data: unknown, type: TypeDesc<unknown>): unknown {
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
