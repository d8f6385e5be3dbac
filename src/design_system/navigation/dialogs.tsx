import {
  Button,
  type ButtonProps,
  DialogActions,
  DialogContent,
  DialogContentText,
  type DialogProps,
  DialogTitle,
} from '@mui/material';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { useObservable } from '../../core_lib/use_observable';
import { Observable } from '../../protocol/observable';
import { useBackDispatcher } from './back_handling';
import { deferredView } from './deferred_view';
import { type DialogEntry, type DialogHandle, DialogHandleContext } from './dialog_entry';
import { useOptionalPageRoute } from './navigator';

export type { DialogHandle } from './dialog_entry';

export interface DialogOptions {
  /** False: an outside tap, Escape and back leave the dialog open. Default true. */
  barrierDismissible?: boolean;
  /**
   * True: the dialog does not hold the focus at all. By default it holds it, except against
   * elements marked with `data-consent-banner` or `data-message-bars`.
   */
  disableEnforceFocus?: boolean;
  /** Further props of the MUI Dialog (width, full screen, ...). */
  dialogProps?: Omit<Partial<DialogProps>, 'open' | 'onClose' | 'children'>;
}

export type DialogBuilder<T> = (dialog: DialogHandle<T>) => ReactNode;

export interface DialogAction<T> {
  label: string;
  value: T;
  variant?: ButtonProps['variant'];
  color?: ButtonProps['color'];
  autoFocus?: boolean;
}

export interface AskOptions<T> extends Omit<DialogOptions, 'dialogProps'> {
  title?: ReactNode;
  text: ReactNode;
  /** The buttons, left to right. */
  actions: readonly DialogAction<T>[];
}

export interface AlertOptions extends Omit<DialogOptions, 'dialogProps'> {
  title?: ReactNode;
  text: ReactNode;
  /** Default "OK", the same in both languages. */
  okLabel?: string;
}

export interface ConfirmOptions extends Omit<DialogOptions, 'dialogProps'> {
  title?: ReactNode;
  text: ReactNode;
  confirmLabel: string;
  cancelLabel: string;
  /** Colour of the confirming button, e.g. "error" for a deletion. */
  confirmColor?: ButtonProps['color'];
}

