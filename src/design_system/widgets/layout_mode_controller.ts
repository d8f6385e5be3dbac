import type { Preferences } from '../../platform/preferences';
import { Observable } from '../../protocol/observable';

/** The layout the user forced; automatic mode is the absence of a value. Stored by member name. */
export const ModoLayoutForcado = {
  mobile: 'mobile',
  computador: 'computador',
} as const;
export type ModoLayoutForcado = (typeof ModoLayoutForcado)[keyof typeof ModoLayoutForcado];

export const chaveModoLayoutForcado = 'modo_layout_forcado';

function lerModo(texto: string | undefined): ModoLayoutForcado | undefined {
  return texto === ModoLayoutForcado.mobile || texto === ModoLayoutForcado.computador ? texto : undefined;
}

/** The forced layout mode of this device; one instance for the whole app. */
export class LayoutModeController extends Observable {
  readonly #preferences: Preferences;
  #modo: ModoLayoutForcado | null = null;

  constructor(preferences: Preferences) {
    super();
    this.#preferences = preferences;
  }

  get modo(): ModoLayoutForcado | null {
    return this.#modo;
  }

  /**
   * Reads the saved mode without notifying: start-up awaits it before the first frame, so the
   * saved layout applies from the start. Unknown text leaves the mode as it is.
   */
  async carregar(): Promise<void> {
    const modo = lerModo(await this.#preferences.getString(chaveModoLayoutForcado));
    if (modo !== undefined) this.#modo = modo;
  }

  /** Sets and notifies at once, then stores; none removes the preference (automatic at next start). */
  async definir(modo: ModoLayoutForcado | null): Promise<void> {
    this.#modo = modo;
    this.notifyListeners();
    if (modo === null) await this.#preferences.remove(chaveModoLayoutForcado);
    else await this.#preferences.setString(chaveModoLayoutForcado, modo);
  }
}
