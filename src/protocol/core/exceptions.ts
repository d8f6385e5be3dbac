import { exceptionClass, exceptionType, ServerException } from '../serialization/exception';
import { field } from '../serialization/record';

/** The record of kind `entidade` with that `id` does not exist. */
export class RegistroNaoEncontradoException extends exceptionClass(
  ServerException,
  'RegistroNaoEncontradoException',
  {
    entidade: field.text(),
    id: field.int(),
  },
) {
  static readonly type = exceptionType(RegistroNaoEncontradoException);
}
