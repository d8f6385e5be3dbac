import { Box } from '@mui/material';
import { type ReactNode, type UIEvent, useState } from 'react';

/** Cards drawn at first and added each time the user nears the end. */
export const TAMANHO_PAGINA = 60;
/** How near the end (in pixels) the next cards are drawn, so scrolling never meets an empty end. */
const ANTECIPACAO = 800;

/**
 * A scrolling column that draws its items a page at a time as the user scrolls down, so a trip with
 * thousands of passengers opens as fast as a small one. `topo` sits above the items.
 */
export function ListaPaginada<T>({
  itens,
  item,
  chave,
  topo,
  rotulo,
}: {
  itens: readonly T[];
  item: (valor: T, indice: number) => ReactNode;
  chave: (valor: T, indice: number) => string | number;
  topo?: ReactNode;
  rotulo: string;
}) {
  const [limite, setLimite] = useState(TAMANHO_PAGINA);
  const aoRolar = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    if (limite < itens.length && el.scrollTop + el.clientHeight >= el.scrollHeight - ANTECIPACAO) {
      setLimite((atual) => atual + TAMANHO_PAGINA);
    }
  };
  const visiveis = itens.length > limite ? itens.slice(0, limite) : itens;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 1.5 }} onScroll={aoRolar}>
      {topo}
      <Box component="ul" aria-label={rotulo} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {visiveis.map((v, i) => (
          <Box component="li" key={chave(v, i)} sx={{ mb: 1 }}>
            {item(v, i)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
