import { createContext, createElement, type ReactNode, useContext } from 'react';
import { useObservable } from '../../core_lib/use_observable';
import type { AppShellController } from './app_shell_controller';

// Apart from the controller, so that views that only look for a shell (the sign-in screen's
// context) do not bring the shell's code.

const AppShellContext = createContext<AppShellController | null>(null);
AppShellContext.displayName = 'AppShellScope';

/** Hands the shell's tab controller to every view of the shell. */
export function AppShellScope(props: { controller: AppShellController; children?: ReactNode }): ReactNode {
  return createElement(AppShellContext, { value: props.controller }, props.children);
}

/** The enclosing shell's controller; the caller re-renders when it notifies. There must be one. */
export function useAppShell(): AppShellController {
  const controller = useAppShellController();
  return useObservable(controller);
}

/** The enclosing shell's controller, for actions only: the caller does not follow its changes. */
export function useAppShellController(): AppShellController {
  const controller = useContext(AppShellContext);
  if (controller === null) throw new Error('useAppShell: no AppShellScope above this view');
  return controller;
}

/** As `useAppShellController`, for views that may also be shown outside a shell (a pushed page). */
export function useAppShellControllerOpcional(): AppShellController | null {
  return useContext(AppShellContext);
}
