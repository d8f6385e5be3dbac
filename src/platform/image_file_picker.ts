/** One picked image file, its bytes in memory. */
export interface PickedImageFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Lets the user pick one image file from the device, uncompressed. */
export interface ImageFilePicker {
  /** The picked file; none when the user cancelled. */
  pickImage(): Promise<PickedImageFile | null>;
}

/**
 * A hidden `<input type="file" accept="image/*">`, attached only while the choice is open (some
 * browsers ignore clicks on detached inputs). Cancelling is told by the input's `cancel` event.
 */
export class BrowserImageFilePicker implements ImageFilePicker {
  readonly #document: Document;

  constructor(doc: Document = document) {
    this.#document = doc;
  }

  pickImage(): Promise<PickedImageFile | null> {
    const input = this.#document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    this.#document.body.append(input);
    return new Promise<PickedImageFile | null>((resolve, reject) => {
      const done = () => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
      };
      const onCancel = () => {
        done();
        resolve(null);
      };
      const onChange = () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
          (error: unknown) => reject(error),
        );
      };
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      input.click();
    });
  }
}

/** For tests: each pick takes the next of `answers` (none when they run out) and is counted. */
export class FakeImageFilePicker implements ImageFilePicker {
  readonly answers: (PickedImageFile | null)[];
  picks = 0;

  constructor(...answers: (PickedImageFile | null)[]) {
    this.answers = answers;
  }

  async pickImage(): Promise<PickedImageFile | null> {
    this.picks++;
    return this.answers.shift() ?? null;
  }
}
