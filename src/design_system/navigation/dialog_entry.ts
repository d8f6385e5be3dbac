import type { DialogProps } from '@mui/material';
import { createContext, type ReactNode } from 'react';
import { CONSENT_BANNER_ATTRIBUTE, MESSAGE_BARS_ATTRIBUTE } from './above_modals_layer';

// Shared by the dialog helper and the dialog view, which loads after the first screen.

/** Elements that stay usable while a dialog is open (the cookie-consent banner, the message bars). */
export const FOCUS_EXEMPT_SELECTOR = `[${CONSENT_BANNER_ATTRIBUTE}], [${MESSAGE_BARS_ATTRIBUTE}]`;

/** The options of one dialog that its view reads. */
export interface DialogViewOptions {
  barrierDismissible?: boolean;
  disableEnforceFocus?: boolean;
  dialogProps?: Omit<Partial<DialogProps>, 'open' | 'onClose' | 'children'>;
}

/** One open dialog, as its content sees it. */
export interface DialogHandle<T> {
  /** Closes the dialog; `open` resolves with `answer`. Later calls do nothing. */
  close(answer?: T): void;
}

export interface DialogEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly options: DialogViewOptions;
  readonly handle: DialogHandle<unknown>;
  /** False from closing until its exit transition has ended. */
  readonly open: boolean;
  readonly finish: (answer: unknown) => void;
}

export const DialogHandleContext = createContext<DialogHandle<unknown> | undefined>(undefined);
