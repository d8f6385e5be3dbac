import { CssBaseline, ThemeProvider } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { render } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';
import { NavigationRoot } from '../../design_system/navigation';
import { buildTemaBus } from '../../design_system/theme';
import { LayoutModeController, LayoutModeScope } from '../../design_system/widgets/layout_mode_controller';
import { WindowSizeScope } from '../../design_system/widgets/responsive';
import { createFakePlatform, type FakePlatform } from '../../platform/platform';
import { FakeWindowSize } from '../../platform/window_size';
import { Client } from '../../protocol/client/client';
import { MemorySessionStore, SessionManager } from '../../protocol/client/session_manager';
import { instalarGlobais } from '../core/app_globals';
import { AppLocalizationsContext, lookupAppLocalizations } from '../l10n/app_localizations';

export interface TestApp {
  client: Client;
  sessao: SessionManager;
  platform: FakePlatform;
  store: MemorySessionStore;
}

/**
 * Installs fresh process-wide objects: a client that talks to `backendUrl` (nothing listens on
 * the default), a session on an in-memory store and fake platform ports.
 */
export function instalarAppDeTeste(backendUrl = 'http://127.0.0.1:9/'): TestApp {
  const client = new Client(backendUrl, { timeoutMs: 2_000 });
  const store = new MemorySessionStore();
  const sessao = new SessionManager(store);
  sessao.attach(client);
  const platform = createFakePlatform();
  instalarGlobais({ client, sessao, platform });
  return { client, sessao, platform, store };
}

export interface RenderNoAppOptions {
  idioma?: 'pt' | 'en';
  platform?: FakePlatform;
  /** The window's width in CSS pixels (1024 unless given); change it later through `janela`. */
  largura?: number;
  /** The layout-mode controller; by default a fresh one on the platform's preferences. */
  layout?: LayoutModeController;
  /** Renders under React's StrictMode, with its development double renders and effects. */
  estrito?: boolean;
}

/** Renders `ui` inside the app's theme, localisation, layout mode and navigation, as the root view does. */
export function renderNoApp(ui: ReactElement, options: RenderNoAppOptions = {}) {
  const platform = options.platform ?? createFakePlatform();
  const layout = options.layout ?? new LayoutModeController(platform.preferences);
  const janela = new FakeWindowSize(options.largura ?? 1024);
  const arvore = (
    <LayoutModeScope controller={layout}>
      <WindowSizeScope windowSize={janela}>
        <ThemeProvider theme={buildTemaBus()}>
          <CssBaseline />
          <LocalizationProvider dateAdapter={AdapterDateFns}>
            <AppLocalizationsContext.Provider value={lookupAppLocalizations(options.idioma ?? 'pt')}>
              <NavigationRoot backButton={platform.backButton}>{ui}</NavigationRoot>
            </AppLocalizationsContext.Provider>
          </LocalizationProvider>
        </ThemeProvider>
      </WindowSizeScope>
    </LayoutModeScope>
  );
  return {
    platform,
    layout,
    janela,
    ...render(options.estrito ? <StrictMode>{arvore}</StrictMode> : arvore),
  };
}
