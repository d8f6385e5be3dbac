/*
 * Drives the boarding-place screen and its form dialog through the roles, labels and messages they
 * show on screen. Answers are registered by service and method name before the screen is rendered,
 * and the same fake client records the calls, so a test can check both what appears and what was
 * sent. The form's own state runs for real, including its address checks and its held point; the
 * map component is replaced. The app and the simulated user are module variables renewed before
 * each test, which the call counts rely on.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPonto } from '../../../../protocol/viagens/geo_ponto';
import { PontoEmbarqueDesembarque } from '../../../../protocol/viagens/ponto_embarque_desembarque';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../../testing/app_test_harness';
import { EMPRESA_ID } from '../../../testing/registros_de_teste';
import type { MapaTrajetoLeafletProps } from '../../../widgets/mapa_trajeto/mapa_leaflet';
import { PontosEmbarqueScreen } from './pontos_embarque_screen';

// Leaflet draws nothing under jsdom; the preview stands in as the points it was given.
vi.mock('../../../widgets/mapa_trajeto/mapa_leaflet', () => ({
  // Vitest hoists this mock above the imports, so the screen gets the replacement although the
  // call stands below them. Writing the points as JSON into an attribute lets a test parse the
  // exact coordinates back.
  MapaTrajetoLeaflet: ({ pontos }: MapaTrajetoLeafletProps) => (
    <div data-testid="mapa-trajeto" data-pontos={JSON.stringify(pontos)} />
  ),
  // The factory stands for the whole module, so this export has to be present for any importer
  // that asks for it.
  MapaAlternativasLeaflet: () => null,
}));

/**
 * The given fields are spread last and win over the defaults. A place built without `rua` keeps
 * 'Rua A', which the address expectations below count on.
 */
const ponto = (campos: Record<string, unknown>) =>
  PontoEmbarqueDesembarque.fromJson({ empresaId: EMPRESA_ID, nome: 'Praça', rua: 'Rua A', ...campos });

let app: TestApp;
let usuario: ReturnType<typeof userEvent.setup>;
// A new app per test means `chamadas` starts empty, so lengths such as 1 or 2 count only the calls
// of that test.
beforeEach(() => {
  // A null delay removes the timer wait between simulated actions.
  usuario = userEvent.setup({ delay: null });
  app = instalarAppDeTeste();
});

/**
 * Replaces the whole text of a labelled field. The text is pasted in one go instead of key by key,
 * and paste goes to the focused element, hence the click before it. An empty `texto` only clears
 * the field.
 */
async function digitar(dialogo: HTMLElement, rotulo: string, texto: string) {
  const campo = within(dialogo).getByLabelText(rotulo);
  await usuario.clear(campo);
  if (texto !== '') {
    await usuario.click(campo);
    await usuario.paste(texto);
  }
}

