import type { Preferences } from '../../platform/preferences';
import { Observable } from '../../protocol/observable';

export const chaveSidebarColapsada = 'sidebar_colapsada';

/** Whether the office sidebar is collapsed to its icon bar; one per shell, kept on the device. */
export class SidebarController extends Observable {
  readonly #preferences: Preferences;
  #colapsada = false;

  constructor(preferences: Preferences) {
    super();
    this.#preferences = preferences;
  }

  get colapsada(): boolean {
    return this.#colapsada;
  }

  /** Reads the saved state without notifying; the sidebar shows it from its next rebuild. */
  async carregar(): Promise<void> {
    this.#colapsada = (await this.#preferences.getBool(chaveSidebarColapsada)) ?? false;
  }

  /** Shows the change at once, then stores it; a failed write keeps the change for this run. */
  async alternar(): Promise<void> {
    this.#colapsada = !this.#colapsada;
    this.notifyListeners();
    await this.#preferences.setBool(chaveSidebarColapsada, this.#colapsada);
  }
}
