import { useEffect, useState } from 'react';

/**
 * A view whose code loads after the first screen: `preload` starts the load (once; a failed
 * load is tried again by the next call), `useView` gives the view once it is in, none before.
 */
export function deferredView<V>(load: () => Promise<V>): {
  preload(): Promise<V>;
  useView(): V | undefined;
} {
  let pending: Promise<V> | undefined;
  let loaded: V | undefined;
  const preload = (): Promise<V> => {
    pending ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: called once per view, at module level.
  function useView(): V | undefined {
    const [view, setView] = useState<V | undefined>(() => loaded);
    useEffect(() => {
      if (view) return;
      let mounted = true;
      preload().then(
        (v) => mounted && setView(() => v),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [view]);
    return view;
  }
  return { preload, useView };
}
