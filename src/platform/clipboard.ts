/** The system clipboard, plain text only. */
export interface Clipboard {
  /** The clipboard's plain text; none when it is empty or cannot be read (no permission, no focus). */
  readText(): Promise<string | null>;
  /** Puts `text` on the clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
}

interface ClipboardApi {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

/** `navigator.clipboard`. Reading needs the page focused and the user's permission. */
export class BrowserClipboard implements Clipboard {
  readonly #api: () => ClipboardApi | undefined;

  constructor(api: () => ClipboardApi | undefined = () => globalThis.navigator?.clipboard) {
    this.#api = api;
  }

  async readText(): Promise<string | null> {
    const api = this.#api();
    if (!api) return null;
    try {
      return await api.readText();
    } catch {
      // Refused or unfocused: the same as nothing to read.
      return null;
    }
  }

  async writeText(text: string): Promise<void> {
    const api = this.#api();
    if (!api) throw new Error('The clipboard is not available here');
    await api.writeText(text);
  }
}

/** For tests: `text` is what the clipboard holds; `reads` counts the reads. */
export class FakeClipboard implements Clipboard {
  text: string | null;
  reads = 0;

  constructor(text: string | null = null) {
    this.text = text;
  }

  async readText(): Promise<string | null> {
    this.reads++;
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
