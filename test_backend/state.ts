import { Faults, GEO_PADRAO, type GeoAnswer } from './control';
import type { EmailEnviado } from './email_codes';
import type { TokenLifetimes } from './sessions';
import { Store } from './store';

/** Everything a running test backend holds; a test reset brings it back to the seed. */
export class BackendState {
  readonly faults = new Faults();
  /** One object, read at each issue, so a changed lifetime applies to the next tokens. */
  readonly lifetimes: TokenLifetimes;
  geo: GeoAnswer = GEO_PADRAO;
  #store: Store;

  private constructor(
    store: Store,
    lifetimes: TokenLifetimes,
    private readonly startLifetimes: TokenLifetimes,
    readonly now: () => number,
    private readonly onEmailSent: (email: EmailEnviado) => void,
  ) {
    this.#store = store;
    this.lifetimes = lifetimes;
  }

  static async seed(
    startLifetimes: TokenLifetimes,
    now: () => number,
    onEmailSent: (email: EmailEnviado) => void,
  ): Promise<BackendState> {
    const lifetimes = { ...startLifetimes };
    const store = await Store.seed(now, lifetimes, onEmailSent);
    return new BackendState(store, lifetimes, { ...startLifetimes }, now, onEmailSent);
  }

  get store(): Store {
    return this.#store;
  }

  async reset(): Promise<void> {
    Object.assign(this.lifetimes, this.startLifetimes);
    this.#store = await Store.seed(this.now, this.lifetimes, this.onEmailSent);
    this.faults.clear();
    this.geo = GEO_PADRAO;
  }
}
