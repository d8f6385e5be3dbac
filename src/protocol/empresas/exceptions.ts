import { exceptionClass, exceptionType, ServerException } from '../serialization/exception';

/** A company is registered already, so a new one is refused. */
export class EmpresaJaCadastradaException extends exceptionClass(
  ServerException,
  'EmpresaJaCadastradaException',
  {},
) {
  static readonly type = exceptionType(EmpresaJaCadastradaException);
}
