import { render } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';
import { precarregarEtapasDoFormulario } from '../../auth/formulario_autenticacao_email/formulario_autenticacao_email';
import { IpGeoClient } from '../../core_lib/geo/ip_geo_client';
import { NavigationRoot, preloadNavigationViews } from '../../design_system/navigation';
import { ConsentController } from '../../design_system/widgets/consent_controller';
import { GeoLocaleController } from '../../design_system/widgets/geo_locale_controller';
import { LayoutModeController } from '../../design_system/widgets/layout_mode_controller';
import { createFakePlatform, type FakePlatform } from '../../platform/platform_fake';
import { FakeWindowSize } from '../../platform/window_size';
import { MemorySessionStore, SessionManager } from '../../protocol/client/session_manager';
import { AppProviders } from '../app_providers';
import { criarGlobais, type GlobaisDoApp, instalarGlobais } from '../core/app_globals';
import { envolverPaginaNoLimite } from '../widgets/vista_de_falha';
import { ClienteDeTeste } from './cliente_de_teste';

// As start-up does: dialogs show as soon as they are asked for; the sign-in form's later steps too.
await Promise.all([preloadNavigationViews(), precarregarEtapasDoFormulario()]);

export interface TestApp extends GlobaisDoApp {
  /** The real client with answers set by the test (`responder`, `falhar`, `chamadas`). */
  readonly client: ClienteDeTeste;
  readonly platform: FakePlatform;
  readonly store: MemorySessionStore;
}

/**
 * Installs a fresh process state as a whole (every flag at rest): a test client whose unanswered
 * calls go to `backendUrl` (nothing listens on the default), a session on an in-memory store and
 * fake platform ports.
 */
export function instalarAppDeTeste(backendUrl = 'http://127.0.0.1:9/'): TestApp {
  const client = new ClienteDeTeste(backendUrl, { timeoutMs: 2_000 });
  const store = new MemorySessionStore();
  const sessao = new SessionManager(store);
  sessao.attach(client);
  const platform = createFakePlatform();
  const globais = criarGlobais({ client, sessao, platform });
  instalarGlobais(globais);
  return { ...globais, client, platform, store };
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

/** Renders `ui` inside the app's own provider tree and navigation, as the root view does. */
export function renderNoApp(ui: ReactElement, options: RenderNoAppOptions = {}) {
  const platform = options.platform ?? createFakePlatform();
  const layout = options.layout ?? new LayoutModeController(platform.preferences);
  const janela = new FakeWindowSize(options.largura ?? 1024);
  // Not loaded: no country lookup and no consent banner in screen tests.
  const geo = new GeoLocaleController(platform.preferences, new IpGeoClient(''));
  const consent = new ConsentController(platform.preferences);
  const arvore = (
    <AppProviders
      idioma={options.idioma ?? 'pt'}
      geo={geo}
      consent={consent}
      layout={layout}
      windowSize={janela}
    >
      <NavigationRoot backButton={platform.backButton} wrapPage={envolverPaginaNoLimite}>
        {ui}
      </NavigationRoot>
    </AppProviders>
  );
  return {
    platform,
    layout,
    janela,
    ...render(options.estrito ? <StrictMode>{arvore}</StrictMode> : arvore),
  };
}
