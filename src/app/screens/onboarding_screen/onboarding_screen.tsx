/*
 * Picks what an account without a company sees: the acceptance of a kept invitation, the new
 * company's registration, or a page with two role cards. The first two are rendered in place of
 * the cards, while tapping a card pushes its screen on the navigator and leaves this one beneath
 * it. The kept values are only read here, never changed. "Sair" on the bar ends the session from
 * the card page.
 */
import Business from '@mui/icons-material/Business';
import Key from '@mui/icons-material/Key';
import Logout from '@mui/icons-material/Logout';
import { Button, Stack, Typography } from '@mui/material';
import { cadastroEmpresaNova, codigoConviteMotoristaPendente, encerrarSessao } from '../../core/app_globals';
import { useContextoTela } from '../../widgets/contexto_tela';
import { AceitandoConviteMotorista } from './aceitando_convite_motorista';
import { AdminOnboardingScreen } from './admin_onboarding_screen';
import { MotoristaOnboardingScreen } from './motorista_onboarding_screen';
import { CartaoPapel, PaginaOnboarding } from './onboarding_comum';

/**
 * For an account of no company yet. The kept invitation and the new-company choice are read when
 * the view is built and not followed afterwards, so clearing them never swaps the view mid-way.
 */
export function OnboardingScreen() {
  // Must stay above the early returns: React needs the same hooks called in the same order at
  // every render.
  const contexto = useContextoTela();
  const { l, navigator } = contexto;
  const codigo = codigoConviteMotoristaPendente().value;
  // The invitation is tested first, so it wins when both values are set: with "ABCD1234" kept and
  // the new-company choice true, the acceptance is shown. A null or empty code falls through to
  // the next test.
  if (codigo) return <AceitandoConviteMotorista codigo={codigo} />;
  // The same screen the first card opens, reached without a tap because the choice was already
  // made.
  if (cadastroEmpresaNova().value) return <AdminOnboardingScreen />;
  return (
    <PaginaOnboarding
      acoes={
        <Button
          startIcon={<Logout />}
          onClick={() => void encerrarSessao()}
          // A plain white action on the bar, not one of the theme's orange buttons.
          sx={{
            bgcolor: 'transparent',
            color: 'common.white',
            '@media (hover: hover)': { '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.08)' } },
          }}
        >
          {l.t('Sair', 'Sign out')}
        </Button>
      }
    >
      <Stack spacing={1.5}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
          {l.t('Bem-vindo ao TroviaBus', 'Welcome to TroviaBus')}
        </Typography>
        <Typography sx={{ textAlign: 'center', pb: 1.5 }}>
          {l.t(
            'Sua conta ainda não está ligada a nenhuma empresa. Como você vai usar o sistema?',
            "Your account isn't linked to any company yet. How are you going to use the system?",
          )}
        </Typography>
        <CartaoPapel
          icone={Business}
          titulo={l.t('Sou administrador de uma empresa nova', "I'm the admin of a new company")}
          subtitulo={l.t(
            'Ainda não cadastrei minha empresa no TroviaBus',
            "I haven't registered my company on TroviaBus yet",
          )}
          aoTocar={() => void navigator.push(() => <AdminOnboardingScreen />)}
        />
        <CartaoPapel
          icone={Key}
          titulo={l.t('Sou motorista ou faço parte da equipe', "I'm a driver or part of the team")}
          subtitulo={l.t(
            'Recebi um código de convite do administrador',
            'I received an invite code from the admin',
          )}
          aoTocar={() => void navigator.push(() => <MotoristaOnboardingScreen />)}
        />
      </Stack>
    </PaginaOnboarding>
  );
}
