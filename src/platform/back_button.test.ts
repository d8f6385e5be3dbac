/*
 * Runs the browser back button against the test environment's real `window.history`, and the fake
 * one by calling `press` directly. The history is shared state, so lengths are compared with the
 * one taken at the start.
 */
import { BrowserBackButton, FakeBackButton } from './back_button';

/**
 * Call it before `history.back()`, which returns before the popstate fires; the promise then
 * resolves on that event.
 */
function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

describe('BrowserBackButton', () => {
  it('turns browser back into a back press and stays on the page, ready for the next one', async () => {
    const backButton = new BrowserBackButton(window);
    const presses: string[] = [];
    const lengthBefore = window.history.length;
    const address = window.location.href;

    const unsubscribe = backButton.subscribe(() => {
      presses.push('press');
      return true;
    });
    // A second subscriber (a remount) must not stack a second guard entry.
    backButton.subscribe(() => false)();
    expect(window.history.length).toBe(lengthBefore + 1);

    // The second round works only if the first press put a guard entry back.
    for (const _ of [1, 2]) {
      const popped = nextPopState();
      window.history.back();
      await popped;
    }

    expect(presses).toEqual(['press', 'press']);
    // The guard is pushed without a URL, so it has the page's own address.
    expect(window.location.href).toBe(address);
    // Re-armed after each press: one guard entry on top, nothing stacked.
    expect(window.history.length).toBe(lengthBefore + 1);
    unsubscribe();
  });
});

describe('FakeBackButton', () => {
  it('asks the newest listener first and reports whether anyone handled the press', () => {
    const back = new FakeBackButton();
    const asked: string[] = [];
    const offOld = back.subscribe(() => {
      asked.push('old');
      return true;
    });
    const offNew = back.subscribe(() => {
      asked.push('new');
      return false;
    });

    // The newest listener declines with false, so the press goes on to the older one, which takes
    // it.
    expect(back.press()).toBe(true);
    expect(asked).toEqual(['new', 'old']);
    offOld();
    offNew();
    expect(back.press()).toBe(false);
  });
});
