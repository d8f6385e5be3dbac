/*
 * Checks the trip history screen in its three outcomes: trips listed, none yet, and a failed
 * request with a retry. Each test sets the fake client's answer to `listarMeuHistorico` before
 * rendering, because the screen asks for it on its own.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { formatarData } from '../../../core_lib/formatters/data';
import { ClientError } from '../../../protocol/client/client_error';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../testing/app_test_harness';
import { viagemDeTeste } from '../../testing/registros_de_teste';
import { HistoricoViagensScreen } from './historico_viagens_screen';

let app: TestApp;
beforeEach(() => {
  app = instalarAppDeTeste();
});

describe('HistoricoViagensScreen', () => {
  it('shows each completed trip with its places, date and time and the status member name', async () => {
    // The expected 22:00 is the UTC hour of this instant, so the check holds only where the
    // screen's times come out in UTC.
    const saida = '2026-03-05T22:00:00.000Z';
    app.client.responder('viagem', 'listarMeuHistorico', [
      viagemDeTeste({ dataSaida: saida, status: 'concluida' }),
    ]);
    renderNoApp(<HistoricoViagensScreen />, { idioma: 'en' });
    expect(await screen.findByText('Curitiba → Florianópolis')).toBeInTheDocument();
    expect(screen.getByText(`${formatarData(new Date(saida))} às 22:00`)).toBeInTheDocument();
    // The title follows the English language chosen above, while the status stays the raw member
    // name.
    expect(screen.getByText('concluida')).toBeInTheDocument();
    expect(screen.getByText('Trip history')).toBeInTheDocument();
  });

  it('tells when there is none yet', async () => {
    app.client.responder('viagem', 'listarMeuHistorico', []);
    renderNoApp(<HistoricoViagensScreen />);
    expect(await screen.findByText('Nenhuma viagem concluída ainda.')).toBeInTheDocument();
  });

  it('a failed request says so with "Tentar de novo", which asks again', async () => {
    app.client.falhar('viagem', 'listarMeuHistorico', new ClientError('Connection refused', -1));
    renderNoApp(<HistoricoViagensScreen />);
    expect(
      await screen.findByText('Não foi possível carregar o histórico: sem conexão com o servidor'),
    ).toBeInTheDocument();
    // The loading indicator must give way to the error, not stay beside it.
    expect(screen.queryByLabelText('Carregando histórico')).not.toBeInTheDocument();
    // Replaces the failure before the click, so the retry succeeds; the empty-list text then
    // proves that a second request was made.
    app.client.responder('viagem', 'listarMeuHistorico', []);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Nenhuma viagem concluída ainda.')).toBeInTheDocument();
  });
});
