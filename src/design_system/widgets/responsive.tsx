import { createContext, type ReactNode, useContext } from 'react';
import { useObservable } from '../../core_lib/use_observable';
import { browserWindowSize, type WindowSize } from '../../platform/window_size';
import type { ModoLayoutForcado } from './layout_mode_controller';
import { useLayoutMode } from './layout_mode_scope';

/** Narrower than this (in CSS pixels) is the compact, phone layout; exactly this is wide. */
export const larguraMinimaComputador = 700;

/** A forced mode wins whatever the width; otherwise a window narrower than 700 is compact. */
export function ehCompacto(modo: ModoLayoutForcado | null, larguraJanela: number): boolean {
  if (modo !== null) return modo === 'mobile';
  return larguraJanela < larguraMinimaComputador;
}

const TamanhoJanelaContext = createContext<WindowSize | null>(null);

/** Hands a window size down the tree; without one the browser's own window is used. */
export function TamanhoJanelaScope(props: { windowSize: WindowSize; children?: ReactNode }): ReactNode {
  return <TamanhoJanelaContext value={props.windowSize}>{props.children}</TamanhoJanelaContext>;
}

/**
 * Whether the compact layout applies here. The caller re-renders when the forced mode changes or
 * the window crosses the 700 boundary (not on every resize).
 */
export function useEhCompacto(): boolean {
  const modo = useLayoutMode().modo;
  const janela = useContext(TamanhoJanelaContext) ?? browserWindowSize();
  return useObservable(janela, (j) => ehCompacto(modo, j.largura));
}
