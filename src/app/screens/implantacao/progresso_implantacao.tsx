import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, Button, LinearProgress } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';

const VERDE_PROGRESSO = '#4CAF50';

/** The green progress bar on navy of the setup's card and banner; `altura` px high, rounded by half. */
export function ProgressoImplantacao({
  valor,
  rotulo,
  mt,
  altura,
}: {
  valor: number;
  rotulo: string;
  mt: number;
  altura: number;
}) {
  return (
    <LinearProgress
      variant="determinate"
      value={valor}
      aria-label={rotulo}
      sx={{
        mt,
        height: altura,
        borderRadius: altura / 2,
        bgcolor: 'rgba(255, 255, 255, 0.24)',
        '& .MuiLinearProgress-bar': { bgcolor: VERDE_PROGRESSO, borderRadius: altura / 2 },
      }}
    />
  );
}

/** The setup's next-step button; a long step title is cut with an ellipsis. */
export function BotaoContinuar({
  mt,
  aoClicar,
  children,
}: {
  mt: number;
  aoClicar: (e: MouseEvent) => void;
  children: ReactNode;
}) {
  return (
    <Button variant="contained" endIcon={<ArrowForward />} onClick={aoClicar} sx={{ mt, maxWidth: '100%' }}>
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {children}
      </Box>
    </Button>
  );
}
