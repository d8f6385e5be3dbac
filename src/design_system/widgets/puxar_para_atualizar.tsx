import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';

/** How far a finger must pull down, from the top of the list, to ask for a reload. */
const DISTANCIA_PARA_ATUALIZAR = 72;

function noTopo(elemento: HTMLElement | null): boolean {
  for (let e = elemento; e; e = e.parentElement) {
    if (e.scrollTop > 0) return false;
  }
  return true;
}

/**
 * A list that a finger pulls down from its top to reload: past `DISTANCIA_PARA_ATUALIZAR` the
 * indicator fills and letting go runs `aoAtualizar`. Mouse and keyboard users have the screen's
 * own refresh button.
 */
export function PuxarParaAtualizar({
  aoAtualizar,
  rotulo,
  children,
}: {
  aoAtualizar: () => void;
  /** The indicator's accessible name, "Atualizar" / "Refresh". */
  rotulo: string;
  children: ReactNode;
}) {
  const raiz = useRef<HTMLDivElement>(null);
  const inicio = useRef<number | null>(null);
  const [puxado, setPuxado] = useState(0);

  const comecar = (e: TouchEvent) => {
    inicio.current = noTopo(raiz.current) ? (e.touches[0]?.clientY ?? null) : null;
  };
  const mover = (e: TouchEvent) => {
    if (inicio.current === null) return;
    const y = e.touches[0]?.clientY ?? inicio.current;
    setPuxado(Math.max(0, Math.min(y - inicio.current, DISTANCIA_PARA_ATUALIZAR * 1.5)));
  };
  const soltar = () => {
    if (inicio.current !== null && puxado >= DISTANCIA_PARA_ATUALIZAR) aoAtualizar();
    inicio.current = null;
    setPuxado(0);
  };

  return (
    <Box ref={raiz} onTouchStart={comecar} onTouchMove={mover} onTouchEnd={soltar} onTouchCancel={soltar}>
      {puxado > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: puxado / 2, overflow: 'hidden' }}>
          <CircularProgress
            variant="determinate"
            size={24}
            aria-label={rotulo}
            value={Math.min(100, (puxado * 100) / DISTANCIA_PARA_ATUALIZAR)}
            sx={{ mt: 1 }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
