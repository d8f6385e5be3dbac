/** A refused or unreachable call that carries no typed exception; status -1 for socket failures. */
export class ClientError extends Error {
  override name = 'ClientError';

  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `ClientError: ${this.message.trim()}, statusCode = ${this.statusCode}`;
  }
}

/** The answer did not arrive in time after the request was sent. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';

  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs / 1000} s`);
  }

  override toString(): string {
    return `RequestTimeoutError: ${this.message}`;
  }
}

export function isUnauthorized(error: unknown): boolean {
  return error instanceof ClientError && error.statusCode === 401;
}
