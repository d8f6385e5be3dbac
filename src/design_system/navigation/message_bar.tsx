import { Alert, Button, Snackbar } from '@mui/material';
import { useLayoutEffect, useState } from 'react';
import { CONSENT_BANNER_HEIGHT_VAR, MESSAGE_BAR_ROOM_VAR } from './above_modals_layer';
import type { ShownMessage } from './messages';

// Loaded right after the first screen (see `preloadMessageBar`), keeping MUI's Snackbar and Alert
// out of the first screen's JavaScript.

/** The bar's gap above the bottom edge (or the consent banner) on a phone. */
const GAP_XS_PX = 8;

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
  const [bar, setBar] = useState<HTMLElement | null>(null);
  useRoomPublished(bar);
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
      ref={setBar}
      open={message.open}
      autoHideDuration={durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the consent banner while it shows, never over its buttons.
      sx={{
        bottom: {
          xs: `calc(var(${CONSENT_BANNER_HEIGHT_VAR}, 0px) + ${GAP_XS_PX}px)`,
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

/** Publishes the room the bar takes while it is on screen (see MESSAGE_BAR_ROOM_VAR). */
function useRoomPublished(bar: HTMLElement | null): void {
  useLayoutEffect(() => {
    if (!bar) return;
    const root = document.documentElement.style;
    // Rounded up, as the consent banner's: a fraction of a pixel would still hide under it.
    const publish = () =>
      root.setProperty(
        MESSAGE_BAR_ROOM_VAR,
        `${Math.ceil(bar.getBoundingClientRect().height) + GAP_XS_PX}px`,
      );
    publish();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(publish);
    observer?.observe(bar);
    return () => {
      observer?.disconnect();
      root.removeProperty(MESSAGE_BAR_ROOM_VAR);
    };
  }, [bar]);
}
