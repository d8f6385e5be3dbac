import { Dialog } from '@mui/material';
import { type FocusEvent as ReactFocusEvent, useEffect, useRef, useState } from 'react';
import { type DialogEntry, DialogHandleContext, FOCUS_EXEMPT_SELECTOR } from './dialog_entry';

/**
 * Holds the focus in the top dialog as MUI's own trap would, but lets it go to the elements that
 * must stay usable over every dialog, and to popups the dialog itself opened (menus and pickers
 * live in portals outside its DOM, yet inside its React tree, where `onFocus` sees them).
 */
function useFocusContainment(root: HTMLElement | null, active: boolean) {
  const reactFocusTarget = useRef<EventTarget | null>(null);
  const lastInside = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!active || !root) return;
    const doc = root.ownerDocument;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      if (root.contains(target) || target === reactFocusTarget.current) {
        if (target instanceof HTMLElement && root.contains(target)) lastInside.current = target;
        return;
      }
      if (target.closest(FOCUS_EXEMPT_SELECTOR)) return;
      const back = lastInside.current?.isConnected
        ? lastInside.current
        : root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
      back?.focus();
    };
    doc.addEventListener('focusin', onFocusIn);
    return () => doc.removeEventListener('focusin', onFocusIn);
  }, [root, active]);

  return (event: ReactFocusEvent) => {
    reactFocusTarget.current = event.target;
  };
}

/** One dialog of the stack, in MUI's Dialog. */
export function DialogView({
  entry,
  isTop,
  enforceFocusByDefault,
  onDismiss,
  onExited,
}: {
  entry: DialogEntry;
  isTop: boolean;
  enforceFocusByDefault: boolean;
  onDismiss: () => void;
  onExited: () => void;
}) {
  const { options } = entry;
  const dismissible = options.barrierDismissible !== false;
  const enforceFocus =
    options.disableEnforceFocus === undefined ? enforceFocusByDefault : !options.disableEnforceFocus;
  // State, not a ref: the dialog's DOM appears a render after ours, once its portal has mounted.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const onFocus = useFocusContainment(root, enforceFocus && isTop && entry.open);
  const { slotProps, ...dialogProps } = options.dialogProps ?? {};
  const transitionProps = slotProps?.transition;

  return (
    <Dialog
      {...dialogProps}
      ref={setRoot}
      open={entry.open}
      onClose={() => {
        if (dismissible) onDismiss();
      }}
      // Focus is held by useFocusContainment instead, which knows the consent banner.
      disableEnforceFocus
      onFocus={onFocus}
      slotProps={{
        ...slotProps,
        transition: {
          ...(typeof transitionProps === 'object' ? transitionProps : {}),
          onExited,
        },
      }}
    >
      <DialogHandleContext value={entry.handle}>{entry.element}</DialogHandleContext>
    </Dialog>
  );
}
