// @vitest-environment node
import { ADMIN, type Harness, MOTORISTA, startHarness } from '../testing';

const MOTORISTA_2 = 'motorista2@serraazul.test';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const token = async (email: string) => (await h.signIn(email)).token as string;
const idsDe = (answer: { json: { id: number }[] }) => answer.json.map((r) => r.id);

describe("the driver's trips", () => {
  // Trip 2 is in the active list of both drivers: a trip can have more than one driver, each
  // seeing it among their own.
  it.each([
    [MOTORISTA, 'listarMinhasViagensAtivas', [1, 2, 3, 8]],
    [MOTORISTA_2, 'listarMinhasViagensAtivas', [2, 7]],
    [MOTORISTA, 'listarMeuHistorico', []],
    [MOTORISTA_2, 'listarMeuHistorico', [4]],
  ])('%s: %s answers only their own trips', async (email, metodo, ids) => {
    const answer = await h.post('viagem', metodo, {}, await token(email));
    expect(answer.status).toBe(200);
    // The order of the answer is not tested. sort compares numbers as text, which gives numeric
    // order here because the ids have one digit.
    expect(idsDe(answer).sort()).toEqual(ids);
  });

  it('starts and completes a trip the driver drives, and refuses one of another driver', async () => {
    const t = await token(MOTORISTA_2);
    // The calls build on each other: trip 2 starts, cannot start twice, and is completed, which
    // puts it in the history beside trip 4 at the end.
    expect((await h.post('viagem', 'iniciar', { viagemId: 2 }, t)).json.status).toBe('emAndamento');
    expect((await h.post('viagem', 'iniciar', { viagemId: 2 }, t)).status).toBe(400);
    expect((await h.post('viagem', 'concluir', { viagemId: 2 }, t)).json.status).toBe('concluida');
    expect((await h.post('viagem', 'iniciar', { viagemId: 1 }, t)).json.className).toBe(
      'PermissaoNegadaException',
    );
    expect(idsDe(await h.post('viagem', 'listarMeuHistorico', {}, t)).sort()).toEqual([2, 4]);
  });

  it('lists passengers and pending parcels of own trips only', async () => {
    const t = await token(MOTORISTA_2);
    // Trip 1 belongs to the other driver, so this refusal is about the trip and not about the
    // role.
    expect((await h.post('viagem', 'listarPassageiros', { viagemId: 1 }, t)).json.className).toBe(
      'PermissaoNegadaException',
    );
    const t1 = await token(MOTORISTA);
    const passageiros = await h.post('viagem', 'listarPassageiros', { viagemId: 1 }, t1);
    expect(passageiros.json.length).toBeGreaterThan(0);
    expect((await h.post('pontoEmbarqueDesembarque', 'listar', {}, t1)).status).toBe(200);
    expect((await h.post('pontoEmbarqueDesembarque', 'obter', { pontoId: 1 }, t1)).json.id).toBe(1);
    const pendentes = await h.post('encomenda', 'listarPendentesEmbarque', { viagemId: 1 }, t1);
    expect(pendentes.json.map((e: { statusEmbarque: string }) => e.statusEmbarque)).toEqual(
      pendentes.json.map(() => 'pendente'),
    );
  });

  it('removes a passenger only for a driver who manages passengers', async () => {
    // Taken from the first row of the list so that the test does not depend on a fixture id.
    const [primeiro] = (await h.post('viagem', 'listarPassageiros', { viagemId: 1 }, await token(ADMIN)))
      .json;
    const t2 = await token(MOTORISTA_2);
    // Tried first, while the passenger is still on the trip; any answer but 200 counts as a
    // refusal.
    expect(
      (await h.post('passageiro', 'removerDaViagem', { passageiroViagemId: primeiro.id }, t2)).status,
    ).not.toBe(200);
    const t1 = await token(MOTORISTA);
    expect(
      (await h.post('passageiro', 'removerDaViagem', { passageiroViagemId: primeiro.id }, t1)).status,
    ).toBe(200);
    const depois = await h.post('viagem', 'listarPassageiros', { viagemId: 1 }, t1);
    expect(idsDe(depois)).not.toContain(primeiro.id);
  });

  it('boards a parcel with a whole count of at least one and marks its labels', async () => {
    const t = await token(MOTORISTA);
    // A refused count leaves the parcel pendente, so the boarding below still goes through.
    expect(
      (await h.post('encomenda', 'registrarEmbarque', { encomendaId: 1, volumesEmbarcados: 0 }, t)).status,
    ).toBe(400);
    const embarcada = await h.post(
      'encomenda',
      'registrarEmbarque',
      { encomendaId: 1, volumesEmbarcados: 3 },
      t,
    );
    expect(embarcada.json).toMatchObject({ statusEmbarque: 'embarcada', volumesEmbarcados: 3 });
    // Parcel 1 was the last pending one of trip 1, so boarding it empties the list.
    expect((await h.post('encomenda', 'listarPendentesEmbarque', { viagemId: 1 }, t)).json).toEqual([]);
    // Labels are independent of boarding: they can be marked on a parcel that has boarded.
    const marcada = await h.post('encomenda', 'marcarEtiquetasImpressas', { encomendaId: 1 }, t);
    expect(marcada.json.etiquetasImpressas).toBe(true);
  });
});