export interface Dialogs {
  /**
   * Shows a dialog whose content (title, content, actions) the builder makes. Resolves with the
   * answer given to `close`, undefined when dismissed (outside tap, Escape, back) or when the page
   * that opened it closes.
   */
  open<T = unknown>(builder: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
  /** A plain message with buttons; resolves with the chosen button's value. */
  ask<T>(options: AskOptions<T>): Promise<T | undefined>;
  /** A message with one button; resolves once it is closed, however. */
  alert(options: AlertOptions): Promise<void>;
  /** Resolves true only for the confirming button. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

/** The open dialogs, bottom first; a closed one stays listed until it has faded out. */
class DialogStack extends Observable {
  #entries: readonly DialogEntry[] = [];
  #nextId = 1;

  get entries(): readonly DialogEntry[] {
    return this.#entries;
  }

  open<T>(
    builder: DialogBuilder<T>,
    options: DialogOptions,
    closedWith?: Promise<void>,
  ): Promise<T | undefined> {
    const id = this.#nextId++;
    let resolve!: (answer: T | undefined) => void;
    const answer = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    const handle: DialogHandle<T> = { close: (value) => this.close(id, value) };
    const element = builder(handle);
    this.#entries = [
      ...this.#entries,
      {
        id,
        element,
        options,
        handle: handle as DialogHandle<unknown>,
        open: true,
        finish: (value) => resolve(value as T | undefined),
      },
    ];
    this.notifyListeners();
    // A dialog opened by a page does not outlive it.
    closedWith?.then(() => this.close(id, undefined));
    return answer;
  }

  close(id: number, answer: unknown): void {
    const entry = this.#entries.find((e) => e.id === id);
    if (!entry?.open) return;
    this.#entries = this.#entries.map((e) => (e === entry ? { ...e, open: false } : e));
    this.notifyListeners();
    entry.finish(answer);
  }

  /** Drops a closed dialog once it has faded out. */
  remove(id: number): void {
    if (!this.#entries.some((e) => e.id === id && !e.open)) return;
    this.#entries = this.#entries.filter((e) => e.id !== id);
    this.notifyListeners();
  }

  /** Back: closes the top open dialog when it allows it. True whenever a dialog is open. */
  back(): boolean {
    const top = this.#entries.findLast((e) => e.open);
    if (!top) return false;
    if (top.options.barrierDismissible !== false) this.close(top.id, undefined);
    return true;
  }
}

const DialogsContext = createContext<{ stack: DialogStack } | undefined>(undefined);

/**
 * Shows the dialogs that `useDialogs` opens, over everything, and takes back presses while one is
 * open. `enforceFocus` false stops every dialog from holding the focus (MUI `disableEnforceFocus`).
 */
export function DialogsProvider({
  enforceFocus = true,
  children,
}: {
  enforceFocus?: boolean;
  children?: ReactNode;
}) {
  const [stack] = useState(() => new DialogStack());
  useObservable(stack);
  const dispatcher = useBackDispatcher();
  useEffect(() => dispatcher.setDialogLayer(() => stack.back()), [dispatcher, stack]);
  const context = useMemo(() => ({ stack }), [stack]);

  // The dialog itself (MUI's modal, focus trap, backdrop) loads right after the first screen,
  // keeping it out of the first screen's JavaScript; a dialog asked for sooner shows once it is in.
  const DialogView = dialogViewLoader.useView();

  const entries = stack.entries;
  const topOpen = entries.findLast((e) => e.open);
  return (
    <DialogsContext value={context}>
      {children}
      {DialogView &&
        entries.map((entry) => (
          <DialogView
            key={entry.id}
            entry={entry}
            isTop={entry === topOpen}
            enforceFocusByDefault={enforceFocus}
            onDismiss={() => stack.close(entry.id, undefined)}
            onExited={() => stack.remove(entry.id)}
          />
        ))}
    </DialogsContext>
  );
}

const dialogViewLoader = deferredView(() => import('./dialog_view').then((m) => m.DialogView));

/**
 * Loads the dialog view (start-up calls it right away, so that a dialog can show even if the
 * network goes); settles once it is in. Tests that open a dialog at once await it first.
 */
export const preloadDialogView = dialogViewLoader.preload;

let nextTextId = 0;

function MessageDialog<T>({
  title,
  text,
  textId,
  actions,
  dialog,
}: {
  title?: ReactNode;
  text: ReactNode;
  textId: string;
  actions: readonly DialogAction<T>[];
  dialog: DialogHandle<T>;
}) {
  return (
    <>
      {title != null && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        <DialogContentText id={textId} sx={{ whiteSpace: 'pre-line' }}>
          {text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {actions.map((action) => (
          <Button
            key={action.label}
            variant={action.variant}
            color={action.color}
            autoFocus={action.autoFocus}
            onClick={() => dialog.close(action.value)}
          >
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}

/** Opens dialogs. A dialog opened from within a page closes (undefined) when that page closes. */
export function useDialogs(): Dialogs {
  const context = useContext(DialogsContext);
  if (!context) throw new Error('useDialogs is used outside NavigationRoot.');
  const { stack } = context;
  const closed = useOptionalPageRoute()?.closed;

  return useMemo<Dialogs>(() => {
    const open = <T,>(builder: DialogBuilder<T>, options: DialogOptions = {}) =>
      stack.open(builder, options, closed);
    const ask = <T,>({ title, text, actions, ...options }: AskOptions<T>) => {
      const textId = `dialog-text-${++nextTextId}`;
      return open<T>(
        (dialog) => (
          <MessageDialog title={title} text={text} textId={textId} actions={actions} dialog={dialog} />
        ),
        { ...options, dialogProps: { 'aria-describedby': textId } },
      );
    };
    return {
      open,
      ask,
      alert: async ({ okLabel = 'OK', ...options }) => {
        await ask({ ...options, actions: [{ label: okLabel, value: true, autoFocus: true }] });
      },
      confirm: async ({ confirmLabel, cancelLabel, confirmColor, ...options }) =>
        (await ask({
          ...options,
          actions: [
            { label: cancelLabel, value: false },
            { label: confirmLabel, value: true, variant: 'contained', color: confirmColor },
          ],
        })) === true,
    };
  }, [stack, closed]);
}

/** The dialog around the caller; its content closes it with an answer through this. */
export function useDialog<T = unknown>(): DialogHandle<T> {
  const handle = useContext(DialogHandleContext);
  if (!handle) throw new Error('useDialog is used outside a dialog.');
  return handle as DialogHandle<T>;
}
