import { Box } from '@mui/material';
import { type ReactElement, useEffect } from 'react';
import type { Root } from 'react-dom/client';
import { fetchHttpGet, IpGeoClient } from '../core_lib/geo/ip_geo_client';
import { depoisDoProximoQuadro } from '../core_lib/quadro';
import { useObservable } from '../core_lib/use_observable';
import { preloadNavigationViews } from '../design_system/navigation';
import {
  CONSENT_BANNER_HEIGHT_VAR,
  MESSAGE_BAR_ROOM_VAR,
} from '../design_system/navigation/above_modals_layer';
import { coresTrovia } from '../design_system/theme';
import { ConsentController } from '../design_system/widgets/consent_controller';
import { GeoLocaleController } from '../design_system/widgets/geo_locale_controller';
import { LayoutModeController } from '../design_system/widgets/layout_mode_controller';
import { preguicosa } from '../design_system/widgets/preguicosa';
import { createBrowserPlatform, type Platform, precarregarPortas } from '../platform/platform';
import { Client } from '../protocol/client/client';
import { SessionManager } from '../protocol/client/session_manager';
import { AppProviders, temaDoApp } from './app_providers';
import { AtualizacaoGate } from './atualizacao/atualizacao_gate';
import { AuthGate, precarregarTelaDaSessao } from './auth_gate';
import { criarGlobais, instalarGlobais } from './core/app_globals';
import { carregarBiometriaAtivada } from './core/biometria_state';
import { IDIOMAS_SUPORTADOS, resolverIdioma } from './l10n/app_localizations';
import { envolverPaginaNoLimite } from './widgets/vista_de_falha';

// Drawn over the first screen once its code is in; nothing stands in for it meanwhile.
const ConsentBanner = preguicosa(
  () => import('../design_system/widgets/consent_banner').then((m) => m.ConsentBanner),
  null,
);

export const DEFAULT_BACKEND_URL = 'http://127.0.0.1:8099/';

export interface StartOptions {
  platform: Platform;
  backendUrl: string;
  ipGeoUrl: string;
}

export interface MyAppProps {
  geo: GeoLocaleController;
  consent: ConsentController;
  layout: LayoutModeController;
  platform: Platform;
}

/** The root view: scopes, theme, locales and localisation, the consent banner and the gates. */
export function MyApp({ geo, consent, layout, platform }: MyAppProps) {
  const locale = useObservable(geo, (g) => g.locale);
  const idioma = resolverIdioma(locale, platform.deviceLanguages);
  const pt = idioma === 'pt';
  useEffect(() => {
    // Screen readers read the page in the language it is shown in.
    document.documentElement.lang = pt ? 'pt-BR' : 'en';
  }, [pt]);
  return (
    <AppProviders idioma={idioma} geo={geo} consent={consent} layout={layout}>
      {/* Navy behind the system navigation bar; only the bottom inset is padded, and the consent
          banner's height while it shows, so nothing stays hidden under it; on a phone, where a
          message bar spans the width, its room too while it shows. */}
      <Box
        sx={{
          bgcolor: coresTrovia.navy,
          height: '100dvh',
          pb: {
            xs: `max(env(safe-area-inset-bottom), calc(var(${CONSENT_BANNER_HEIGHT_VAR}, 0px) + var(${MESSAGE_BAR_ROOM_VAR}, 0px)))`,
            sm: `max(env(safe-area-inset-bottom), var(${CONSENT_BANNER_HEIGHT_VAR}, 0px))`,
          },
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {/* The update gate owns the navigation root, so a mandatory update stands above everything. */}
          <AtualizacaoGate backButton={platform.backButton} wrapPage={envolverPaginaNoLimite}>
            <AuthGate />
          </AtualizacaoGate>
        </Box>
      </Box>
      <ConsentBanner />
    </AppProviders>
  );
}

/** Start-up, in order; returns the root view to show. */
export async function iniciarApp({ platform, backendUrl, ipGeoUrl }: StartOptions): Promise<ReactElement> {
  await platform.systemBars
    .paintNavigationBar({ color: '#07083F', dividerColor: '#07083F', lightIcons: true })
    .catch(() => undefined);

  const client = new Client(backendUrl);
  client.connectivityMonitor = platform.connectivity;
  const sessao = new SessionManager(platform.encryptedStorage);
  sessao.attach(client);
  instalarGlobais(criarGlobais({ client, sessao, platform }));
  // The code of the view a session gets loads as soon as the session is known (restored at start,
  // or signed in), not only when the gate draws it.
  sessao.addListener(() => void precarregarTelaDaSessao(sessao.signedInUser).catch(() => undefined));
  // Not awaited: the gates show whatever the session is at each moment.
  void sessao.initialize().catch(() => undefined);

  await carregarBiometriaAtivada(platform.preferences);

  // When the country is looked up, the first frame waits on the network: the theme of the device's
  // language is made meanwhile, once the request is out.
  const ipGeo = new IpGeoClient(ipGeoUrl, (url, signal) => {
    const resposta = fetchHttpGet(url, signal);
    temaDoApp(resolverIdioma(null, platform.deviceLanguages));
    return resposta;
  });
  const geo = new GeoLocaleController(platform.preferences, ipGeo);
  await geo.carregar(IDIOMAS_SUPORTADOS);
  const consent = new ConsentController(platform.preferences);
  await consent.carregar();
  // Awaited, so that a saved forced layout applies from the first frame.
  const layout = new LayoutModeController(platform.preferences);
  await layout.carregar().catch(() => undefined);

  return <MyApp geo={geo} consent={consent} layout={layout} platform={platform} />;
}

export async function main(root: Root): Promise<void> {
  const app = await iniciarApp({
    platform: createBrowserPlatform({
      buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER || '1',
      versionName: import.meta.env.VITE_APP_VERSION_NAME || '0.1.0',
    }),
    backendUrl: import.meta.env.VITE_BACKEND_URL || DEFAULT_BACKEND_URL,
    ipGeoUrl: import.meta.env.VITE_IP_GEO_URL ?? '',
  });
  root.render(app);
  // The dialogs' and message bars' code and the device ports' follow the first screen, before any
  // tap needs them: once that screen is drawn, so that on a slow phone they neither delay the first
  // frame nor share its network, and the dialogs can still show if the network goes.
  depoisDoProximoQuadro(() => {
    void preloadNavigationViews().catch(() => undefined);
    void precarregarPortas().catch(() => undefined);
  });
}
