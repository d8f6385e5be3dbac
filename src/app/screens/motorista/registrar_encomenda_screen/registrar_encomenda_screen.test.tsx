/*
 * Drives the parcel-receiving screen and its photo gallery through what the user sees, with
 * scripted backend answers, a scripted image picker and a stubbed `fetch`. Before a test runs, the
 * setup installs the harness app with an empty photo list and three bytes as the answer to a photo
 * download. A test then replaces single answers just before the step that uses them, so the order
 * of `responder` calls and clicks matters. Checks pair the text on screen with the recorded calls,
 * which shows both what was sent and what was held back.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ClientError } from '../../../../protocol/client/client_error';
import { DescricaoUpload } from '../../../../protocol/core/descricao_upload';
import { FotoEncomenda } from '../../../../protocol/encomendas/foto_encomenda';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../../testing/app_test_harness';
import { encomendaDeTeste } from '../../../testing/registros_de_teste';
import { RegistrarEncomendaScreen } from './registrar_encomenda_screen';

const EMPRESA = 'cddae3b9-5e1c-404b-8e25-5530f9ad067e';
/**
 * The name follows from the id: `foto(1)` is listed as "f1.jpg", so its delete button reads
 * "Excluir foto f1.jpg". The parcel id 200 matches the one `abrir` opens.
 */
const foto = (id: number, nome = `f${id}.jpg`) =>
  FotoEncomenda.fromJson({ id, empresaId: EMPRESA, encomendaId: 200, path: `p/${id}`, nomeArquivo: nome });
/**
 * The upload instructions are a JSON text inside the record, hence the inner `stringify`. The
 * separate `path` is what the confirmation call has to send back.
 */
const descricao = (tipo = 'binary') =>
  DescricaoUpload.fromJson({
    descricao: JSON.stringify({ type: tipo, url: 'https://storage.example/up/1', method: 'PUT' }),
    path: 'p/novo',
  });
