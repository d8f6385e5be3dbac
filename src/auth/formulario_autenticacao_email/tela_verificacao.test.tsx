/*
 * Exercises the code step in three groups: typing and pasting into the boxes, codes picked up from
 * the clipboard, and the resend button with its countdown. Most tests open the step through the
 * whole form and compare the calls recorded by the fake server, whose answers can be queued, held
 * back or released. The clipboard and the returns to the app are fakes as well, so a test decides
 * what is read and when. The countdown tests run on fake timers.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTemaBus } from '../../design_system/theme';
import { EmailAccountRequestException } from '../../protocol/client/auth_idp_exceptions';
import { AuthTextsScope } from '../auth_texts';
import { renderFormulario } from '../testing/render_formulario';
import { textosPorNome } from '../testing/textos_de_teste';
import { BotaoReenviarCodigo } from './tela_verificacao';

const codigoRecusado = () => new EmailAccountRequestException({ reason: 'invalid' });

/** The form on the registration-code step; `recusar` makes the server refuse every code. */
async function noPassoDoCodigo(options: { clipboard?: string | null; recusar?: boolean } = {}) {
  const view = renderFormulario(options);
  // Queued before the step opens, because a code found on the clipboard is sent for verification
  // as soon as the boxes appear.
  if (options.recusar) view.idp.answer('verifyRegistrationCode', { error: codigoRecusado() });
  await act(async () => {
    view.controlador.email.value = 'ana@empresa.com.br';
    await view.controlador.startRegistration();
  });
  return view;
}

/** Shows `ver` its children as first committed: layout effects run before any child's passive effect. */
function SondaPrimeiroQuadro({ ver, children }: { ver: (caixa: HTMLElement) => void; children: ReactNode }) {
  const caixa = useRef<HTMLDivElement>(null);
  // A check made after render returns would come too late, as render also flushes the passive
  // effects, and with them the start of the timer.
  useLayoutEffect(() => {
    if (caixa.current) ver(caixa.current);
  }, [ver]);
  return <div ref={caixa}>{children}</div>;
}

const caixas = () => within(screen.getByRole('group')).getAllByRole('textbox');
const valores = () => caixas().map((c) => (c as HTMLInputElement).value);

