import { exceptionClass, exceptionType, ServerException } from '../serialization/exception';
import { field } from '../serialization/record';

/** No route could be planned; `motivo` is a reason code ("enderecoNaoEncontrado", "chaveNaoConfigurada"). */
export class RotaIndisponivelException extends exceptionClass(ServerException, 'RotaIndisponivelException', {
  motivo: field.text(),
}) {
  static readonly type = exceptionType(RotaIndisponivelException);
}
