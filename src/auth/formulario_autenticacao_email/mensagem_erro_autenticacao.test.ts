/*
 * Checks the choice of text for each failure the e-mail flow can meet, with texts that answer with
 * their own names, so an expected value is the name of the text and not its wording. The rows
 * build a failure of each exception class with one reason after another, then add failures outside
 * those classes, which share the generic text. Nothing is rendered or sent.
 */
import { describe, expect, it } from 'vitest';
import { ConviteInvalidoException } from '../../protocol/auth/exceptions';
import {
  EmailAccountLoginException,
  EmailAccountPasswordResetException,
  EmailAccountRequestException,
} from '../../protocol/client/auth_idp_exceptions';
import { ClientError, RequestTimeoutError } from '../../protocol/client/client_error';
import { textosPorNome } from '../testing/textos_de_teste';
import { EmailFlowStateError, InvalidEmailFailure } from './email_auth_controller';
import { mensagemErroAutenticacao } from './mensagem_erro_autenticacao';

/**
 * The reason is a plain string here, so the rows can also build a failure with a reason that its
 * class has no text for.
 */
const pedido = (reason: string) => new EmailAccountRequestException({ reason });
const reset = (reason: string) => new EmailAccountPasswordResetException({ reason });
const login = (reason: string) => new EmailAccountLoginException({ reason });

describe('mensagemErroAutenticacao', () => {
  // The same reason gives a different text by class: 'expired' is about the registration code on a
  // registration failure and about the reset code on a reset failure, and on a login failure it
  // ends in the unknown-login text. The last row is a bare string, since a caught value need not
  // be an Error.
  it.each<[string, unknown, string]>([
    ['invalid e-mail', new InvalidEmailFailure(), 'authErroEmailInvalido'],
    ['registration expired', pedido('expired'), 'authErroCadastroCodigoExpirado'],
    ['registration invalid', pedido('invalid'), 'authErroCodigoInvalido'],
    ['registration policy', pedido('policyViolation'), 'authErroSenhaInvalida'],
    ['registration attempts', pedido('tooManyAttempts'), 'authErroCadastroMuitasTentativas'],
    ['registration unknown', pedido('unknown'), 'authErroCadastroDesconhecido'],
    ['registration, unlisted reason', pedido('invalidCredentials'), 'authErroCadastroDesconhecido'],
    ['reset expired', reset('expired'), 'authErroResetCodigoExpirado'],
    ['reset invalid', reset('invalid'), 'authErroCodigoInvalido'],
    ['reset policy', reset('policyViolation'), 'authErroSenhaInvalida'],
    ['reset attempts', reset('tooManyAttempts'), 'authErroResetMuitasTentativas'],
    ['reset unknown', reset('unknown'), 'authErroResetDesconhecido'],
    ['reset, unlisted reason', reset('locked'), 'authErroResetDesconhecido'],
    ['login credentials', login('invalidCredentials'), 'authErroLoginCredenciaisInvalidas'],
    ['login attempts', login('tooManyAttempts'), 'authErroLoginMuitasTentativas'],
    ['login unknown', login('unknown'), 'authErroLoginDesconhecido'],
    ['login, a reason of another failure', login('expired'), 'authErroLoginDesconhecido'],
    ['no connection', new ClientError('Connection refused', -1), 'erroInesperadoMensagem'],
    ['time-out', new RequestTimeoutError(20_000), 'erroInesperadoMensagem'],
    ['server error', new ClientError('Internal server error', 500), 'erroInesperadoMensagem'],
    ['another server exception', new ConviteInvalidoException({ motivo: 'x' }), 'erroInesperadoMensagem'],
    ['a step without its request', new EmailFlowStateError('x'), 'erroInesperadoMensagem'],
    ['not an error at all', 'boom', 'erroInesperadoMensagem'],
  ])('%s gives %s', (_caso, falha, texto) => {
    expect(mensagemErroAutenticacao(textosPorNome, falha)).toBe(texto);
  });
});
