/*
 * Defines a server exception that carries the unavailable seat numbers as an integer list.
 */
import { exceptionClass, exceptionType, ServerException } from '../serialization/exception';
import { field } from '../serialization/record';
import { T } from '../serialization/types';

/** The listed seat numbers are not available. */
export class PoltronaIndisponivelException extends exceptionClass(
  ServerException,
  'PoltronaIndisponivelException',
  {
    numerosAssento: field.list(T.int),
  },
) {
  /**
   * Static initialisers run after the class name is bound, so the class can pass itself here.
   */
  static readonly type = exceptionType(PoltronaIndisponivelException);
}
