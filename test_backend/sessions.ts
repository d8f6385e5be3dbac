import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { AUTH_CORE, AUTH_SUCCESS, type JsonObject, writeRecord } from './wire';

// Signed-in sessions: short-lived opaque access tokens and a rotating refresh token per session.
// A refresh token is "<session id>.<secret>"; only a hash of the secret is kept.

export interface TokenLifetimes {
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
}

/** What a valid access token stands for. */
export interface SignedIn {
  readonly sessionId: string;
  readonly authUserId: string;
  readonly scopeNames: readonly string[];
}

interface AccessEntry extends SignedIn {
  expiresAt: number;
}

interface SessionEntry {
  readonly authUserId: string;
  readonly scopeNames: readonly string[];
  secretHash: Buffer;
  expiresAt: number;
}

export type RefreshRefusal =
  | 'RefreshTokenMalformedException'
  | 'RefreshTokenNotFoundException'
  | 'RefreshTokenInvalidSecretException'
  | 'RefreshTokenExpiredException';

const REFRESH_TOKEN_FORM =
  /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.([A-Za-z0-9_-]{43})$/;

function secretHash(secret: string): Buffer {
  return createHash('sha256').update(secret).digest();
}

export class Sessions {
  readonly #access = new Map<string, AccessEntry>();
  readonly #sessions = new Map<string, SessionEntry>();

  constructor(
    private readonly now: () => number,
    private readonly lifetimes: TokenLifetimes,
  ) {}

  /** Opens a session (a sign-in) and answers its session record. */
  open(authUserId: string, scopeNames: readonly string[]): JsonObject {
    const sessionId = randomUUID();
    const secret = randomBytes(32).toString('base64url');
    this.#sessions.set(sessionId, {
      authUserId,
      scopeNames: [...scopeNames],
      secretHash: secretHash(secret),
      expiresAt: this.now() + this.lifetimes.refreshTokenTtlMs,
    });
    return this.#authSuccess(sessionId, secret);
  }

  /** The session of a valid access token; none for an unknown, expired or closed one. */
  check(token: string): SignedIn | null {
    const entry = this.#access.get(token);
    if (!entry) return null;
    if (entry.expiresAt <= this.now() || !this.#sessions.has(entry.sessionId)) {
      this.#access.delete(token);
      return null;
    }
    return { sessionId: entry.sessionId, authUserId: entry.authUserId, scopeNames: entry.scopeNames };
  }

  /** A new access token and a new refresh secret for a valid refresh token; the old secret stops working. */
  renew(refreshToken: unknown): JsonObject | RefreshRefusal {
    const match = typeof refreshToken === 'string' ? REFRESH_TOKEN_FORM.exec(refreshToken) : null;
    if (!match) return 'RefreshTokenMalformedException';
    const [, sessionId = '', secret = ''] = match;
    const session = this.#sessions.get(sessionId);
    if (!session) return 'RefreshTokenNotFoundException';
    if (!timingSafeEqual(secretHash(secret), session.secretHash)) return 'RefreshTokenInvalidSecretException';
    if (session.expiresAt <= this.now()) return 'RefreshTokenExpiredException';
    const next = randomBytes(32).toString('base64url');
    session.secretHash = secretHash(next);
    session.expiresAt = this.now() + this.lifetimes.refreshTokenTtlMs;
    return this.#authSuccess(sessionId, next);
  }

  /** Signs a session out: its refresh token and every access token of it stop working. */
  close(sessionId: string): void {
    this.#sessions.delete(sessionId);
    for (const [token, entry] of this.#access) if (entry.sessionId === sessionId) this.#access.delete(token);
  }

  /** Signs a person out everywhere, as a new password does. */
  closeAllOf(authUserId: string): void {
    for (const [sessionId, session] of this.#sessions) {
      if (session.authUserId === authUserId) this.close(sessionId);
    }
  }

  /** Lets every access token (and, when asked, every refresh token) run out now. */
  expireAll(refreshTokensToo: boolean): void {
    const now = this.now();
    for (const entry of this.#access.values()) entry.expiresAt = now;
    if (refreshTokensToo) for (const session of this.#sessions.values()) session.expiresAt = now;
  }

  #authSuccess(sessionId: string, secret: string): JsonObject {
    const session = this.#sessions.get(sessionId)!;
    const now = this.now();
    for (const [token, entry] of this.#access) if (entry.expiresAt <= now) this.#access.delete(token);
    const token = randomBytes(32).toString('base64url');
    const expiresAt = now + this.lifetimes.accessTokenTtlMs;
    this.#access.set(token, {
      sessionId,
      authUserId: session.authUserId,
      scopeNames: session.scopeNames,
      expiresAt,
    });
    return writeRecord(
      `${AUTH_CORE}.AuthSuccess`,
      {
        authStrategy: 'jwt',
        token,
        tokenExpiresAt: expiresAt,
        refreshToken: `${sessionId}.${secret}`,
        authUserId: session.authUserId,
        scopeNames: [...session.scopeNames],
      },
      AUTH_SUCCESS,
    );
  }
}
