import { useEffect, useRef, useState } from 'react';
import { Carga, type Mostravel } from './carga';
import { useObservable } from './use_observable';

/** What a screen reads of its load, re-rendered on every change. */
export interface EstadoCarga<T> {
  readonly valor: T | undefined;
  readonly carregado: boolean;
  readonly carregando: boolean;
  readonly falhou: boolean;
  readonly falha: unknown;
  /** Loads again, e.g. from a "Tentar de novo" button. */
  readonly recarregar: () => void;
  /** The controller itself, for actions that await a load. */
  readonly carga: Carga<T>;
}

export interface OpcoesDaCarga<T> {
  /**
   * A load of the same data already started before the screen was created (its `fonte` given),
   * taken over instead of starting one: when its answer is in, the first render shows it.
   * Asked once, at creation; none (or null) starts a load as usual.
   */
  readonly adiantada?: () => Carga<T> | null | undefined;
}

/**
 * Loads with `fonte` after the screen's first commit, and again whenever one of `chaves` changes
 * (compared with Object.is); once per creation under React's development double effects too.
 * Results apply only while the screen is mounted and only for the newest load.
 *
 *   const viagens = useCarga(() => client().viagem.listar());
 *   if (viagens.falhou) return <FalhaComRetry falha={viagens.falha} aoTentar={viagens.recarregar} />;
 */
export function useCarga<T>(
  fonte: () => Promise<T>,
  chaves: readonly unknown[] = [],
  { adiantada }: OpcoesDaCarga<T> = {},
): EstadoCarga<T> {
  const [{ carga, adotada }] = useState(() => {
    const ja = adiantada?.();
    return ja ? { carga: ja, adotada: true } : { carga: new Carga<T>(), adotada: false };
  });
  useObservable(carga);
  // Written only in effects: the keys of the load last started (a load taken over counts as one).
  const iniciadaCom = useRef<readonly unknown[] | null>(adotada ? chaves : null);

  useMostrado(carga);

  // Runs after every commit; starts a load only when the keys changed.
  useEffect(() => {
    const anteriores = iniciadaCom.current;
    if (anteriores && mesmasChaves(anteriores, chaves)) return;
    iniciadaCom.current = chaves;
    void carga.carregar(fonte);
  });

  return {
    valor: carga.valor,
    carregado: carga.carregado,
    // Before the first load has started, the screen is as good as loading.
    carregando: carga.carregando || (!carga.carregado && !carga.falhou),
    falhou: carga.falhou,
    falha: carga.falha,
    recarregar: () => void carga.recarregar(),
    carga,
  };
}

/**
 * Wires `alvo` (a load, or a state class) to the calling screen: shown while it is mounted, hidden
 * once it is gone, so results that arrive later are dropped.
 */
export function useMostrado(alvo: Mostravel): void {
  useEffect(() => {
    alvo.mostrar();
    return () => alvo.ocultar();
  }, [alvo]);
}

function mesmasChaves(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
