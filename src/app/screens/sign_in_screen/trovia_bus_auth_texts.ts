/*
 * Supplies the wording of the sign-in, sign-up and password-reset steps as Portuguese and English
 * pairs. Members hand both strings to `t` on the AppLocalizations given to the constructor and
 * return what it picks, so no language is stored or compared here. The order is a rule: Portuguese
 * first, English second, and swapped arguments would show the text in the wrong language. Two
 * members are methods because their text carries a value from the caller.
 */
import type { AuthTexts } from '../../../auth/auth_texts';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** The sign-in form's texts in the app's two languages. */
export class TroviaBusAuthTexts implements AuthTexts {
  /**
   * Set once, so an instance stays with the localizations it was built on; the tests build one
   * instance for Portuguese and one for English.
   */
  readonly #l: AppLocalizations;

  constructor(l: AppLocalizations) {
    this.#l = l;
  }

  /**
   * The texts are prototype getters, and the test finds them there: one turned into an instance
   * field would drop out of its list and its count.
   */
  get authLoginTitulo() {
    return this.#l.t('Entrar', 'Sign in');
  }
  get authCampoEmail() {
    return this.#l.t('E-mail', 'Email');
  }
  get authCampoSenha() {
    return this.#l.t('Senha', 'Password');
  }
  /**
   * Worded as what a press does, so this label belongs to a hidden password and authOcultarSenha
   * to a visible one.
   */
  get authMostrarSenha() {
    return this.#l.t('Mostrar senha', 'Show password');
  }
  get authOcultarSenha() {
    return this.#l.t('Ocultar senha', 'Hide password');
  }
  get authEsqueciSenha() {
    return this.#l.t('Esqueci minha senha', 'Forgot my password');
  }
  get authNaoTemConta() {
    return this.#l.t('Não tem uma conta?', "Don't have an account?");
  }
  get authLinkCadastrar() {
    return this.#l.t('Cadastre-se', 'Sign up');
  }
  get authCadastroTitulo() {
    return this.#l.t('Criar conta', 'Create account');
  }
  get authBotaoContinuar() {
    return this.#l.t('Continuar', 'Continue');
  }
  get authJaTemConta() {
    return this.#l.t('Já tem uma conta?', 'Already have an account?');
  }
  get authVerificarCadastroTitulo() {
    return this.#l.t('Confirme seu e-mail', 'Confirm your email');
  }
  get authVerificarResetTitulo() {
    return this.#l.t('Confirme o código', 'Confirm the code');
  }
  get authMensagemVerificacao() {
    return this.#l.t(
      'Enviamos um código de verificação para o seu e-mail.',
      "We've sent a verification code to your email.",
    );
  }
  get authBotaoVerificar() {
    return this.#l.t('Verificar', 'Verify');
  }
  get authReenviarCodigo() {
    return this.#l.t('Reenviar código', 'Resend code');
  }
  /**
   * The time is appended to the chosen lead-in, so both strings must end in a space and read well
   * with the time last: '1:00' gives 'Resend code in 1:00'. `tempo` is used as given, already
   * formatted by the caller.
   */
  authReenviarCodigoContagem(tempo: string) {
    return this.#l.t('Reenviar código em ', 'Resend code in ') + tempo;
  }
  get authVoltarLogin() {
    return this.#l.t('Voltar para o login', 'Back to sign in');
  }
  get authDefinirSenhaCadastroTitulo() {
    return this.#l.t('Defina sua senha', 'Set your password');
  }
  get authVoltarCadastro() {
    return this.#l.t('Voltar para o cadastro', 'Back to sign up');
  }
  get authDefinirNovaSenhaTitulo() {
    return this.#l.t('Defina a nova senha', 'Set the new password');
  }
  get authCampoNovaSenha() {
    return this.#l.t('Nova senha', 'New password');
  }
  get authResetSenhaTitulo() {
    return this.#l.t('Redefinir senha', 'Reset password');
  }
  get authMensagemResetSenha() {
    return this.#l.t(
      'Informe seu e-mail para receber o código de redefinição de senha.',
      'Enter your email to receive the password reset code.',
    );
  }
  get authBotaoSolicitarReset() {
    return this.#l.t('Enviar código', 'Send code');
  }
  /**
   * Both templates are filled in before `t` picks one: 12 gives 'Pelo menos 12 caracteres' or 'At
   * least 12 characters'. The minimum is the caller's, so the text follows the rule in force there
   * instead of repeating a number here.
   */
  authSenhaRequisitoTamanho(minimo: number) {
    return this.#l.t(`Pelo menos ${minimo} caracteres`, `At least ${minimo} characters`);
  }
  get authSenhaRequisitoMaiuscula() {
    return this.#l.t('Uma letra maiúscula', 'One uppercase letter');
  }
  get authSenhaRequisitoMinuscula() {
    return this.#l.t('Uma letra minúscula', 'One lowercase letter');
  }
  get authSenhaRequisitoNumero() {
    return this.#l.t('Um número', 'One number');
  }
  get authSenhaRequisitoEspecial() {
    return this.#l.t('Um caractere especial', 'One special character');
  }
  get authErroEmailInvalido() {
    return this.#l.t('Informe um e-mail válido.', 'Enter a valid email.');
  }
  get authErroCodigoInvalido() {
    return this.#l.t('Código inválido.', 'Invalid code.');
  }
  get authErroSenhaInvalida() {
    return this.#l.t('A senha não atende aos requisitos.', 'The password does not meet the requirements.');
  }
  /**
   * Sign-up and reset keep separate expiry texts because the wording tells the user which code ran
   * out: the verification code here, the reset code in authErroResetCodigoExpirado.
   */
  get authErroCadastroCodigoExpirado() {
    return this.#l.t(
      'O código de verificação expirou. Solicite um novo.',
      'The verification code has expired. Request a new one.',
    );
  }
  get authErroCadastroMuitasTentativas() {
    return this.#l.t(
      'Muitas tentativas de cadastro. Tente novamente mais tarde.',
      'Too many sign-up attempts. Try again later.',
    );
  }
  get authErroCadastroDesconhecido() {
    return this.#l.t(
      'Não foi possível concluir o cadastro. Tente novamente.',
      'Could not complete sign-up. Please try again.',
    );
  }
  get authErroResetCodigoExpirado() {
    return this.#l.t(
      'O código de redefinição expirou. Solicite um novo.',
      'The reset code has expired. Request a new one.',
    );
  }
  get authErroResetMuitasTentativas() {
    return this.#l.t('Muitas tentativas. Tente novamente mais tarde.', 'Too many attempts. Try again later.');
  }
  get authErroResetDesconhecido() {
    return this.#l.t(
      'Não foi possível redefinir a senha. Tente novamente.',
      'Could not reset the password. Please try again.',
    );
  }
  /**
   * Names email and password together, so the message does not tell whether an account exists for
   * that email; keep this when rewording it.
   */
  get authErroLoginCredenciaisInvalidas() {
    return this.#l.t('E-mail ou senha inválidos.', 'Invalid email or password.');
  }
  get authErroLoginMuitasTentativas() {
    return this.#l.t(
      'Muitas tentativas de login. Tente novamente mais tarde.',
      'Too many sign-in attempts. Try again later.',
    );
  }
  get authErroLoginDesconhecido() {
    return this.#l.t('Não foi possível entrar. Tente novamente.', 'Could not sign in. Please try again.');
  }
  /**
   * The one member without the `auth` prefix; its wording names no step, so it fits a failure in
   * any of them.
   */
  get erroInesperadoMensagem() {
    return this.#l.t('Ocorreu um erro inesperado.', 'An unexpected error occurred.');
  }
}
