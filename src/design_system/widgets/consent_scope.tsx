import { createContext, type ReactNode, useContext } from 'react';
import { useObservable } from '../../core_lib/use_observable';
import type { ConsentController } from './consent_controller';

const ConsentContext = createContext<ConsentController | null>(null);

/** Carries the consent controller to the whole app. */
export function ConsentScope(props: { controller: ConsentController; children?: ReactNode }): ReactNode {
  return <ConsentContext value={props.controller}>{props.children}</ConsentContext>;
}

/** The consent controller of the enclosing `ConsentScope`; the caller re-renders when it notifies. */
export function useConsent(): ConsentController {
  const controller = useContext(ConsentContext);
  if (!controller) throw new Error('useConsent needs a ConsentScope above it');
  return useObservable(controller);
}
