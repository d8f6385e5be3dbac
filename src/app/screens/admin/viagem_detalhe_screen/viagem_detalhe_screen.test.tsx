import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientError } from '../../../../protocol/client/client_error';
import { ImportacaoPassageiroLinha } from '../../../../protocol/passageiros/importacao_passageiro_linha';
import { ResultadoImportacaoPassageiros } from '../../../../protocol/passageiros/resultado_importacao_passageiros';
import { lerPlanilhaPassageiros } from '../../../export/ler_planilha_passageiros';
import { PlanilhaIlegivelError } from '../../../export/planilha_ilegivel_error';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../../testing/app_test_harness';
import { pontoDeTeste, usuarioDeTeste, viagemDeTeste } from '../../../testing/registros_de_teste';
import { despesaDeTeste, lugarDeTeste, responderDetalhe } from './testing/dados_de_teste';
import type { PontoNoMapa } from './viagem_detalhe_controller';
import { ViagemDetalheScreen } from './viagem_detalhe_screen';

// Leaflet draws nothing under jsdom; the maps stand in as what they were given.
vi.mock('../../../widgets/mapa_trajeto/mapa_leaflet', () => ({
  MapaTrajetoLeaflet: ({ pontos }: { pontos: unknown[] }) => (
    <div data-testid="mapa-trajeto" data-pontos={pontos.length} />
  ),
  MapaAlternativasLeaflet: () => null,
}));
vi.mock('./mapa_pontos_leaflet', () => ({
  MapaPontosLeaflet: ({ pontos }: { pontos: PontoNoMapa[] }) => (
    <div data-testid="mapa-pontos">{pontos.map((p) => `[${p.numero}]`).join('')}</div>
  ),
}));
vi.mock('../../../export/ler_planilha_passageiros', async (original) => ({
  ...(await original<typeof import('../../../export/ler_planilha_passageiros')>()),
  lerPlanilhaPassageiros: vi.fn(),
}));

let app: TestApp;
let usuario: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  usuario = userEvent.setup({ delay: null });
  app = instalarAppDeTeste();
  vi.mocked(lerPlanilhaPassageiros).mockReset();
});

const route = { pop: vi.fn(), closed: new Promise<void>(() => {}) };

async function abrir(idioma: 'pt' | 'en' = 'pt') {
  renderNoApp(<ViagemDetalheScreen viagemId={1} route={route} />, { idioma, platform: app.platform });
  await screen.findByRole('heading', { name: 'Curitiba → Florianópolis' });
}

async function aba(nome: string) {
  await usuario.click(screen.getByRole('tab', { name: nome }));
}

/** The bodies of `viagem.atualizar` without the keys the detail never sets. */
const atualizacoes = () => app.client.chamadas('viagem', 'atualizar');

describe('ViagemDetalheScreen: loading', () => {
  it('shows a failed first load with its reason, and loads again on "Tentar de novo"', async () => {
    app.client.falhar('viagem', 'obter', new ClientError('Failed to fetch', -1));
    renderNoApp(<ViagemDetalheScreen viagemId={1} route={route} />, { platform: app.platform });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível carregar a viagem: sem conexão com o servidor',
    );
    responderDetalhe(app.client);
    await usuario.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByRole('heading', { name: 'Curitiba → Florianópolis' })).toBeInTheDocument();
  });

  it.each([
    ['planejada', true],
    ['emAndamento', true],
    ['concluida', false],
    ['cancelada', false],
  ])('a trip in status %s offers "Concluir viagem": %s', async (status, oferece) => {
    responderDetalhe(app.client, { viagem: { status } });
    await abrir();
    expect(screen.queryByRole('button', { name: 'Concluir viagem' }) !== null).toBe(oferece);
  });

  it("marks the selected tab in the bar's own white, not the toolkit's purple", async () => {
    responderDetalhe(app.client);
    await abrir();
    const indicador = screen.getByRole('tablist').parentElement!.querySelector('.MuiTabs-indicator')!;
    expect(getComputedStyle(indicador).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('shows the drivers, or says none is assigned', async () => {
    responderDetalhe(app.client, { motoristas: [] });
    await abrir('en');
    expect(screen.getByText('No driver assigned.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Price: R$ 85,50' })).toBeInTheDocument();
  });
});

