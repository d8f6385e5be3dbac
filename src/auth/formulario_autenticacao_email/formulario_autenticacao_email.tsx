/*
 * Draws the screen that matches the controller's current step and fades when that step changes.
 * The controller holds the texts, the step and the state; the screens read them through
 * subscriptions and send presses back as controller calls, and a successful call moves the step
 * itself, which brings up the next screen. The sign-in, registration and reset-request screens
 * also share an attempt marker, set on each press and reset when the step changes. The clipboard
 * reader is created once per form, so what it remembers carries over from one code step to
 * another.
 */
import { Box, Fade, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useObservable } from '../../core_lib/use_observable';
import { preguicosa } from '../../design_system/widgets/preguicosa';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { type AuthTexts, AuthTextsScope, useAuthTexts } from '../auth_texts';
import { CampoEmail } from './campo_email';
import { CampoSenha } from './campo_senha';
import { BotaoAcao, BotaoLink, BotaoVoltarLogin, LayoutFormulario, RodapePergunta } from './elementos';
import type { EmailAuthController, EmailAuthStep } from './email_auth_controller';
import {
  LeitorCodigoAreaTransferencia,
  type LeitorTextoAreaTransferencia,
} from './leitor_codigo_area_transferencia';
import type { PortasCodigo } from './tela_verificacao';
import type { TentativaEnvioController } from './tentativa_envio_controller';

// The code and password steps come after the e-mail: their code loads while the person types it.
const TelaVerificacao = preguicosa(() => import('./tela_verificacao').then((m) => m.TelaVerificacao), null);
const TelaDefinirSenha = preguicosa(
  () => import('./tela_definir_senha').then((m) => m.TelaDefinirSenha),
  null,
);

/** Loads the code and password steps now; settles once both are in. */
export async function precarregarEtapasDoFormulario(): Promise<void> {
  // One failed import rejects the whole wait at once, even while the other is still loading, so a
  // caller that can go on without them has to catch.
  await Promise.all([TelaVerificacao.precarregar(), TelaDefinirSenha.precarregar()]);
}

/** The device ports the form reads: the clipboard and the app's returns to the foreground. */
export interface PortasFormulario {
  /**
   * The code step does not get this port directly: the form wraps it in a reader that passes on
   * just a text of 8 digits from 1 to 9.
   */
  readonly clipboard: LeitorTextoAreaTransferencia;
  readonly appLifecycle: AppLifecycle;
}

export interface FormularioAutenticacaoEmailProps {
  /**
   * The form subscribes to the controller but does not dispose it; ending its timers and field
   * rules is left to whoever created it.
   */
  controlador: EmailAuthController;
  tentativa: TentativaEnvioController;
  texts: AuthTexts;
  portas: PortasFormulario;
}

/** The e-mail sign-in form: one screen per step of the flow, all its texts from `texts`. */
export function FormularioAutenticacaoEmail({
  controlador,
  tentativa,
  texts,
  portas,
}: FormularioAutenticacaoEmailProps) {
  const etapa = useObservable(controlador, (c) => c.step);
  // Only a change of step fades; the first step shows at once, so the form is there with the page.
  const [primeiraEtapa] = useState(etapa);
  const [mudouDeEtapa, setMudouDeEtapa] = useState(false);
  // Set during render, not in an effect, so that React repeats the render before it mounts the new
  // step: going from login to startRegistration, the new Fade already mounts with appear true. An
  // effect would come too late for that first change. The guard runs it once, and the flag then
  // stays true, so a return to login fades too.
  if (!mudouDeEtapa && etapa !== primeiraEtapa) setMudouDeEtapa(true);
  // Kept in state because the reader remembers the codes already tried; a new reader would offer
  // them again.
  const [leitor] = useState(() => new LeitorCodigoAreaTransferencia(portas.clipboard));
  // The code input's effect depends on this object and reads the clipboard whenever it runs, so a
  // new object on each render would cause a read on each render. Depending on appLifecycle rather
  // than on portas lets a parent pass a fresh portas literal.
  const portasCodigo = useMemo<PortasCodigo>(
    () => ({ leitor, appLifecycle: portas.appLifecycle }),
    [leitor, portas.appLifecycle],
  );

  useEffect(() => {
    // This is only a head start, so a failed load is swallowed here instead of surfacing as an
    // unhandled rejection.
    void precarregarEtapasDoFormulario().catch(() => undefined);
  }, []);

  // A new step starts without a try: its field errors wait for its own action.
  useEffect(() => {
    // The controller also notifies on state changes, so the step is compared: a login that goes
    // from loading to error keeps its mark, while a registration that reaches
    // verifyRegistrationCode resets it. Resending a code stays on the same step and resets
    // nothing.
    let ultimaEtapa = controlador.step;
    const aoMudar = () => {
      if (controlador.step !== ultimaEtapa) tentativa.resetar();
      ultimaEtapa = controlador.step;
    };
    controlador.addListener(aoMudar);
    return () => controlador.removeListener(aoMudar);
  }, [controlador, tentativa]);

  // The key remounts the screen at each new step, so local state starts afresh while the typed
  // texts live on in the controller. The Box gives Fade an element that can hold its ref.
  return (
    <AuthTextsScope texts={texts}>
      <Fade key={etapa} in appear={mudouDeEtapa} timeout={300}>
        <Box>
          <TelaDaEtapa etapa={etapa} controlador={controlador} tentativa={tentativa} portas={portasCodigo} />
        </Box>
      </Fade>
    </AuthTextsScope>
  );
}

