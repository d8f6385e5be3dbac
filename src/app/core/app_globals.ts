import type { Platform } from '../../platform/platform';
import type { Client } from '../../protocol/client/client';
import type { SessionManager } from '../../protocol/client/session_manager';
import { ObservableValue } from '../../protocol/observable';
import { Viagem } from '../../protocol/viagens/viagem';
import { CacheOfflineMotorista } from './cache_offline_motorista';
import { PermissoesController } from './permissoes_controller';
import { PortaoAdiantado } from './portao_adiantado';

/**
 * The process-wide objects and state, all in one place: built once by `criarGlobais` at start-up
 * (and by the test harness for each test), installed with `instalarGlobais`, read through the
 * accessors below. Saved printers join here when they arrive.
 */
export interface GlobaisDoApp {
  /** The one backend client. */
  readonly client: Client;
  /** The signed-in session of `client`. */
  readonly sessao: SessionManager;
  readonly platform: Platform;
  /** The signed-in user and their level per permission module. */
  readonly permissoes: PermissoesController;
  /** Whether the biometric lock is on for this device. */
  readonly biometriaAtivada: ObservableValue<boolean>;
  /** Somebody signed in with the password in this run: the biometric lock counts as passed. */
  readonly entrouComSenha: ObservableValue<boolean>;
  /** The invitation code confirmed before sign-up and not yet accepted; memory only. */
  readonly codigoConviteMotoristaPendente: ObservableValue<string | null>;
  /** The person chose to register a new company; memory only, cleared when onboarding ends. */
  readonly cadastroEmpresaNova: ObservableValue<boolean>;
  /** The driver's saved copy, kept for the person signed in only. */
  readonly cacheOfflineMotorista: CacheOfflineMotorista;
  /** The home tab's banner has opened the implantation journey by itself; set once, never cleared. */
  readonly jornadaAbertaSozinha: ObservableValue<boolean>;
  /** The role gate's questions, and those asked ahead for the run's first gate. */
  readonly portaoAdiantado: PortaoAdiantado;
}

/** Builds the whole process state around its client, session and platform, every flag at rest. */
export function criarGlobais(base: {
  client: Client;
  sessao: SessionManager;
  platform: Platform;
}): GlobaisDoApp {
  const dono = () => base.sessao.signedInUser?.authUserId ?? null;
  const cache = new CacheOfflineMotorista(base.platform.encryptedStorage, dono);
  const portaoAdiantado = new PortaoAdiantado({
    quem: () => base.client.usuario.meuUsuario(),
    copia: () =>
      cache.lerRegistros(CacheOfflineMotorista.chaveViagensAtivas, Viagem).then(
        (viagens) => viagens ?? false,
        () => false as const,
      ),
  });
  // The one place the copy follows the session: whoever ends it (the person, a refused refresh,
  // the server saying no), passengers' personal data goes with it, and so does what was read of
  // it ahead of the role gate.
  base.sessao.addListener(() => {
    const atual = dono();
    if (atual === null) portaoAdiantado.esquecer();
    void (atual === null ? cache.limpar() : cache.assumirDono(atual)).catch(() => undefined);
  });
  return {
    ...base,
    permissoes: new PermissoesController(() => base.client),
    biometriaAtivada: new ObservableValue(false),
    entrouComSenha: new ObservableValue(false),
    codigoConviteMotoristaPendente: new ObservableValue<string | null>(null),
    cadastroEmpresaNova: new ObservableValue(false),
    cacheOfflineMotorista: cache,
    jornadaAbertaSozinha: new ObservableValue(false),
    portaoAdiantado,
  };
}

let atuais: GlobaisDoApp | undefined;

/** Replaces the whole process state at once (start-up, and each test). */
export function instalarGlobais(globais: GlobaisDoApp): void {
  atuais = globais;
}

function globais(): GlobaisDoApp {
  if (!atuais) throw new Error('Start-up has not installed the process-wide objects');
  return atuais;
}

/** The one backend client; every backend call goes through it. */
export const client = (): Client => globais().client;
export const sessao = (): SessionManager => globais().sessao;
export const platform = (): Platform => globais().platform;
export const permissoes = (): PermissoesController => globais().permissoes;
export const biometriaAtivada = (): ObservableValue<boolean> => globais().biometriaAtivada;
export const entrouComSenha = (): ObservableValue<boolean> => globais().entrouComSenha;
export const codigoConviteMotoristaPendente = (): ObservableValue<string | null> =>
  globais().codigoConviteMotoristaPendente;
export const cadastroEmpresaNova = (): ObservableValue<boolean> => globais().cadastroEmpresaNova;
export const cacheOfflineMotorista = (): CacheOfflineMotorista => globais().cacheOfflineMotorista;
export const jornadaAbertaSozinha = (): ObservableValue<boolean> => globais().jornadaAbertaSozinha;
export const portaoAdiantado = (): PortaoAdiantado => globais().portaoAdiantado;

/**
 * The one shared sign-out: tells the server when it can, and always clears this device's session;
 * the driver's saved copy goes with the session (see `criarGlobais`), settled before this returns.
 */
export async function encerrarSessao(): Promise<void> {
  try {
    await sessao().signOutDevice();
  } finally {
    await cacheOfflineMotorista().ocioso();
  }
}
