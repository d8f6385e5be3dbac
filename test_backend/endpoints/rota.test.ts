// @vitest-environment node
import { ADMIN, type Harness, PASSAGEIRO, startHarness } from '../testing';

let h: Harness;
let token: string;
// A fresh harness and a fresh sign-in precede each test. The token goes with the harness of that
// test, and the helpers below read both variables when they are called, not when they are defined.
beforeEach(async () => {
  h = await startHarness();
  token = (await h.signIn(ADMIN)).token;
});
afterEach(() => h.close());

/**
 * Sends the administrator's token in each call. The passenger test therefore posts directly
 * instead of using this helper.
 */
const planejar = (origemTexto: string, destinoTexto: string) =>
  h.post('rota', 'planejar', { origemTexto, destinoTexto }, token);

describe('rota.planejar', () => {
  it.each([
    ['São Paulo - SP', 'Campinas', 1],
    ['Campinas - SP', 'Ribeirão Preto', 2],
    ['sao paulo', 'Rio de Janeiro - RJ', 3],
  ])('answers %s to %s with %i road-like alternatives, the first one tolled', async (de, para, quantas) => {
    const { status, json } = await planejar(de, para);
    expect(status).toBe(200);
    expect(json.__className__).toBe('PlanoRota');
    expect(json.rotas).toHaveLength(quantas);
    json.rotas.forEach(
      (rota: Record<string, unknown> & { geometria: { lat: number; lon: number }[] }, i: number) => {
        expect(rota.__className__).toBe('RotaAlternativa');
        // The index decides: the route at position 0 has a toll and the others have none. With a
        // single route, as from São Paulo to Campinas, that one is tolled.
        expect(rota.temPedagio).toBe(i === 0);
        expect(rota.geometria.length).toBeGreaterThanOrEqual(200);
        // The line must begin and end exactly on the plan's own end points, with no tolerance, so
        // a map can draw markers and line without a gap.
        expect(rota.geometria[0]).toEqual(json.origem);
        expect(rota.geometria.at(-1)).toEqual(json.destino);
        expect(rota.distanciaMetros as number).toBeGreaterThan(0);
      },
    );
    const distancias = json.rotas.map((r: { distanciaMetros: number }) => r.distanciaMetros);
    // A set drops equal values, so its size reaches the expected count only when no two
    // alternatives share a distance.
    expect(new Set(distancias).size).toBe(quantas);
  });

  it('answers the same plan for the same texts', async () => {
    // Comparing the raw text also pins the order of keys and the digits of numbers, which a
    // comparison of parsed objects would let vary.
    expect((await planejar('Campinas', 'Belo Horizonte')).text).toBe(
      (await planejar('Campinas', 'Belo Horizonte')).text,
    );
  });

  it.each([
    ['an unknown place', 'Campinas', 'Atlântida', 'enderecoNaoEncontrado'],
    ['the same point twice', 'Santos', 'Santos', 'rotaNaoEncontrada'],
  ])('refuses %s with RotaIndisponivelException', async (_caso, de, para, motivo) => {
    const { status, json } = await planejar(de, para);
    expect(status).toBe(400);
    expect(json).toEqual({ className: 'RotaIndisponivelException', data: { motivo } });
  });

  it('answers "chaveNaoConfigurada" through a fault switch', async () => {
    await h.control('faults', {
      endpoint: 'rota',
      method: 'planejar',
      kind: 'typedError',
      className: 'RotaIndisponivelException',
      data: { motivo: 'chaveNaoConfigurada' },
    });
    // Both cities are known to the planner, so this reason can come only from the switch set
    // above.
    expect((await planejar('Campinas', 'Santos')).json.data).toEqual({ motivo: 'chaveNaoConfigurada' });
  });

  it('refuses a passenger account', async () => {
    const passageiro = (await h.signIn(PASSAGEIRO)).token;
    // The handler's own refusal of a plan is a 400, so the 403 shows that the account was turned
    // away by the access rule.
    expect(
      (await h.post('rota', 'planejar', { origemTexto: 'A', destinoTexto: 'B' }, passageiro)).status,
    ).toBe(403);
  });
});

describe('rota.geocodificarEndereco', () => {
  const geocodificar = (endereco: string) => h.post('rota', 'geocodificarEndereco', { endereco }, token);

  it.each([
    ['a city named in the text', 'Rua Augusta, 1200, São Paulo', -23.55, -46.63],
    ['a CEP of a known city', 'Rua Dr. Pereira Lima, 85, Vila Industrial, 13035-505', -22.91, -47.06],
    ['a CEP without its dash', 'Avenida Afonso Pena, 30130000', -19.92, -43.93],
  ])('places %s within its city', async (_caso, endereco, lat, lon) => {
    const { status, json } = await geocodificar(endereco);
    expect(status).toBe(200);
    expect(json.__className__).toBe('GeoPonto');
    // A tolerance of 0.05 degrees is about 5.5 km of latitude: enough to accept any point near the
    // city's centre, too little to accept a neighbouring city in the list.
    expect(Math.abs(json.lat - lat)).toBeLessThan(0.05);
    expect(Math.abs(json.lon - lon)).toBeLessThan(0.05);
  });

  it('answers null for a place it does not know', async () => {
    const { status, text } = await geocodificar('Rua Sem Nome, 12');
    // An unknown place is an ordinary answer here, a 200 whose body is the JSON text null, unlike
    // planejar, which refuses it with a 400.
    expect([status, text]).toEqual([200, 'null']);
  });
});

describe('the map tiles', () => {
  const tile = (path: string) => fetch(`${h.backend.url}${path}`);

  it('answers a PNG for any tile of a zoom level, without a token', async () => {
    // Zoom 3 has 2 ** 3 = 8 columns and 8 rows, numbered 0 to 7, so column 2 and row 4 lie inside
    // it.
    const response = await tile('light_all/3/2/4.png');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(bytes.length).toBeLessThan(4096);
  });

  // Each path breaks one rule: column 8 is one past the last of zoom 3, zoom 20 is above the limit
  // of 19, the third has the wrong extension, and the last has a zoom that is not a number.
  it.each(['light_all/3/8/0.png', 'light_all/20/0/0.png', 'light_all/3/2/4.jpg', 'light_all/a/0/0.png'])(
    'answers 404 for %s',
    async (path) => {
      expect((await tile(path)).status).toBe(404);
    },
  );
});
