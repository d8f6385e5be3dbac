/*
 * Draws the sign-in page and owns the e-mail authentication controller behind it. The mount effect
 * in SignInScreen builds the controller through criarTela, listens to it and disposes of it on
 * unmount, while CartaoDoFormulario renders the form from it. When the controller notifies, the
 * listener applies the invitation rule: a registration begun with neither a pending code nor the
 * new-company choice returns to sign-in and opens the invitation screen. A delivered session first
 * sets entrouComSenha and then updates the session holder. Callbacks go through refs, because the
 * controller is created once per mount while texts, dialogs and messages change between renders.
 */
import { ArrowBack, Close } from '@mui/icons-material';
import { Box, Button, Paper, Stack, Typography } from '@mui/material';
import { type KeyboardEvent, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import type { AuthTexts } from '../../auth/auth_texts';
import {
  EmailAuthController,
  emailIdpDoCliente,
  FormularioAutenticacaoEmail,
  mensagemErroAutenticacao,
  type PortasFormulario,
  TentativaEnvioController,
} from '../../auth/formulario_autenticacao_email';
import { useObservable } from '../../core_lib/use_observable';
import {
  type Dialogs,
  type Messages,
  useDialogs,
  useMessages,
  useNavigator,
} from '../../design_system/navigation';
import { coresTrovia } from '../../design_system/theme';
import { useEhCompacto } from '../../design_system/widgets/responsive';
import {
  cadastroEmpresaNova,
  client,
  codigoConviteMotoristaPendente,
  entrouComSenha,
  platform,
  sessao,
} from '../core/app_globals';
import { type AppLocalizations, useAppLocalizations } from '../l10n/app_localizations';
import { TroviaLockup } from '../widgets/trovia_lockup';
import { aplicarRegraDoConvite, temCodigo, tentarLoginComEnter } from './auth/sign_in_rules';
import { TroviaBusAuthTexts } from './auth/trovia_bus_auth_texts';
import { ValidarConviteMotoristaScreen } from './auth/validar_convite_motorista_screen';

const branco70 = 'rgba(255, 255, 255, 0.7)';

// The app's theme fills every button; these are plain text on the card or on the navy page.
const estiloTexto = {
  backgroundColor: 'transparent',
  color: 'primary.main',
  '&:hover': { backgroundColor: 'rgba(7, 8, 63, 0.06)' },
  '@media (hover: hover)': { '&:hover': { backgroundColor: 'rgba(7, 8, 63, 0.06)' } },
} as const;
/**
 * The hover colour is given twice, plainly and under the hover media query, so that a theme rule
 * written in either form is overridden.
 */
const estiloLinkNaPagina = {
  backgroundColor: 'transparent',
  color: branco70,
  fontSize: 13,
  textTransform: 'none',
  '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  '@media (hover: hover)': { '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.08)' } },
} as const;

/** `texts`: the form's texts over the current localisation. */
export function textsDe(l: AppLocalizations): AuthTexts {
  return new TroviaBusAuthTexts(l);
}

/** What the session gate shows while nobody is signed in: the e-mail form in the brand's page. */
export function SignInScreen() {
  const l = useAppLocalizations();
  const dialogs = useDialogs();
  const messages = useMessages();
  const navigator = useNavigator();
  const compacto = useEhCompacto();

  // The callbacks outlive renders: they read the newest of these when they fire.
  const atuais = useRef({ l, dialogs, messages });
  atuais.current = { l, dialogs, messages };
  // Tells asynchronous work whether the screen is still mounted. It is a ref, so changing it draws
  // nothing and old closures still read the current value.
  const mostrado = useRef(true);

  // Null until the mount effect has run: the first commit shows an empty card and disabled
  // buttons, and setTela then brings in the form.
  const [tela, setTela] = useState<TelaDeEntrada | null>(null);

  // Created by the effect, so that the controller released on unmount is never used again.
  useEffect(() => {
    const criada = criarTela(atuais, mostrado);
    const { controlador } = criada;
    // The cleanup sets this to false, so a repeated mount, as StrictMode does in development, must
    // set it back or errors and invitation results would be ignored.
    mostrado.current = true;
    setTela(criada);
    // Goes through the ref because this effect runs once per mount and would otherwise keep the
    // first render's navigator. The ref is declared further down, but effects run after the whole
    // render, so it is already filled.
    const pedirConvite = () => void pedirConviteAtual.current(controlador);
    const aoMudarTelaAuth = () => {
      // On true the rule has already moved the flow to 'login'. If that move notifies this
      // listener again, the nested call finds a step other than 'startRegistration' and does
      // nothing, so the invitation screen opens once.
      if (aplicarRegraDoConvite(controlador, codigoConviteMotoristaPendente(), cadastroEmpresaNova())) {
        pedirConvite();
      }
    };
    controlador.addListener(aoMudarTelaAuth);
    return () => {
      // Cleared before the controller is disposed of, so an error or an invitation result arriving
      // later finds the screen gone and leaves the controller and the dialogs alone.
      mostrado.current = false;
      controlador.removeListener(aoMudarTelaAuth);
      controlador.dispose();
    };
  }, []);

  const pedirConvite = async (controlador: EmailAuthController) => {
    await navigator.push<void>((route) => <ValidarConviteMotoristaScreen route={route} />);
    // Read only after the pushed screen has closed, since the code may be stored while it is open.
    // Without a code the flow must stay put: going to 'startRegistration' would trigger the rule
    // and open the invitation screen again.
    if (mostrado.current && temCodigo(codigoConviteMotoristaPendente().value)) {
      controlador.goToStep('startRegistration');
    }
  };
  const pedirConviteAtual = useRef(pedirConvite);
  pedirConviteAtual.current = pedirConvite;

  // Keeps one texts object until the localisation changes, so the form does not get a new prop on
  // every render.
  const texts = useMemo(() => textsDe(l), [l]);

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: coresTrovia.navy }}>
      <Stack
        spacing={2}
        sx={{
          minHeight: '100%',
          p: 3,
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <TroviaLockup sufixo="Bus" tamanho={compacto ? 48 : 64} corSufixo={coresTrovia.lockup} />
        <Typography sx={{ color: branco70, fontSize: 14, textAlign: 'center' }}>
          {l.t('Administração e motoristas', 'Administration and drivers')}
        </Typography>
        <Paper
          elevation={0}
          sx={{ width: '100%', maxWidth: 420, p: 3, boxSizing: 'border-box', bgcolor: 'common.white' }}
        >
          {tela && <CartaoDoFormulario tela={tela} texts={texts} />}
        </Paper>
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'center' }}>
          <Button
            variant="text"
            disabled={!tela}
            onClick={() => tela && void pedirConvite(tela.controlador)}
            sx={estiloLinkNaPagina}
          >
            {l.t('Tenho um convite', 'I have an invite')}
          </Button>
          <Button
            variant="text"
            disabled={!tela}
            onClick={() => tela && cadastrarEmpresaNova(tela.controlador)}
            sx={estiloLinkNaPagina}
          >
            {l.t('Cadastrar empresa nova', 'Register a new company')}
          </Button>
        </Stack>
      </Stack>
    </Box>
  );
}

