/*
 * Checks how browser answers become permissions and positions, using a hand-built navigator whose
 * getCurrentPosition calls the success or failure callback at once. Asking for permission and
 * reading a position both go through that call, while checking permission uses only the
 * permissions query.
 */
import { BrowserGeolocation, PositionUnavailableError } from './geolocation';

function navegador(opcoes: {
  estado?: PermissionState;
  semPermissions?: boolean;
  resposta: (ok: PositionCallback, falha: PositionErrorCallback, o?: PositionOptions) => void;
}) {
  const getCurrentPosition = vi.fn(opcoes.resposta);
  // Only the two members the class touches are present, hence the cast through unknown.
  const nav = {
    geolocation: { getCurrentPosition },
    permissions: {
      query: opcoes.semPermissions
        ? () => Promise.reject(new TypeError('no'))
        : async () => ({ state: opcoes.estado ?? 'granted' }),
    },
  } as unknown as Navigator;
  return { nav, getCurrentPosition };
}

const posicao = (ok: PositionCallback) =>
  ok({ coords: { latitude: -23.55, longitude: -46.63, accuracy: 5 } } as GeolocationPosition);

describe('BrowserGeolocation', () => {
  it('asks for one best-accuracy fix with its own time limit', async () => {
    const { nav, getCurrentPosition } = navegador({ resposta: posicao });
    const geo = new BrowserGeolocation({ navigator: nav, timeoutMs: 1234 });
    expect(await geo.currentPosition()).toEqual({ latitude: -23.55, longitude: -46.63, accuracy: 5 });
    // The third argument of the first call holds the options; 1234 shows that the constructor's
    // limit reaches the browser.
    expect(getCurrentPosition.mock.calls[0]![2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 1234,
    });
  });

  // In the last row the query rejects, so its state "granted" is never seen and the answer falls
  // back to "prompt".
  it.each([
    ['granted', false, 'granted'],
    ['prompt', false, 'prompt'],
    ['denied', false, 'deniedForever'],
    ['granted', true, 'prompt'],
  ] as const)(
    'permission %s (no Permissions API: %s) reads as %s',
    async (estado, semPermissions, esperado) => {
      const { nav } = navegador({ estado, semPermissions, resposta: posicao });
      expect(await new BrowserGeolocation({ navigator: nav }).checkPermission()).toBe(esperado);
    },
  );

  it('a refused question is denied for good; a time-out fails the position', async () => {
    const { nav } = navegador({
      resposta: (_ok, falha) => falha({ code: 1, message: 'denied' } as GeolocationPositionError),
    });
    const geo = new BrowserGeolocation({ navigator: nav });
    // The permissions query would say "granted" here, so this answer can come only from error code
    // 1.
    expect(await geo.requestPermission()).toBe('deniedForever');
    const lento = navegador({
      resposta: (_ok, falha) => falha({ code: 3, message: 'Timeout expired' } as GeolocationPositionError),
    });
    await expect(new BrowserGeolocation({ navigator: lento.nav }).currentPosition()).rejects.toBeInstanceOf(
      PositionUnavailableError,
    );
  });
});
