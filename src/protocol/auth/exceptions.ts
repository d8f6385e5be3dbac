import { exceptionClass, exceptionType, ServerException } from '../serialization/exception';
import { field } from '../serialization/record';
import { NivelPermissao } from './enums';

/** The company's master administrator cannot be deactivated or demoted. */
export class AdministradorMasterProtegidoException extends exceptionClass(
  ServerException,
  'AdministradorMasterProtegidoException',
  {},
) {
  static readonly type = exceptionType(AdministradorMasterProtegidoException);
}

/** An invitation cannot be created or used; `motivo` is a reason code such as "conviteJaExiste". */
export class ConviteInvalidoException extends exceptionClass(ServerException, 'ConviteInvalidoException', {
  motivo: field.text(),
}) {
  static readonly type = exceptionType(ConviteInvalidoException);
}

/** The user lacks the level `nivelNecessario` on the permission module `modulo`. */
export class PermissaoNegadaException extends exceptionClass(ServerException, 'PermissaoNegadaException', {
  modulo: field.text(),
  nivelNecessario: field.enumOf(NivelPermissao),
}) {
  static readonly type = exceptionType(PermissaoNegadaException);
}
