export type ConnectivityListener = (online: boolean) => void;

/**
 * Whether the device has a network. Offline is reliable; online only means a network is there,
 * not that the backend answers, so callers still handle failed calls.
 */
export interface Connectivity {
  readonly online: boolean;
  /** Calls `listener` with the new state on every change; returns the function that stops it. */
  onChange(listener: ConnectivityListener): () => void;
}

/** Listener bookkeeping shared by both implementations; tells only real changes. */
abstract class ConnectivityBase implements Connectivity {
  readonly #listeners = new Set<ConnectivityListener>();
  #online: boolean;

  protected constructor(online: boolean) {
    this.#online = online;
  }

  get online(): boolean {
    return this.#online;
  }

  onChange(listener: ConnectivityListener): () => void {
    // Wrapped, so that the same function added twice is two subscriptions, each with its own stop.
    const entry: ConnectivityListener = (online) => listener(online);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  protected update(online: boolean): void {
    if (online === this.#online) return;
    this.#online = online;
    for (const listener of [...this.#listeners]) listener(online);
  }
}

type WindowLike = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly navigator: Pick<Navigator, 'onLine'>;
};

/** `navigator.onLine` and the window's online/offline events. */
export class BrowserConnectivity extends ConnectivityBase {
  readonly #target: WindowLike;
  readonly #onOnline = () => this.update(true);
  readonly #onOffline = () => this.update(false);

  constructor(target: WindowLike = window) {
    super(target.navigator.onLine);
    this.#target = target;
    target.addEventListener('online', this.#onOnline);
    target.addEventListener('offline', this.#onOffline);
  }

  /** Stops following the window; the state stays as last seen. */
  dispose(): void {
    this.#target.removeEventListener('online', this.#onOnline);
    this.#target.removeEventListener('offline', this.#onOffline);
  }
}

/** For tests: starts online unless told otherwise; `setOnline` flips it and tells the listeners. */
export class FakeConnectivity extends ConnectivityBase {
  constructor(online = true) {
    super(online);
  }

  setOnline(online: boolean): void {
    this.update(online);
  }
}
