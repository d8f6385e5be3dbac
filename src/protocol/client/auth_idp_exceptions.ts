import { exceptionClass, exceptionType } from '../serialization/exception';
import { field } from '../serialization/record';
import wire from './auth_idp_wire.json';
import { AuthModuleException, IDP_TYPE_NAMES } from './auth_modules';

// The e-mail identity provider's failures. Each carries a reason code as text; a code that is not
// listed for its failure reads as "unknown" (`reasonOf`), so a newer server cannot break the form.

// The same lists as auth_idp_wire.json, which the test backend reads (a test keeps them equal).
export const ACCOUNT_REQUEST_REASONS = [
  'expired',
  'invalid',
  'policyViolation',
  'tooManyAttempts',
  'unknown',
] as const;
export type AccountRequestReason = (typeof ACCOUNT_REQUEST_REASONS)[number];

export const PASSWORD_RESET_REASONS = [
  'expired',
  'invalid',
  'policyViolation',
  'tooManyAttempts',
  'unknown',
] as const;
export type PasswordResetReason = (typeof PASSWORD_RESET_REASONS)[number];

export const LOGIN_REASONS = ['invalidCredentials', 'tooManyAttempts', 'unknown'] as const;
export type LoginReason = (typeof LOGIN_REASONS)[number];

/** A registration failed: its code expired or is wrong, the password was refused, too many tries. */
export class EmailAccountRequestException extends exceptionClass(
  AuthModuleException,
  wire.exceptions.accountRequest.className,
  { reason: field.text() },
) {
  static readonly type = exceptionType(EmailAccountRequestException);

  get reasonCode(): AccountRequestReason {
    return reasonOf(ACCOUNT_REQUEST_REASONS, this.reason);
  }
}

/** A password reset failed, for the same kinds of reason as a registration. */
export class EmailAccountPasswordResetException extends exceptionClass(
  AuthModuleException,
  wire.exceptions.passwordReset.className,
  { reason: field.text() },
) {
  static readonly type = exceptionType(EmailAccountPasswordResetException);

  get reasonCode(): PasswordResetReason {
    return reasonOf(PASSWORD_RESET_REASONS, this.reason);
  }
}

/** A sign-in with e-mail and password was refused. */
export class EmailAccountLoginException extends exceptionClass(
  AuthModuleException,
  wire.exceptions.login.className,
  { reason: field.text() },
) {
  static readonly type = exceptionType(EmailAccountLoginException);

  get reasonCode(): LoginReason {
    return reasonOf(LOGIN_REASONS, this.reason);
  }
}

/** The listed reason that `text` names, else "unknown". */
export function reasonOf<R extends string>(reasons: readonly R[], text: string): R | 'unknown' {
  return (reasons as readonly string[]).includes(text) ? (text as R) : 'unknown';
}

// The identity module's deserializer reads these by class name from now on.
for (const type of [
  EmailAccountRequestException.type,
  EmailAccountPasswordResetException.type,
  EmailAccountLoginException.type,
]) {
  if (!IDP_TYPE_NAMES.includes(type.name)) IDP_TYPE_NAMES.push(type.name);
}
