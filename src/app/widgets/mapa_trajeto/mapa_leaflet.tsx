import 'leaflet/dist/leaflet.css';
import { divIcon, type LatLngBoundsExpression, type Map as MapaLeaflet } from 'leaflet';
import { type ReactNode, useEffect, useRef } from 'react';
import { MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';
import type { Coordenada } from '../../../core_lib/geo/trajeto';
import {
  COR_TRAJETO,
  caixaDe,
  OPCOES_CAMADA_TILES,
  PADDING_AJUSTE,
  urlDosTiles,
  ZOOM_MAXIMO,
  ZOOM_MINIMO,
  ZOOM_PONTO_UNICO,
} from './camada_tiles';

// The Leaflet side of the app's maps, loaded only when a map is first shown.

/** Dragging and pinching only (the route view), or every gesture (the planning maps). */
export type Gestos = 'arrastarEPincar' | 'todos';

function opcoesDeGestos(gestos: Gestos) {
  const todos = gestos === 'todos';
  return {
    dragging: true,
    // 'center': a pinch zooms about the view's centre and never pans with two fingers.
    touchZoom: todos ? true : ('center' as const),
    scrollWheelZoom: todos,
    doubleClickZoom: todos,
    boxZoom: todos,
    keyboard: todos,
    // No fling after a drag.
    inertia: todos,
  };
}

/** Fits the camera once, as soon as the map has a size (a map in an opening dialog has none yet). */
function AjusteInicial({ pontos }: { pontos: readonly Coordenada[] }) {
  const mapa = useMap();
  // Fitted once per view, to the points it was created with.
  const iniciais = useRef(pontos);
  useEffect(() => {
    const caixa = caixaDe(iniciais.current);
    if (!caixa) return;
    const elemento = mapa.getContainer();
    let ajustado = false;
    const quandoTiverTamanho = () => {
      if (elemento.clientWidth === 0 || elemento.clientHeight === 0) return;
      mapa.invalidateSize({ animate: false });
      if (ajustado) return;
      ajustado = true;
      ajustar(mapa, caixa);
    };
    quandoTiverTamanho();
    if (typeof ResizeObserver === 'undefined') return;
    const observador = new ResizeObserver(quandoTiverTamanho);
    observador.observe(elemento);
    return () => observador.disconnect();
  }, [mapa]);
  return null;
}

function ajustar(mapa: MapaLeaflet, caixa: [[number, number], [number, number]]): void {
  const [[sul, oeste], [norte, leste]] = caixa;
  if (sul === norte && oeste === leste) {
    mapa.setView([sul, oeste], ZOOM_PONTO_UNICO, { animate: false });
  } else {
    mapa.fitBounds(caixa as LatLngBoundsExpression, {
      padding: [PADDING_AJUSTE, PADDING_AJUSTE],
      animate: false,
    });
  }
}

// The two markers: a 28-by-28 box centred on its point, the pin centred like the ring.
const svg = (cor: string, tamanho: number, caminho: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${tamanho}" height="${tamanho}" ` +
  `fill="${cor}" aria-hidden="true"><path d="${caminho}"/></svg>`;
const marcador = (html: string) =>
  divIcon({ html, className: 'marcador-mapa', iconSize: [28, 28], iconAnchor: [14, 14] });
const ICONE_ORIGEM = marcador(
  svg(
    '#4CAF50',
    22,
    'M2 12C2 6.48 6.48 2 12 2s10 4.48 10 10-4.48 10-10 10S2 17.52 2 12m10 6c3.31 0 6-2.69 6-6s-2.69-6-6-6-6 2.69-6 6 2.69 6 6 6',
  ),
);
const ICONE_DESTINO = marcador(
  svg(
    '#FF8000',
    28,
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5',
  ),
);

function Marcadores({ origem, destino }: { origem?: Coordenada | null; destino?: Coordenada | null }) {
  return (
    <>
      {origem && <Marker position={[origem.lat, origem.lon]} icon={ICONE_ORIGEM} interactive={false} />}
      {destino && <Marker position={[destino.lat, destino.lon]} icon={ICONE_DESTINO} interactive={false} />}
    </>
  );
}

export interface MapaBaseProps {
  /** What the camera is fitted to. */
  ajustarA: readonly Coordenada[];
  gestos: Gestos;
  /** The lines and markers over the tiles. */
  children?: ReactNode;
}

/** The shared map: tile layer below, camera fitted once, no controls or attribution drawn. */
export function MapaBase({ ajustarA, gestos, children }: MapaBaseProps) {
  const inicio = ajustarA[0];
  return (
    <MapContainer
      center={inicio ? [inicio.lat, inicio.lon] : [0, 0]}
      zoom={ZOOM_MINIMO}
      minZoom={ZOOM_MINIMO}
      maxZoom={ZOOM_MAXIMO}
      // Quarter steps, so a fit fills the frame closely.
      zoomSnap={0.25}
      zoomControl={false}
      attributionControl={false}
      {...opcoesDeGestos(gestos)}
      style={{ width: '100%', height: '100%', background: 'transparent' }}
    >
      <TileLayer url={urlDosTiles()} {...OPCOES_CAMADA_TILES} />
      {children}
      <AjusteInicial pontos={ajustarA} />
    </MapContainer>
  );
}

export interface MapaTrajetoLeafletProps {
  pontos: readonly Coordenada[];
  origem?: Coordenada | null;
  destino?: Coordenada | null;
}

export function MapaTrajetoLeaflet({ pontos, origem, destino }: MapaTrajetoLeafletProps) {
  return (
    <MapaBase ajustarA={pontos} gestos="arrastarEPincar">
      <Polyline
        positions={pontos.map((p) => [p.lat, p.lon])}
        pathOptions={{ color: COR_TRAJETO, weight: 4, opacity: 1 }}
        interactive={false}
      />
      <Marcadores origem={origem} destino={destino} />
    </MapaBase>
  );
}

export interface MapaAlternativasLeafletProps {
  alternativas: readonly (readonly Coordenada[])[];
  indice: number;
  origem: Coordenada;
  destino: Coordenada;
}

/** Every alternative of a plan, the chosen one drawn last, on top. */
export function MapaAlternativasLeaflet({
  alternativas,
  indice,
  origem,
  destino,
}: MapaAlternativasLeafletProps) {
  const todos = alternativas.flat();
  const linha = (pontos: readonly Coordenada[]) => pontos.map((p) => [p.lat, p.lon] as [number, number]);
  const escolhida = alternativas[indice];
  // Keyed by the choice: a new choice draws the lines again, the chosen one last.
  const outras: ReactNode[] = [];
  for (let i = 0; i < alternativas.length; i++) {
    if (i === indice) continue;
    outras.push(
      <Polyline
        key={`${indice}-${i}`}
        positions={linha(alternativas[i]!)}
        pathOptions={{ color: '#9E9E9E', opacity: 0.5, weight: 3 }}
        interactive={false}
      />,
    );
  }
  return (
    <MapaBase ajustarA={todos} gestos="todos">
      {outras}
      {escolhida && (
        <Polyline
          key={`${indice}-escolhida`}
          positions={linha(escolhida)}
          pathOptions={{ color: COR_TRAJETO, opacity: 1, weight: 5 }}
          interactive={false}
        />
      )}
      <Marcadores origem={origem} destino={destino} />
    </MapaBase>
  );
}
