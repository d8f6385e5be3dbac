import {
  Button,
  type ButtonProps,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  type DialogProps,
  DialogTitle,
} from '@mui/material';
import {
  createContext,
  type FocusEvent as ReactFocusEvent,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Observable } from '../../core_lib/observable';
import { useObservable } from '../../core_lib/use_observable';
import { useBackDispatcher } from './back_handling';
import { useOptionalPageRoute } from './navigator';

/** Elements that stay usable while a dialog is open (the cookie-consent banner, the message bars). */
export const FOCUS_EXEMPT_SELECTOR = '[data-consent-banner], [data-message-bars]';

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

/** One open dialog, as its content sees it. */
export interface DialogHandle<T> {
  /** Closes the dialog; `open` resolves with `answer`. Later calls do nothing. */
  close(answer?: T): void;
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

interface DialogEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly options: DialogOptions;
  readonly handle: DialogHandle<unknown>;
  /** False from closing until its exit transition has ended. */
  readonly open: boolean;
  readonly finish: (answer: unknown) => void;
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
const DialogHandleContext = createContext<DialogHandle<unknown> | undefined>(undefined);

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

function DialogView({
  entry,
  stack,
  isTop,
  enforceFocusByDefault,
}: {
  entry: DialogEntry;
  stack: DialogStack;
  isTop: boolean;
  enforceFocusByDefault: boolean;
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
        if (dismissible) stack.close(entry.id, undefined);
      }}
      // Focus is held by useFocusContainment instead, which knows the consent banner.
      disableEnforceFocus
      onFocus={onFocus}
      slotProps={{
        ...slotProps,
        transition: {
          ...(typeof transitionProps === 'object' ? transitionProps : {}),
          onExited: () => stack.remove(entry.id),
        },
      }}
    >
      <DialogHandleContext value={entry.handle}>{entry.element}</DialogHandleContext>
    </Dialog>
  );
}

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

  const entries = stack.entries;
  const topOpen = entries.findLast((e) => e.open);
  return (
    <DialogsContext value={context}>
      {children}
      {entries.map((entry) => (
        <DialogView
          key={entry.id}
          entry={entry}
          stack={stack}
          isTop={entry === topOpen}
          enforceFocusByDefault={enforceFocus}
        />
      ))}
    </DialogsContext>
  );
}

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
