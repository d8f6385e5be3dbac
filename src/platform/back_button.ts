/**
 * The system back action: the Android back button or gesture, or the browser's back button.
 * A listener returns true when it has dealt with the press; the app subscribes one router that
 * decides who gets it.
 */
export type BackListener = () => boolean;

export interface BackButton {
  /** Calls `listener` on every back press until the returned function is called. */
  subscribe(listener: BackListener): () => void;
}

/** Marks the extra history entry that stands between the app and leaving the page. */
const GUARD_KEY = '__troviaBackGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/**
 * Browser back on the History API. The app keeps one guard entry on top of its own page entry:
 * browser back then only pops the guard (a popstate on the same page) and we re-arm it at once,
 * so back never leaves the app. A press that nobody handles is swallowed too, since leaving the
 * page would drop whatever the user has open.
 */
export class BrowserBackButton implements BackButton {
  readonly #window: Window;
  readonly #listeners = new Set<BackListener>();

  constructor(win: Window = window) {
    this.#window = win;
  }

  subscribe(listener: BackListener): () => void {
    if (this.#listeners.size === 0) {
      this.#arm();
      this.#window.addEventListener('popstate', this.#onPopState);
    }
    this.#listeners.add(listener);
    return () => {
      if (!this.#listeners.delete(listener)) return;
      // The guard entry stays: taking it back out would fire a late popstate into the next subscriber.
      if (this.#listeners.size === 0) this.#window.removeEventListener('popstate', this.#onPopState);
    };
  }

  #arm(): void {
    const history = this.#window.history;
    // After a reload the guard is still the current entry; a second one would cost an extra press.
    if (!isGuard(history.state)) history.pushState({ [GUARD_KEY]: true }, '');
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    // Landing on the guard (forward into it) is no back press.
    if (isGuard(event.state)) return;
    this.#arm();
    // Newest subscriber first, the first that handles the press ends it.
    for (const listener of [...this.#listeners].reverse()) {
      if (listener()) return;
    }
  };
}

/** For tests: `press()` plays a back press and tells whether anyone handled it. */
export class FakeBackButton implements BackButton {
  readonly #listeners = new Set<BackListener>();

  subscribe(listener: BackListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  press(): boolean {
    for (const listener of [...this.#listeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
