import { Box } from '@mui/material';
import { coresTrovia } from '../../design_system/theme';
import { TroviaLockup } from '../widgets/trovia_lockup';

/** The navy band with the brand across the top of the update screens. */
export function CabecalhoAtualizacao() {
  return (
    <Box
      sx={{
        bgcolor: coresTrovia.navy,
        width: '100%',
        p: 2,
        // Below the system status area.
        pt: 'calc(16px + env(safe-area-inset-top))',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <TroviaLockup sufixo="Bus" tamanho={32} corSufixo={coresTrovia.lockup} />
    </Box>
  );
}
