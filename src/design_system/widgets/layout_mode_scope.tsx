import { createContext, type ReactNode, useContext } from 'react';
import { useObservable } from '../../core_lib/use_observable';
import type { LayoutModeController } from './layout_mode_controller';

const LayoutModeContext = createContext<LayoutModeController | null>(null);
LayoutModeContext.displayName = 'LayoutModeScope';

/** Hands the layout-mode controller down the view tree. */
export function LayoutModeScope(props: {
  controller: LayoutModeController;
  children?: ReactNode;
}): ReactNode {
  return <LayoutModeContext value={props.controller}>{props.children}</LayoutModeContext>;
}

/** The nearest layout-mode controller; the caller re-renders when it notifies. There must be one. */
export function useLayoutMode(): LayoutModeController {
  const controller = useContext(LayoutModeContext);
  if (controller === null) throw new Error('useLayoutMode: no LayoutModeScope above this view');
  return useObservable(controller);
}

/**
 * Keeps the app's one layout-mode controller for the life of the app and hands it down through
 * `LayoutModeScope`. Start-up makes the controller and awaits its `carregar` before the first
 * frame (loading does not notify, so a saved mode must be in before anything is drawn).
 */
export function LayoutModeScopeProvider(props: {
  controller: LayoutModeController;
  children?: ReactNode;
}): ReactNode {
  return <LayoutModeScope controller={props.controller}>{props.children}</LayoutModeScope>;
}
