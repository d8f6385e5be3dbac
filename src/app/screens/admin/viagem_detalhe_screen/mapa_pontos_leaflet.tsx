import { divIcon } from 'leaflet';
import { Marker, Polyline } from 'react-leaflet';
import { MapaBase } from '../../../widgets/mapa_trajeto/mapa_leaflet';
import type { PontoNoMapa } from './viagem_detalhe_controller';

// The Leaflet side of the stop map, loaded with the map.

const NAVY = '#07083F';

function marcador(numero: number) {
  return divIcon({
    className: 'marcador-mapa',
    iconSize: [30, 30],
    iconAnchor: [15, 15],
    html:
      `<span data-numero="${numero}" style="display:grid;place-items:center;width:28px;height:28px;` +
      `border-radius:50%;background:${NAVY};color:#fff;font:bold 12px/1 sans-serif">${numero}</span>`,
  });
}

/** The located boarding stops, joined in list order, each marked with its place in the list. */
export function MapaPontosLeaflet({ pontos }: { pontos: readonly PontoNoMapa[] }) {
  return (
    <MapaBase ajustarA={pontos} gestos="todos">
      <Polyline
        positions={pontos.map((p) => [p.lat, p.lon])}
        pathOptions={{ color: NAVY, weight: 3, opacity: 1 }}
        interactive={false}
      />
      {pontos.map((p) => (
        <Marker key={p.numero} position={[p.lat, p.lon]} icon={marcador(p.numero)} interactive={false} />
      ))}
    </MapaBase>
  );
}
