import { Alert, Button, Snackbar } from '@mui/material';
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { Observable } from '../../core_lib/observable';
import { useObservable } from '../../core_lib/use_observable';
import {
  ALTURA_BANNER_CONSENTIMENTO,
  CamadaAcimaDeModais,
  MESSAGE_BARS_ATTRIBUTE,
} from './camada_acima_de_modais';

export type MessageSeverity = 'success' | 'info' | 'warning' | 'error';

export interface MessageOptions {
  /** Colours the bar (green for success, red for error); without it the bar is the usual dark one. */
  severity?: MessageSeverity;
  /** How long the bar stays, in milliseconds. */
  durationMs?: number;
  /** One button on the bar; choosing it also closes the bar. */
  action?: { label: string; onPress: () => void };
}

export interface Messages {
  /** Queues a message bar; bars show one at a time, in the order asked for. */
  show(text: string, options?: MessageOptions): void;
  /** Closes the bar now showing; the next queued one follows. */
  hideCurrent(): void;
}

export const DEFAULT_MESSAGE_DURATION_MS = 4000;

interface QueuedMessage {
  readonly id: number;
  readonly text: string;
  readonly options: MessageOptions;
  /** False from closing until its exit transition has ended. */
  readonly open: boolean;
}

/** The message bars waiting to be shown; the first is the one showing (or fading out). */
class MessageQueue extends Observable {
  #queue: readonly QueuedMessage[] = [];
  #nextId = 1;

  get current(): QueuedMessage | undefined {
    return this.#queue[0];
  }

  show(text: string, options: MessageOptions): void {
    this.#queue = [...this.#queue, { id: this.#nextId++, text, options, open: true }];
    this.notifyListeners();
  }

  close(id: number): void {
    const current = this.current;
    if (current?.id !== id || !current.open) return;
    this.#queue = [{ ...current, open: false }, ...this.#queue.slice(1)];
    this.notifyListeners();
  }

  hideCurrent(): void {
    const current = this.current;
    if (current) this.close(current.id);
  }

  /** The closed bar has faded out: the next one may show. */
  exited(id: number): void {
    if (this.current?.id !== id) return;
    this.#queue = this.#queue.slice(1);
    this.notifyListeners();
  }
}

const MessagesContext = createContext<Messages | undefined>(undefined);

/**
 * Shows the message bars that `useMessages` asks for. It sits above the navigator, so a bar keeps
 * showing after the screen that asked for it has closed.
 */
export function MessagesProvider({ children }: { children?: ReactNode }) {
  const [queue] = useState(() => new MessageQueue());
  useObservable(queue);
  const messages = useMemo<Messages>(
    () => ({
      show: (text, options = {}) => queue.show(text, options),
      hideCurrent: () => queue.hideCurrent(),
    }),
    [queue],
  );

  const current = queue.current;
  return (
    <MessagesContext value={messages}>
      {children}
      {/* Their own layer: a bar shown over a dialog is still announced and usable. */}
      <CamadaAcimaDeModais atributo={MESSAGE_BARS_ATTRIBUTE}>
        {current && <MessageBar key={current.id} message={current} queue={queue} />}
      </CamadaAcimaDeModais>
    </MessagesContext>
  );
}

function MessageBar({ message, queue }: { message: QueuedMessage; queue: MessageQueue }) {
  const { text, options } = message;
  const close = () => queue.close(message.id);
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
      autoHideDuration={options.durationMs ?? DEFAULT_MESSAGE_DURATION_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the consent banner while it shows, never over its buttons.
      sx={{
        bottom: {
          xs: `calc(var(${ALTURA_BANNER_CONSENTIMENTO}, 0px) + 8px)`,
          sm: `calc(var(${ALTURA_BANNER_CONSENTIMENTO}, 0px) + 24px)`,
        },
      }}
      onClose={(_, reason) => {
        // A tap elsewhere is the user carrying on, not dismissing the message.
        if (reason !== 'clickaway') close();
      }}
      slotProps={{ transition: { onExited: () => queue.exited(message.id) } }}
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

export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('useMessages is used outside NavigationRoot.');
  return messages;
}
