import { CssBaseline, createTheme, type Theme, ThemeProvider } from '@mui/material';
import { enUS as muiEnUS, ptBR as muiPtBR } from '@mui/material/locale';
import type { ReactNode } from 'react';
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

const temas = new Map<IdiomaSuportado, Theme>();

/**
 * The app's theme with MUI's texts in `idioma`, made once per language: start-up makes the one it
 * expects while the first frame waits on the network.
 */
export function temaDoApp(idioma: IdiomaSuportado): Theme {
  let tema = temas.get(idioma);
  if (!tema) {
    tema = createTheme(buildTemaBus(), idioma === 'pt' ? muiPtBR : muiEnUS);
    temas.set(idioma, tema);
  }
  return tema;
}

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
  const conteudo = (
    <ThemeProvider theme={temaDoApp(idioma)}>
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
