// @vitest-environment jsdom
import { List, ListItem, ListItemText } from '@mui/material';
import { cleanup, render, screen } from '@testing-library/react';
import { AppLocalizationsPt } from '../src/app/l10n/app_localizations';
import { ListaViagens, ViagensScreen } from '../src/app/screens/admin/viagens_screen';
import { instalarAppDeTeste, renderNoApp } from '../src/app/testing/app_test_harness';
import { simularRolagem } from '../src/app/testing/rolagem_simulada';
import { Viagem } from '../src/protocol/viagens/viagem';
import { compararTempos } from './harness';

// The trip list draws its cards a screenful ahead of the scroll. Measured here: opening the tab
// with 5,000 trips against 50 (the answers built beforehand, the layout a phone's: an 800-pixel
// box, 80 pixels a card), which should cost about the same; and, for information, the list of 500
// trips against a bare MUI list of 500 rows with the same texts, the price of drawing every row.

const l = new AppLocalizationsPt();
const criarViagens = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Viagem.fromJson({
      id: i + 1,
      empresaId: '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b',
      dataSaida: new Date(Date.UTC(2027, 0, 1 + (i % 28), 3)).toISOString(),
      horaSaida: '22:00',
      localSaida: `Cidade ${i}`,
      localRetorno: 'Belo Horizonte - MG',
      aceitaDespacharEncomenda: i % 2 === 0,
      status: 'planejada',
    }),
  );
const respostas = new Map([50, 500, 5000].map((n) => [n, criarViagens(n)]));

function ListaSimples({ viagens }: { viagens: readonly Viagem[] }) {
  return (
    <List>
      {viagens.map((v) => (
        <ListItem key={v.id}>
          <ListItemText primary={`${v.localSaida} → ${v.localRetorno}`} secondary={v.horaSaida} />
        </ListItem>
      ))}
    </List>
  );
}

/** Opens the trips tab on an answer of `quantas` trips and waits for its first card. */
async function abrirLista(quantas: number): Promise<void> {
  const app = instalarAppDeTeste();
  app.client.responder('viagem', 'listar', respostas.get(quantas)!);
  renderNoApp(<ViagensScreen />);
  await screen.findByRole('list', { name: 'Viagens' });
  cleanup();
}

beforeAll(() => simularRolagem({ altura: 800, alturaItem: 80 }));

test('trip list of 5,000 trips', async () => {
  await compararTempos({
    nome: 'ViagensScreen opened, 5,000 trips',
    objetivo: 1.5,
    base: { nome: 'the same with 50 trips', executar: () => abrirLista(50) },
    alvo: () => abrirLista(5000),
    rodadas: 15,
  });
});

test('trip list of 500 trips', async () => {
  const viagens = respostas.get(500)!;
  await compararTempos({
    nome: 'ListaViagens, 500 trips',
    base: {
      nome: 'bare MUI list of 500 rows',
      executar: () => {
        render(<ListaSimples viagens={viagens} />);
        cleanup();
      },
    },
    alvo: () => {
      render(<ListaViagens viagens={viagens} l={l} aoAbrir={() => {}} />);
      cleanup();
    },
    rodadas: 8,
  });
});
