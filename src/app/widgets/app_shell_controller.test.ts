/*
 * Exercises the tab bookkeeping without rendering: the title numbering as a pure function, then
 * the controller's opening, closing and activating of tabs. Tab contents are plain strings, so
 * results can be compared directly. A listener counts notifications, which must come once per
 * opened tab and not at all for an ignored call.
 */
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { describe, expect, it, vi } from 'vitest';
import { AppShellController, tituloUnicoEntre } from './app_shell_controller';

function novoShell() {
  return new AppShellController('Início', HomeOutlined, 'home');
}

/**
 * The content carries the id handed to construtor, which shows that a tab and its screen got the
 * same one.
 */
function abrir(shell: AppShellController, idBase: string, titulo = idBase) {
  return shell.abrirAba({ idBase, titulo, icone: DirectionsBus, construtor: (id) => `conteúdo ${id}` });
}

const resumo = (shell: AppShellController) => shell.abas.map((a) => `${a.id}:${a.titulo}`);

describe('tituloUnicoEntre', () => {
  // Gaps are filled: with Viagens and Viagens (3) taken, 2 is tried first and is free. A number
  // already in the title is not parsed, so Viagens (2) gets a second suffix.
  it.each([
    ['Viagens', [], 'Viagens'],
    ['Viagens', ['Início'], 'Viagens'],
    ['Viagens', ['Viagens'], 'Viagens (2)'],
    ['Viagens', ['Viagens', 'Viagens (2)'], 'Viagens (3)'],
    ['Viagens', ['Viagens', 'Viagens (3)'], 'Viagens (2)'],
    ['Início', ['Início'], 'Início (2)'],
    ['Viagens (2)', ['Viagens (2)'], 'Viagens (2) (2)'],
  ])('%s among %j is %s', (titulo, titulos, esperado) => {
    expect(tituloUnicoEntre(titulo, titulos)).toBe(esperado);
  });
});

describe('AppShellController', () => {
  it('starts with the home tab only, active and not closable', () => {
    const shell = novoShell();
    expect(shell.abas).toEqual([
      { id: 'home', titulo: 'Início', icone: HomeOutlined, conteudo: 'home', fechavel: false },
    ]);
    expect(shell.abaAtivaId).toBe('home');
  });

  it('numbers tabs with one counter for every base id and reuses freed titles', () => {
    const shell = novoShell();
    const avisos = vi.fn();
    shell.addListener(avisos);
    abrir(shell, 'viagens', 'Viagens');
    abrir(shell, 'viagens', 'Viagens');
    // The counter stood at 2 after two viagens tabs, and a new base id does not restart it.
    expect(abrir(shell, 'usuarios', 'Usuários')).toBe('usuarios-2');
    abrir(shell, 'viagens', 'Viagens');
    expect(resumo(shell)).toEqual([
      'home:Início',
      'viagens-0:Viagens',
      'viagens-1:Viagens (2)',
      'usuarios-2:Usuários',
      'viagens-3:Viagens (3)',
    ]);
    expect(shell.abaAtivaId).toBe('viagens-3');
    expect(avisos).toHaveBeenCalledTimes(4);

    // This frees the title Viagens (2) but not the number 1: the counter stands at 4, so the next
    // tab is viagens-4 with the freed title.
    shell.fecharAba('viagens-1');
    abrir(shell, 'viagens', 'Viagens');
    expect(resumo(shell).at(-1)).toBe('viagens-4:Viagens (2)');
    expect(shell.abas.at(-1)?.conteudo).toBe('conteúdo viagens-4');
    expect(shell.abas.at(-1)?.fechavel).toBe(true);
  });

  it.each([
    ['the active last tab: the one before it takes over', 'c-2', 'c-2', 'b-1'],
    ['the active first tab after home: home takes over', 'a-0', 'a-0', 'home'],
    ['an inactive tab: the active one stays', 'c-2', 'a-0', 'c-2'],
  ])('closing %s', (_, ativa, fechada, depois) => {
    const shell = novoShell();
    // The ids become a-0, b-1 and c-2, with home at index 0. Closing a-0 at index 1 while active
    // therefore activates home.
    for (const base of ['a', 'b', 'c']) abrir(shell, base);
    shell.ativarAba(ativa);
    shell.fecharAba(fechada);
    expect(shell.abas.map((a) => a.id)).not.toContain(fechada);
    expect(shell.abaAtivaId).toBe(depois);
  });

  it.each([
    ['close home', (s: AppShellController) => s.fecharAba('home')],
    ['close an unknown id', (s: AppShellController) => s.fecharAba('viagens-9')],
    ['activate an unknown id', (s: AppShellController) => s.ativarAba('viagens-9')],
    ['activate the active tab', (s: AppShellController) => s.ativarAba('viagens-0')],
  ])('ignores an attempt to %s, without notifying', (_, acao) => {
    const shell = novoShell();
    abrir(shell, 'viagens');
    const antes = resumo(shell);
    const avisos = vi.fn();
    // Added after the opening, which notifies by itself, so a call could come only from acao.
    shell.addListener(avisos);
    acao(shell);
    expect(resumo(shell)).toEqual(antes);
    expect(shell.abaAtivaId).toBe('viagens-0');
    expect(avisos).not.toHaveBeenCalled();
  });

  it('gives a copy of the tabs', () => {
    const shell = novoShell();
    // The cast drops readonly so the array can be emptied; the getter spreads the tabs into a new
    // array, so the controller keeps its home tab.
    (shell.abas as unknown[]).length = 0;
    expect(shell.abas).toHaveLength(1);
  });
});
