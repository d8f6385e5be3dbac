import { readFileSync } from 'node:fs';
import { EmailCodes, type EmailEnviado } from './email_codes';
import { hashPassword, type PasswordHash } from './passwords';
import { Sessions, type SignedIn, type TokenLifetimes } from './sessions';
import { NIVEIS, type Nivel, type Row, registroNaoEncontrado } from './wire';

// The backend's data, in memory: seeded from the plain JSON files of fixtures/ for each server
// instance (and again on a test reset), so no instance sees another's changes.

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

/** A seeded sign-in, as printed for the demo. */
export interface ContaSemente {
  readonly email: string;
  readonly senha: string;
  readonly authUserId: string;
  readonly papel: string;
  /** A passenger who signed up in this company's passenger app: its scope, but no staff record. */
  readonly empresaPassageiro?: string;
}

export interface Conta {
  readonly email: string;
  readonly authUserId: string;
  senhaHash: PasswordHash;
  readonly empresaPassageiro?: string;
}

export interface EmpresaRow extends Row {
  id: string;
}
export interface UsuarioRow extends Row {
  id: number;
  empresaId: string;
  authUserId: string;
  administrador: boolean;
}
export interface ConviteRow extends Row {
  id: number;
  empresaId: string;
  codigo: string;
  email: string;
  nome: string;
  motorista: boolean;
  administrador: boolean;
  /** Past this instant the code no longer links anybody (kept by the server, never sent). */
  expiraEm?: string;
  aceitoEm?: string;
  aceitoPorUsuarioId?: number;
}
export interface ModuloRow {
  modulo: string;
  nome: string;
}
export interface PermissaoRow {
  usuarioId: number;
  modulo: string;
  nivel: Nivel;
}
export interface ViagemRow extends Row {
  id: number;
  empresaId: string;
  dataSaida: string;
  motoristaIds: number[];
}
export interface PontoEmbarqueRow extends Row {
  id: number;
  empresaId: string;
  viagemId: number;
}
export interface PontoEmbarqueDesembarqueRow extends Row {
  id: number;
  empresaId: string;
}
export interface PassageiroViagemRow extends Row {
  id: number;
  empresaId: string;
  viagemId: number;
  nome: string;
  documento: string;
}
export interface EncomendaRow extends Row {
  id: number;
  empresaId: string;
  viagemId: number;
}
export interface FotoEncomendaRow extends Row {
  id: number;
  empresaId: string;
  encomendaId: number;
  path: string;
  nomeArquivo: string;
  criadoEm: string;
}
export interface UploadRow {
  readonly empresaId: string;
  readonly encomendaId: number;
  readonly path: string;
  bytes?: Buffer;
}
export interface DespesaViagemRow extends Row {
  id: number;
  empresaId: string;
  viagemId: number;
}
export interface AppVersaoRow {
  aplicativo: string;
  plataforma: string;
  versionCode: number;
  versionName: string;
  urlApk: string;
  sha256: string;
  tamanhoBytes: number;
  obrigatoria: boolean;
  notas?: string;
  ativa: boolean;
  /** Test mode: offered only to callers whose user agent names this key (`TroviaTestUpdate/<key>`). */
  chave?: string;
}
export interface ImplantacaoFixture {
  etapas: { chave: string; grupo: string; opcional: boolean; confirmavel: boolean }[];
  empresas: Record<
    string,
    {
      abrirAutomaticamente: boolean;
      situacoes: Record<string, { situacao: string; pendencias?: string[] }>;
    }
  >;
}
export type TipoMarcacao = 'confirmada' | 'naoSeAplica';
export interface PlataformaFixture {
  versaoTermoOperadorAtual: string;
}

export function contasSemente(): ContaSemente[] {
  return readFixture<ContaSemente[]>('contas.json');
}

