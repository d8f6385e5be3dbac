import { screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { EmailIdpCalls } from '../../../auth/formulario_autenticacao_email';
import { type EmailIdpMethod, FakeEmailIdp } from '../../../auth/testing/fake_email_idp';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../testing/app_test_harness';
import { SignInScreen } from './sign_in_screen';

// What the sign-in screen's test files share; each calls `usarTelaDeEntrada()` once.

const METODOS: EmailIdpMethod[] = [
  'login',
  'startRegistration',
  'verifyRegistrationCode',
  'finishRegistration',
  'startPasswordReset',
  'verifyPasswordResetCode',
  'finishPasswordReset',
];

/** The client's e-mail endpoint answers through `idp`. */
function instalarFakeEmailIdp(app: TestApp): FakeEmailIdp {
  const idp = new FakeEmailIdp();
  const endpoint: EmailIdpCalls = app.client.emailIdp;
  for (const metodo of METODOS) {
    vi.spyOn(endpoint, metodo).mockImplementation(idp[metodo].bind(idp) as never);
  }
  return idp;
}

/** The current test's app and e-mail backend (live bindings, fresh for each test). */
export let app: TestApp;
export let idp: FakeEmailIdp;

/** A fresh app with the fake e-mail backend before each test; real timers after it. */
export function usarTelaDeEntrada(): void {
  beforeEach(() => {
    app = instalarAppDeTeste();
    idp = instalarFakeEmailIdp(app);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

export const abrir = (ui = <SignInScreen />, idioma: 'pt' | 'en' = 'pt') =>
  renderNoApp(ui, { idioma, platform: app.platform });

export const titulo = (nome: string) => screen.getByRole('heading', { name: nome });
export const botao = (nome: string) => screen.getByRole('button', { name: nome });
export const email = () => screen.getByRole('textbox', { name: 'E-mail' });
export const senha = (rotulo = 'Senha') => screen.getByLabelText(rotulo, { selector: 'input' });
export const SENHA_BOA = 'Abcdefghij1!';
