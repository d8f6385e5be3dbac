import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { BackButton } from '../../platform/back_button';

/** A back handler returns true when it has used the press. */
export type BackHandler = () => boolean;

/** Who a handler belongs to: a pushed page (its id) or the root below every page (null). */
type BackOwner = number | null;

interface RegisteredHandler {
  readonly owner: BackOwner;
  readonly order: number;
  readonly handler: BackHandler;
}

/** What the page-stack navigator offers to back routing. */
export interface BackPageLayer {
  /** The id of the top page, undefined when only the root is shown. */
  topPage(): number | undefined;
  popTop(): void;
}

/**
 * Routes one back press: to the top open dialog, else to the top page (its own handlers first,
 * then closing it), else to the root's handlers, newest first. The dialog layer returns true
 * whenever a dialog is open, also when that dialog refuses to close.
 */
export class BackDispatcher {
  readonly #handlers = new Set<RegisteredHandler>();
  #dialogLayer: BackHandler | undefined;
  #pageLayer: BackPageLayer | undefined;

  setDialogLayer(layer: BackHandler): () => void {
    this.#dialogLayer = layer;
    return () => {
      if (this.#dialogLayer === layer) this.#dialogLayer = undefined;
    };
  }

  setPageLayer(layer: BackPageLayer): () => void {
    this.#pageLayer = layer;
    return () => {
      if (this.#pageLayer === layer) this.#pageLayer = undefined;
    };
  }

  /** `order` ranks handlers of one owner: the highest is asked first. */
  addHandler(owner: BackOwner, order: number, handler: BackHandler): () => void {
    const entry: RegisteredHandler = { owner, order, handler };
    this.#handlers.add(entry);
    return () => {
      this.#handlers.delete(entry);
    };
  }

  dispatch(): boolean {
    if (this.#dialogLayer?.()) return true;
    const top = this.#pageLayer?.topPage();
    const owner = top ?? null;
    const candidates = [...this.#handlers].filter((h) => h.owner === owner).sort((a, b) => b.order - a.order);
    for (const candidate of candidates) {
      if (candidate.handler()) return true;
    }
    if (top !== undefined) {
      this.#pageLayer?.popTop();
      return true;
    }
    return false;
  }
}

const BackDispatcherContext = createContext<BackDispatcher | undefined>(undefined);
const BackOwnerContext = createContext<BackOwner>(null);

/** Subscribes to the system back action and routes each press; sits above dialogs and pages. */
export function BackHandlingProvider({
  backButton,
  children,
}: {
  backButton: BackButton;
  children?: ReactNode;
}) {
  const [dispatcher] = useState(() => new BackDispatcher());
  useEffect(() => backButton.subscribe(() => dispatcher.dispatch()), [backButton, dispatcher]);
  return <BackDispatcherContext value={dispatcher}>{children}</BackDispatcherContext>;
}

/** Marks the subtree of one pushed page, so that its handlers run only while it is on top. */
export function BackOwnerScope({ owner, children }: { owner: number; children: ReactNode }) {
  return <BackOwnerContext value={owner}>{children}</BackOwnerContext>;
}

export function useBackDispatcher(): BackDispatcher {
  const dispatcher = useContext(BackDispatcherContext);
  if (!dispatcher) throw new Error('Back handling is used outside NavigationRoot.');
  return dispatcher;
}

// Render order: a parent renders before its children and an older screen before a newer one, so
// the highest number is the innermost, latest mounted handler.
let nextOrder = 0;
function takeOrder(): number {
  return nextOrder++;
}

/**
 * Offers `handler` the back presses that reach this screen's level: the root's when the caller is
 * not inside a pushed page, else its page's while that page is on top. Of several handlers the
 * innermost, latest mounted one is asked first; returning true uses the press, false passes it on.
 * Pass `enabled` false for a screen that is kept mounted but not shown (a hidden tab).
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const dispatcher = useBackDispatcher();
  const owner = useContext(BackOwnerContext);
  const [order] = useState(takeOrder);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return dispatcher.addHandler(owner, order, () => latest.current());
  }, [dispatcher, owner, order, enabled]);
}
