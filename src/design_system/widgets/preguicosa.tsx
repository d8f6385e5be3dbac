import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { EsperaDaPagina } from './espera_da_pagina';

/** What one instance has of its code: the component once in, or why it could not load. */
interface Espera<P> {
  readonly componente?: ComponentType<P>;
  readonly falhou?: boolean;
  readonly falha?: unknown;
}

/** A component whose code loads on its first render; see `preguicosa`. */
export type ComponentePreguicoso<P> = ComponentType<P> & {
  /** Starts loading the code now (e.g. right after the first screen); settles once it is in. */
  precarregar(): Promise<void>;
};

/**
 * A component whose code loads on its first render, so that it stays out of the first screen's
 * JavaScript. Shows `espera` (the page spinner unless given) meanwhile; once the code is in, it
 * renders at once. A failed load (e.g. offline) is thrown to the nearest error boundary, and the
 * next mount tries again.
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
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen, at module level.
  function Preguicosa(props: P) {
    // Not React's Suspense: its reveal of the loaded code waits for a throttle after the wait view
    // showed, time a phone's start pays in full. The instance waits itself and keeps its place, so
    // a redraw after the load never remounts it and loses its state (an open picker, say).
    const [estado, setEstado] = useState<Espera<P>>(() => (carregado ? { componente: carregado } : {}));
    const Componente = estado.componente;
    // Asked at the first render, not after its commit: the code is on its way before the wait shows.
    const aCaminho = Componente || estado.falhou ? undefined : iniciar();
    useEffect(() => {
      if (!aCaminho) return;
      let montado = true;
      aCaminho.then(
        (componente) => montado && setEstado({ componente }),
        (falha: unknown) => montado && setEstado({ falhou: true, falha }),
      );
      return () => {
        montado = false;
      };
    }, [aCaminho]);
    // To the nearest error boundary; its retry mounts afresh and loads again.
    if (estado.falhou) throw estado.falha;
    if (Componente) return <Componente {...props} />;
    return espera;
  }
  return Object.assign(Preguicosa, { precarregar: () => iniciar().then(() => undefined) });
}
