/*
 * Checks how connectivity changes reach listeners, first with the fake, whose state is set by
 * hand, then with the browser version, driven by events dispatched on the test window. Both share
 * the same base class, so the listener rules tested on the fake hold for the browser version too.
 */
import { BrowserConnectivity, type Connectivity, FakeConnectivity } from './connectivity';

describe('FakeConnectivity', () => {
  it('tells listeners of each change, once, until they stop', () => {
    const connectivity = new FakeConnectivity();
    const seen: boolean[] = [];
    const stop = connectivity.onChange((online) => seen.push(online));

    connectivity.setOnline(false);
    connectivity.setOnline(false);
    connectivity.setOnline(true);
    stop();
    connectivity.setOnline(false);

    expect(seen).toEqual([false, true]);
    expect(connectivity.online).toBe(false);
  });

  it('keeps the other listeners when one stops itself while being told', () => {
    const connectivity = new FakeConnectivity(false);
    const seen: string[] = [];
    // `stopA` can be used inside its own listener because `onChange` does not call the listener on
    // subscribing, only on a later change.
    const stopA = connectivity.onChange(() => {
      seen.push('a');
      stopA();
    });
    connectivity.onChange(() => seen.push('b'));

    connectivity.setOnline(true);
    connectivity.setOnline(false);

    // The first change reaches both, and 'a' leaves during it; the second reaches only 'b'.
    expect(seen).toEqual(['a', 'b', 'b']);
  });
});

describe('BrowserConnectivity', () => {
  let connectivity: BrowserConnectivity | undefined;
  // The window outlives each test, so an instance left undisposed would go on reacting to later
  // events. Disposing twice does no harm.
  afterEach(() => connectivity?.dispose());

  function follow(c: Connectivity): boolean[] {
    const seen: boolean[] = [];
    c.onChange((online) => seen.push(online));
    return seen;
  }

  it('starts from navigator.onLine', () => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    connectivity = new BrowserConnectivity();
    expect(connectivity.online).toBe(false);
  });

  it('follows the window’s offline and online events', () => {
    connectivity = new BrowserConnectivity();
    const seen = follow(connectivity);

    window.dispatchEvent(new Event('offline'));
    expect(connectivity.online).toBe(false);
    window.dispatchEvent(new Event('online'));
    // Repeats the current state, so listeners hear nothing of it.
    window.dispatchEvent(new Event('online'));

    expect(seen).toEqual([false, true]);
    expect(connectivity.online).toBe(true);
  });

  it('stops following the window once disposed', () => {
    connectivity = new BrowserConnectivity();
    const seen = follow(connectivity);
    connectivity.dispose();

    window.dispatchEvent(new Event('offline'));

    expect(seen).toEqual([]);
    expect(connectivity.online).toBe(true);
  });
});
