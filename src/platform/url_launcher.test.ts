/*
 * Hands the launcher a replacement for window.open and checks what it is called with and how its
 * outcome becomes true or false.
 */
import { BrowserUrlLauncher } from './url_launcher';

describe('BrowserUrlLauncher', () => {
  it('opens a new tab without a way back to the app', async () => {
    // Null must still count as opened, since only a throw means refusal.
    const open = vi.fn(() => null);
    expect(await new BrowserUrlLauncher(open).openExternal('https://serra-azul.example/termos')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://serra-azul.example/termos', '_blank', 'noopener,noreferrer');
  });

  it('tells of a refusal', async () => {
    const launcher = new BrowserUrlLauncher(() => {
      throw new Error('blocked');
    });
    expect(await launcher.openExternal('https://x.example')).toBe(false);
  });
});
