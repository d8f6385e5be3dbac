import { exceptionClass, exceptionType, ServerException } from '../serialization/exception';
import { field } from '../serialization/record';

/** A card payment was refused; `statusDetalhe` is the payment provider's status detail. */
export class PagamentoRecusadoException extends exceptionClass(
  ServerException,
  'PagamentoRecusadoException',
  {
    statusDetalhe: field.text(),
  },
) {
  static readonly type = exceptionType(PagamentoRecusadoException);
}

/** A Pix payment cannot be offered, for the reason given. */
export class PixIndisponivelException extends exceptionClass(ServerException, 'PixIndisponivelException', {
  motivo: field.text(),
}) {
  static readonly type = exceptionType(PixIndisponivelException);
}
