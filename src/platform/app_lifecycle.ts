export type ResumeListener = () => void;

/** Whether the app is in the foreground, and its returns to the foreground. */
export interface AppLifecycle {
  readonly inForeground: boolean;
  /** Calls `listener` each time the app comes back to the foreground; returns the function that stops it. */
  onResume(listener: ResumeListener): () => void;
}

abstract class AppLifecycleBase implements AppLifecycle {
  readonly #listeners = new Set<ResumeListener>();
  #inForeground: boolean;

  protected constructor(inForeground: boolean) {
    this.#inForeground = inForeground;
  }

  get inForeground(): boolean {
    return this.#inForeground;
  }

  onResume(listener: ResumeListener): () => void {
    // Wrapped, so that the same function added twice is two subscriptions, each with its own stop.
    const entry: ResumeListener = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Tells the listeners only on a change from background to foreground. */
  protected update(inForeground: boolean): void {
    if (inForeground === this.#inForeground) return;
    this.#inForeground = inForeground;
    if (!inForeground) return;
    for (const listener of [...this.#listeners]) listener();
  }
}

type DocumentLike = Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;

/** The page's visibility: hidden is the background, visible again is a return to the foreground. */
export class BrowserAppLifecycle extends AppLifecycleBase {
  readonly #document: DocumentLike;
  readonly #onChange = () => this.update(this.#document.visibilityState === 'visible');

  constructor(doc: DocumentLike = document) {
    super(doc.visibilityState === 'visible');
    this.#document = doc;
    doc.addEventListener('visibilitychange', this.#onChange);
  }

  dispose(): void {
    this.#document.removeEventListener('visibilitychange', this.#onChange);
  }
}

/** For tests: starts in the foreground; `pause` and `resume` move it. */
export class FakeAppLifecycle extends AppLifecycleBase {
  constructor() {
    super(true);
  }

  pause(): void {
    this.update(false);
  }

  /** Back to the foreground (from the background, which it passes through first if needed). */
  resume(): void {
    this.update(false);
    this.update(true);
  }
}
