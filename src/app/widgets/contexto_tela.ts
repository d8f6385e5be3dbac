import { useEffect, useMemo, useRef } from 'react';
import {
  type Dialogs,
  type Messages,
  type Navigator,
  useDialogs,
  useMessages,
  useNavigator,
} from '../../design_system/navigation';
import { type AppLocalizations, useAppLocalizations } from '../l10n/app_localizations';
import type { AppShellController } from './app_shell_controller';
import { useAppShellControllerOpcional } from './app_shell_scope';

/**
 * What an action started from a screen needs once it runs outside the render: texts, dialogs,
 * message bars, pages, the enclosing shell (none outside one) and whether the screen is still shown.
 */
export interface ContextoTela {
  readonly l: AppLocalizations;
  readonly dialogs: Dialogs;
  readonly messages: Messages;
  readonly navigator: Navigator;
  readonly shell: AppShellController | null;
  /** False once the screen that started the action is gone: results are then dropped. */
  montado(): boolean;
}

/**
 * Runs `efeito` once per creation of the calling view, after its first commit, also under React's
 * development double effects (a second run would call the backend twice or open a tab twice).
 */
export function useUmaVez(efeito: () => void): void {
  const feito = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per creation, with the first commit's `efeito`.
  useEffect(() => {
    if (feito.current) return;
    feito.current = true;
    efeito();
  }, []);
}

/** The context of the calling screen, stable across its renders. */
export function useContextoTela(): ContextoTela {
  const l = useAppLocalizations();
  const dialogs = useDialogs();
  const messages = useMessages();
  const navigator = useNavigator();
  const shell = useAppShellControllerOpcional();
  const montado = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return useMemo(
    () => ({ l, dialogs, messages, navigator, shell, montado: () => montado.current }),
    [l, dialogs, messages, navigator, shell],
  );
}
