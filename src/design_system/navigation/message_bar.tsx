import { Alert, Button, Snackbar } from '@mui/material';
import { CONSENT_BANNER_HEIGHT_VAR } from './above_modals_layer';
import type { ShownMessage } from './messages';

// Loaded right after the first screen (see `preloadMessageBar`), keeping MUI's Snackbar and Alert
// out of the first screen's JavaScript.

/** The bar of one message, in MUI's Snackbar (an Alert for a coloured one). */
export function MessageBar({
  message,
  durationMs,
  onClose,
  onExited,
}: {
  message: ShownMessage;
  durationMs: number;
  onClose: () => void;
  onExited: () => void;
}) {
  const { text, options } = message;
  const close = onClose;
  const action = options.action && (
    <Button
      color="inherit"
      size="small"
      onClick={() => {
        close();
        options.action?.onPress();
      }}
    >
      {options.action.label}
    </Button>
  );
  return (
    <Snackbar
      open={message.open}
      autoHideDuration={durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the consent banner while it shows, never over its buttons.
      sx={{
        bottom: {
          xs: `calc(var(${CONSENT_BANNER_HEIGHT_VAR}, 0px) + 8px)`,
          sm: `calc(var(${CONSENT_BANNER_HEIGHT_VAR}, 0px) + 24px)`,
        },
      }}
      onClose={(_, reason) => {
        // A tap elsewhere is the user carrying on, not dismissing the message.
        if (reason !== 'clickaway') close();
      }}
      slotProps={{ transition: { onExited } }}
      message={options.severity ? undefined : text}
      action={options.severity ? undefined : action}
    >
      {options.severity ? (
        <Alert severity={options.severity} variant="filled" action={action} sx={{ width: '100%' }}>
          {text}
        </Alert>
      ) : undefined}
    </Snackbar>
  );
}
