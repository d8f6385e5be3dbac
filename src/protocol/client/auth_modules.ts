import {
  type ClassNameMap,
  type ModuleDeserializer,
  Protocol,
  readPlainByClassName,
  TypeTable,
  UnknownTypeError,
} from '../protocol';
import { exceptionClass, exceptionType, SerializableException } from '../serialization/exception';
import { defineRecord, field, type RecordValue } from '../serialization/record';
import { T, type TypeDesc } from '../serialization/types';
import names from './auth_module_names.json';
import { type Caller, EndpointRef, endpointClass, method, type RemoteCaller } from './endpoint';

/** Names of the two authentication modules; they prefix the modules' class and endpoint names. */
export const AUTH_IDP_MODULE = names.idp;
export const AUTH_CORE_MODULE = names.core;

// ---- the core session module's types ----

/** The signed-in session: what sign-in and token refresh return, stored on the device. */
export const AuthSuccess = defineRecord('AuthSuccess', {
  /** "jwt" for an access token with a refresh token; "session" for a plain session key. */
  authStrategy: field.text(),
  token: field.text(),
  tokenExpiresAt: field.instant().optional(),
  refreshToken: field.text().optional(),
  authUserId: field.uuid(),
  scopeNames: field.list(T.string),
});
export type AuthSuccess = RecordValue<typeof AuthSuccess>;

/** A failure raised by one of the authentication modules. */
export abstract class AuthModuleException extends SerializableException {}

export class RefreshTokenNotFoundException extends exceptionClass(
  AuthModuleException,
  'RefreshTokenNotFoundException',
  {},
) {
  static readonly type = exceptionType(RefreshTokenNotFoundException);
}
export class RefreshTokenMalformedException extends exceptionClass(
  AuthModuleException,
  'RefreshTokenMalformedException',
  {},
) {
  static readonly type = exceptionType(RefreshTokenMalformedException);
}
export class RefreshTokenInvalidSecretException extends exceptionClass(
  AuthModuleException,
  'RefreshTokenInvalidSecretException',
  {},
) {
  static readonly type = exceptionType(RefreshTokenInvalidSecretException);
}
export class RefreshTokenExpiredException extends exceptionClass(
  AuthModuleException,
  'RefreshTokenExpiredException',
  {},
) {
  static readonly type = exceptionType(RefreshTokenExpiredException);
}

export function isRefreshTokenException(error: unknown): boolean {
  return (
    error instanceof RefreshTokenNotFoundException ||
    error instanceof RefreshTokenMalformedException ||
    error instanceof RefreshTokenInvalidSecretException ||
    error instanceof RefreshTokenExpiredException
  );
}

const CORE_TYPE_NAMES = [
  'AuthSuccess',
  'RefreshTokenExpiredException',
  'RefreshTokenInvalidSecretException',
  'RefreshTokenMalformedException',
  'RefreshTokenNotFoundException',
];

/** The identity-provider module's own types; the e-mail flow's failures join this list. */
export const IDP_TYPE_NAMES: string[] = [];

class AuthModuleDeserializer implements ModuleDeserializer {
  constructor(
    readonly moduleName: string,
    private readonly table: TypeTable,
    /** The module that names with its prefix are passed on to. */
    private readonly next?: ModuleDeserializer,
  ) {}

  deserialize(data: unknown, type: TypeDesc<unknown>): unknown {
    const read = this.table.read(data, type, (d, t) => Protocol.instance.deserialize(d, t));
    if (!read.ok) throw new UnknownTypeError(type.name);
    return read.value;
  }

  deserializeByClassName(map: ClassNameMap): unknown {
    const { className } = map;
    if (typeof className === 'string') {
      const own = this.table.typeNamed(className);
      if (own) return this.deserialize(map.data, own);
      const prefix = this.next ? `${this.next.moduleName}.` : undefined;
      if (this.next && prefix && className.startsWith(prefix)) {
        map.className = className.slice(prefix.length);
        return this.next.deserializeByClassName(map);
      }
    }
    return readPlainByClassName(map);
  }
}

const coreDeserializer = new AuthModuleDeserializer(AUTH_CORE_MODULE, new TypeTable(CORE_TYPE_NAMES, []));
const idpDeserializer = new AuthModuleDeserializer(
  AUTH_IDP_MODULE,
  new TypeTable(IDP_TYPE_NAMES, []),
  coreDeserializer,
);
Protocol.instance.installAuthModules(idpDeserializer, coreDeserializer);

// ---- endpoint bases and module callers ----

/** The e-mail endpoint base of the identity-provider module; the e-mail flow finds it by this class. */
export abstract class EndpointEmailIdpBase extends EndpointRef {
  abstract login(args: { email: string; password: string }): Promise<AuthSuccess>;
  abstract startRegistration(args: { email: string }): Promise<string>;
  abstract verifyRegistrationCode(args: {
    accountRequestId: string;
    verificationCode: string;
  }): Promise<string>;
  abstract finishRegistration(args: { registrationToken: string; password: string }): Promise<AuthSuccess>;
  abstract startPasswordReset(args: { email: string }): Promise<string>;
  abstract verifyPasswordResetCode(args: {
    passwordResetRequestId: string;
    verificationCode: string;
  }): Promise<string>;
  abstract finishPasswordReset(args: {
    finishPasswordResetToken: string;
    newPassword: string;
  }): Promise<void>;
}

/** The token-refresh endpoint base of the core module; the session finds it by this class. */
export abstract class EndpointRefreshJwtTokens extends EndpointRef {
  abstract refreshAccessToken(args: { refreshToken: string }): Promise<AuthSuccess>;
}

export class EndpointStatus extends endpointClass(`${AUTH_CORE_MODULE}.status`, {
  isSignedIn: method([], T.bool),
  signOutDevice: method([], T.void),
}) {}

/** The user-profile endpoint of the core module; the app never calls it. */
export class EndpointUserProfileInfo extends endpointClass(`${AUTH_CORE_MODULE}.userProfileInfo`, {}) {}

export abstract class ModuleCaller implements Caller {
  constructor(readonly client: RemoteCaller) {}
  abstract readonly moduleName: string;
}

export class AuthIdpCaller extends ModuleCaller {
  readonly moduleName = AUTH_IDP_MODULE;
}

export class AuthCoreCaller extends ModuleCaller {
  readonly moduleName = AUTH_CORE_MODULE;
  readonly status: EndpointStatus;
  readonly userProfileInfo: EndpointUserProfileInfo;

  constructor(client: RemoteCaller) {
    super(client);
    this.status = new EndpointStatus(this);
    this.userProfileInfo = new EndpointUserProfileInfo(this);
  }
}
