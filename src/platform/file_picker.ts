/** A file the user picked, read whole into memory. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface PickFileOptions {
  /** The allowed extensions without the dot, such as ["xlsx"]. */
  readonly extensions: readonly string[];
}

/** The system file picker for one file. */
export interface FilePicker {
  /** The file the user picked with its bytes, or none when the user picked nothing. */
  pickFile(options: PickFileOptions): Promise<PickedFile | null>;
}

/** What the browser picker needs of the page; tests pass their own. */
export interface FileInputEnvironment {
  createInput(): HTMLInputElement;
}

const browserFileInput: FileInputEnvironment = {
  createInput: () => document.createElement('input'),
};

/**
 * A hidden file input opened by a click. Chromium tells a closed dialog by the input's "cancel"
 * event; the window regaining focus without a "change" covers browsers that do not.
 */
export class BrowserFilePicker implements FilePicker {
  readonly #env: FileInputEnvironment;

  constructor(env: FileInputEnvironment = browserFileInput) {
    this.#env = env;
  }

  pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    const input = this.#env.createInput();
    input.type = 'file';
    input.multiple = false;
    input.accept = options.extensions.map((e) => `.${e}`).join(',');
    input.style.display = 'none';
    document.body?.append(input);

    return new Promise<PickedFile | null>((resolve, reject) => {
      let settled = false;
      const finish = (result: Promise<PickedFile | null>) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        result.then(resolve, reject);
      };
      const onFocus = () => {
        // "change" follows focus a moment later when a file was chosen.
        setTimeout(() => {
          if (!input.files?.length) finish(Promise.resolve(null));
        }, 1_000);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(
          file
            ? file.arrayBuffer().then((buffer) => ({ name: file.name, bytes: new Uint8Array(buffer) }))
            : Promise.resolve(null),
        );
      });
      input.addEventListener('cancel', () => finish(Promise.resolve(null)));
      window.addEventListener('focus', onFocus);
      input.click();
    });
  }
}

/** For tests: `next` is what the next pick gives (none: the user cancels); `requests` records each ask. */
export class FakeFilePicker implements FilePicker {
  next: PickedFile | null = null;
  readonly requests: PickFileOptions[] = [];

  async pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    this.requests.push(options);
    const picked = this.next;
    this.next = null;
    return picked;
  }
}
