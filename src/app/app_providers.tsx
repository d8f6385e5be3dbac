import { CssBaseline, createTheme, ThemeProvider } from '@mui/material';
import { enUS as muiEnUS, ptBR as muiPtBR } from '@mui/material/locale';
import { type ReactNode, useMemo } from 'react';
import { buildTemaBus } from '../design_system/theme';
import type { ConsentController } from '../design_system/widgets/consent_controller';
import { ConsentScope } from '../design_system/widgets/consent_scope';
import type { GeoLocaleController } from '../design_system/widgets/geo_locale_controller';
import { GeoLocaleScope } from '../design_system/widgets/geo_locale_scope';
import type { LayoutModeController } from '../design_system/widgets/layout_mode_controller';
import { LayoutModeScopeProvider } from '../design_system/widgets/layout_mode_scope';
import { TamanhoJanelaScope } from '../design_system/widgets/responsive';
import type { WindowSize } from '../platform/window_size';
import {
  AppLocalizationsContext,
  type IdiomaSuportado,
  lookupAppLocalizations,
} from './l10n/app_localizations';

export interface AppProvidersProps {
  idioma: IdiomaSuportado;
  geo: GeoLocaleController;
  consent: ConsentController;
  layout: LayoutModeController;
  /** The window whose width picks the layout; the browser's unless given (tests give a fake). */
  windowSize?: WindowSize;
  children: ReactNode;
}

/**
 * The one provider tree of the app, for start-up and the test harness alike: the scopes, the theme
 * with MUI's texts in `idioma` and the app's texts. The date pickers bring their own provider
 * (widgets/campo_data_do_app.tsx), loaded with the first date field.
 */
export function AppProviders({ idioma, geo, consent, layout, windowSize, children }: AppProvidersProps) {
  const pt = idioma === 'pt';
  const theme = useMemo(() => createTheme(buildTemaBus(), pt ? muiPtBR : muiEnUS), [pt]);
  const conteudo = (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppLocalizationsContext.Provider value={lookupAppLocalizations(idioma)}>
        {children}
      </AppLocalizationsContext.Provider>
    </ThemeProvider>
  );
  return (
    <GeoLocaleScope controller={geo}>
      <ConsentScope controller={consent}>
        <LayoutModeScopeProvider controller={layout}>
          {windowSize ? (
            <TamanhoJanelaScope windowSize={windowSize}>{conteudo}</TamanhoJanelaScope>
          ) : (
            conteudo
          )}
        </LayoutModeScopeProvider>
      </ConsentScope>
    </GeoLocaleScope>
  );
}