describe('ViagemDetalheScreen: header changes', () => {
  it('sends the fare path body with the trip as stored and the typed fare, then shows the new fare', async () => {
    responderDetalhe(app.client, { viagem: { capacidadeAssentos: 44, observacoes: 'Lanche' } });
    await abrir();
    app.client.responder('viagem', 'atualizar', viagemDeTeste());
    responderDetalhe(app.client, { viagem: { valorPassagem: 120 } });
    await usuario.click(screen.getByRole('button', { name: 'Passagem: R$ 85,50' }));
    const campo = screen.getByLabelText(/^Valor da passagem \(R\$\)/);
    expect(campo).toHaveValue('85,50');
    expect(campo).toHaveFocus();
    await usuario.clear(campo);
    await usuario.type(campo, '120,00');
    await usuario.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByRole('button', { name: 'Passagem: R$ 120,00' })).toBeInTheDocument();
    expect(atualizacoes()).toEqual([
      {
        viagemId: 1,
        dataSaida: '2026-03-05T22:00:00.000Z',
        horaSaida: '22:00',
        localSaida: 'Curitiba',
        localRetorno: 'Florianópolis',
        aceitaDespacharEncomenda: true,
        capacidadeAssentos: 44,
        valorPassagem: 120,
        observacoes: 'Lanche',
        status: null,
        motoristaIds: null,
        origemLat: null,
        origemLon: null,
        destinoLat: null,
        destinoLon: null,
        distanciaKm: null,
        temPedagio: null,
        valorPorKm: null,
        trajetoGeoJson: null,
      },
    ]);
  });

  it.each<[string, string, number | null]>([
    ['an empty fare, as none', '', null],
    ['a fare that is no number, as none', 'abc', null],
    ['a negative fare, as read', '-10', -10],
  ])('sends %s', async (_caso, digitado, enviado) => {
    responderDetalhe(app.client);
    await abrir();
    app.client.responder('viagem', 'atualizar', viagemDeTeste());
    await usuario.click(screen.getByRole('button', { name: 'Passagem: R$ 85,50' }));
    await usuario.clear(screen.getByLabelText(/^Valor da passagem \(R\$\)/));
    if (digitado) await usuario.type(screen.getByLabelText(/^Valor da passagem \(R\$\)/), digitado);
    await usuario.click(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(atualizacoes()).toHaveLength(1));
    expect(atualizacoes()[0]).toMatchObject({ valorPassagem: enviado, motoristaIds: null });
  });

  it('says the backend refused a negative fare and opens the dialog again with it', async () => {
    responderDetalhe(app.client);
    await abrir();
    app.client.falhar('viagem', 'atualizar', new ClientError('Bad request', 400));
    await usuario.click(screen.getByRole('button', { name: 'Passagem: R$ 85,50' }));
    await usuario.clear(screen.getByLabelText(/^Valor da passagem \(R\$\)/));
    await usuario.type(screen.getByLabelText(/^Valor da passagem \(R\$\)/), '-10');
    await usuario.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText(/^Não foi possível concluir: /)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByLabelText(/^Valor da passagem \(R\$\)/)).toHaveValue('-10'));
    expect(atualizacoes()[0]).toMatchObject({ valorPassagem: -10 });
  });

  it('saves the fare on Enter in its field, once', async () => {
    responderDetalhe(app.client);
    await abrir();
    app.client.responder('viagem', 'atualizar', viagemDeTeste());
    await usuario.click(screen.getByRole('button', { name: 'Passagem: R$ 85,50' }));
    await usuario.type(screen.getByLabelText(/^Valor da passagem \(R\$\)/), '{Backspace}0{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(atualizacoes()).toHaveLength(1);
    expect(atualizacoes()[0]).toMatchObject({ valorPassagem: 85.5 });
  });

  it('tells a failed fare change and opens the dialog again with what was typed', async () => {
    responderDetalhe(app.client);
    await abrir();
    app.client.falhar('viagem', 'atualizar', new ClientError('Failed to fetch', -1));
    await usuario.click(screen.getByRole('button', { name: 'Passagem: R$ 85,50' }));
    await usuario.clear(screen.getByLabelText(/^Valor da passagem \(R\$\)/));
    await usuario.type(screen.getByLabelText(/^Valor da passagem \(R\$\)/), '99,90');
    await usuario.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(
      await screen.findByText('Não foi possível concluir: sem conexão com o servidor'),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.getByLabelText(/^Valor da passagem \(R\$\)/)).toHaveValue('99,90'));
    expect(app.client.chamadas('viagem', 'obter')).toHaveLength(1);
  });

  it('sends the drivers path body with the chosen ids and no fare; unchanged, the current drivers again', async () => {
    responderDetalhe(app.client, { motoristas: [usuarioDeTeste({ id: 3, nome: 'João Batista' })] });
    await abrir();
    app.client.responder('viagem', 'listarMotoristasDisponiveis', [
      usuarioDeTeste({ id: 3, nome: 'João Batista' }),
      usuarioDeTeste({ id: 4, nome: 'Carlos Menezes' }),
    ]);
    app.client.responder('viagem', 'atualizar', viagemDeTeste());
    await usuario.click(screen.getByRole('button', { name: 'Editar motoristas' }));
    await usuario.click(await screen.findByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(atualizacoes()).toHaveLength(1));
    await usuario.click(await screen.findByRole('button', { name: 'Editar motoristas' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Motoristas escalados' });
    await usuario.click(within(dialogo).getByLabelText('Carlos Menezes'));
    await usuario.click(within(dialogo).getByLabelText('João Batista'));
    await usuario.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(atualizacoes()).toHaveLength(2));
    expect(atualizacoes()[0]).toMatchObject({ motoristaIds: [3], valorPassagem: null, status: null });
    expect(atualizacoes()[1]).toMatchObject({
      motoristaIds: [4],
      valorPassagem: null,
      capacidadeAssentos: null,
    });
  });

  it('completes the trip only once confirmed', async () => {
    responderDetalhe(app.client);
    await abrir();
    app.client.responder('viagem', 'concluir', viagemDeTeste({ status: 'concluida' }));
    await usuario.click(screen.getByRole('button', { name: 'Concluir viagem' }));
    await usuario.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(app.client.chamadas('viagem', 'concluir')).toHaveLength(0);
    responderDetalhe(app.client, { viagem: { status: 'concluida' } });
    await usuario.click(await screen.findByRole('button', { name: 'Concluir viagem' }));
    await usuario.click(screen.getByRole('button', { name: 'Concluir' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Concluir viagem' })).not.toBeInTheDocument(),
    );
    expect(app.client.chamadas('viagem', 'concluir')).toEqual([{ viagemId: 1 }]);
  });
});

describe('ViagemDetalheScreen: passengers and parcels', () => {
  it('disables PDF, Excel and Word with no passenger, and the checklist with no parcel', async () => {
    responderDetalhe(app.client, { passageiros: 0, encomendas: 0 });
    await abrir();
    for (const nome of ['PDF', 'Excel', 'Word'])
      expect(screen.getByRole('button', { name: nome })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Modelo (Excel)' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Importar lista' })).toBeEnabled();
    await aba('Encomendas');
    expect(screen.getByRole('button', { name: 'Checklist de retirada (PDF)' })).toBeDisabled();
  });

  it('exports the Excel list under its file name, and tells a failed export', async () => {
    responderDetalhe(app.client);
    await abrir();
    for (const nome of ['PDF', 'Excel', 'Word'])
      expect(screen.getByRole('button', { name: nome })).toBeEnabled();
    await usuario.click(screen.getByRole('button', { name: 'Excel' }));
    await waitFor(() =>
      expect(app.platform.shareSheet.shared.map((f) => f.fileName)).toEqual(['lista_passageiros.xlsx']),
    );
    app.platform.shareSheet.failWith = new Error('disco cheio');
    await usuario.click(screen.getByRole('button', { name: 'Word' }));
    expect(await screen.findByText('Não foi possível concluir: Error: disco cheio')).toBeInTheDocument();
  });

  it('adds a passenger without a boarding point when the trip has none', async () => {
    responderDetalhe(app.client, { pontosEmbarque: [] });
    await abrir();
    app.client.responderJson('passageiro', 'adicionarNaViagem', {
      __className__: 'PassageiroViagem',
      empresaId: '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b',
      viagemId: 1,
      nome: 'Rita',
      documento: '',
    });
    await usuario.click(screen.getByRole('button', { name: 'Adicionar passageiro' }));
    const dialogo = screen.getByRole('dialog', { name: 'Adicionar passageiro' });
    expect(within(dialogo).queryByLabelText('Ponto de embarque')).not.toBeInTheDocument();
    await usuario.type(within(dialogo).getByLabelText('Nome'), ' Rita ');
    await usuario.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => expect(app.client.chamadas('viagem', 'obter')).toHaveLength(2));
    expect(app.client.chamadas('passageiro', 'adicionarNaViagem')).toEqual([
      { viagemId: 1, nome: ' Rita ', documento: '', passageiroId: null, pontoEmbarqueId: null },
    ]);
  });

  it('adds a passenger on Enter in the name field', async () => {
    responderDetalhe(app.client, { pontosEmbarque: [] });
    await abrir();
    app.client.responderJson('passageiro', 'adicionarNaViagem', {
      __className__: 'PassageiroViagem',
      empresaId: '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b',
      viagemId: 1,
      nome: 'Rita',
      documento: '',
    });
    await usuario.click(screen.getByRole('button', { name: 'Adicionar passageiro' }));
    const dialogo = screen.getByRole('dialog', { name: 'Adicionar passageiro' });
    await usuario.type(within(dialogo).getByLabelText('Nome'), 'Rita{Enter}');
    await waitFor(() => expect(app.client.chamadas('passageiro', 'adicionarNaViagem')).toHaveLength(1));
    expect(app.client.chamadas('passageiro', 'adicionarNaViagem')[0]).toMatchObject({ nome: 'Rita' });
  });

  it('removes a passenger at once and loads again', async () => {
    responderDetalhe(app.client);
    await abrir();
    app.client.responder('passageiro', 'removerDaViagem', undefined);
    await usuario.click(screen.getByRole('button', { name: 'Excluir Passageiro 2' }));
    await waitFor(() => expect(app.client.chamadas('viagem', 'obter')).toHaveLength(2));
    expect(app.client.chamadas('passageiro', 'removerDaViagem')).toEqual([{ passageiroViagemId: 101 }]);
  });

  it('shows each parcel with its volumes, amount and states as sent', async () => {
    responderDetalhe(app.client);
    await abrir('en');
    await aba('Parcels');
    expect(screen.getByText('2 parcel(s) · R$ 45,50 · pago · embarcada')).toBeInTheDocument();
    await usuario.click(screen.getByRole('button', { name: 'Print for Destinatário 1' }));
    expect(screen.getByRole('menuitem', { name: 'Print receipt' })).toBeInTheDocument();
    expect(screen.getByRole('menuitem', { name: 'Print labels' })).toBeInTheDocument();
  });
});

