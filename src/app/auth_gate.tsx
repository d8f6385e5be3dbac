import { type ReactNode, useState } from 'react';
import { BiometricGate } from '../auth/biometric_gate';
import { useObservable } from '../core_lib/use_observable';
import { preguicosa } from '../design_system/widgets/preguicosa';
import type { AuthSuccess } from '../protocol/client/auth_modules';
import {
  biometriaAtivada,
  encerrarSessao,
  entrouComSenha,
  portaoAdiantado,
  sessao,
} from './core/app_globals';
import { servicoBiometria, TEXTOS_BIOMETRIA } from './core/biometria_state';
import { SignInScreen } from './screens/sign_in_screen/sign_in_screen';

// Loaded once someone is signed in: the sign-in screen's JavaScript stays small.
const RoleGate = preguicosa(() => import('./role_gate').then((m) => m.RoleGate));
const OnboardingScreen = preguicosa(() =>
  import('./screens/onboarding_screen/onboarding_screen').then((m) => m.OnboardingScreen),
);

/** Loads the signed-in views' code now. */
export async function precarregarTelasDaSessao(): Promise<void> {
  await Promise.all([RoleGate.precarregar(), OnboardingScreen.precarregar()]);
}

/**
 * Starts loading the code of the view `session` gets, so that a restored session's view is on its
 * way alongside the rest of start-up rather than once the gate first draws it; so do the role
 * gate's questions.
 */
export function precarregarTelaDaSessao(session: AuthSuccess | null): Promise<void> {
  const tela = telaDaSessao(session);
  if (tela === 'empresa' && session) {
    // A task later: a session restored at start-up is first checked with a forced token refresh,
    // and a question's own refresh, were it asked first, would stand in for that check.
    setTimeout(() => void portaoAdiantado().adiantar(session.authUserId), 0);
    return RoleGate.precarregar();
  }
  if (tela === 'onboarding') return OnboardingScreen.precarregar();
  return Promise.resolve();
}

export type TelaDaSessao = 'entrar' | 'empresa' | 'onboarding';

/** Which view a session gets: a company scope ("empresa:", case-sensitive) opens the role gate. */
export function telaDaSessao(session: AuthSuccess | null): TelaDaSessao {
  if (!session) return 'entrar';
  return session.scopeNames.some((s) => s.startsWith('empresa:')) ? 'empresa' : 'onboarding';
}

/** The session gate: follows the session; a new session of the same kind keeps the mounted view. */
export function AuthGate() {
  const manager = sessao();
  const tela = useObservable(manager, (m) => telaDaSessao(m.signedInUser));
  if (tela === 'entrar') return <SignInScreen />;
  return (
    <TravaDaSessao>
      {tela === 'empresa' ? <RoleGate key="empresa" /> : <OnboardingScreen key="onboarding" />}
    </TravaDaSessao>
  );
}

/**
 * The biometric lock of one signed-in session. It locks only a session that was already there at
 * start with the lock on: a password sign-in in this run counts as passed (so "Sair e entrar com
 * senha" always gets a person back in), and a lock turned on now applies from the next start, so
 * the open tabs and their unsaved work stay. Turning the lock off unlocks at once.
 */
function TravaDaSessao({ children }: { children: ReactNode }) {
  const ativada = useObservable(biometriaAtivada(), (b) => b.value);
  const [exigida, setExigida] = useState(() => biometriaAtivada().value && !entrouComSenha().value);
  if (exigida && !ativada) setExigida(false);
  return (
    <BiometricGate
      ativo={exigida && ativada}
      aoSair={() => void encerrarSessao()}
      textos={TEXTOS_BIOMETRIA}
      servico={servicoBiometria}
    >
      {children}
    </BiometricGate>
  );
}
