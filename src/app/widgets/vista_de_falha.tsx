import { Box, Button, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { LimiteDeFalha } from '../../design_system/widgets/limite_de_falha';
import { useAppLocalizations } from '../l10n/app_localizations';

export interface VistaDeFalhaProps {
  /** What went wrong, read out as an alert. */
  texto: string;
  aoTentarDeNovo: () => void;
  /** More buttons after "Tentar de novo" (e.g. "Sair"). */
  acoes?: ReactNode;
}

/** A short failure view filling its place: the words, "Tentar de novo" and any further actions. */
export function VistaDeFalha({ texto, aoTentarDeNovo, acoes }: VistaDeFalhaProps) {
  const l = useAppLocalizations();
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.paper', p: 3 }}>
      <Stack spacing={2} sx={{ maxWidth: 480, textAlign: 'center', alignItems: 'center' }}>
        <Typography role="alert">{texto}</Typography>
        <Stack direction="row" spacing={2}>
          <Button variant="contained" onClick={aoTentarDeNovo}>
            {l.t('Tentar de novo', 'Try again')}
          </Button>
          {acoes}
        </Stack>
      </Stack>
    </Box>
  );
}

/**
 * The error boundary of one workspace tab or page: a fault inside shows a short failure view for
 * that screen only, and "Tentar de novo" builds the screen afresh.
 */
export function LimiteDaTela({ children }: { children?: ReactNode }) {
  return (
    <LimiteDeFalha falha={(tentarDeNovo) => <FalhaDaTela aoTentarDeNovo={tentarDeNovo} />}>
      {children}
    </LimiteDeFalha>
  );
}

function FalhaDaTela({ aoTentarDeNovo }: { aoTentarDeNovo: () => void }) {
  const l = useAppLocalizations();
  return (
    <VistaDeFalha
      texto={l.t('Não foi possível mostrar esta tela.', 'This screen could not be shown.')}
      aoTentarDeNovo={aoTentarDeNovo}
    />
  );
}

/** Wraps a pushed page in its error boundary (`NavigationRoot`'s `wrapPage`). */
export function envolverPaginaNoLimite(pagina: ReactNode): ReactNode {
  return <LimiteDaTela>{pagina}</LimiteDaTela>;
}
