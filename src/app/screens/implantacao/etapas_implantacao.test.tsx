/*
 * Checks the setup checklist: which steps exist, how each opens, how this device's printer changes
 * the server's status, and which step is proposed next. The catalogue turns a step's key into a
 * title and an action, so its tests compare keys and then run the actions against a real shell
 * with a stubbed navigator. The status and next-step functions are given steps built in the test
 * and need no app. The printer check reads the preferences of the test app, which is installed
 * afresh before each test.
 */
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { AppLocalizationsEn, AppLocalizationsPt } from '../../l10n/app_localizations';
import { instalarAppDeTeste, type TestApp } from '../../testing/app_test_harness';
import { etapaDeTeste, statusDeTeste } from '../../testing/registros_de_teste';
import { AppShellController } from '../../widgets/app_shell_controller';
import { telasDoShell } from '../telas_do_shell';
import {
  type ContextoAbertura,
  catalogoEtapasImplantacao,
  impressoraConfiguradaNesteAparelho,
  proximaEtapaImplantacao,
  statusComAparelho,
  tituloGrupoImplantacao,
} from './etapas_implantacao';
import { salvarImpressora } from './implantacao_de_teste';

const pt = new AppLocalizationsPt();
const en = new AppLocalizationsEn();

let app: TestApp;
beforeEach(() => {
  app = instalarAppDeTeste();
});

describe('the step catalogue', () => {
  it('has the fifteen steps in display order, in both languages', () => {
    const catalogo = catalogoEtapasImplantacao(pt, telasDoShell);
    // A map's keys come out in the order they were inserted, so this compares the display order as
    // well as the set of keys.
    expect([...catalogo.keys()]).toEqual([
      'dados_empresa',
      'lgpd',
      'identidade_visual',
      'app_android',
      'dominio_proprio',
      'mercado_pago',
      'formas_pagamento',
      'valor_encomenda',
      'pontos_embarque',
      'motoristas',
      'primeira_viagem',
      'impressora',
      'equipe',
      'divulgar_app',
      'primeira_venda',
    ]);
    // The tab base is its own value and need not match the step's key: the drivers step opens
    // under "usuarios".
    expect(catalogo.get('motoristas')).toMatchObject({ titulo: 'Motoristas', abaBase: 'usuarios' });
    expect(catalogoEtapasImplantacao(en, telasDoShell).get('mercado_pago')!.titulo).toBe('Mercado Pago');
    expect(catalogoEtapasImplantacao(en, telasDoShell).get('equipe')!.titulo).toBe('Office team');
  });

  // A group without a title of its own is shown by its key, so an unknown one from the server
  // still gets a heading.
  it.each([
    ['empresa', 'Empresa', 'Company'],
    ['lancamento', 'Lançamento', 'Launch'],
    ['outro_grupo', 'outro_grupo', 'outro_grupo'],
  ])('titles the group %s', (grupo, titloPt, tituloEn) => {
    expect(tituloGrupoImplantacao(pt, grupo)).toBe(titloPt);
    expect(tituloGrupoImplantacao(en, grupo)).toBe(tituloEn);
  });

  it('opens a step on a new workspace tab titled with the step, and the printer as a page', async () => {
    // The shell starts with its home tab alone, which `slice(1)` leaves out below.
    const shell = new AppShellController('Início', HomeOutlined, null, []);
    const navigator = { push: vi.fn(async () => undefined) };
    // Just the two members these steps use are supplied, hence the cast; a step that reads more of
    // the context would need it added here.
    const contexto = { shell, navigator } as unknown as ContextoAbertura;
    const catalogo = catalogoEtapasImplantacao(pt, telasDoShell);
    await catalogo.get('dados_empresa')!.abrir(contexto);
    await catalogo.get('lgpd')!.abrir(contexto);
    // Both steps share the base "personalizacao". The number after it keeps their ids apart, so
    // the second step gets its own tab instead of taking over the first.
    expect(shell.abas.slice(1).map((a) => `${a.id}:${a.titulo}`)).toEqual([
      'personalizacao-0:Dados da empresa',
      'personalizacao-1:Privacidade (LGPD)',
    ]);
    expect(navigator.push).not.toHaveBeenCalled();

    const impressora = catalogo.get('impressora')!;
    expect(impressora.abrirComoPagina).toBe(true);
    await impressora.abrir(contexto);
    // One page pushed and still three tabs, the home tab and the two steps: the printer adds none.
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(shell.abas).toHaveLength(3);
  });
});

