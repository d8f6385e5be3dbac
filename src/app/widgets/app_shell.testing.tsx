import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { TextField } from '@mui/material';
import { act, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, vi } from 'vitest';
import { permissoes } from '../core/app_globals';
import { precarregarTelasDoShell, telasDoShell } from '../screens/telas_do_shell';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../testing/app_test_harness';
import { permissaoDeTeste, usuarioDeTeste } from '../testing/registros_de_teste';
import { AppShell } from './app_shell';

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

export async function mostrarShell(opcoes: { largura?: number; idioma?: 'pt' | 'en' } = {}) {
  const r = renderNoApp(
    <AppShell
      construtorHome={() => <Anotacao />}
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