function TelaDaEtapa({
  etapa,
  controlador,
  tentativa,
  portas,
}: {
  etapa: EmailAuthStep;
  controlador: EmailAuthController;
  tentativa: TentativaEnvioController;
  portas: PortasCodigo;
}) {
  const texts = useAuthTexts();
  switch (etapa) {
    case 'login':
      return <TelaLogin controlador={controlador} tentativa={tentativa} />;
    case 'startRegistration':
      return <TelaIniciarCadastro controlador={controlador} tentativa={tentativa} />;
    case 'verifyRegistrationCode':
      // The promise can be dropped because the controller records a failed call as its error
      // state.
      return (
        <TelaVerificacao
          controlador={controlador}
          titulo={texts.authVerificarCadastroTitulo}
          verificar={() => void controlador.verifyRegistrationCode()}
          portas={portas}
        />
      );
    case 'finishRegistration':
      // The way back skips the code step: going to startRegistration drops the request id and the
      // token, so registration starts over with a new code.
      return (
        <TelaDefinirSenha
          controlador={controlador}
          titulo={texts.authDefinirSenhaCadastroTitulo}
          rotuloCampo={texts.authCampoSenha}
          rotuloAcao={texts.authLinkCadastrar}
          concluir={() => void controlador.finishRegistration()}
          rodape={
            <BotaoLink
              acao={() => controlador.goToStep('startRegistration')}
              label={texts.authVoltarCadastro}
              centralizado
            />
          }
        />
      );
    case 'startPasswordReset':
      return <TelaSolicitarResetSenha controlador={controlador} tentativa={tentativa} />;
    case 'verifyPasswordResetCode':
      return (
        <TelaVerificacao
          controlador={controlador}
          titulo={texts.authVerificarResetTitulo}
          verificar={() => void controlador.verifyPasswordResetCode()}
          portas={portas}
        />
      );
    case 'finishPasswordReset':
      // Finishing also signs in, using the e-mail text the controller still holds from the request
      // step.
      return (
        <TelaDefinirSenha
          controlador={controlador}
          titulo={texts.authDefinirNovaSenhaTitulo}
          rotuloCampo={texts.authCampoNovaSenha}
          rotuloAcao={texts.authResetSenhaTitulo}
          concluir={() => void controlador.finishPasswordReset()}
          rodape={<BotaoVoltarLogin controlador={controlador} />}
        />
      );
  }
}

interface TelaProps {
  controlador: EmailAuthController;
  tentativa: TentativaEnvioController;
}

/** Both texts typed and the flow idle: what the sign-in action (button and Enter) waits for. */
export function podeEntrar(controlador: EmailAuthController): boolean {
  // An error blocks signing in until the state is idle again: after a refused password, typing one
  // character in that field is enough, while an e-mail edit waits for the 500 ms check.
  return controlador.state === 'idle' && controlador.email.value !== '' && controlador.password.value !== '';
}