const JPEG = { name: 'caixa.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };

let app: TestApp;
let usuario: ReturnType<typeof userEvent.setup>;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // With a null delay user-event does not wait on a timer between keystrokes and clicks.
  usuario = userEvent.setup({ delay: null });
  app = instalarAppDeTeste();
  app.client.responder('encomenda', 'listarFotosEncomenda', []);
  app.client.responder('encomenda', 'baixarFotoEncomenda', new Uint8Array([1, 2, 3]));
  // Uploads succeed unless a test sets another status on this mock.
  fetchMock = vi.fn(async () => new Response(null, { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  // Assigning onto the existing `URL` keeps it working as a constructor while the two blob
  // functions are replaced. Running this again before each test also undoes the versions set by
  // the thumbnail test.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The three volumes are the count the field starts with, which the tests first see and then
 * overwrite.
 */
const abrir = () =>
  renderNoApp(<RegistrarEncomendaScreen encomenda={encomendaDeTeste({ id: 200, volumes: 3 })} />, {
    platform: app.platform,
  });

describe('RegistrarEncomendaScreen', () => {
  // "0" is whole but below one, while "2.5", "1e3" and the empty text are not whole counts at all.
  // These inputs must end in the same message.
  it.each(['0', '', '2.5', '1e3', '-1'])('refuses the count "%s" with no call', async (texto) => {
    abrir();
    const campo = await screen.findByLabelText('Quantidade de volumes recebidos');
    expect(campo).toHaveValue('3');
    await usuario.clear(campo);
    // In the empty case the cleared field is itself the input, so nothing is typed.
    if (texto) await usuario.type(campo, texto);
    await usuario.click(screen.getByRole('button', { name: 'Confirmar embarque' }));
    expect(await screen.findByText('Informe a quantidade de volumes.')).toBeInTheDocument();
    expect(app.client.chamadas('encomenda', 'registrarEmbarque')).toEqual([]);
  });

  it('boards the count typed; a failed call enables the button again', async () => {
    // Scripted to fail because success leaves the button disabled: `confirmar` clears `salvando`
    // in its catch branch alone.
    app.client.falhar('encomenda', 'registrarEmbarque', new Error('recusado'));
    abrir();
    const campo = await screen.findByLabelText('Quantidade de volumes recebidos');
    await usuario.clear(campo);
    await usuario.type(campo, '5');
    const botao = screen.getByRole('button', { name: 'Confirmar embarque' });
    await usuario.click(botao);
    // The count sent is the 5 typed, not the 3 the parcel came with.
    await waitFor(() =>
      expect(app.client.chamadas('encomenda', 'registrarEmbarque')).toEqual([
        { encomendaId: 200, volumesEmbarcados: 5 },
      ]),
    );
    await waitFor(() => expect(botao).toBeEnabled());
  });
});

describe('GaleriaFotosEncomenda', () => {
  // Adding a photo takes two steps: the button opens a sheet, and the sheet offers the source. The
  // `find` queries wait for each to appear.
  async function adicionar(origem: 'Tirar foto' | 'Escolher da galeria' = 'Tirar foto') {
    await usuario.click(await screen.findByRole('button', { name: 'Adicionar foto' }));
    await usuario.click(await screen.findByText(origem));
  }

  it('uploads the picked JPEG to the described target, confirms it and shows its thumbnail', async () => {
    app.platform.imagePicker.answers.push(JPEG);
    app.client.responder('encomenda', 'obterDescricaoUploadFotoEncomenda', descricao());
    // This answer is named "f1.jpg" while the list below says "caixa.jpg", so finding the
    // "caixa.jpg" button proves the gallery asked for the list again after confirming.
    app.client.responder('encomenda', 'confirmarFotoEncomenda', foto(1));
    abrir();
    expect(await screen.findByText('Nenhuma foto adicionada ainda.')).toBeInTheDocument();
    // Swapped only after the empty text is on screen; set earlier, the first load could already
    // return the photo.
    app.client.responder('encomenda', 'listarFotosEncomenda', [foto(1, 'caixa.jpg')]);
    await adicionar();
    expect(await screen.findByRole('button', { name: 'Excluir foto caixa.jpg' })).toBeInTheDocument();
    expect(app.platform.imagePicker.sources).toEqual(['camera']);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://storage.example/up/1',
      expect.objectContaining({ method: 'PUT' }),
    );
    expect(app.client.chamadas('encomenda', 'obterDescricaoUploadFotoEncomenda')).toEqual([
      { encomendaId: 200, nomeArquivo: 'caixa.jpg' },
    ]);
    // "p/novo" comes from the upload description and the file name from the picker, so this call
    // ties the two together.
    expect(app.client.chamadas('encomenda', 'confirmarFotoEncomenda')).toEqual([
      { encomendaId: 200, path: 'p/novo', nomeArquivo: 'caixa.jpg' },
    ]);
  });

  // The columns are the case, the upload type, the status `fetch` answers with and the expected
  // text. A 200 is enough for a binary upload but not for a multipart one, and an unknown type
  // fails with a text of its own.
  it.each([
    [
      'a failed upload',
      'binary',
      500,
      'Não foi possível enviar a foto: Bad state: Falha no upload do arquivo.',
    ],
    [
      'a multipart upload answered 200',
      'multipart',
      200,
      'Não foi possível enviar a foto: Bad state: Falha no upload do arquivo.',
    ],
    [
      'an unknown upload type',
      'ftp',
      200,
      'Não foi possível enviar a foto: Missing type, can be binary or multipart',
    ],
  ])('%s tells so and sends no confirmation', async (_caso, tipo, status, texto) => {
    app.platform.imagePicker.answers.push(JPEG);
    // The rows share these keys and differ in `type` alone, so the outcome depends on the type and
    // the status.
    const d = DescricaoUpload.fromJson({
      descricao: JSON.stringify({
        type: tipo,
        url: 'https://storage.example/up/1',
        field: 'file',
        'file-name': 'x.jpg',
      }),
      path: 'p/novo',
    });
    app.client.responder('encomenda', 'obterDescricaoUploadFotoEncomenda', d);
    fetchMock.mockResolvedValue(new Response(null, { status }));
    abrir();
    await adicionar('Escolher da galeria');
    expect(await screen.findByText(texto)).toBeInTheDocument();
    expect(app.client.chamadas('encomenda', 'confirmarFotoEncomenda')).toEqual([]);
    // The single call is the load on opening; a failed upload does not ask for the list again.
    expect(app.client.chamadas('encomenda', 'listarFotosEncomenda')).toHaveLength(1);
  });

  it('a description without an upload fails with the bad-state text', async () => {
    app.platform.imagePicker.answers.push(JPEG);
    // With `path` alone the record exists but holds no instructions to upload by, which has its
    // own message.
    app.client.responder(
      'encomenda',
      'obterDescricaoUploadFotoEncomenda',
      DescricaoUpload.fromJson({ path: 'p' }),
    );
    abrir();
    await adicionar();
    expect(
      await screen.findByText(
        'Não foi possível enviar a foto: Bad state: Servidor não retornou descrição de upload.',
      ),
    ).toBeInTheDocument();
  });

  it('cancelling the sheet or the camera makes no backend call', async () => {
    abrir();
    await usuario.click(await screen.findByRole('button', { name: 'Adicionar foto' }));
    await usuario.keyboard('{Escape}');
    // Wait until the closed sheet has left the page, so that `adicionar` works on a newly opened
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await adicionar();
    // No answer was queued, so the picker returns without a photo. One entry also shows that the
    // escaped sheet never reached the picker.
    await waitFor(() => expect(app.platform.imagePicker.sources).toEqual(['camera']));
    expect(app.client.chamadas('encomenda', 'obterDescricaoUploadFotoEncomenda')).toEqual([]);
  });

  it('deleting the only photo brings back the empty text', async () => {
    app.client.responder('encomenda', 'listarFotosEncomenda', [foto(1)]);
    app.client.responder('encomenda', 'excluirFotoEncomenda', undefined);
    abrir();
    const excluir = await screen.findByRole('button', { name: 'Excluir foto f1.jpg' });
    // Changed once the photo is on screen and before the click, so the reload after deletion finds
    // an empty list.
    app.client.responder('encomenda', 'listarFotosEncomenda', []);
    await usuario.click(excluir);
    expect(await screen.findByText('Nenhuma foto adicionada ainda.')).toBeInTheDocument();
    expect(app.client.chamadas('encomenda', 'excluirFotoEncomenda')).toEqual([{ fotoId: 1 }]);
  });

  it('a failed photo list says so instead of "no photo", and "Tentar de novo" asks again', async () => {
    // Status -1 is the value `semConexao` reads as an unreachable backend, which selects the "sem
    // conexão" text.
    app.client.falhar('encomenda', 'listarFotosEncomenda', new ClientError('Connection refused', -1));
    abrir();
    expect(
      await screen.findByText('Não foi possível carregar as fotos: sem conexão com o servidor'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Nenhuma foto adicionada ainda.')).not.toBeInTheDocument();
    app.client.responder('encomenda', 'listarFotosEncomenda', [foto(1)]);
    await usuario.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByRole('button', { name: 'Excluir foto f1.jpg' })).toBeInTheDocument();
  });

  it('draws each thumbnail from its bytes, marks one it cannot draw, and frees its URL when closed', async () => {
    const revogadas: string[] = [];
    // Numbers the URLs in order of creation, so the first photo gets "blob:1" and the second
    // "blob:2".
    let n = 0;
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        createObjectURL: () => `blob:${++n}`,
        revokeObjectURL: (url: string) => revogadas.push(url),
      }),
    );
    app.client.responder('encomenda', 'listarFotosEncomenda', [foto(1), foto(2)]);
    const { unmount } = abrir();
    const [primeira, segunda] = await screen.findAllByRole('img', { name: /^f[12]\.jpg$/ });
    expect(primeira).toHaveAttribute('src', 'blob:1');
    expect(app.client.chamadas('encomenda', 'baixarFotoEncomenda')).toEqual([{ fotoId: 1 }, { fotoId: 2 }]);
    // The browser's error event is sent by hand to act out bytes that are not a drawable image.
    segunda!.dispatchEvent(new Event('error'));
    expect(await screen.findByLabelText('Imagem ilegível')).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: /^f[12]\.jpg$/ })).toHaveLength(1);
    unmount();
    // Sorted because the order of release does not matter. The URL of the photo that failed to
    // draw must be freed too.
    expect(revogadas.sort()).toEqual(['blob:1', 'blob:2']);
  });
});
