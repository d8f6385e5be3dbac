import { useEffect, useState } from 'react';

/**
 * A view whose code loads after the first screen: `precarregar` starts the load (once; a failed
 * load is tried again by the next call), `useVista` gives the view once it is in, none before.
 */
export function vistaCarregadaDepois<V>(carregar: () => Promise<V>): {
  precarregar(): Promise<V>;
  useVista(): V | undefined;
} {
  let pendente: Promise<V> | undefined;
  let carregada: V | undefined;
  const precarregar = (): Promise<V> => {
    pendente ??= carregar().then(
      (vista) => {
        carregada = vista;
        return vista;
      },
      (erro: unknown) => {
        pendente = undefined;
        throw erro;
      },
    );
    return pendente;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: called once per view, at module level.
  function useVista(): V | undefined {
    const [vista, setVista] = useState<V | undefined>(() => carregada);
    useEffect(() => {
      if (vista) return;
      let montado = true;
      precarregar().then(
        (v) => montado && setVista(() => v),
        () => undefined,
      );
      return () => {
        montado = false;
      };
    }, [vista]);
    return vista;
  }
  return { precarregar, useVista };
}
