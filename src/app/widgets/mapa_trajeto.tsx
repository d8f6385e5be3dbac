import { Box } from '@mui/material';
import { lazy, type ReactNode, Suspense } from 'react';
import type { Coordenada } from '../../core_lib/geo/trajeto';
import { useAppLocalizations } from '../l10n/app_localizations';
import { FUNDO_MAPA, RAIO_MOLDURA } from './mapa_trajeto/camada_tiles';

// The app's maps. Leaflet is loaded on first use, never with the first screen.

const carregarLeaflet = () => import('./mapa_trajeto/mapa_leaflet');
const MapaTrajetoLeaflet = lazy(() => carregarLeaflet().then((m) => ({ default: m.MapaTrajetoLeaflet })));
const MapaAlternativasLeaflet = lazy(() =>
  carregarLeaflet().then((m) => ({ default: m.MapaAlternativasLeaflet })),
);

/**
 * The frame every map shares: rounded corners, the grey shown while tiles load. With `altura`, that
 * height and the parent's full width; without, all the space the parent gives.
 */
export function MolduraMapa({
  altura,
  rotulo,
  children,
}: {
  altura?: number;
  rotulo: string;
  children: ReactNode;
}) {
  return (
    <Box
      role="region"
      aria-label={rotulo}
      sx={{
        position: 'relative',
        width: '100%',
        height: altura === undefined ? '100%' : altura,
        borderRadius: RAIO_MOLDURA,
        overflow: 'hidden',
        bgcolor: FUNDO_MAPA,
        // Isolated, so Leaflet's panes never stack over the app's dialogs and bars.
        isolation: 'isolate',
        // New tiles fade in over 100 ms.
        '& .leaflet-fade-anim .leaflet-tile': { transition: 'opacity 100ms linear' },
        '& .marcador-mapa': { display: 'grid', placeItems: 'center', background: 'none', border: 0 },
      }}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </Box>
  );
}

export interface MapaTrajetoProps {
  /** The line to draw, in order; also what the camera is fitted to. */
  pontos: readonly Coordenada[];
  origem?: Coordenada | null;
  destino?: Coordenada | null;
  /** Height in logical pixels; none fills the parent. */
  altura?: number;
}

/** A route over the map tiles, the camera fitted to it; nothing at all without points. */
export function MapaTrajeto({ pontos, origem, destino, altura }: MapaTrajetoProps) {
  const l = useAppLocalizations();
  if (pontos.length === 0) return null;
  return (
    <MolduraMapa altura={altura} rotulo={l.t('Mapa do trajeto', 'Route map')}>
      <MapaTrajetoLeaflet pontos={pontos} origem={origem} destino={destino} />
    </MolduraMapa>
  );
}

export interface MapaAlternativasProps {
  alternativas: readonly (readonly Coordenada[])[];
  /** The chosen alternative, drawn on top. */
  indice: number;
  origem: Coordenada;
  destino: Coordenada;
  altura: number;
}

/** The alternatives of a route plan, every gesture allowed. */
export function MapaAlternativas({ altura, ...props }: MapaAlternativasProps) {
  const l = useAppLocalizations();
  return (
    <MolduraMapa altura={altura} rotulo={l.t('Mapa das rotas', 'Map of the routes')}>
      <MapaAlternativasLeaflet {...props} />
    </MolduraMapa>
  );
}
