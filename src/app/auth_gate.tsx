import { BiometricGate } from '../auth/biometric_gate';
import { useObservable } from '../core_lib/use_observable';
import type { AuthSuccess } from '../protocol/client/auth_modules';
import { biometriaAtivada, encerrarSessao, sessao } from './core/app_globals';
import { RoleGate } from './role_gate';
import { OnboardingScreen } from './screens/onboarding_screen';
import { SignInScreen } from './screens/sign_in_screen';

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
