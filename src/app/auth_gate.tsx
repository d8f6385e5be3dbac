import { BiometricGate } from '../auth/biometric_gate';
import { useObservable } from '../core_lib/use_observable';
import { preguicosa } from '../design_system/widgets/preguicosa';
import type { AuthSuccess } from '../protocol/client/auth_modules';
import { biometriaAtivada, encerrarSessao, sessao } from './core/app_globals';
import { SignInScreen } from './screens/sign_in_screen';

// Loaded once someone is signed in: the sign-in screen's JavaScript stays small.
const RoleGate = preguicosa(() => import('./role_gate').then((m) => m.RoleGate));
const OnboardingScreen = preguicosa(() =>
  import('./screens/onboarding_screen').then((m) => m.OnboardingScreen),
);

/** Loads the signed-in views' code now. */
export async function precarregarTelasDaSessao(): Promise<void> {
  await Promise.all([RoleGate.precarregar(), OnboardingScreen.precarregar()]);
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
  const bloqueio = useObservable(biometriaAtivada(), (b) => b.value);
  if (tela === 'entrar') return <SignInScreen />;
  return (
    <BiometricGate ativo={bloqueio} aoSair={() => void encerrarSessao()}>
      {tela === 'empresa' ? <RoleGate key="empresa" /> : <OnboardingScreen key="onboarding" />}
    </BiometricGate>
  );
}
