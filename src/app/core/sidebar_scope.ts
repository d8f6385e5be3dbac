import { createContext, createElement, type ReactNode, useContext } from 'react';
import { useObservable } from '../../core_lib/use_observable';
import type { SidebarController } from './sidebar_controller';

const SidebarContext = createContext<SidebarController | null>(null);
SidebarContext.displayName = 'SidebarScope';

/** Hands the shell's sidebar controller down to the views of the shell. */
export function SidebarScope(props: { controller: SidebarController; children?: ReactNode }): ReactNode {
  return createElement(SidebarContext, { value: props.controller }, props.children);
}

/** The shell's sidebar controller; the caller re-renders when it notifies. There must be one. */
export function useSidebar(): SidebarController {
  const controller = useContext(SidebarContext);
  if (controller === null) throw new Error('useSidebar: no SidebarScope above this view');
  return useObservable(controller);
}
