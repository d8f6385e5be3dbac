/*
 * Draws the journey's header from a ready-made view of the counts and the next step. It keeps no
 * state and starts no load itself: refreshing and continuing are handed to the caller through
 * callbacks, and the caller's loading flag comes back to lock the refresh button.
 */
import Refresh from '@mui/icons-material/Refresh';
import RocketLaunch from '@mui/icons-material/RocketLaunch';
import { Box, CircularProgress, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { anelDeFocoNoNavy, coresTrovia } from '../../../../design_system/theme';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { BotaoContinuar, ProgressoImplantacao } from '../progresso_implantacao';
import type { VisaoDaJornada } from './implantacao_screen_state';

/** The navy header card: what the journey is, how far along it is, and the next step. */
export function Cabecalho({
  l,
  visao,
  carregando,
  aoAtualizar,
  aoContinuar,
}: {
  l: AppLocalizations;
  /**
   * Supplies the counts, the percentage and the next step together, so they come from the same
   * status.
   */
  visao: VisaoDaJornada;
  /**
   * While true, the refresh button is disabled and shows a spinner, which prevents a second
   * refresh from here during a load.
   */
  carregando: boolean;
  aoAtualizar: () => void;
  /**
   * Gets no step as argument, so the caller has to open the same `proxima` that it passed in the
   * view.
   */
  aoContinuar: () => void;
}) {
  const { concluidas, total, percentual, proxima } = visao;
  // A total of 0 shows a full bar and avoids dividing 0 by 0. With 5 of 8 steps the result is
  // 62.5, and anything above 100 is cut to it. The line of text prints `percentual` as given, not
  // this value.
  const preenchido = total === 0 ? 100 : Math.min(100, (concluidas * 100) / total);
  // The disabled refresh button fires no pointer events, so the tooltip is attached to a span
  // around it. Its disabled colour is set to white because the theme's default would be hard to
  // see on navy. Without a next step the "Continue" button is left out.
  return (
    <Box
      component="section"
      aria-label={l.t('Implantação do TroviaBus', 'TroviaBus setup')}
      sx={{
        bgcolor: coresTrovia.navy,
        color: coresTrovia.branco,
        ...anelDeFocoNoNavy(),
        borderRadius: '16px',
        p: { xs: '20px', sm: '24px' },
      }}
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-start' }}>
        <RocketLaunch sx={{ fontSize: 44 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" variant="h6" sx={{ color: coresTrovia.branco }}>
            {l.t('Implantação do TroviaBus', 'TroviaBus setup')}
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: 13.5, color: coresTrovia.branco85 }}>
            {l.t(
              'Tudo o que precisa ser configurado para vender passagens e transportar encomendas. Toque em um cartão para resolver.',
              'Everything that needs to be set up to sell tickets and carry parcels. Tap a card to solve it.',
            )}
          </Typography>
        </Box>
        <Tooltip title={l.t('Atualizar', 'Refresh')}>
          <span>
            <IconButton
              aria-label={l.t('Atualizar', 'Refresh')}
              onClick={aoAtualizar}
              disabled={carregando}
              sx={{ color: coresTrovia.branco, '&.Mui-disabled': { color: coresTrovia.branco } }}
            >
              {carregando ? <CircularProgress size={20} sx={{ color: coresTrovia.branco }} /> : <Refresh />}
            </IconButton>
          </span>
        </Tooltip>
      </Stack>
      <ProgressoImplantacao
        valor={preenchido}
        rotulo={l.t('Progresso da implantação', 'Setup progress')}
        mt={2}
        altura={8}
      />
      <Typography sx={{ mt: 1, fontSize: 13.5, fontWeight: 600 }}>
        {`${percentual}${l.t('% concluído — ', '% done — ')}${concluidas}${l.t(' de ', ' of ')}${total}${l.t(' etapas', ' steps')}`}
      </Typography>
      {proxima && (
        <BotaoContinuar mt={2} aoClicar={aoContinuar}>
          {l.t('Continuar: ', 'Continue: ') + proxima.titulo}
        </BotaoContinuar>
      )}
    </Box>
  );
}