// Hashing is slow on purpose; each seeded password is hashed once per process.
const seedHashes = new Map<string, Promise<PasswordHash>>();
function seedHash(conta: ContaSemente): Promise<PasswordHash> {
  const key = `${conta.authUserId}\n${conta.senha}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashPassword(conta.senha);
    seedHashes.set(key, hash);
  }
  return hash;
}

export class Store {
  readonly contas: Conta[];
  readonly empresas: EmpresaRow[] = readFixture('empresas.json');
  readonly usuarios: UsuarioRow[] = readFixture('usuarios.json');
  readonly modulos: ModuloRow[] = readFixture('modulos.json');
  readonly convites: ConviteRow[] = readFixture('convites.json');
  /** Public invitation checks per network address: the instants of the last minute's tries. */
  readonly checagensConvite = new Map<string, number[]>();
  readonly permissoes: PermissaoRow[] = readFixture('permissoes.json');
  readonly viagens: ViagemRow[] = readFixture('viagens.json');
  readonly pontosEmbarque: PontoEmbarqueRow[] = readFixture('pontos_embarque.json');
  readonly pontosEmbarqueDesembarque: PontoEmbarqueDesembarqueRow[] = readFixture(
    'pontos_embarque_desembarque.json',
  );
  readonly passageirosViagem: PassageiroViagemRow[] = readFixture('passageiros_viagem.json');
  readonly encomendas: EncomendaRow[] = readFixture('encomendas.json');
  readonly despesasViagem: DespesaViagemRow[] = readFixture('despesas_viagem.json');
  readonly implantacao: ImplantacaoFixture = readFixture('implantacao.json');
  /** Hand marks on implantation steps, per company and step key. */
  readonly marcasImplantacao = new Map<string, Map<string, TipoMarcacao>>();
  /** Companies whose administrators have opened the implantation journey. */
  readonly jornadaAberta = new Set<string>();
  readonly appVersoes: AppVersaoRow[] = readFixture('app_versoes.json');
  readonly plataforma: PlataformaFixture = readFixture('plataforma.json');
  readonly sessions: Sessions;
  readonly codigos: EmailCodes;
  /** Parcel photos confirmed after their upload. */
  readonly fotosEncomenda: FotoEncomendaRow[] = [];
  /** Upload targets handed out, by their one-time token; `bytes` once the file arrived. */
  readonly uploads = new Map<string, UploadRow>();
  /** The server's own address ("http://host:port/"), for the upload targets it describes. */
  urlBase = '';

  private constructor(
    contas: Conta[],
    now: () => number,
    lifetimes: TokenLifetimes,
    enviarEmail: (email: EmailEnviado) => void,
  ) {
    this.contas = contas;
    this.sessions = new Sessions(now, lifetimes);
    this.codigos = new EmailCodes(now, enviarEmail);
  }

  /** `enviarEmail` receives every e-mail that the backend would send (codes and notices). */
  static async seed(
    now: () => number,
    lifetimes: TokenLifetimes,
    enviarEmail: (email: EmailEnviado) => void = () => {},
  ): Promise<Store> {
    const contas = await Promise.all(
      contasSemente().map(async (conta) => ({
        email: conta.email.toLowerCase(),
        authUserId: conta.authUserId,
        senhaHash: await seedHash(conta),
        ...(conta.empresaPassageiro ? { empresaPassageiro: conta.empresaPassageiro } : {}),
      })),
    );
    return new Store(contas, now, lifetimes, enviarEmail);
  }

  contaPorEmail(email: string): Conta | undefined {
    const wanted = normalizarEmail(email);
    return this.contas.find((conta) => conta.email === wanted);
  }

  usuarioDe(authUserId: string): UsuarioRow | undefined {
    return this.usuarios.find((usuario) => usuario.authUserId === authUserId);
  }

  /** The e-mail address of an account, as kept (trimmed, lower case). */
  emailDe(authUserId: string): string | undefined {
    return this.contas.find((conta) => conta.authUserId === authUserId)?.email;
  }

  empresa(id: string): EmpresaRow | undefined {
    return this.empresas.find((empresa) => empresa.id === id);
  }

  /**
   * The scope names a sign-in of this person carries: the company of a staff record, or the
   * company whose passenger app the account signed up in.
   */
  scopeNamesDe(authUserId: string): string[] {
    const usuario = this.usuarioDe(authUserId);
    if (usuario) return [`empresa:${usuario.empresaId}`];
    const passageiro = this.contas.find((conta) => conta.authUserId === authUserId)?.empresaPassageiro;
    return passageiro ? [`empresa:${passageiro}`] : [];
  }

  /**
   * Makes `authUserId` a staff member of `empresaId`; an administrator gets full access on every
   * module, anybody else starts with none.
   */
  novoUsuario(
    authUserId: string,
    empresaId: string,
    dados: { nome: string; matricula?: string; motorista: boolean; administrador: boolean; master: boolean },
    now: number,
  ): UsuarioRow {
    const usuario: UsuarioRow = {
      id: proximoId(this.usuarios),
      empresaId,
      authUserId,
      nome: dados.nome,
      matricula: dados.matricula ?? '',
      motorista: dados.motorista,
      motoristaGerenciaPassageiros: false,
      ativo: true,
      administrador: dados.administrador,
      administradorMaster: dados.master,
      criadoEm: new Date(now).toISOString(),
    };
    this.usuarios.push(usuario);
    if (dados.administrador) {
      for (const { modulo } of this.modulos) {
        this.permissoes.push({ usuarioId: usuario.id, modulo, nivel: 'acessoTotal' });
      }
    }
    return usuario;
  }

  nivelDe(usuarioId: number, modulo: string): Nivel {
    let nivel: Nivel = 'semAcesso';
    for (const row of this.permissoes) {
      if (row.usuarioId === usuarioId && row.modulo === modulo) nivel = row.nivel;
    }
    return nivel;
  }

  viagemDaEmpresa(viagemId: number, empresaId: string): ViagemRow | undefined {
    return this.viagens.find((viagem) => viagem.id === viagemId && viagem.empresaId === empresaId);
  }

  /** Whether this user drives the trip. */
  dirige(usuario: UsuarioRow, viagem: ViagemRow): boolean {
    return usuario.motorista === true && viagem.motoristaIds.includes(usuario.id);
  }

  /** Whether the session may act for this staff user: it carries the user's company scope. */
  podeAgirComo(session: SignedIn, usuario: UsuarioRow): boolean {
    return session.scopeNames.includes(`empresa:${usuario.empresaId}`);
  }
}

/** Addresses are kept and compared trimmed and in lower case. */
export function normalizarEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The row of the caller's company with this id; another company's is as unknown as a missing one. */
export function linhaDaEmpresa<T extends { id: number; empresaId: string }>(
  rows: readonly T[],
  id: number,
  empresaId: string,
  entidade: string,
): T {
  const row = rows.find((r) => r.id === id && r.empresaId === empresaId);
  if (!row) throw registroNaoEncontrado(entidade, id);
  return row;
}

/** Deletes the caller's company's row with this id, or answers not found. */
export function removerDaEmpresa<T extends { id: number; empresaId: string }>(
  rows: T[],
  id: number,
  empresaId: string,
  entidade: string,
): void {
  rows.splice(rows.indexOf(linhaDaEmpresa(rows, id, empresaId, entidade)), 1);
}

/** The next free row number of a table. */
export function proximoId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

export function nivelAtende(nivel: Nivel, necessario: Nivel): boolean {
  return NIVEIS.indexOf(nivel) >= NIVEIS.indexOf(necessario);
}