describe('parcel photos', () => {
  async function descrever(t: string) {
    const answer = await h.post(
      'encomenda',
      'obterDescricaoUploadFotoEncomenda',
      { encomendaId: 1, nomeArquivo: 'caixa.jpg' },
      t,
    );
    expect(answer.status).toBe(200);
    // descricao is JSON text inside the JSON answer, so it needs a parse of its own.
    return { path: answer.json.path as string, descricao: JSON.parse(answer.json.descricao) };
  }

  it('stores the uploaded bytes, confirms, lists, downloads and deletes the photo', async () => {
    const t = await token(MOTORISTA);
    const { path, descricao } = await descrever(t);
    expect(descricao).toMatchObject({ type: 'binary', method: 'PUT' });
    expect(descricao.url.startsWith(h.backend.url)).toBe(true);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    // Goes out with only the described headers; the token in the address does the work of a
    // session.
    const envio = await fetch(descricao.url, { method: 'PUT', headers: descricao.headers, body: bytes });
    expect(envio.status).toBe(200);
    const foto = await h.post(
      'encomenda',
      'confirmarFotoEncomenda',
      { encomendaId: 1, path, nomeArquivo: 'caixa.jpg' },
      t,
    );
    expect(foto.json).toMatchObject({ __className__: 'FotoEncomenda', encomendaId: 1, path });
    expect(idsDe(await h.post('encomenda', 'listarFotosEncomenda', { encomendaId: 1 }, t))).toEqual([
      foto.json.id,
    ]);
    const baixada = await h.post('encomenda', 'baixarFotoEncomenda', { fotoId: foto.json.id }, t);
    // The download is text in the form decode('...', 'base64'), here with the 8 base64 characters
    // of the 6 bytes sent.
    expect(baixada.json).toBe(`decode('${Buffer.from(bytes).toString('base64')}', 'base64')`);
    // The control listing shows what the storage target received, under the same path the photo
    // has.
    expect((await h.control('uploads', undefined, 'GET')).json).toEqual([
      { path, base64: Buffer.from(bytes).toString('base64') },
    ]);
    await h.post('encomenda', 'excluirFotoEncomenda', { fotoId: foto.json.id }, t);
    expect((await h.post('encomenda', 'listarFotosEncomenda', { encomendaId: 1 }, t)).json).toEqual([]);
  });

  it('refuses a bearer token at the storage target, a second upload and a confirmation before the file', async () => {
    const t = await token(MOTORISTA);
    const { path, descricao } = await descrever(t);
    // Refused for its header before the upload is touched, so the same address still works further
    // down.
    const comToken = await fetch(descricao.url, {
      method: 'PUT',
      headers: { authorization: `Bearer ${t}` },
      body: new Uint8Array([1]),
    });
    expect(comToken.status).toBe(400);
    const antes = await h.post(
      'encomenda',
      'confirmarFotoEncomenda',
      { encomendaId: 1, path, nomeArquivo: 'x.jpg' },
      t,
    );
    expect(antes.status).toBe(400);
    expect((await fetch(descricao.url, { method: 'PUT', body: new Uint8Array([1]) })).status).toBe(200);
    // The first accepted file uses the address up, so the second gets 404 and cannot replace it.
    expect((await fetch(descricao.url, { method: 'PUT', body: new Uint8Array([2]) })).status).toBe(404);
  });
});

describe('route between positions and the out-of-reach switch', () => {
  it('plans between two positions, and every call drops while the switch is on', async () => {
    const t = await token(MOTORISTA);
    const plano = await h.post(
      'rota',
      'planejarEntreCoordenadas',
      { origemLat: -23.55, origemLon: -46.63, destinoLat: -22.9, destinoLon: -47.06 },
      t,
    );
    expect(plano.json.rotas.length).toBeGreaterThan(0);
    expect((await h.control('offline', { ativo: true })).status).toBe(200);
    // rejects means the request itself fails, with no status to read, unlike a refusal that
    // answers with one.
    await expect(h.post('viagem', 'listarMinhasViagensAtivas', {}, t)).rejects.toThrow();
    // The control call still works while the switch is on, and the old token is good afterwards.
    await h.control('offline', { ativo: false });
    expect((await h.post('viagem', 'listarMinhasViagensAtivas', {}, t)).status).toBe(200);
  });
});