describe('statusComAparelho', () => {
  // The counts are given apart from the steps, 3 of 15 with just two steps listed, so a percentage
  // taken from the list's length would show up as wrong.
  const quinze = (impressora: 'pendente' | 'parcial' | 'naoSeAplica') =>
    statusDeTeste(
      [
        etapaDeTeste('impressora', impressora, { pendencias: ['Cadastrar uma impressora', 'Testar'] }),
        etapaDeTeste('lgpd'),
      ],
      { concluidas: 3, total: 15 },
    );

  // A saved printer turns an open step into a done one: 3 + 1 = 4, and 4 / 15 = 26.67 % is cut to
  // 26, not rounded to 27. Without a printer 3 / 15 stays at 20. A step that does not apply is
  // left alone even with a printer saved, so it is not counted and keeps its two pending items.
  it.each([
    ['a printer saved, the step open', 'pendente', true, 4, 26, 'concluida', 0],
    ['a printer saved, the step in progress', 'parcial', true, 4, 26, 'concluida', 0],
    ['no printer saved', 'pendente', false, 3, 20, 'pendente', 2],
    ['a printer saved, the step not applicable', 'naoSeAplica', true, 3, 20, 'naoSeAplica', 2],
  ] as const)('%s', (_caso, situacao, aqui, concluidas, percentual, depois, pendencias) => {
    const status = quinze(situacao);
    const ajustado = statusComAparelho(status, aqui);
    expect(ajustado).toMatchObject({ concluidas, total: 15, percentual });
    const impressora = ajustado.etapas[0]!;
    expect(impressora.situacao.name).toBe(depois);
    expect(impressora.pendencias).toHaveLength(pendencias);
    // The same object, not an equal copy: steps other than the printer's are passed through.
    expect(ajustado.etapas[1]).toBe(status.etapas[1]);
    // The server's checklist itself is left as it was.
    expect(status.etapas[0]!.situacao.name).toBe(situacao);
  });

  // Dividing 2 by 0 would give Infinity, so a total of 0 needs its own answer.
  it('gives 100 % for an empty checklist, whatever the count says', () => {
    expect(statusComAparelho(statusDeTeste([], { concluidas: 2, total: 0 }), false).percentual).toBe(100);
  });
});

describe('proximaEtapaImplantacao', () => {
  // In the first case "lgpd" stands second and is partly done, yet it wins: urgency goes by key,
  // and a step in progress still counts as open. Position in the list decides between keys of
  // equal urgency, as with "x" and "y". Done and not applicable steps are passed over, which can
  // leave none.
  it.each([
    [
      'the most urgent open step',
      [
        ['app_android', 'pendente'],
        ['lgpd', 'parcial'],
      ],
      'lgpd',
    ],
    [
      'the earlier among equals (unknown keys)',
      [
        ['x', 'pendente'],
        ['y', 'pendente'],
      ],
      'x',
    ],
    [
      'a listed key before an unknown one',
      [
        ['x', 'pendente'],
        ['primeira_venda', 'pendente'],
      ],
      'primeira_venda',
    ],
    [
      'none when all is done',
      [
        ['lgpd', 'concluida'],
        ['equipe', 'naoSeAplica'],
      ],
      null,
    ],
  ] as const)('picks %s', (_caso, etapas, esperada) => {
    const proxima = proximaEtapaImplantacao(etapas.map(([chave, situacao]) => etapaDeTeste(chave, situacao)));
    // Turns a missing step into null so that it can be compared with the table's null.
    expect(proxima?.chave ?? null).toBe(esperada);
  });
});

describe('impressoraConfiguradaNesteAparelho', () => {
  it('tells a saved printer from none and from unreadable preferences', async () => {
    expect(await impressoraConfiguradaNesteAparelho()).toBe(false);
    await salvarImpressora(app);
    expect(await impressoraConfiguradaNesteAparelho()).toBe(true);
    // The printer is still saved at this point, so the false below comes from the failed read
    // alone. The failure is answered as "no printer" and does not reach the caller.
    vi.spyOn(app.platform.preferences, 'getString').mockRejectedValue(new Error('broken'));
    expect(await impressoraConfiguradaNesteAparelho()).toBe(false);
  });
});
