import { Observable } from '../observable';
import { jsonText } from '../serialization/json';
import {
  AuthCoreCaller,
  AuthSuccess,
  EndpointRefreshJwtTokens,
  isRefreshTokenException,
} from './auth_modules';
import type { AuthenticationKeyManager, Client, RefreshOutcome } from './client';

/** Where the signed-in session is kept as JSON text (encrypted storage in the app). */
export interface SessionStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In-memory session store for tests. */
export class MemorySessionStore implements SessionStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export const SESSION_STORAGE_KEY = 'trovia_auth_session';
/** A token expiring sooner than this is refreshed before a call. */
export const REFRESH_MARGIN_MS = 30_000;

function bearer(session: AuthSuccess | null): string | undefined {
  return session ? `Bearer ${session.token}` : undefined;
}

/**
 * Keeps the signed-in session: restores it, stores and publishes every change, supplies the
 * authorization value and runs the token refresh, one at a time for every waiting caller.
 */
export class SessionManager extends Observable implements AuthenticationKeyManager {
  readonly #store: SessionStore;
  readonly #now: () => number;
  #session: AuthSuccess | null = null;
  #client: Client | undefined;
  #core: AuthCoreCaller | undefined;
  #pendingRefresh: Promise<RefreshOutcome> | undefined;
  #lastRefresh: { authorization: string | undefined; outcome: RefreshOutcome } | undefined;

  constructor(store: SessionStore, options: { now?: () => number } = {}) {
    super();
    this.#store = store;
    this.#now = options.now ?? Date.now;
  }

  /** Attaches to `client`: it then asks this manager for every authenticated call. */
  attach(client: Client): void {
    const core = [...client.moduleLookup.values()].find((m) => m instanceof AuthCoreCaller);
    if (!core) throw new Error('No authentication module found.');
    this.#client = client;
    this.#core = core as AuthCoreCaller;
    client.authKeyManager = this;
  }

  get signedInUser(): AuthSuccess | null {
    return this.#session;
  }

  get isSignedIn(): boolean {
    return this.#session !== null;
  }

  /** Reads the stored session and publishes it; an unreadable record counts as none. */
  async restore(): Promise<void> {
    this.#publish(await this.#readStored());
  }

  /**
   * Restores, then checks the session with the server: a refused refresh or a "no" signs out on
   * this device; a failed connection keeps the restored session.
   */
  async initialize(): Promise<void> {
    await this.restore();
    if (!this.#session) return;
    const outcome = await this.refreshAuthKey(true);
    if (outcome === 'unauthorized') {
      await this.signOutDevice();
      return;
    }
    let stillSignedIn: boolean;
    try {
      stillSignedIn = await this.#requireCore().status.isSignedIn();
    } catch {
      return;
    }
    if (!stillSignedIn) await this.signOutDevice();
  }

  /**
   * Stores and publishes a new session (sign-in, refresh) or none. None is published even when
   * the stored record cannot be removed: whoever listens learns that the session has ended.
   */
  async updateSignedInUser(session: AuthSuccess | null): Promise<void> {
    if (session) {
      await this.#store.set(SESSION_STORAGE_KEY, jsonText(session.toJson()));
      this.#publish(session);
      return;
    }
    try {
      await this.#store.remove(SESSION_STORAGE_KEY);
    } finally {
      this.#publish(null);
    }
  }

  /** Tells the server, then clears the local session whatever the server said. */
  async signOutDevice(): Promise<boolean> {
    let ok = false;
    try {
      await this.#requireCore().status.signOutDevice();
      ok = true;
    } catch {
      // Signing out never fails for the user.
    }
    try {
      await this.updateSignedInUser(null);
    } catch {
      // None is published all the same; the record left behind is replaced at the next sign-in.
    }
    return ok;
  }

  async getHeaderValue(): Promise<string | undefined> {
    const session = this.#session;
    if (!session) return undefined;
    switch (session.authStrategy) {
      case 'jwt':
        await this.refreshAuthKey(false);
        return bearer(this.#session);
      case 'session':
        return bearer(session);
      default:
        throw new Error(`No authentication key provider found for auth strategy: ${session.authStrategy}`);
    }
  }

  currentHeaderValue(): string | undefined {
    return bearer(this.#session);
  }

  refreshAuthKey(force: boolean): Promise<RefreshOutcome> {
    this.#pendingRefresh ??= this.#refresh(force).finally(() => {
      this.#pendingRefresh = undefined;
    });
    return this.#pendingRefresh;
  }

  async #refresh(force: boolean): Promise<RefreshOutcome> {
    const authorization = bearer(this.#session);
    if (
      !force &&
      this.#lastRefresh?.outcome === 'unauthorized' &&
      this.#lastRefresh.authorization === authorization
    ) {
      return 'unauthorized';
    }
    const outcome = await this.#runRefresh(force);
    this.#lastRefresh = { authorization: bearer(this.#session), outcome };
    return outcome;
  }

  async #runRefresh(force: boolean): Promise<RefreshOutcome> {
    const stored = await this.#readStored();
    if (!stored) return 'skipped';
    if (!force) {
      const expiresAt = stored.tokenExpiresAt?.getTime();
      if (expiresAt === undefined || expiresAt >= this.#now() + REFRESH_MARGIN_MS) return 'skipped';
    }
    if (!stored.refreshToken) return 'skipped';
    const client = this.#client;
    if (!client) return 'skipped';
    try {
      const endpoint = client.getEndpointOfType(EndpointRefreshJwtTokens);
      const session = await endpoint.refreshAccessToken({ refreshToken: stored.refreshToken });
      await this.updateSignedInUser(session);
      return 'success';
    } catch (error) {
      return isRefreshTokenException(error) ? 'unauthorized' : 'failed';
    }
  }

  async #readStored(): Promise<AuthSuccess | null> {
    const text = await this.#store.get(SESSION_STORAGE_KEY);
    if (text === undefined) return null;
    try {
      return AuthSuccess.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  #publish(session: AuthSuccess | null): void {
    this.#session = session;
    this.notifyListeners();
  }

  #requireCore(): AuthCoreCaller {
    if (!this.#core) throw new Error('The session manager is not attached to a client.');
    return this.#core;
  }
}
