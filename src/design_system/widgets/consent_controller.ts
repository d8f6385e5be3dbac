import type { Preferences } from '../../platform/preferences';
import { Observable } from '../../protocol/observable';

export const CONSENTIMENTO_ACEITO = 'consentimento_aceito';
export const CONSENTIMENTO_DECIDIDO_EM = 'consentimento_decidido_em';

/** The user's decision on non-essential cookies; it only decides whether the banner shows. */
export class ConsentController extends Observable {
  readonly #prefs: Preferences;
  readonly #agora: () => Date;
  #aceito: boolean | null = null;
  #decididoEm: Date | null = null;

  constructor(prefs: Preferences, agora: () => Date = () => new Date()) {
    super();
    this.#prefs = prefs;
    this.#agora = agora;
  }

  /** True for accepted, false for declined, none while undecided. */
  get aceito(): boolean | null {
    return this.#aceito;
  }

  get decididoEm(): Date | null {
    return this.#decididoEm;
  }

  /** Reads the stored decision. A store that cannot be read counts as undecided. */
  async carregar(): Promise<void> {
    try {
      const aceito = await this.#prefs.getBool(CONSENTIMENTO_ACEITO);
      if (aceito !== undefined) this.#aceito = aceito;
      const em = await this.#prefs.getInt(CONSENTIMENTO_DECIDIDO_EM);
      if (em !== undefined) this.#decididoEm = new Date(em);
    } catch {
      // Asking again is the safe side.
    }
  }

  aceitar(): Promise<void> {
    return this.#decidir(true);
  }

  recusar(): Promise<void> {
    return this.#decidir(false);
  }

  /** Notifies first, so the banner goes at once; a failure to store is not reported. */
  async #decidir(aceito: boolean): Promise<void> {
    const em = this.#agora();
    this.#aceito = aceito;
    this.#decididoEm = em;
    this.notifyListeners();
    try {
      await this.#prefs.setBool(CONSENTIMENTO_ACEITO, aceito);
      await this.#prefs.setInt(CONSENTIMENTO_DECIDIDO_EM, em.getTime());
    } catch {
      // The banner stays hidden until the app ends and asks again on the next start.
    }
  }
}