describe('ViagemDetalheScreen: import', () => {
  const linhas = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      ImportacaoPassageiroLinha.create({ nome: `P${i}`, documento: `${i}` }),
    );

  it('makes no call when the pick is cancelled', async () => {
    responderDetalhe(app.client);
    await abrir();
    vi.mocked(lerPlanilhaPassageiros).mockResolvedValue(null);
    await usuario.click(screen.getByRole('button', { name: 'Importar lista' }));
    await waitFor(() => expect(lerPlanilhaPassageiros).toHaveBeenCalled());
    expect(app.client.chamadas('passageiro', 'importarNaViagem')).toHaveLength(0);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('tells a sheet it cannot read, and sends nothing', async () => {
    responderDetalhe(app.client);
    await abrir();
    vi.mocked(lerPlanilhaPassageiros).mockRejectedValue(
      new PlanilhaIlegivelError('o arquivo não é uma planilha', 'not a workbook'),
    );
    await usuario.click(screen.getByRole('button', { name: 'Importar lista' }));
    expect(
      await screen.findByText('Não foi possível ler a planilha: o arquivo não é uma planilha'),
    ).toBeInTheDocument();
    expect(app.client.chamadas('passageiro', 'importarNaViagem')).toHaveLength(0);
  });

  it('says so for a sheet with no rows, and sends nothing', async () => {
    responderDetalhe(app.client);
    await abrir();
    vi.mocked(lerPlanilhaPassageiros).mockResolvedValue([]);
    await usuario.click(screen.getByRole('button', { name: 'Importar lista' }));
    expect(await screen.findByText('A planilha não tem nenhuma linha de passageiro.')).toBeInTheDocument();
    expect(app.client.chamadas('passageiro', 'importarNaViagem')).toHaveLength(0);
  });

  it('sends the rows, loads again and shows the counts', async () => {
    responderDetalhe(app.client);
    await abrir();
    vi.mocked(lerPlanilhaPassageiros).mockResolvedValue(linhas(3));
    app.client.responder(
      'passageiro',
      'importarNaViagem',
      ResultadoImportacaoPassageiros.create({
        totalLinhas: 3,
        novos: 2,
        atualizados: 1,
        duplicadasNoArquivo: 0,
        invalidas: 0,
      }),
    );
    await usuario.click(screen.getByRole('button', { name: 'Importar lista' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Importação concluída' });
    expect(within(dialogo).getByText('3 linha(s) na planilha.')).toBeInTheDocument();
    expect(within(dialogo).getByText('2 passageiro(s) novo(s) adicionado(s).')).toBeInTheDocument();
    expect(within(dialogo).getByText(/^1 já existiam na viagem/)).toBeInTheDocument();
    expect(app.client.chamadas('passageiro', 'importarNaViagem')[0]?.linhas).toHaveLength(3);
    expect(app.client.chamadas('viagem', 'obter')).toHaveLength(2);
  });
});

describe('ViagemDetalheScreen: planning', () => {
  it('shows the stored route with distance, toll and cost, and the expense total', async () => {
    responderDetalhe(app.client, {
      viagem: {
        trajetoGeoJson: '[[-23,-46],[-22,-47]]',
        distanciaKm: 95.25,
        temPedagio: true,
        valorPorKm: 2,
      },
      despesas: [
        despesaDeTeste({ id: 1, valor: 100.5, descricao: 'Posto', motoristaId: 3 }),
        despesaDeTeste({ id: 2, categoria: 'pedagio', valor: 20 }),
      ],
    });
    await abrir();
    await aba('Planejamento');
    expect(await screen.findByTestId('mapa-trajeto')).toHaveAttribute('data-pontos', '2');
    expect(screen.getByText('Trajeto: 95.3 km')).toBeInTheDocument();
    expect(screen.getByText('Com pedágio')).toBeInTheDocument();
    expect(screen.getByText('Custo estimado do trajeto: R$ 190,50')).toBeInTheDocument();
    expect(screen.getByText('Total: R$ 120,50')).toBeInTheDocument();
    expect(screen.getByText('Combustível · R$ 100,50')).toBeInTheDocument();
    expect(screen.getByText('Posto · João Batista')).toBeInTheDocument();
  });

  it('shows no route section for an unreadable route, and a cost of zero without distance', async () => {
    responderDetalhe(app.client, { viagem: { trajetoGeoJson: '{}', valorPorKm: 2 }, despesas: [] });
    await abrir();
    await aba('Planejamento');
    expect(screen.queryByTestId('mapa-trajeto')).not.toBeInTheDocument();
    expect(screen.getByText('Nenhuma despesa cadastrada.')).toBeInTheDocument();
    expect(screen.getByText('Total: R$ 0,00')).toBeInTheDocument();
  });

  it.each([
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['35,90', 35.9],
  ])('an expense amount of %j sends %j', async (texto, valor) => {
    responderDetalhe(app.client, { motoristas: [] });
    await abrir();
    await aba('Planejamento');
    app.client.responder('viagem', 'adicionarDespesa', despesaDeTeste());
    await usuario.click(screen.getByRole('button', { name: 'Adicionar despesa' }));
    const dialogo = screen.getByRole('dialog', { name: 'Adicionar despesa' });
    expect(within(dialogo).queryByLabelText('Motorista (opcional)')).not.toBeInTheDocument();
    await usuario.type(within(dialogo).getByLabelText('Valor (R$)'), texto);
    await usuario.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
    if (valor === null) {
      expect(await screen.findByText('Informe um valor válido.')).toBeInTheDocument();
      // The dialog comes back with the typed amount, and nothing went out.
      await waitFor(() => expect(screen.getByLabelText('Valor (R$)')).toHaveValue(texto));
      expect(app.client.chamadas('viagem', 'adicionarDespesa')).toHaveLength(0);
    } else {
      await waitFor(() => expect(app.client.chamadas('viagem', 'adicionarDespesa')).toHaveLength(1));
      expect(app.client.chamadas('viagem', 'adicionarDespesa')[0]).toEqual({
        viagemId: 1,
        categoria: 'combustivel',
        valor,
        descricao: null,
        motoristaId: null,
      });
    }
  });
});

describe('ViagemDetalheScreen: stop points', () => {
  const cadastro = [
    lugarDeTeste({ id: 1 }),
    lugarDeTeste({ id: 2, nome: 'Posto', lat: -22.9, lon: -47.1 }),
    lugarDeTeste({ id: 3, nome: 'Fechado', lat: -23.6, lon: -46.6, ativo: false }),
  ];

  it('draws the located stops with their numbers, and explains when none is located', async () => {
    responderDetalhe(app.client, {
      cadastro,
      pontosEmbarque: [
        pontoDeTeste({ id: 1, pontoId: 1, descricao: 'Um' }),
        pontoDeTeste({ id: 2, descricao: 'Dois' }),
        pontoDeTeste({ id: 3, pontoId: 2, descricao: 'Três', endereco: 'Rua X', horario: '22:00' }),
        pontoDeTeste({ id: 4, pontoId: 1, descricao: 'Quatro' }),
        pontoDeTeste({ id: 5, pontoId: 3, descricao: 'Cinco' }),
      ],
    });
    await abrir();
    await aba('Pontos de Parada');
    expect(await screen.findByTestId('mapa-pontos')).toHaveTextContent('[3][5]');
    expect(screen.getByText('Rua X · Horário: 22:00')).toBeInTheDocument();
    expect(screen.getByText('Nenhum ponto cadastrado.')).toBeInTheDocument();
  });

  it('adds a stop last, marking closed places, and sends the drop-off list without a time', async () => {
    const quatro = [1, 2, 3, 4].map((id) => pontoDeTeste({ id, descricao: `P${id}` }));
    responderDetalhe(app.client, { cadastro, pontosEmbarque: quatro });
    await abrir();
    await aba('Pontos de Parada');
    expect(
      screen.getByText(/^Nenhum ponto de embarque com localização cadastrada ainda/),
    ).toBeInTheDocument();
    app.client.responder('viagem', 'adicionarPontoEmbarque', pontoDeTeste());
    const embarque = screen.getByRole('region', { name: 'Embarque' });
    await usuario.click(within(embarque).getByRole('button', { name: 'Adicionar ponto' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Adicionar ponto de embarque' });
    await usuario.click(within(dialogo).getByRole('combobox', { name: 'Ponto' }));
    expect(screen.getByRole('option', { name: 'Fechado (inativo)' })).toBeInTheDocument();
    await usuario.click(screen.getByRole('option', { name: 'Posto' }));
    await usuario.type(within(dialogo).getByLabelText('Horário (ex.: 22:00)'), '22:40');
    await usuario.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => expect(app.client.chamadas('viagem', 'adicionarPontoEmbarque')).toHaveLength(1));
    expect(app.client.chamadas('viagem', 'adicionarPontoEmbarque')[0]).toEqual({
      viagemId: 1,
      descricao: null,
      endereco: null,
      horario: '22:40',
      ordem: 4,
      pontoId: 2,
      tipo: 'embarque',
    });
  });

  it('generates the drop-off list only with boarding stops', async () => {
    responderDetalhe(app.client, { pontosEmbarque: [] });
    await abrir();
    await aba('Pontos de Parada');
    await usuario.click(screen.getByRole('button', { name: 'Gerar lista automática' }));
    expect(
      await screen.findByText('Cadastre a lista de embarque antes de gerar a de desembarque.'),
    ).toBeInTheDocument();
    expect(app.client.chamadas('viagem', 'gerarDesembarqueAutomatico')).toHaveLength(0);
  });
});

describe('ViagemDetalheScreen: failed changes', () => {
  const recusa = new ClientError('Forbidden', 403);
  const casos: [string, () => void, string | null, string][] = [
    [
      'a passenger’s removal',
      () => app.client.falhar('passageiro', 'removerDaViagem', recusa),
      null,
      'Excluir Passageiro 1',
    ],
    [
      'an expense’s removal',
      () => app.client.falhar('viagem', 'removerDespesa', recusa),
      'Planejamento',
      'Excluir despesa Combustível R$ 100,00',
    ],
    [
      'a stop’s removal',
      () => app.client.falhar('viagem', 'removerPontoEmbarque', recusa),
      'Pontos de Parada',
      'Excluir Rodoviária',
    ],
    [
      'the automatic drop-off list',
      () => app.client.falhar('viagem', 'gerarDesembarqueAutomatico', recusa),
      'Pontos de Parada',
      'Gerar lista automática',
    ],
  ];
  it.each(casos)(
    '%s that fails is told, and the page keeps its data without loading again',
    async (_, falhar, nomeAba, botao) => {
      responderDetalhe(app.client);
      await abrir();
      if (nomeAba) await aba(nomeAba);
      falhar();
      await usuario.click(screen.getByRole('button', { name: botao }));
      expect(await screen.findByText(/^Não foi possível concluir: /)).toBeInTheDocument();
      expect(app.client.chamadas('viagem', 'obter')).toHaveLength(1);
      expect(screen.getByRole('heading', { name: 'Curitiba → Florianópolis' })).toBeInTheDocument();
    },
  );

  it('tells a failed completion and keeps the button', async () => {
    responderDetalhe(app.client);
    await abrir();
    app.client.falhar('viagem', 'concluir', new ClientError('Forbidden', 403));
    await usuario.click(screen.getByRole('button', { name: 'Concluir viagem' }));
    await usuario.click(screen.getByRole('button', { name: 'Concluir' }));
    expect(await screen.findByText(/^Não foi possível concluir: /)).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Concluir viagem' })).toBeInTheDocument();
    expect(app.client.chamadas('viagem', 'obter')).toHaveLength(1);
  });

  it('says when no driver is registered yet', async () => {
    responderDetalhe(app.client);
    await abrir();
    app.client.responder('viagem', 'listarMotoristasDisponiveis', []);
    await usuario.click(screen.getByRole('button', { name: 'Editar motoristas' }));
    expect(
      await screen.findByText('Nenhum motorista cadastrado ainda — convide um em Usuários.'),
    ).toBeInTheDocument();
  });
});
