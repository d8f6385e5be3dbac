import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Salted scrypt, as a real account store keeps passwords; the clear text is never kept or logged.

export interface PasswordHash {
  readonly salt: Buffer;
  readonly key: Buffer;
}

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, key: await derive(password, salt) };
}

export async function verifyPassword(password: string, hash: PasswordHash): Promise<boolean> {
  const key = await derive(password, hash.salt);
  return timingSafeEqual(key, hash.key);
}

const SPECIALS = '!@#$%^&*(),.?:{}|<>"';
const ALLOWED = /^[A-Za-z0-9!@#$%^&*(),.?:{}|<>"]*$/;

/**
 * The account password policy: at least 12 characters, an upper- and a lower-case letter, a digit
 * and one of the special characters, and nothing else (the app's password field admits no other).
 */
export function passwordMeetsPolicy(password: string): boolean {
  return (
    password.length >= 12 &&
    ALLOWED.test(password) &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    [...password].some((c) => SPECIALS.includes(c))
  );
}
