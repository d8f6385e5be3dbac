export type Listener = () => void;

/** The one listener base of every controller: add, remove, notify. */
export class Observable {
  #listeners = new Set<Listener>();
  #version = 0;

  addListener(listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  /** Bumped on every notification; the React hook uses it as the snapshot. */
  get version(): number {
    return this.#version;
  }

  protected notifyListeners(): void {
    this.#version++;
    // A listener may remove itself (or another) while being told.
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A single observable value, for the process-wide flags. */
export class ObservableValue<T> extends Observable {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(value: T) {
    if (Object.is(value, this.#value)) return;
    this.#value = value;
    this.notifyListeners();
  }
}