/** The step's action while it may run: marks the attempt, then sends; none while it may not. */
function acaoMarcada(
  pode: boolean,
  tentativa: TentativaEnvioController,
  enviar: () => Promise<unknown>,
): (() => void) | null {
  // Null is what disables the button in BotaoAcao.
  if (!pode) return null;
  return () => {
    // Marked first, because the controller can notify loading or error synchronously inside the
    // send.
    tentativa.marcar();
    void enviar();
  };
}

/** "Não tem uma conta? Cadastre-se", under the sign-in and the reset request. */
function RodapeCadastrar({ controlador }: { controlador: EmailAuthController }) {
  const texts = useAuthTexts();
  return (
    <RodapePergunta
      pergunta={texts.authNaoTemConta}
      link={
        <BotaoLink acao={() => controlador.goToStep('startRegistration')} label={texts.authLinkCadastrar} />
      }
    />
  );
}

function usePodeEnviarEmail(controlador: EmailAuthController): { pode: boolean; carregando: boolean } {
  const email = useObservable(controlador.email, (e) => e.value);
  const estado = useObservable(controlador, (c) => c.state);
  // Once authenticated, both values are false: the button stays disabled without showing the ring.
  return { pode: email !== '' && estado === 'idle', carregando: estado === 'loading' };
}

function TelaLogin({ controlador, tentativa }: TelaProps) {
  const texts = useAuthTexts();
  const { carregando } = usePodeEnviarEmail(controlador);
  // The value is unused; the subscription redraws the screen as the password changes, so that
  // podeEntrar below is evaluated again.
  useObservable(controlador.password);
  const pode = podeEntrar(controlador);

  return (
    <LayoutFormulario
      titulo={texts.authLoginTitulo}
      conteudo={
        <>
          <CampoEmail controlador={controlador} tentativa={tentativa} />
          <Box sx={{ height: 16, flex: 'none' }} />
          <CampoSenha
            label={texts.authCampoSenha}
            senha={controlador.password}
            desabilitado={carregando}
            autoComplete="current-password"
          />
          <Box sx={{ height: 8, flex: 'none' }} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <BotaoLink
              acao={() => controlador.goToStep('startPasswordReset')}
              label={texts.authEsqueciSenha}
            />
          </Box>
        </>
      }
      acao={
        <BotaoAcao
          acao={acaoMarcada(pode, tentativa, () => controlador.login())}
          label={texts.authLoginTitulo}
          ocupado={carregando}
        />
      }
      rodape={<RodapeCadastrar controlador={controlador} />}
    />
  );
}

function TelaIniciarCadastro({ controlador, tentativa }: TelaProps) {
  const texts = useAuthTexts();
  // A malformed address can still be pressed before the delayed check runs; the controller then
  // refuses it without a call, as with "ana@casa", whose domain has no dot.
  const { pode, carregando } = usePodeEnviarEmail(controlador);
  return (
    <LayoutFormulario
      titulo={texts.authCadastroTitulo}
      conteudo={<CampoEmail controlador={controlador} tentativa={tentativa} />}
      acao={
        <BotaoAcao
          acao={acaoMarcada(pode, tentativa, () => controlador.startRegistration())}
          label={texts.authBotaoContinuar}
          ocupado={carregando}
        />
      }
      rodape={
        <RodapePergunta
          pergunta={texts.authJaTemConta}
          link={<BotaoLink acao={() => controlador.goToStep('login')} label={texts.authLoginTitulo} />}
        />
      }
    />
  );
}

function TelaSolicitarResetSenha({ controlador, tentativa }: TelaProps) {
  const texts = useAuthTexts();
  const { pode, carregando } = usePodeEnviarEmail(controlador);
  return (
    <LayoutFormulario
      titulo={texts.authResetSenhaTitulo}
      conteudo={
        <>
          <Typography variant="body1" sx={{ textAlign: 'left' }}>
            {texts.authMensagemResetSenha}
          </Typography>
          <Box sx={{ height: 16, flex: 'none' }} />
          <CampoEmail controlador={controlador} tentativa={tentativa} />
          <Box sx={{ height: 8, flex: 'none' }} />
          <BotaoVoltarLogin controlador={controlador} />
        </>
      }
      acao={
        <BotaoAcao
          acao={acaoMarcada(pode, tentativa, () => controlador.startPasswordReset())}
          label={texts.authBotaoSolicitarReset}
          ocupado={carregando}
        />
      }
      rodape={<RodapeCadastrar controlador={controlador} />}
    />
  );
}
