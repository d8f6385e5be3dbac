import { Box, List, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Carga } from '../../../../core_lib/carga';
import { coresTrovia } from '../../../../design_system/theme';
import { textoDaFalha } from '../../../core/falhas';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { VistaDeFalha } from '../../../widgets/vista_de_falha';

/**
 * One of the screen's titled lists. Before its first answer it is an empty list; a failed load
 * shows the failure (`falhaPrefixo` and the failure's words) with "Tentar de novo" in its place,
 * so a list that could not be read never looks empty.
 */
export function SecaoDaLista<T>({
  titulo,
  carga,
  falhaPrefixo,
  children,
}: {
  titulo: string;
  carga: Carga<readonly T[]>;
  falhaPrefixo: string;
  /** The list's items (`<li>` elements) for what was read. */
  children: (itens: readonly T[]) => ReactNode;
}) {
  const l = useAppLocalizations();
  return (
    <Box component="section" aria-label={titulo} sx={{ '& + &': { mt: '24px' } }}>
      <Typography component="h2" variant="subtitle1" sx={{ color: coresTrovia.navy, mb: 1 }}>
        {titulo}
      </Typography>
      {carga.falhou ? (
        <VistaDeFalha
          texto={falhaPrefixo + textoDaFalha(l, carga.falha)}
          aoTentarDeNovo={() => void carga.recarregar()}
        />
      ) : (
        <List disablePadding sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {children(carga.valor ?? [])}
        </List>
      )}
    </Box>
  );
}
