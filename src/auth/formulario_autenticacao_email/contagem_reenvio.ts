import { Observable } from '../../protocol/observable';

/** Seconds between sending a code and offering to send it again. */
export const ESPERA_REENVIO_S = 60;

/** The resend countdown: one tick a second from 60 down to 0. */
export class ContagemReenvio extends Observable {
  #restante: number;
  #timer: ReturnType<typeof setInterval> | undefined;

  /** `restanteInicial`: what it reads before the first `iniciar`, no timer running meanwhile. */
  constructor(restanteInicial = 0) {
    super();
    this.#restante = restanteInicial;
  }

  get restante(): number {
    return this.#restante;
  }

  /** Starts again from 60, whatever was running. */
  iniciar(): void {
    this.#parar();
    this.#restante = ESPERA_REENVIO_S;
    this.#timer = setInterval(() => this.#tick(), 1000);
    this.notifyListeners();
  }

  dispose(): void {
    this.#parar();
  }

  #tick(): void {
    if (this.#restante < 1) {
      this.#parar();
      return;
    }
    this.#restante--;
    this.notifyListeners();
  }

  #parar(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}

/** Seconds under a minute as the plain number ("59"); from a minute on as m:ss ("1:00"). */
export function formatarTempoRestante(segundos: number): string {
  if (segundos < 60) return String(segundos);
  return `${Math.floor(segundos / 60)}:${String(segundos % 60).padStart(2, '0')}`;
}
