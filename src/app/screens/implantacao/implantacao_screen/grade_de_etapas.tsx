import { Box, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { coresTrovia } from '../../../../design_system/theme';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { iconeGrupoImplantacao, tituloGrupoImplantacao } from '../etapas_implantacao';

/** From how wide the grid's columns start, widest first. */
const COLUNAS_A_PARTIR_DE: readonly (readonly [largura: number, colunas: number])[] = [
  [1100, 4],
  [760, 3],
  [460, 2],
];

/** The number of step columns for the width available to the grid. */
export function colunasDaGrade(largura: number): number {
  return COLUNAS_A_PARTIR_DE.find(([minimo]) => largura >= minimo)?.[1] ?? 1;
}

const repetir = (colunas: number) => `repeat(${colunas}, minmax(0, 1fr))`;

/** 4 columns from 1100 wide, 3 from 760, 2 from 460, else 1; 12 between cards and rows. */
function Grade({ children }: { children: ReactNode }) {
  const consultas = Object.fromEntries(
    COLUNAS_A_PARTIR_DE.map(([largura, colunas]) => [
      `@container (min-width: ${largura}px)`,
      { '& > .grade-etapas': { gridTemplateColumns: repetir(colunas) } },
    ]),
  );
  // The rules widest last, so that the widest one that holds wins.
  const ordenadas = Object.fromEntries(Object.entries(consultas).reverse());
  return (
    <Box sx={{ mt: '8px', containerType: 'inline-size', ...ordenadas }}>
      <Box className="grade-etapas" sx={{ display: 'grid', gap: '12px', gridTemplateColumns: repetir(1) }}>
        {children}
      </Box>
    </Box>
  );
}

/** One topic of the journey: its icon and title, then its cards in a grid. */
export function GrupoDaJornada({
  l,
  chave,
  children,
}: {
  l: AppLocalizations;
  chave: string;
  children: ReactNode;
}) {
  const IconeGrupo = iconeGrupoImplantacao(chave);
  const titulo = tituloGrupoImplantacao(l, chave);
  return (
    <Box component="section" aria-label={titulo} sx={{ mt: '24px' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: coresTrovia.navy }}>
        <IconeGrupo />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {titulo}
        </Typography>
      </Stack>
      <Grade>{children}</Grade>
    </Box>
  );
}
