import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { Box, Button, Paper, Stack, Typography } from '@mui/material';
import { type KeyboardEvent, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { AuthTexts } from '../../../auth/auth_texts';
import {
  EmailAuthController,
  emailIdpDoCliente,
  FormularioAutenticacaoEmail,
  mensagemErroAutenticacao,
  type PortasFormulario,
  TentativaEnvioController,
} from '../../../auth/formulario_autenticacao_email';
import { useObservable } from '../../../core_lib/use_observable';
import { coresTrovia, estiloBotaoTexto, estiloBotaoTextoNoNavy } from '../../../design_system/theme';
import { preguicosa } from '../../../design_system/widgets/preguicosa';
import { useEhCompacto } from '../../../design_system/widgets/responsive';
import {
  cadastroEmpresaNova,
  client,
  codigoConviteMotoristaPendente,
  entrouComSenha,
  platform,
  sessao,
} from '../../core/app_globals';
import { type AppLocalizations, useAppLocalizations } from '../../l10n/app_localizations';
import { useContextoTela } from '../../widgets/contexto_tela';
import { TroviaLockup } from '../../widgets/trovia_lockup';
import { aplicarRegraDoConvite, temCodigo, tentarLoginComEnter } from './sign_in_rules';
import { TroviaBusAuthTexts } from './trovia_bus_auth_texts';

const ValidarConviteMotoristaScreen = preguicosa(() =>
  import('../onboarding_screen/validar_convite_motorista_screen').then(
    (m) => m.ValidarConviteMotoristaScreen,
  ),
);

/** `texts`: the form's texts over the current localisation. */
export function textsDe(l: AppLocalizations): AuthTexts {
  return new TroviaBusAuthTexts(l);
}

/** What the session gate shows while nobody is signed in: the e-mail form in the brand's page. */
export function SignInScreen() {
  const contexto = useContextoTela();
  const { l, navigator } = contexto;
  const compacto = useEhCompacto();

  // Called by the controller long after a render: they read that moment's texts, dialogs and bars.
  const aoAutenticar = useEffectEvent(() => {
    // The bar sits above the gate, so it stays after this screen makes way for the signed-in one.
    contexto.messages.show(contexto.l.t('Autenticado com sucesso.', 'Successfully authenticated.'), {
      severity: 'success',
    });
  });
  // Settles once the dialog is closed: the form waits for it.
  const aoFalhar = useEffectEvent(async (falha: unknown) => {
    if (!contexto.montado()) return;
    await contexto.dialogs.alert({ text: mensagemErroAutenticacao(textsDe(contexto.l), falha) });
  });

  const pedirConvite = async (controlador: EmailAuthController) => {
    await navigator.push<void>((route) => <ValidarConviteMotoristaScreen route={route} />);
    if (contexto.montado() && temCodigo(codigoConviteMotoristaPendente().value)) {
      controlador.goToStep('startRegistration');
    }
  };
  const pedirConviteDoFluxo = useEffectEvent((controlador: EmailAuthController) => {
    void pedirConvite(controlador);
  });

  // Made with the first render, so the form is drawn with the page, not one commit after it. A
  // controller released on unmount is never used again: a remount (development's double effects)
  // makes a fresh one.
  const [tela, setTela] = useState(() => criarTela({ aoAutenticar, aoFalhar }));
  const montada = useRef(tela);
  const liberada = useRef(false);
  useEffect(() => {
    if (liberada.current) {
      liberada.current = false;
      montada.current = criarTela({ aoAutenticar, aoFalhar });
      setTela(montada.current);
    }
    const { controlador } = montada.current;
    const aoMudarTelaAuth = () => {
      if (aplicarRegraDoConvite(controlador, codigoConviteMotoristaPendente(), cadastroEmpresaNova())) {
        pedirConviteDoFluxo(controlador);
      }
    };
    controlador.addListener(aoMudarTelaAuth);
    return () => {
      controlador.removeListener(aoMudarTelaAuth);
      controlador.dispose();
      liberada.current = true;
    };
  }, []);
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
        <Typography sx={{ color: coresTrovia.branco70, fontSize: 14, textAlign: 'center' }}>
          {l.t('Administração e motoristas', 'Administration and drivers')}
        </Typography>
        <Paper
          elevation={0}
          sx={{ width: '100%', maxWidth: 420, p: 3, boxSizing: 'border-box', bgcolor: 'common.white' }}
        >
          <CartaoDoFormulario tela={tela} texts={texts} />
        </Paper>
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'center' }}>
          <Button
            variant="text"
            onClick={() => void pedirConvite(tela.controlador)}
            sx={estiloBotaoTextoNoNavy}
          >
            {l.t('Tenho um convite', 'I have an invite')}
          </Button>
          <Button
            variant="text"
            onClick={() => cadastrarEmpresaNova(tela.controlador)}
            sx={estiloBotaoTextoNoNavy}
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
  cadastroEmpresaNova().value = true;
  controlador.goToStep('startRegistration');
}

interface TelaDeEntrada {
  readonly controlador: EmailAuthController;
  readonly tentativa: TentativaEnvioController;
  readonly portas: PortasFormulario;
}

interface AvisosDaTela {
  aoAutenticar: () => void;
  aoFalhar: (falha: unknown) => Promise<void>;
}

function criarTela({ aoAutenticar, aoFalhar }: AvisosDaTela): TelaDeEntrada {
  const plataforma = platform();
  const controlador: EmailAuthController = new EmailAuthController({
    emailIdp: emailIdpDoCliente(client()),
    deliverSession: (session) => {
      // Set before the session is published, so the session gate already sees it.
      entrouComSenha().value = true;
      return sessao().updateSignedInUser(session);
    },
    onAuthenticated: aoAutenticar,
    onError: (falha) => aoFalhar(controlador.state === 'error' ? controlador.failure : falha),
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
  const podeVoltar = useObservable(controlador, (c) => c.canGoBack);

  const aoTeclar = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // A focused button or link answers Enter itself.
    if (event.target instanceof Element && event.target.closest('button, a')) return;
    if (tentarLoginComEnter(controlador, tentativa)) event.preventDefault();
  };

  return (
    <Box onKeyDown={aoTeclar}>
      {podeVoltar && (
        <Stack direction="row" sx={{ justifyContent: 'space-between', mb: 1 }}>
          <Button startIcon={<ArrowBack />} onClick={() => controlador.goBack()} sx={estiloBotaoTexto}>
            {l.t('Voltar', 'Back')}
          </Button>
          <Button startIcon={<Close />} onClick={() => controlador.goToStep('login')} sx={estiloBotaoTexto}>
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
