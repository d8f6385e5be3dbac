import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { EsperaDaPagina } from './espera_da_pagina';

/** A component whose code loads on its first render; see `preguicosa`. */
export type ComponentePreguicoso<P> = ComponentType<P> & {
  /** Starts loading the code now (e.g. right after the first screen); settles once it is in. */
  precarregar(): Promise<void>;
};

/**
 * A component whose code loads on its first render (`React.lazy`), so that it stays out of the
 * first screen's JavaScript. Shows `espera` (the page spinner unless given) meanwhile; once the
 * code is in, it renders at once. A failed load (e.g. offline) is thrown to the nearest error
 * boundary, and the next render tries again.
 *
 *   const ViagensScreen = preguicosa(() => import('./viagens_screen').then((m) => m.ViagensScreen));
 */
export function preguicosa<P extends object>(
  carregar: () => Promise<ComponentType<P>>,
  espera: ReactNode = <EsperaDaPagina />,
): ComponentePreguicoso<P> {
  let carregado: ComponentType<P> | undefined;
  let pendente: Promise<ComponentType<P>> | undefined;
  const iniciar = (): Promise<ComponentType<P>> => {
    pendente ??= carregar().then(
      (componente) => {
        carregado = componente;
        return componente;
      },
      (erro: unknown) => {
        pendente = undefined;
        throw erro;
      },
    );
    return pendente;
  };
  const novoLazy = () =>
    lazy(async () => {
      try {
        return { default: await iniciar() };
      } catch (erro) {
        // React keeps a failed lazy for good: the next render gets a fresh one.
        Lazy = novoLazy();
        throw erro;
      }
    });
  let Lazy = novoLazy();

  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen, at module level.
  function Preguicosa(props: P) {
    // Fixed per instance: one that first waited keeps its (by then resolved) lazy, so a redraw after
    // the load never remounts it and loses its state (an open picker, say).
    const [prontoAoMontar] = useState(() => carregado !== undefined);
    const Componente = carregado;
    if (prontoAoMontar && Componente) return <Componente {...props} />;
    return (
      <Suspense fallback={espera}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Preguicosa, { precarregar: () => iniciar().then(() => undefined) });
}
