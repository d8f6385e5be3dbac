/*
 * Runs the real permissions controller and shell against a test client, then compares the menu
 * built from them. `permissoesCom` fakes the user and permission calls and returns a loaded
 * controller; `menu` puts a fresh shell with the app's own screen list around it. The expected
 * lists therefore pin both which screens a user sees and their order.
 */
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissoesController } from '../core/permissoes_controller';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { telasDoShell } from '../screens/telas_do_shell';
import { instalarAppDeTeste, type TestApp } from '../testing/app_test_harness';
import { permissaoDeTeste, usuarioDeTeste } from '../testing/registros_de_teste';
import { AppShellController } from './app_shell_controller';
import { construirMenuPrincipal } from './menu_principal';

type Nivel = 'semAcesso' | 'somenteLeitura' | 'acessoTotal';

let app: TestApp;
// A new app for each test, which must exist before the helpers run, since they put their spies on
// its client.
beforeEach(() => {
  app = instalarAppDeTeste();
});

/**
 * The spies have to be in place before `carregar`, and the load is awaited, so callers get a
 * controller that is ready to be asked.
 */
async function permissoesCom(flags: Record<string, boolean>, niveis: Record<string, Nivel>) {
  vi.spyOn(app.client.usuario, 'meuUsuario').mockResolvedValue(usuarioDeTeste(flags));
  // One permission per named module: `{ viagens: 'somenteLeitura' }` gives a single record. A
  // module left out has no record at all, which is a different case from `semAcesso`, though both
  // hide its entries.
  vi.spyOn(app.client.permissao, 'minhasPermissoes').mockResolvedValue(
    Object.entries(niveis).map(([m, n]) => permissaoDeTeste(m, n)),
  );
  const controller = new PermissoesController(() => app.client);
  await controller.carregar();
  return controller;
}

function menu(controller: PermissoesController, idioma: 'pt' | 'en' = 'pt') {
  // A new shell per call, so tabs opened through one menu do not affect the numbering in another.
  const shell = new AppShellController('Início', HomeOutlined, null, telasDoShell);
  const itens = construirMenuPrincipal({ l: lookupAppLocalizations(idioma), shell }, controller);
  return { shell, itens };
}

describe('construirMenuPrincipal', () => {
  // Reading is enough to see a module, and one module may bring two entries: `viagens` gives
  // `viagens` and `pontos-embarque`. `implantacao` appears only in the row with the administrator
  // flag.
  it.each<[string, Record<string, boolean>, Record<string, Nivel>, string[]]>([
    ['no flag and no level', {}, {}, []],
    ['levels all without access', {}, { viagens: 'semAcesso', configuracoes: 'semAcesso' }, []],
    ['read-only trips', {}, { viagens: 'somenteLeitura' }, ['viagens', 'pontos-embarque']],
    ['team only', {}, { usuarios_sistema: 'acessoTotal' }, ['usuarios']],
    ['settings', {}, { configuracoes: 'somenteLeitura' }, ['configuracoes', 'personalizacao']],
    ['a driver', { motorista: true }, {}, ['minhas-viagens']],
    [
      'an administrator who drives, with every module',
      { motorista: true, administrador: true },
      { configuracoes: 'acessoTotal', usuarios_sistema: 'acessoTotal', viagens: 'acessoTotal' },
      [
        'minhas-viagens',
        'implantacao',
        'viagens',
        'pontos-embarque',
        'usuarios',
        'configuracoes',
        'personalizacao',
      ],
    ],
  ])('%s', async (_, flags, niveis, ids) => {
    const { itens } = menu(await permissoesCom(flags, niveis));
    expect(itens.map((i) => i.id)).toEqual(ids);
  });

  it('is empty after a failed load', async () => {
    vi.spyOn(app.client.usuario, 'meuUsuario').mockResolvedValue(usuarioDeTeste({ administrador: true }));
    // Only this call fails, while the user arrives as an administrator, so keeping half a load
    // would let entries through. The failure must also stay inside `carregar`, or the await below
    // would fail the test.
    vi.spyOn(app.client.permissao, 'minhasPermissoes').mockRejectedValue(new Error('offline'));
    const controller = new PermissoesController(() => app.client);
    await controller.carregar();
    expect(menu(controller).itens).toEqual([]);
  });

  it('keeps the module titles in Portuguese and translates only the implantation entry', async () => {
    const controller = await permissoesCom(
      { motorista: true, administrador: true },
      { viagens: 'acessoTotal', usuarios_sistema: 'acessoTotal', configuracoes: 'acessoTotal' },
    );
    expect(menu(controller, 'en').itens.map((i) => i.titulo)).toEqual([
      'Minhas viagens',
      'Setup',
      'Viagens',
      'Pontos de Embarque',
      'Usuários',
      'Configurações',
      'App do passageiro',
    ]);
  });

  it('opens a new tab per choice, with the entry id as base id', async () => {
    const controller = await permissoesCom({ administrador: true }, { viagens: 'acessoTotal' });
    const { shell, itens } = menu(controller);
    const viagens = itens.find((i) => i.id === 'viagens')!;
    viagens.acao();
    viagens.acao();
    itens.find((i) => i.id === 'implantacao')!.acao();
    // The number in the id counts tabs across screens, so the first `implantacao` tab gets 2; the
    // "(2)" in a title counts tabs of the same screen. Home has no number.
    expect(shell.abas.map((a) => `${a.id}:${a.titulo}`)).toEqual([
      'home:Início',
      'viagens-0:Viagens',
      'viagens-1:Viagens (2)',
      'implantacao-2:Implantação',
    ]);
  });
});
