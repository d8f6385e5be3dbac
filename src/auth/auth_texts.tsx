import { createContext, type ReactNode, useContext } from 'react';

/** Every text the e-mail sign-in form shows; the app supplies them in its own languages. */
export interface AuthTexts {
  readonly authLoginTitulo: string;
  readonly authCampoEmail: string;
  readonly authCampoSenha: string;
  /** The password field's switch while the password is hidden, and while it is shown. */
  readonly authMostrarSenha: string;
  readonly authOcultarSenha: string;
  readonly authEsqueciSenha: string;
  readonly authNaoTemConta: string;
  readonly authLinkCadastrar: string;
  readonly authCadastroTitulo: string;
  readonly authBotaoContinuar: string;
  readonly authJaTemConta: string;
  readonly authVerificarCadastroTitulo: string;
  readonly authVerificarResetTitulo: string;
  readonly authMensagemVerificacao: string;
  readonly authBotaoVerificar: string;
  readonly authReenviarCodigo: string;
  /** The resend label while the countdown runs, given the formatted remaining time. */
  authReenviarCodigoContagem(tempo: string): string;
  readonly authVoltarLogin: string;
  readonly authDefinirSenhaCadastroTitulo: string;
  readonly authVoltarCadastro: string;
  readonly authDefinirNovaSenhaTitulo: string;
  readonly authCampoNovaSenha: string;
  readonly authResetSenhaTitulo: string;
  readonly authMensagemResetSenha: string;
  readonly authBotaoSolicitarReset: string;
  /** The password-length rule for a minimum of `minimo` characters. */
  authSenhaRequisitoTamanho(minimo: number): string;
  readonly authSenhaRequisitoMaiuscula: string;
  readonly authSenhaRequisitoMinuscula: string;
  readonly authSenhaRequisitoNumero: string;
  readonly authSenhaRequisitoEspecial: string;
  readonly authErroEmailInvalido: string;
  readonly authErroCodigoInvalido: string;
  readonly authErroSenhaInvalida: string;
  readonly authErroCadastroCodigoExpirado: string;
  readonly authErroCadastroMuitasTentativas: string;
  readonly authErroCadastroDesconhecido: string;
  readonly authErroResetCodigoExpirado: string;
  readonly authErroResetMuitasTentativas: string;
  readonly authErroResetDesconhecido: string;
  readonly authErroLoginCredenciaisInvalidas: string;
  readonly authErroLoginMuitasTentativas: string;
  readonly authErroLoginDesconhecido: string;
  readonly erroInesperadoMensagem: string;
}

const AuthTextsContext = createContext<AuthTexts | null>(null);
AuthTextsContext.displayName = 'AuthTextsScope';

/** Hands `texts` down to the form's screens; they re-render when it is given another object. */
export function AuthTextsScope({ texts, children }: { texts: AuthTexts; children?: ReactNode }) {
  return <AuthTextsContext value={texts}>{children}</AuthTextsContext>;
}

/** `AuthTextsScope.of`: the texts of the nearest scope. There must be one. */
export function useAuthTexts(): AuthTexts {
  const texts = useContext(AuthTextsContext);
  if (!texts) throw new Error('useAuthTexts: no AuthTextsScope above this view');
  return texts;
}
