import { ClientError, RequestTimeoutError } from '../../../protocol/client/client_error';

/** The backend could not be reached (no network, or no answer in time), as opposed to a refusal. */
export function semConexao(falha: unknown): boolean {
  return (falha instanceof ClientError && falha.statusCode === -1) || falha instanceof RequestTimeoutError;
}
