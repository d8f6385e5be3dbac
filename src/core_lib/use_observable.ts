import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from '../protocol/observable';

/**
 * Re-renders the caller when `observable` notifies. With `select`, re-renders only when the
 * selected value changes (compared with Object.is), and returns it.
 */
export function useObservable<O extends Observable>(observable: O): O;
export function useObservable<O extends Observable, S>(observable: O, select: (o: O) => S): S;
export function useObservable<O extends Observable, S>(observable: O, select?: (o: O) => S): O | S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      observable.addListener(onChange);
      return () => observable.removeListener(onChange);
    },
    [observable],
  );
  const snapshot = useSyncExternalStore(subscribe, () => (select ? select(observable) : observable.version));
  return select ? (snapshot as S) : observable;
}
