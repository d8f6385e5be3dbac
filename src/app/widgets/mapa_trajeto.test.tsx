/*
 * Checks the frame around a route map and the case without points. The Leaflet side is replaced by
 * a bare element, so no real map is built and no tile is requested.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { instalarAppDeTeste, renderNoApp } from '../testing/app_test_harness';
import { MapaTrajeto } from './mapa_trajeto';

// Vitest hoists this above the imports, and the mock also answers the dynamic `import()` behind
// `lazy`.
vi.mock('./mapa_trajeto/mapa_leaflet', () => ({
  MapaTrajetoLeaflet: () => <div data-testid="leaflet" />,
  MapaAlternativasLeaflet: () => null,
}));

describe('MapaTrajeto', () => {
  it('shows nothing at all without points, also with markers given', () => {
    instalarAppDeTeste();
    const { container } = renderNoApp(
      <div data-testid="pai">
        <MapaTrajeto pontos={[]} origem={{ lat: 1, lon: 2 }} destino={{ lat: 3, lon: 4 }} altura={160} />
      </div>,
    );
    // The wrapper proves the emptiness, whatever `renderNoApp` puts around it.
    expect(screen.getByTestId('pai')).toBeEmptyDOMElement();
    expect(container.querySelector('[role="region"]')).toBeNull();
  });

  it('is as high as asked, or fills its parent, in a rounded grey frame', async () => {
    instalarAppDeTeste();
    renderNoApp(
      <>
        <MapaTrajeto pontos={[{ lat: 1, lon: 2 }]} altura={160} />
        <MapaTrajeto pontos={[{ lat: 1, lon: 2 }]} />
      </>,
    );
    const [fixo, livre] = screen.getAllByRole('region', { name: 'Mapa do trajeto' });
    expect(fixo).toHaveStyle({ height: '160px', width: '100%', borderRadius: '10px' });
    expect(livre).toHaveStyle({ height: '100%', width: '100%' });
    // Awaited, because the frame is there at once while its lazy content first suspends to an
    // empty fallback.
    expect(await screen.findAllByTestId('leaflet')).toHaveLength(2);
  });
});
