/*
 * Draws the setup banner from a `FaixaImplantacaoState`, which does the loading, picks the next
 * step and notifies this component to render again. A click on the box opens the whole journey,
 * while the button goes straight to the suggested step, or to the journey when there is none.
 */
import RocketLaunch from '@mui/icons-material/RocketLaunch';
import { Box, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useMostrado } from '../../../../core_lib/use_carga';
import { useObservable } from '../../../../core_lib/use_observable';
import { anelDeFocoNoNavy, coresTrovia } from '../../../../design_system/theme';
import { useContextoTela, useUmaVez } from '../../../widgets/contexto_tela';
import { abrirJornadaImplantacao } from '../jornada_implantacao';
import { BotaoContinuar, ProgressoImplantacao } from '../progresso_implantacao';
import { useSeguirShell } from '../use_seguir_shell';
import { FaixaImplantacaoState } from './faixa_implantacao_state';

/** The home tab's implantation banner: how much is done and a button for the next step. */
export function FaixaImplantacao() {
  const contexto = useContextoTela();
  const { l } = contexto;
  const [estado] = useState(() => new FaixaImplantacaoState(contexto));
  // `useState` keeps the first state object, so its context is refreshed on each render; otherwise
  // `carregar` and `continuar` would keep using the language and navigator of the first one.
  estado.contexto = contexto;
  useObservable(estado);
  useMostrado(estado);
  useSeguirShell(estado);
  useUmaVez(() => void estado.carregar());

  const p = estado.percentual;
  // Null covers both the time before the first answer and a failed load, so no empty banner
  // flashes up.
  if (p === null || p >= 100) return null;
  const rotulo = estado.proxima
    ? l.t('Continuar: ', 'Continue: ') + estado.proxima.titulo
    : l.t('Continuar', 'Continue');
  return (
    <Box
      role="region"
      aria-label={l.t('Implantação', 'Setup')}
      onClick={() => abrirJornadaImplantacao(contexto)}
      sx={{
        mt: '20px',
        bgcolor: coresTrovia.navy,
        ...anelDeFocoNoNavy(),
        color: coresTrovia.branco,
        borderRadius: '14px',
        p: '16px',
        cursor: 'pointer',
        maxWidth: 720,
      }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <RocketLaunch sx={{ color: coresTrovia.branco }} />
        <Typography sx={{ fontWeight: 600, color: coresTrovia.branco }}>
          {l.t('Implantação: ', 'Setup: ') + p + l.t('% concluída', '% done')}
        </Typography>
      </Stack>
      <ProgressoImplantacao
        valor={p}
        rotulo={l.t('Progresso da implantação', 'Setup progress')}
        mt={1.5}
        altura={6}
      />
      <BotaoContinuar
        mt={1.5}
        aoClicar={(e) => {
          // Keeps the click from bubbling to the box, whose handler would open the journey as
          // well.
          e.stopPropagation();
          estado.continuar();
        }}
      >
        {rotulo}
      </BotaoContinuar>
    </Box>
  );
}