/** "Cadastrar empresa nova": the choice stays until onboarding ends, whatever the flow does. */
function cadastrarEmpresaNova(controlador: EmailAuthController): void {
  // Must come before goToStep: the listener reads this value on 'startRegistration', and while it
  // is false and no code is pending it would send the flow back to 'login'.
  cadastroEmpresaNova().value = true;
  controlador.goToStep('startRegistration');
}

/**
 * The three objects the form needs, created together so that a new mount gets a new controller
 * along with its own attempt tracker.
 */
interface TelaDeEntrada {
  readonly controlador: EmailAuthController;
  readonly tentativa: TentativaEnvioController;
  readonly portas: PortasFormulario;
}

/**
 * What the controller's callbacks need from the latest render. SignInScreen replaces the whole
 * object on every render, so they must go through the ref each time and not keep a copy.
 */
interface Atuais {
  l: AppLocalizations;
  dialogs: Dialogs;
  messages: Messages;
}

/**
 * Builds the controller and its companions outside React. It takes the refs and not their values,
 * so a language change after mounting still reaches the success message and the error dialog.
 */
function criarTela(atuais: RefObject<Atuais>, mostrado: RefObject<boolean>): TelaDeEntrada {
  const plataforma = platform();
  const controlador: EmailAuthController = new EmailAuthController({
    emailIdp: emailIdpDoCliente(client()),
    deliverSession: (session) => {
      // Set before the session is published, so the session gate already sees it.
      entrouComSenha().value = true;
      // The result is handed back to the controller, so it can follow the session update to its
      // end.
      return sessao().updateSignedInUser(session);
    },
    // The bar sits above the gate, so it stays after this screen makes way for the signed-in one.
    onAuthenticated: () =>
      atuais.current.messages.show(
        atuais.current.l.t('Autenticado com sucesso.', 'Successfully authenticated.'),
        { severity: 'success' },
      ),
    onError: (falha) => {
      // An operation may fail after the screen has gone; its error is then dropped without a
      // dialog.
      if (!mostrado.current) return;
      // In the 'error' state the failure recorded by the controller takes precedence over the one
      // passed in. The callback can name controlador because it runs after the constructor has
      // returned.
      const registrada = controlador.state === 'error' ? controlador.failure : falha;
      return atuais.current.dialogs.alert({
        text: mensagemErroAutenticacao(textsDe(atuais.current.l), registrada),
      });
    },
  });
  return {
    controlador,
    tentativa: new TentativaEnvioController(),
    portas: { clipboard: plataforma.clipboard, appLifecycle: plataforma.appLifecycle },
  };
}

/** The card's content: the back and sign-out row off the sign-in step, then the form. */
function CartaoDoFormulario({ tela, texts }: { tela: TelaDeEntrada; texts: AuthTexts }) {
  const l = useAppLocalizations();
  const { controlador, tentativa, portas } = tela;
  // Subscribes to this one value, which shows or hides both buttons. "Voltar" calls goBack, while
  // "Sair" jumps straight to 'login'; neither touches the session or the new-company choice.
  const podeVoltar = useObservable(controlador, (c) => c.canGoBack);

  const aoTeclar = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // A focused button or link answers Enter itself.
    if (event.target instanceof Element && event.target.closest('button, a')) return;
    // The browser's default action is cancelled only when a sign-in has started. On other steps,
    // with a text missing or while busy, the key keeps its normal effect.
    if (tentarLoginComEnter(controlador, tentativa)) event.preventDefault();
  };

  return (
    <Box onKeyDown={aoTeclar}>
      {podeVoltar && (
        <Stack direction="row" sx={{ justifyContent: 'space-between', mb: 1 }}>
          <Button startIcon={<ArrowBack />} onClick={() => controlador.goBack()} sx={estiloTexto}>
            {l.t('Voltar', 'Back')}
          </Button>
          <Button startIcon={<Close />} onClick={() => controlador.goToStep('login')} sx={estiloTexto}>
            {l.t('Sair', 'Sign out')}
          </Button>
        </Stack>
      )}
      <FormularioAutenticacaoEmail
        controlador={controlador}
        tentativa={tentativa}
        texts={texts}
        portas={portas}
      />
    </Box>
  );
}
