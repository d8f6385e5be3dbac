/*
 * Runs the browser picker against the test page's document, finding its hidden input there and
 * dispatching the event that ends the choice. The fake picker is checked separately for its queue
 * of answers.
 */
import { BrowserImageFilePicker, FakeImageFilePicker } from './image_file_picker';

/**
 * Works right after pickImage is called, without awaiting it, because the input is attached before
 * the promise is returned.
 */
function inputAberto(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('BrowserImageFilePicker', () => {
  beforeEach(() => {
    // Patched on the prototype because the picker creates its input itself, and clicks it before a
    // test could reach it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });

  it('offers images only and gives the picked file’s name and bytes', async () => {
    const escolha = new BrowserImageFilePicker().pickImage();
    const input = inputAberto();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    const file = new File([new Uint8Array([1, 2, 3])], 'logo.png', { type: 'image/png' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const escolhido = await escolha;
    expect(escolhido?.name).toBe('logo.png');
    expect([...(escolhido?.bytes ?? [])]).toEqual([1, 2, 3]);
    // A leftover input would also be found by the next test's query.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives none when the choice is cancelled, and removes its input', async () => {
    const escolha = new BrowserImageFilePicker().pickImage();
    inputAberto().dispatchEvent(new Event('cancel'));
    expect(await escolha).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});

describe('FakeImageFilePicker', () => {
  it('answers in turn, then none, and counts the picks', async () => {
    // With one answer queued, the second pick finds the queue empty and gives null, yet still
    // counts.
    const picker = new FakeImageFilePicker({ name: 'a.png', bytes: new Uint8Array([1]) });
    expect((await picker.pickImage())?.name).toBe('a.png');
    expect(await picker.pickImage()).toBeNull();
    expect(picker.picks).toBe(2);
  });
});