describe('CodigoVerificacao', () => {
  it('shows 8 boxes, focused at the first, that take only the digits 1 to 9', async () => {
    const { controlador, idp } = await noPassoDoCodigo();
    expect(screen.getByRole('heading', { name: 'authVerificarCadastroTitulo' })).toBeInTheDocument();
    expect(caixas()).toHaveLength(8);
    expect(caixas()[0]).toHaveFocus();
    // The 0, the blank and the letter are filtered out without moving the focus, so the 2 lands in
    // the second box.
    await userEvent.keyboard('10 a2');
    expect(controlador.verificationCode.value).toBe('12');
    expect(valores().slice(0, 3)).toEqual(['1', '2', '']);
    expect(caixas()[2]).toHaveFocus();
    // The focus is on the empty third box, yet Backspace removes the 2: it takes the last
    // character of the code, not the content of the focused box.
    await userEvent.keyboard('{Backspace}');
    expect(controlador.verificationCode.value).toBe('1');
    expect(idp.methods()).toEqual(['startRegistration']);
  });

  it('verifies as soon as the 8th character is in, and lets the keyboard go', async () => {
    const { idp } = await noPassoDoCodigo();
    await userEvent.keyboard('1234567');
    expect(idp.methods()).toEqual(['startRegistration']);
    // The 8 completes the code and starts the check; the 9 comes too late to be part of it.
    await userEvent.keyboard('89');
    expect(idp.calls.at(-1)).toEqual({
      method: 'verifyRegistrationCode',
      args: { accountRequestId: expect.any(String), verificationCode: '12345678' },
    });
    expect(
      await screen.findByRole('heading', { name: 'authDefinirSenhaCadastroTitulo' }),
    ).toBeInTheDocument();
  });

  // The button does not ask for a full code. Only the automatic check waits for the eighth
  // character.
  it('sends a partial code when "Verificar" is pressed', async () => {
    const { idp } = await noPassoDoCodigo();
    await userEvent.keyboard('123');
    await userEvent.click(screen.getByRole('button', { name: 'authBotaoVerificar' }));
    expect(idp.calls.at(-1)?.args.verificationCode).toBe('123');
  });

  it('takes the whole of a pasted code, and no more than 8 characters', async () => {
    const { idp, controlador } = await noPassoDoCodigo({ recusar: true });
    // The whole text goes into the focused first box. The filter keeps all nine digits, the cut to
    // eight drops the last, and the complete code is sent once.
    await userEvent.paste('123456789');
    expect(controlador.verificationCode.value).toBe('12345678');
    expect(idp.methods()).toEqual(['startRegistration', 'verifyRegistrationCode']);
  });

  it('is disabled while the check runs, and after a wrong code keeps it and takes the focus back', async () => {
    const { idp, controlador } = await noPassoDoCodigo();
    // Holding the answer keeps the controller in its loading state, so the disabled boxes and
    // button can be observed.
    idp.hold('verifyRegistrationCode');
    await userEvent.keyboard('12345678');
    for (const caixa of caixas()) expect(caixa).toBeDisabled();
    expect(screen.getByRole('button', { name: 'authBotaoVerificar' })).toBeDisabled();
    await act(async () => idp.settle({ error: codigoRecusado() }));
    expect(controlador.state).toBe('error');
    expect(valores()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    // With eight characters in, the next position would be past the end, so the focus goes to the
    // last box. It can only land there once the boxes are enabled again.
    expect(caixas()[7]).toHaveFocus();
  });
});

describe('the clipboard', () => {
  it('fills and verifies a code of 8 admitted characters when the step opens', async () => {
    const { idp, controlador } = await noPassoDoCodigo({ clipboard: '13572468' });
    // Nobody types or presses here: the read on opening fills the boxes and starts the check by
    // itself.
    await waitFor(() => expect(idp.methods()).toContain('verifyRegistrationCode'));
    expect(idp.calls.at(-1)?.args.verificationCode).toBe('13572468');
    expect(controlador.step).toBe('finishRegistration');
  });

  it.each([['1234567'], ['123456789'], ['Senha#12'], ['1234567a'], ['12345670']])(
    'leaves %j on the clipboard alone',
    async (texto) => {
      const { clipboard, controlador, idp } = await noPassoDoCodigo({ clipboard: texto });
      await waitFor(() => expect(clipboard.reads).toBe(1));
      // The read has been made, but its result is handled a little later. This empty act lets that
      // happen, so that a code wrongly accepted would show up in the checks below.
      await act(async () => undefined);
      expect(controlador.verificationCode.value).toBe('');
      expect(idp.methods()).toEqual(['startRegistration']);
    },
  );

  it('reads again on each return to the app, but never sends the same code twice', async () => {
    const { idp, clipboard, appLifecycle } = await noPassoDoCodigo({ clipboard: '11111111', recusar: true });
    await waitFor(() => expect(idp.methods()).toEqual(['startRegistration', 'verifyRegistrationCode']));

    // The clipboard is read again but still holds the refused code, which was marked as tried when
    // it was sent, so there is no third call.
    await act(async () => appLifecycle.resume());
    expect(clipboard.reads).toBe(2);
    expect(idp.methods()).toHaveLength(2);

    clipboard.text = '22222222';
    await act(async () => appLifecycle.resume());
    await waitFor(() => expect(idp.methods()).toHaveLength(3));
    expect(idp.calls.at(-1)?.args.verificationCode).toBe('22222222');
  });

  it('does not offer a code already typed and refused', async () => {
    const { idp, clipboard, appLifecycle } = await noPassoDoCodigo({ recusar: true });
    // Typed codes are marked as tried just like pasted ones, so the same text on the clipboard is
    // read on the return and then passed over.
    await userEvent.keyboard('12345678');
    clipboard.text = '12345678';
    await act(async () => appLifecycle.resume());
    expect(clipboard.reads).toBe(2);
    expect(idp.methods()).toEqual(['startRegistration', 'verifyRegistrationCode']);
  });
});

describe('BotaoReenviarCodigo', () => {
  // Runs after a failed test too, so that fake timers do not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The async variant also lets promises settle between timers, and act applies the resulting
  // state before the next check.
  const avancar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const botao = () => screen.getByRole('button', { name: /^authReenviarCodigo/ });

  it('counts down from 1:00 and only then resends, once for a quick double press', async () => {
    // Switched on before the step is rendered, so that the countdown starts on the fake clock.
    vi.useFakeTimers();
    const { idp, controlador } = await noPassoDoCodigo();
    expect(botao()).toHaveTextContent('authReenviarCodigoContagem(1:00)');
    expect(botao()).toBeDisabled();
    await avancar(1000);
    expect(botao()).toHaveTextContent('authReenviarCodigoContagem(59)');
    // Adds up to 59 seconds, so one is left and the button is still disabled. The next second
    // brings the count to zero and enables it.
    await avancar(58_000);
    expect(botao()).toHaveTextContent('authReenviarCodigoContagem(1)');
    await avancar(1000);
    expect(botao()).toHaveTextContent(/^authReenviarCodigo$/);
    expect(botao()).toBeEnabled();

    idp.hold('startRegistration');
    // Both presses happen in one act, before React can draw the button as disabled. The second is
    // stopped by the check for a send in flight, not by the disabled attribute.
    act(() => {
      botao().click();
      botao().click();
    });
    // The first call is the one that opened the step, so just one of the two presses was sent.
    expect(idp.methods()).toEqual(['startRegistration', 'startRegistration']);
    // Puts something in the field while the resend is pending, to show that a successful resend
    // clears it and starts the count again.
    act(() => {
      controlador.verificationCode.value = '12';
    });
    await act(async () => idp.settle());
    expect(controlador.verificationCode.value).toBe('');
    expect(botao()).toHaveTextContent('authReenviarCodigoContagem(1:00)');
  });

  it('is a disabled 1:00 from its very first frame, before its timer runs', () => {
    // Holds the text and disabled state of the button as first seen. The ??= below keeps a later
    // layout effect from overwriting them.
    let primeiroQuadro: [string | null, boolean] | undefined;
    render(
      <ThemeProvider theme={buildTemaBus()}>
        <AuthTextsScope texts={textosPorNome}>
          <SondaPrimeiroQuadro
            ver={(caixa) => {
              const montado = caixa.querySelector('button');
              if (montado) primeiroQuadro ??= [montado.textContent, montado.disabled];
            }}
          >
            <BotaoReenviarCodigo reenviar={async () => undefined} />
          </SondaPrimeiroQuadro>
        </AuthTextsScope>
      </ThemeProvider>,
    );
    expect(primeiroQuadro).toEqual(['authReenviarCodigoContagem(1:00)', true]);
  });

  it('restarts the countdown after a failed resend too', async () => {
    vi.useFakeTimers();
    const { idp, controlador } = await noPassoDoCodigo();
    await avancar(60_000);
    idp.answer('startRegistration', {
      error: new EmailAccountRequestException({ reason: 'tooManyAttempts' }),
    });
    await act(async () => botao().click());
    expect(controlador.state).toBe('error');
    expect(botao()).toHaveTextContent('authReenviarCodigoContagem(1:00)');
  });

  it('starts a new countdown when the step is left and entered again', async () => {
    vi.useFakeTimers();
    const { controlador } = await noPassoDoCodigo();
    // Lets the first countdown run out, so that the 1:00 seen at the end can only come from a new
    // one.
    await avancar(60_000);
    expect(botao()).toBeEnabled();
    await act(async () => {
      controlador.goBack();
      await controlador.startRegistration();
    });
    expect(botao()).toHaveTextContent('authReenviarCodigoContagem(1:00)');
  });
});
