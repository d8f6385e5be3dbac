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
  /** Every call and route fails as a dropped connection, as when the server is out of reach. */
  foraDoAr = false;
  #urlBase = '';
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

  /** The server's own address, known once it listens; kept across resets. */
  set urlBase(url: string) {
    this.#urlBase = url;
    this.#store.urlBase = url;
  }

  async reset(): Promise<void> {
    Object.assign(this.lifetimes, this.startLifetimes);
    this.#store = await Store.seed(this.now, this.lifetimes, this.onEmailSent);
    this.#store.urlBase = this.#urlBase;
    this.faults.clear();
    this.geo = GEO_PADRAO;
    this.foraDoAr = false;
  }
}
