import type { ImageFilePicker, PickedImageFile } from './image_file_picker';

/** Where the picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picture as a JPEG: its file name and bytes. */
export interface PickedImage {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Takes a picture with the camera (the rear one preferred) or picks one, as a JPEG. */
export interface ImagePicker {
  /** None when the person cancelled. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

/** The picture could not be read as an image. */
export class UnreadableImageError extends Error {
  override name = 'UnreadableImageError';
}

const JPEG_QUALITY = 0.85;

type Reencode = (bytes: Uint8Array) => Promise<Uint8Array>;

/** Draws the picture on a canvas and writes it back as a JPEG of quality 85, at its own size. */
async function reencodeAsJpeg(bytes: Uint8Array): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  } catch {
    throw new UnreadableImageError('The picture is not a readable image');
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new UnreadableImageError('No canvas to draw the picture on');
    // A JPEG has no transparency: see-through parts come out white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** The file name with a ".jpg" ending, since the bytes are a JPEG now. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'foto' : base}.jpg`;
}

/** A file input (`capture` for the camera) through the image file picker, then the re-encoding. */
export class BrowserImagePicker implements ImagePicker {
  readonly #files: ImageFilePicker;
  readonly #reencode: Reencode;

  constructor(files: ImageFilePicker, reencode: Reencode = reencodeAsJpeg) {
    this.#files = files;
    this.#reencode = reencode;
  }

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    const picked: PickedImageFile | null = await this.#files.pickImage(
      source === 'camera' ? { capture: 'environment' } : {},
    );
    if (!picked) return null;
    return { name: jpegName(picked.name), bytes: await this.#reencode(picked.bytes) };
  }
}

/** For tests: each pick takes the next of `answers` (none when they run out); `sources` records each. */
export class FakeImagePicker implements ImagePicker {
  readonly answers: (PickedImage | null)[];
  readonly sources: ImageSource[] = [];

  constructor(...answers: (PickedImage | null)[]) {
    this.answers = answers;
  }

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.sources.push(source);
    return this.answers.shift() ?? null;
  }
}