describe('PontosEmbarqueScreen', () => {
  it('shows each place with a navy pin when located, a grey one when not, and its address', async () => {
    app.client.responder('pontoEmbarqueDesembarque', 'listar', [
      ponto({ id: 1, nome: 'Rodoviária', numero: '85', bairro: 'Centro', lat: -22.9, lon: -47 }),
      ponto({ id: 2, nome: 'Posto', numero: '', bairro: 'Vila Nova' }),
    ]);
    renderNoApp(<PontosEmbarqueScreen />);
    const rodoviaria = await screen.findByRole('button', { name: /Rodoviária/ });
    expect(rodoviaria).toHaveTextContent('Rua A, 85, Centro');
    const posto = screen.getByRole('button', { name: /Posto/ });
    // An empty `numero` leaves no gap: the parts 'Rua A', '' and 'Vila Nova' read as "Rua A, Vila
    // Nova".
    expect(posto).toHaveTextContent('Rua A, Vila Nova');
    // The pin's accessible name comes from its title, so the wording and the colour are checked on
    // the same icon.
    expect(within(rodoviaria).getByRole('img', { name: 'Localizado' })).toHaveStyle({ color: '#07083F' });
    expect(within(posto).getByRole('img', { name: 'Sem localização' })).not.toHaveStyle({ color: '#07083F' });
  });

  it('says when there is no place yet', async () => {
    app.client.responder('pontoEmbarqueDesembarque', 'listar', []);
    // With the language set to 'en', the second text of each `l.t` pair is the one shown.
    renderNoApp(<PontosEmbarqueScreen />, { idioma: 'en' });
    expect(await screen.findByText('No boarding point registered yet.')).toBeInTheDocument();
  });

  it('creates a place located on the map, and loads the list again', async () => {
    app.client.responder('pontoEmbarqueDesembarque', 'listar', []);
    app.client.responder('rota', 'geocodificarEndereco', GeoPonto.fromJson({ lat: -23.56, lon: -46.65 }));
    app.client.responder('pontoEmbarqueDesembarque', 'criar', ponto({ id: 9 }));
    renderNoApp(<PontosEmbarqueScreen />);
    await usuario.click(await screen.findByRole('button', { name: 'Novo ponto' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Novo ponto' });
    const localizar = within(dialogo).getByRole('button', { name: 'Localizar no mapa' });
    // Number and neighbourhood go in first to show that they don't enable the button on their own;
    // it waits for a street that isn't blank.
    await digitar(dialogo, 'Número', '1578');
    await digitar(dialogo, 'Bairro', 'Bela Vista');
    expect(localizar).toBeDisabled();
    await digitar(dialogo, 'Nome do ponto', 'Paulista');
    await digitar(dialogo, 'Rua', 'Avenida Paulista');
    expect(localizar).toBeEnabled();
    // Locating comes after the last address edit, because changing the street, number,
    // neighbourhood or CEP afterwards would drop the point again.
    await usuario.click(localizar);
    const mapa = await within(dialogo).findByTestId('mapa-trajeto');
    expect(JSON.parse(mapa.dataset.pontos!)).toEqual([{ lat: -23.56, lon: -46.65 }]);
    expect(within(dialogo).getByRole('region', { name: 'Mapa do trajeto' })).toHaveStyle({ height: '160px' });

    await usuario.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Novo ponto' })).not.toBeInTheDocument());
    // `toMatchObject` compares only the fields named here, so the others sent along, such as
    // `bairro` or a null `cep`, don't matter.
    expect(app.client.chamadas('pontoEmbarqueDesembarque', 'criar')[0]).toMatchObject({
      nome: 'Paulista',
      rua: 'Avenida Paulista',
      numero: '1578',
      lat: -23.56,
      lon: -46.65,
    });
    // The second `listar` is the reload that follows a successful save. It comes after the
    // dialog's result is delivered, so it is waited for.
    await waitFor(() => expect(app.client.chamadas('pontoEmbarqueDesembarque', 'listar')).toHaveLength(2));
  });

  it('saves on Enter in a field, checking the fields as "Salvar" does', async () => {
    app.client.responder('pontoEmbarqueDesembarque', 'listar', []);
    app.client.responder('pontoEmbarqueDesembarque', 'criar', ponto({ id: 9 }));
    renderNoApp(<PontosEmbarqueScreen />);
    await usuario.click(await screen.findByRole('button', { name: 'Novo ponto' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Novo ponto' });
    // Enter with the street still empty must give the message and keep the dialog open, so that
    // the next step can go on typing in the same form.
    await usuario.type(within(dialogo).getByLabelText('Nome do ponto'), 'Paulista{Enter}');
    expect(await screen.findByText('Preencha ao menos nome e rua.')).toBeInTheDocument();
    await usuario.type(within(dialogo).getByLabelText('Rua'), 'Avenida Paulista{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Novo ponto' })).not.toBeInTheDocument());
    // Exactly one call also proves that the first Enter, refused for the missing street, sent
    // nothing.
    expect(app.client.chamadas('pontoEmbarqueDesembarque', 'criar')).toHaveLength(1);
  });

  it('edits a place: its preview goes when the address changes, and Cancelar reloads nothing', async () => {
    app.client.responder('pontoEmbarqueDesembarque', 'listar', [
      ponto({ id: 1, nome: 'Rodoviária', cep: '13035-505', lat: -22.9, lon: -47 }),
    ]);
    renderNoApp(<PontosEmbarqueScreen />);
    await usuario.click(await screen.findByRole('button', { name: /Rodoviária/ }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar ponto' });
    expect(within(dialogo).getByLabelText('CEP')).toHaveValue('13035-505');
    // The stored coordinates are enough for the preview; no geocoding answer is registered in this
    // test.
    expect(await within(dialogo).findByTestId('mapa-trajeto')).toBeInTheDocument();
    // The CEP counts as part of the address, so editing it clears both coordinates, and the
    // preview goes with them.
    await digitar(dialogo, 'CEP', '13035-000');
    expect(within(dialogo).queryByTestId('mapa-trajeto')).not.toBeInTheDocument();
    await usuario.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Only the first load is recorded, since a cancelled dialog doesn't give the `true` that
    // triggers a reload.
    expect(app.client.chamadas('pontoEmbarqueDesembarque', 'listar')).toHaveLength(1);
  });
});
