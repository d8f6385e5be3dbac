import { Box, type SxProps, type Theme } from '@mui/material';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** Cards drawn at first, more than a tall screen shows, and added each time the user nears the end. */
const TAMANHO_PAGINA = 25;
/** How near the end (in pixels) the next cards are drawn, so scrolling never meets an empty end. */
const ANTECIPACAO = 1200;

/**
 * A scrolling column that draws its items a page at a time as the user scrolls down, so a trip with
 * thousands of passengers opens as fast as a small one. `topo` sits above the items. Each item
 * tells its place in the whole list, so a screen reader announces the full count from the start.
 * `sx` styles the scrolling box (its padding, for instance).
 */
export function ListaPaginada<T>({
  itens,
  item,
  chave,
  topo,
  rotulo,
  sx,
}: {
  itens: readonly T[];
  item: (valor: T, indice: number) => ReactNode;
  chave: (valor: T, indice: number) => string | number;
  topo?: ReactNode;
  rotulo: string;
  sx?: SxProps<Theme>;
}) {
  const [limite, setLimite] = useState(TAMANHO_PAGINA);
  const caixa = useRef<HTMLDivElement>(null);

  const talvezMais = () => {
    const el = caixa.current;
    // Without a layout (no height) there is nothing to fill.
    if (!el || el.clientHeight === 0 || limite >= itens.length) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - ANTECIPACAO) {
      setLimite((atual) => atual + TAMANHO_PAGINA);
    }
  };
  // Also after each page is drawn: a screen taller than the cards so far gets the next page at once.
  useLayoutEffect(talvezMais);

  const visiveis = itens.length > limite ? itens.slice(0, limite) : itens;
  return (
    <Box
      ref={caixa}
      sx={[{ flex: 1, minHeight: 0, overflow: 'auto', p: 1.5 }, ...(Array.isArray(sx) ? sx : [sx])]}
      onScroll={talvezMais}
    >
      {topo}
      <Box component="ul" aria-label={rotulo} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {visiveis.map((v, i) => (
          <Box
            component="li"
            key={chave(v, i)}
            aria-setsize={itens.length}
            aria-posinset={i + 1}
            sx={{ mb: 1 }}
          >
            {item(v, i)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
