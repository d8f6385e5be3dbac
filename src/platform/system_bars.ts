/** Colours as "#RRGGBB". */
export interface NavigationBarStyle {
  color: string;
  /** The line between the app and the bar; the bar's colour when not given. */
  dividerColor?: string;
  /** Light icons, for a dark bar. */
  lightIcons: boolean;
}

/** The device's system bars around the app. */
export interface SystemBars {
  paintNavigationBar(style: NavigationBarStyle): Promise<void>;
}

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

function checkStyle(style: NavigationBarStyle): void {
  for (const color of [style.color, style.dividerColor]) {
    if (color !== undefined && !HEX_COLOR.test(color)) {
      throw new RangeError(`Not a "#RRGGBB" colour: "${color}"`);
    }
  }
}

/**
 * A browser has no navigation bar of its own to paint; the nearest thing is the page's
 * theme colour, which mobile browsers and installed web apps use for their bars.
 */
export class BrowserSystemBars implements SystemBars {
  readonly #document: Document | undefined;

  constructor(doc: Document | undefined = globalThis.document) {
    this.#document = doc;
  }

  async paintNavigationBar(style: NavigationBarStyle): Promise<void> {
    checkStyle(style);
    const doc = this.#document;
    if (!doc) return;
    const metas = [...doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    if (metas.length === 0) {
      const meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.append(meta);
      metas.push(meta);
    }
    for (const meta of metas) meta.content = style.color;
  }
}

/** For tests: records every style painted, in order. */
export class FakeSystemBars implements SystemBars {
  readonly calls: NavigationBarStyle[] = [];

  async paintNavigationBar(style: NavigationBarStyle): Promise<void> {
    checkStyle(style);
    this.calls.push({ ...style });
  }
}
