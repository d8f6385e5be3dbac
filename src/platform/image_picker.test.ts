/*
 * Follows a pick from source to capture option, re-encoding and new name, with a fake file picker
 * and a fake re-encoder so that no canvas is needed.
 */
import { FakeImageFilePicker } from './image_file_picker';
import { BrowserImagePicker, jpegName } from './image_picker';

describe('BrowserImagePicker', () => {
  it('prefers the rear camera for the camera, re-encodes and names the result a JPEG', async () => {
    // The null is the second answer: a cancelled gallery pick.
    const files = new FakeImageFilePicker({ name: 'IMG_1.png', bytes: new Uint8Array([1]) }, null);
    const pickImage = vi.spyOn(files, 'pickImage');
    const reencode = vi.fn(async () => new Uint8Array([0xff, 0xd8]));
    const picker = new BrowserImagePicker(files, reencode);
    expect(await picker.pickImage('camera')).toEqual({
      name: 'IMG_1.jpg',
      bytes: new Uint8Array([0xff, 0xd8]),
    });
    expect(pickImage).toHaveBeenLastCalledWith({ capture: 'environment' });
    expect(await picker.pickImage('gallery')).toBeNull();
    expect(pickImage).toHaveBeenLastCalledWith({});
    // Still one after two picks, since a cancelled pick returns before re-encoding.
    expect(reencode).toHaveBeenCalledTimes(1);
  });

  // Only the last extension goes; ".png" leaves an empty base, which becomes "foto".
  it.each([
    ['caixa.jpeg', 'caixa.jpg'],
    ['foto', 'foto.jpg'],
    ['.png', 'foto.jpg'],
    ['a.b.webp', 'a.b.jpg'],
  ])('%s becomes %s', (nome, esperado) => {
    expect(jpegName(nome)).toBe(esperado);
  });
});
