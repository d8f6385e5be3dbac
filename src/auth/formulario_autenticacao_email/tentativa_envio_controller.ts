import { Observable } from '../../protocol/observable';

/** Whether the current step's action was pressed, so that field errors show only after a try. */
export class TentativaEnvioController extends Observable {
  #tentou = false;

  get value(): boolean {
    return this.#tentou;
  }

  marcar(): void {
    this.#definir(true);
  }

  resetar(): void {
    this.#definir(false);
  }

  #definir(valor: boolean): void {
    if (valor === this.#tentou) return;
    this.#tentou = valor;
    this.notifyListeners();
  }
}
