import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useOptionalPageRoute } from '../../design_system/navigation';
import { useAppLocalizations } from '../l10n/app_localizations';

/** A full page's column under its bar: the whole height, on paper. */
export const SX_PAGINA = {
  height: '100%',
  minHeight: 0,
  bgcolor: 'background.paper',
  display: 'flex',
  flexDirection: 'column',
} as const;

/** The back arrow at the start of an app bar. */
export function BotaoVoltar({ aoVoltar }: { aoVoltar: () => void }) {
  const l = useAppLocalizations();
  return (
    <IconButton color="inherit" edge="start" aria-label={l.t('Voltar', 'Back')} onClick={aoVoltar}>
      <ArrowBack />
    </IconButton>
  );
}

/**
 * A full page's app bar: the back arrow of a pushed page (when `voltar`), the title and its
 * actions; `children` go below the toolbar (a page's tabs).
 */
export function BarraDePagina({
  titulo,
  voltar = true,
  acoes,
  children,
}: {
  titulo: string;
  voltar?: boolean;
  acoes?: ReactNode;
  children?: ReactNode;
}) {
  const pagina = useOptionalPageRoute();
  return (
    <AppBar position="static">
      <Toolbar>
        {voltar && pagina && <BotaoVoltar aoVoltar={() => pagina.pop()} />}
        <Typography component="h1" variant="h6" noWrap sx={{ color: 'inherit', flex: 1, minWidth: 0 }}>
          {titulo}
        </Typography>
        {acoes}
      </Toolbar>
      {children}
    </AppBar>
  );
}
