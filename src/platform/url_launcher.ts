/** Opens a web address in an external application (a new browser tab here). */
export interface UrlLauncher {
  /** False when the platform refused to open it (a blocked pop-up, no window). */
  openExternal(url: string): Promise<boolean>;
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** `window.open` in a new tab, without handing the opened page a reference back to the app. */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly #open: OpenWindow;

  constructor(open: OpenWindow = (url, target, features) => window.open(url, target, features)) {
    this.#open = open;
  }

  async openExternal(url: string): Promise<boolean> {
    // With "noopener" browsers answer null even when the tab opened; only a throw is a refusal.
    try {
      this.#open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

/** For tests: every address asked for, in order. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
