// @vitest-environment jsdom
import { List, ListItem, ListItemText } from '@mui/material';
import { cleanup, render } from '@testing-library/react';
import { AppLocalizationsPt } from '../src/app/l10n/app_localizations';
import { ListaViagens } from '../src/app/screens/admin/viagens_screen';
import { Viagem } from '../src/protocol/viagens/viagem';
import { compararTempos } from './harness';

// The trip list of 500 trips against the least any list of 500 trips costs here: a bare MUI list
// of 500 rows with the same two texts. What the ratio shows is the price of the cards, icons and
// status of each row, which a long list pays at once (the list is not virtualised).

const l = new AppLocalizationsPt();
const viagens = Array.from({ length: 500 }, (_, i) =>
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

function ListaSimples() {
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

test('trip list of 500 trips', async () => {
  await compararTempos({
    nome: 'ListaViagens, 500 trips',
    base: {
      nome: 'bare MUI list of 500 rows',
      executar: () => {
        render(<ListaSimples />);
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
