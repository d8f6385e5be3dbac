/*
 * Fills the available height with the brand band and, below it, a scrolling area that centres a
 * card holding the update panel. The panel receives `obrigatoria` and no `aoDepois`, so it uses
 * the mandatory wording and has no button to put the update off.
 */
import { Box, Paper, Typography } from '@mui/material';
import { useBackHandler } from '../../design_system/navigation';
import type { AppVersaoInfo } from '../../protocol/versoes/app_versao_info';
import type { AtualizacaoServico } from './atualizacao_servico';
import { CabecalhoAtualizacao } from './cabecalho_atualizacao';
import { PainelAtualizacao } from './painel_atualizacao';

export interface TelaAtualizacaoObrigatoriaProps {
  servico: AtualizacaoServico;
  info: AppVersaoInfo;
  versaoInstalada: string;
}

/** The mandatory update in place of the whole app: nothing to leave it for, back included. */
export function TelaAtualizacaoObrigatoria({
  servico,
  info,
  versaoInstalada,
}: TelaAtualizacaoObrigatoriaProps) {
  // The handler answers true to each back press without navigating, so the press is taken here and
  // the person stays on this screen until the update is installed.
  useBackHandler(() => true);
  return (
    <Box sx={{ height: '100%', bgcolor: 'grey.100', display: 'flex', flexDirection: 'column' }}>
      <CabecalhoAtualizacao />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 3, display: 'flex' }}>
        <Paper
          component="main"
          elevation={1}
          sx={{ bgcolor: 'common.white', maxWidth: 440, width: '100%', p: 3, m: 'auto' }}
        >
          <Typography variant="h6" component="h1">
            Atualização necessária
          </Typography>
          <Box sx={{ mt: 2 }}>
            <PainelAtualizacao servico={servico} info={info} versaoInstalada={versaoInstalada} obrigatoria />
          </Box>
        </Paper>
      </Box>
    </Box>
  );
}
