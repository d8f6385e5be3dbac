/*
 * Runs the lock view with the real BiometricAuthService over a fake device, so each test covers
 * the path from the device's answer to what the person sees. A test sets the fake's answer before
 * rendering, because a gate created with the lock on asks at once. The fake records its prompts,
 * which lets the tests count how often the device was asked as well as read the screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { FakeBiometrics } from '../platform/biometrics';
import { BiometricAuthService } from './biometric_auth_service';
import { BiometricGate, type BiometricGateTexts } from './biometric_gate';

const textos: BiometricGateTexts = {
  motivo: 'Confirme sua identidade pra continuar',
  aguardando: 'Toque no sensor pra continuar',
  falhou: 'Não foi possível confirmar sua identidade',
  tentarDeNovo: 'Tentar de novo',
  sair: 'Sair e entrar com senha',
  titulo: 'Autenticação necessária',
  dica: 'Confirme sua identidade',
  cancelar: 'Cancelar',
  naoReconhecido: 'Não reconhecido. Tente novamente.',
};

/**
 * The fake's answer has to be set before this call when `ativo` is true, as rendering already
 * starts the confirmation. `mudar` renders the same tree again with another `ativo`, so the gate
 * keeps its state and only the prop changes.
 */
function montar(ativo: boolean, biometrics = new FakeBiometrics()) {
  const servico = new BiometricAuthService(() => biometrics);
  const aoSair = vi.fn();
  // StrictMode runs mount effects twice in development, so the prompt counts below also prove that
  // the gate asks once per creation and not once per effect run.
  const ui = (a: boolean) => (
    <StrictMode>
      <BiometricGate ativo={a} aoSair={aoSair} textos={textos} servico={servico}>
        <p>O app</p>
      </BiometricGate>
    </StrictMode>
  );
  const r = render(ui(ativo));
  return { biometrics, aoSair, mudar: (a: boolean) => r.rerender(ui(a)) };
}

describe('BiometricGate', () => {
  it('asks once at creation with the prompt texts, and shows the app once confirmed', async () => {
    const biometrics = new FakeBiometrics();
    // Leaves the confirmation open until `finish`, so the waiting view can be checked with no
    // race.
    biometrics.answer = 'pending';
    montar(true, biometrics);
    expect(screen.getByText('Toque no sensor pra continuar')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Retry and sign-out are absent while the gate verifies; the progress ring takes their place.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(biometrics.prompts).toEqual([
      {
        reason: textos.motivo,
        title: 'Autenticação necessária',
        hint: 'Confirme sua identidade',
        cancel: 'Cancelar',
        notRecognised: 'Não reconhecido. Tente novamente.',
      },
    ]);
    // The gate sets its state after an awaited promise, so `act` has to be async for the unlocked
    // view to be rendered before the next check.
    await act(async () => biometrics.finish(true));
    expect(screen.getByText('O app')).toBeInTheDocument();
  });

  it('after a cancel offers a retry that unlocks, and a sign-out', async () => {
    const biometrics = new FakeBiometrics();
    biometrics.answer = false;
    const { aoSair } = montar(true, biometrics);
    expect(await screen.findByText('Não foi possível confirmar sua identidade')).toBeInTheDocument();
    expect(screen.queryByText('O app')).not.toBeInTheDocument();
    // Signing out only calls the callback. The gate stays locked, which is why the retry button is
    // still there for the next press.
    await userEvent.click(screen.getByRole('button', { name: 'Sair e entrar com senha' }));
    expect(aoSair).toHaveBeenCalledTimes(1);
    biometrics.answer = true;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('O app')).toBeInTheDocument();
    // One prompt from creation and one from the retry.
    expect(biometrics.prompts).toHaveLength(2);
  });

  it('a device failure counts as a refusal', async () => {
    const biometrics = new FakeBiometrics();
    // The rejection is caught in the service, which returns false, so the gate shows the same text
    // as after a cancel.
    biometrics.authenticate = () => Promise.reject(new Error('sensor broken'));
    montar(true, biometrics);
    expect(await screen.findByText('Não foi possível confirmar sua identidade')).toBeInTheDocument();
  });

  it('turning the lock off while locked shows the app at once; on again locks without asking', async () => {
    const biometrics = new FakeBiometrics();
    biometrics.answer = false;
    const { mudar } = montar(true, biometrics);
    await screen.findByText('Não foi possível confirmar sua identidade');
    mudar(false);
    expect(screen.getByText('O app')).toBeInTheDocument();
    // Turning the lock off cleared the failure, so the waiting text is back. The retry button
    // shows because nothing is being verified, and the count stays at 1 because only creation asks
    // by itself.
    mudar(true);
    expect(screen.getByText('Toque no sensor pra continuar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeInTheDocument();
    expect(biometrics.prompts).toHaveLength(1);
  });

  it('with the lock off shows the app and never asks', () => {
    const { biometrics } = montar(false);
    expect(screen.getByText('O app')).toBeInTheDocument();
    expect(biometrics.prompts).toHaveLength(0);
  });
});
