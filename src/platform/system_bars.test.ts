/*
 * Paints through the browser version on the test page's own document and reads the outcome back
 * from its theme-color metas; the fake is judged by its list of calls. The document is shared by
 * the tests, so the metas are removed after each one, or a later test would repaint leftovers
 * instead of starting from none.
 */
import { BrowserSystemBars, FakeSystemBars } from './system_bars';

const NAVY = { color: '#07083F', dividerColor: '#07083F', lightIcons: true };

function themeColors(): (string | null)[] {
  return [...document.querySelectorAll('meta[name="theme-color"]')].map((m) => m.getAttribute('content'));
}

afterEach(() => {
  for (const meta of document.querySelectorAll('meta[name="theme-color"]')) meta.remove();
});

describe('BrowserSystemBars', () => {
  it('adds the page’s theme colour when there is none', async () => {
    await new BrowserSystemBars().paintNavigationBar(NAVY);
    expect(themeColors()).toEqual(['#07083F']);
  });

  it('repaints the existing theme colours instead of adding another', async () => {
    // The second meta applies only in dark mode. Both must change, or the bar would stay #000000
    // there.
    document.head.insertAdjacentHTML(
      'beforeend',
      '<meta name="theme-color" content="#ffffff"><meta name="theme-color" media="(prefers-color-scheme: dark)" content="#000000">',
    );
    await new BrowserSystemBars().paintNavigationBar({ color: '#123456', lightIcons: false });
    expect(themeColors()).toEqual(['#123456', '#123456']);
  });

  // The last row has a valid main colour and a divider of four digits instead of six, so it fails
  // only if the divider is checked too.
  it.each([
    ['a colour name', { color: 'navy', lightIcons: true }],
    ['an ARGB number as text', { color: '0xFF07083F', lightIcons: true }],
    ['a bad divider', { color: '#07083F', dividerColor: '#0708', lightIcons: true }],
  ])('rejects %s and leaves the page as it was', async (_, style) => {
    await expect(new BrowserSystemBars().paintNavigationBar(style)).rejects.toThrow(RangeError);
    // The style is checked before a meta is created, so a refused one adds nothing.
    expect(themeColors()).toEqual([]);
  });

  it('does nothing where there is no page', async () => {
    await expect(new BrowserSystemBars(undefined).paintNavigationBar(NAVY)).resolves.toBeUndefined();
  });
});

describe('FakeSystemBars', () => {
  it('records each style painted, unaffected by later changes to it', async () => {
    const bars = new FakeSystemBars();
    // A copy, because the test changes it below and NAVY is shared.
    const style = { ...NAVY };
    await bars.paintNavigationBar(style);
    style.color = '#FFFFFF';
    expect(bars.calls).toEqual([NAVY]);
  });
});
