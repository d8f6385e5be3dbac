import { Observable } from '../protocol/observable';

/** The width of the app's window in CSS pixels; notifies when it changes. */
export abstract class WindowSize extends Observable {
  abstract get largura(): number;
}

/** The browser window, followed through its resize event for the life of the app. */
export class BrowserWindowSize extends WindowSize {
  readonly #janela: Window;
  #largura: number;

  constructor(janela: Window = window) {
    super();
    this.#janela = janela;
    this.#largura = janela.innerWidth;
    janela.addEventListener('resize', () => this.#medir());
  }

  get largura(): number {
    return this.#largura;
  }

  #medir(): void {
    const largura = this.#janela.innerWidth;
    if (largura === this.#largura) return;
    this.#largura = largura;
    this.notifyListeners();
  }
}

let janelaDoNavegador: BrowserWindowSize | undefined;

/** The one browser window size of the process, made at first use. */
export function browserWindowSize(): WindowSize {
  janelaDoNavegador ??= new BrowserWindowSize();
  return janelaDoNavegador;
}

/** A window whose width tests set. */
export class FakeWindowSize extends WindowSize {
  #largura: number;

  constructor(largura = 1024) {
    super();
    this.#largura = largura;
  }

  get largura(): number {
    return this.#largura;
  }

  set largura(largura: number) {
    if (largura === this.#largura) return;
    this.#largura = largura;
    this.notifyListeners();
  }
}
