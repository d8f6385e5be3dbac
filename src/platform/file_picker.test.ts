/*
 * Plays the browser's part by hand: the picker gets its input from an injected factory, so a test
 * can start a pick, dispatch an event on that same element and only then await the promise.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFilePicker } from './file_picker';

function picker() {
  let input: HTMLInputElement | undefined;
  const filePicker = new BrowserFilePicker({
    createInput: () => {
      input = document.createElement('input');
      input.click = () => {};
      return input;
    },
  });
  // A getter, because the input exists only once pickFile has called createInput.
  return { filePicker, input: () => input! };
}

describe('BrowserFilePicker', () => {
  it('asks for one file of the allowed extensions and gives its name and bytes', async () => {
    const { filePicker, input } = picker();
    const pick = filePicker.pickFile({ extensions: ['xlsx'] });
    expect(input().type).toBe('file');
    expect(input().accept).toBe('.xlsx');
    expect(input().multiple).toBe(false);

    const file = new File([new Uint8Array([80, 75, 3, 4])], 'passageiros.xlsx');
    // An own property shadows the built-in files; it must be set before "change", whose handler
    // reads files[0].
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));

    expect(await pick).toEqual({ name: 'passageiros.xlsx', bytes: new Uint8Array([80, 75, 3, 4]) });
    expect(input().isConnected).toBe(false);
  });

  it('gives none when the dialog is cancelled', async () => {
    const { filePicker, input } = picker();
    const pick = filePicker.pickFile({ extensions: ['xlsx'] });
    input().dispatchEvent(new Event('cancel'));
    expect(await pick).toBeNull();
  });
});
