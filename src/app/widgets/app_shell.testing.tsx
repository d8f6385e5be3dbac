import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { Button, TextField } from '@mui/material';
import { act, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, vi } from 'vitest';
import { permissoes } from '../core/app_globals';
import { useAppLocalizations } from '../l10n/app_localizations';
import { precarregarTelasDoShell, telasDoShell } from '../screens/telas_do_shell';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../testing/app_test_harness';
import { permissaoDeTeste, usuarioDeTeste } from '../testing/registros_de_teste';
import { AppShell } from './app_shell';
import { useAppShellController } from './app_shell_scope';

// What the shell's test files share; each calls `usarShell()` once.

/** The current test's app (a live binding, fresh for each test). */
export let app: TestApp;

/** The shell's screens loaded once, then an administrator with full trip access before each test. */
export function usarShell(): void {
  // The screens shown load their code first; loaded once, they show at once.
  beforeAll(async () => {
    await precarregarTelasDoShell();
  });
  beforeEach(async () => {
    app = instalarAppDeTeste();
    vi.spyOn(app.client.usuario, 'meuUsuario').mockResolvedValue(usuarioDeTeste({ administrador: true }));
    vi.spyOn(app.client.permissao, 'minhasPermissoes').mockResolvedValue([
      permissaoDeTeste('viagens', 'acessoTotal'),
    ]);
    await permissoes().carregar();
  });
}

export function Anotacao() {
  return <TextField label="Anotação" />;
}

/** Opens a screen on a tab from the home tab's screen, as one that opens a tab by itself does. */
export let abrirDaHome: (id: string) => void;

/** A home screen that opens "Viagens" on a tap, and others through `abrirDaHome`. */
export function HomeQueAbre() {
  const shell = useAppShellController();
  const l = useAppLocalizations();
  abrirDaHome = (id) => shell.abrirTela(id, l);
  return <Button onClick={() => abrirDaHome('viagens')}>Abrir viagens</Button>;
}

export async function mostrarShell(
  opcoes: { largura?: number; idioma?: 'pt' | 'en'; home?: () => ReactNode } = {},
) {
  const r = renderNoApp(
    <AppShell
      construtorHome={opcoes.home ?? (() => <Anotacao />)}
      tituloHome="Início"
      iconeHome={HomeOutlined}
      telas={telasDoShell}
    />,
    {
      platform: app.platform,
      ...opcoes,
    },
  );
  // Wide, the sidebar's user card has its initials.
  if ((opcoes.largura ?? 1024) >= 700) await screen.findByText('AS');
  return r;
}

export const sidebar = () => within(screen.getByRole('navigation'));
export const abas = () => within(screen.getByRole('tablist')).getAllByRole('tab');
export const tituloCompacto = () => within(screen.getByRole('banner')).getByRole('heading');
export const anotacao = () => screen.queryByRole('textbox', { name: 'Anotação' });

/** One system back press; whether the app took it. */
export function voltar(): boolean {
  let tratado = false;
  act(() => {
    tratado = app.platform.backButton.press();
  });
  return tratado;
}
