import type { Platform } from '../../platform/platform';
import type { Client } from '../../protocol/client/client';
import type { SessionManager } from '../../protocol/client/session_manager';

/**
 * The process-wide objects, set once by start-up. Tests install their own with `instalarGlobais`.
 */
export interface AppGlobals {
  /** The one backend client. */
  readonly client: Client;
  /** The signed-in session of `client`. */
  readonly sessao: SessionManager;
  readonly platform: Platform;
}

let atuais: AppGlobals | undefined;

export function instalarGlobais(globais: AppGlobals): void {
  atuais = globais;
}

function globais(): AppGlobals {
  if (!atuais) throw new Error('Start-up has not installed the process-wide objects');
  return atuais;
}

/** The one backend client; every backend call goes through it. */
export const client = (): Client => globais().client;
export const sessao = (): SessionManager => globais().sessao;
export const platform = (): Platform => globais().platform;

/** The one shared sign-out: tells the server when it can, and always clears this device's session. */
export async function encerrarSessao(): Promise<void> {
  await sessao().signOutDevice();
}
