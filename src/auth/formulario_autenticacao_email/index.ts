export {
  EMAIL_AUTH_STEPS,
  EmailAuthController,
  type EmailAuthControllerOptions,
  type EmailAuthState,
  type EmailAuthStep,
  EmailFlowStateError,
  type EmailIdpCalls,
  emailIdpDoCliente,
  InvalidEmailFailure,
} from './email_auth_controller';
export {
  FormularioAutenticacaoEmail,
  type FormularioAutenticacaoEmailProps,
  type PortasFormulario,
  podeEntrar,
} from './formulario_autenticacao_email';
export { mensagemErroAutenticacao } from './mensagem_erro_autenticacao';
export { type RequisitoSenha, requisitosSenha, requisitosSenhaOk } from './requisitos_senha';
export { TentativaEnvioController } from './tentativa_envio_controller';
