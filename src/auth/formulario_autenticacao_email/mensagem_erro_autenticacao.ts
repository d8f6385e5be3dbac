/*
 * Turns whatever the e-mail flow threw into one text for the user. The class of the failure picks
 * the branch and its reason code picks the text within it, so the same code can read differently
 * for registration, reset and login. A value that no branch answers gets the generic text, so the
 * function returns a text for values that are not errors too.
 */
import {
  EmailAccountLoginException,
  EmailAccountPasswordResetException,
  EmailAccountRequestException,
} from '../../protocol/client/auth_idp_exceptions';
import type { AuthTexts } from '../auth_texts';
import { InvalidEmailFailure } from './email_auth_controller';

/** The one text that explains a failure of the e-mail flow. */
export function mensagemErroAutenticacao(texts: AuthTexts, failure: unknown): string {
  if (failure instanceof InvalidEmailFailure) return texts.authErroEmailInvalido;
  if (failure instanceof EmailAccountRequestException) {
    // There is no default case: a reason outside the list, such as 'invalidCredentials' on a
    // registration, must already arrive as 'unknown' to get the registration text, or it would
    // drop out of the switch.
    switch (failure.reasonCode) {
      case 'expired':
        return texts.authErroCadastroCodigoExpirado;
      case 'invalid':
        return texts.authErroCodigoInvalido;
      case 'policyViolation':
        return texts.authErroSenhaInvalida;
      case 'tooManyAttempts':
        return texts.authErroCadastroMuitasTentativas;
      case 'unknown':
        return texts.authErroCadastroDesconhecido;
    }
  }
  if (failure instanceof EmailAccountPasswordResetException) {
    switch (failure.reasonCode) {
      case 'expired':
        return texts.authErroResetCodigoExpirado;
      case 'invalid':
        return texts.authErroCodigoInvalido;
      case 'policyViolation':
        return texts.authErroSenhaInvalida;
      case 'tooManyAttempts':
        return texts.authErroResetMuitasTentativas;
      case 'unknown':
        return texts.authErroResetDesconhecido;
    }
  }
  if (failure instanceof EmailAccountLoginException) {
    switch (failure.reasonCode) {
      case 'invalidCredentials':
        return texts.authErroLoginCredenciaisInvalidas;
      case 'tooManyAttempts':
        return texts.authErroLoginMuitasTentativas;
      case 'unknown':
        return texts.authErroLoginDesconhecido;
    }
  }
  // No connection, time-outs, other server errors.
  return texts.erroInesperadoMensagem;
}
