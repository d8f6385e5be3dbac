/*
 * Runs BrowserClipboard against stubs passed to its constructor in place of `navigator.clipboard`,
 * covering a working API, a refused read and a missing API.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './clipboard';

describe('BrowserClipboard', () => {
  it('reads and writes through the clipboard API', async () => {
    const api = {
      readText: vi.fn().mockResolvedValue('12345678'),
      writeText: vi.fn().mockResolvedValue(undefined),
    };
    const clipboard = new BrowserClipboard(() => api);
    expect(await clipboard.readText()).toBe('12345678');
    await clipboard.writeText('troviabus.com.br');
    expect(api.writeText).toHaveBeenCalledWith('troviabus.com.br');
  });

  it('reads nothing when reading is refused or there is no clipboard', async () => {
    const refused = {
      readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      writeText: vi.fn(),
    };
    expect(await new BrowserClipboard(() => refused).readText()).toBeNull();
    expect(await new BrowserClipboard(() => undefined).readText()).toBeNull();
    // Reading turns both failures into null, but writing without an API rejects, so the caller
    // learns that nothing was copied.
    await expect(new BrowserClipboard(() => undefined).writeText('x')).rejects.toThrow();
  });
});
