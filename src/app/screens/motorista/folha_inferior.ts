import type { DialogOptions } from '../../../design_system/navigation';

/** A dialog shown as a bottom sheet: full width at the foot of the screen. */
export const FOLHA_INFERIOR: DialogOptions = {
  dialogProps: {
    fullWidth: true,
    sx: {
      '& .MuiDialog-container': { alignItems: 'flex-end' },
      '& .MuiDialog-paper': { m: 0, width: '100%', maxWidth: 600, borderRadius: '16px 16px 0 0' },
    },
  },
};
