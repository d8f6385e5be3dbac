import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { useObservable } from '../../core_lib/use_observable';
import { Observable } from '../../protocol/observable';
import { AboveModalsLayer, MESSAGE_BARS_ATTRIBUTE } from './above_modals_layer';
import { deferredView } from './deferred_view';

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
  /**
   * Shows a message bar at once, in place of any bar showing, so that each message stands beside
   * what caused it (no queue).
   */
  show(text: string, options?: MessageOptions): void;
  /** Closes the bar now showing. */
  hideCurrent(): void;
}

export const DEFAULT_MESSAGE_DURATION_MS = 4000;

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly options: MessageOptions;
  /** False from closing until its exit transition has ended. */
  readonly open: boolean;
}

/** The one message bar showing (or fading out); a new message takes its place at once. */
class MessageSlot extends Observable {
  #current: ShownMessage | undefined;
  #nextId = 1;

  get current(): ShownMessage | undefined {
    return this.#current;
  }

  show(text: string, options: MessageOptions): void {
    this.#current = { id: this.#nextId++, text, options, open: true };
    this.notifyListeners();
  }

  close(id: number): void {
    const current = this.#current;
    if (current?.id !== id || !current.open) return;
    this.#current = { ...current, open: false };
    this.notifyListeners();
  }

  hideCurrent(): void {
    const current = this.#current;
    if (current) this.close(current.id);
  }

  /** The closed bar has faded out. */
  exited(id: number): void {
    if (this.#current?.id !== id) return;
    this.#current = undefined;
    this.notifyListeners();
  }
}

const messageBarView = deferredView(() => import('./message_bar').then((m) => m.MessageBar));

/** Loads the message bar's view (start-up calls it right away); settles once it is in. */
export const preloadMessageBar = messageBarView.preload;

const MessagesContext = createContext<Messages | undefined>(undefined);

/**
 * Shows the message bars that `useMessages` asks for. It sits above the navigator, so a bar keeps
 * showing after the screen that asked for it has closed.
 */
export function MessagesProvider({ children }: { children?: ReactNode }) {
  const [slot] = useState(() => new MessageSlot());
  useObservable(slot);
  const messages = useMemo<Messages>(
    () => ({
      show: (text, options = {}) => slot.show(text, options),
      hideCurrent: () => slot.hideCurrent(),
    }),
    [slot],
  );

  // The bar itself loads right after the first screen; a message asked for sooner shows once it is in.
  const MessageBar = messageBarView.useView();

  const current = slot.current;
  return (
    <MessagesContext value={messages}>
      {children}
      {/* Their own layer: a bar shown over a dialog is still announced and usable. */}
      <AboveModalsLayer attribute={MESSAGE_BARS_ATTRIBUTE}>
        {current && MessageBar && (
          <MessageBar
            key={current.id}
            message={current}
            durationMs={current.options.durationMs ?? DEFAULT_MESSAGE_DURATION_MS}
            onClose={() => slot.close(current.id)}
            onExited={() => slot.exited(current.id)}
          />
        )}
      </AboveModalsLayer>
    </MessagesContext>
  );
}

export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('useMessages is used outside NavigationRoot.');
  return messages;
}
