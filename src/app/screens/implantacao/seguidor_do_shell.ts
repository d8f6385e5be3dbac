import type { AppShellController } from '../../widgets/app_shell_controller';

/**
 * Follows the tab changes of the enclosing shell for the journey and the banner: `aoSeguir` runs
 * when a shell starts being followed, `aoTrocarAba` on each of its notifications.
 */
export class SeguidorDoShell {
  #shell: AppShellController | null = null;
  readonly #aoSeguir: (shell: AppShellController) => void;
  readonly #aoTrocarAba: () => void;

  constructor(aoSeguir: (shell: AppShellController) => void, aoTrocarAba: () => void) {
    this.#aoSeguir = aoSeguir;
    this.#aoTrocarAba = aoTrocarAba;
  }

  get shell(): AppShellController | null {
    return this.#shell;
  }

  /** Moves the subscription to `shell`; none stops following. */
  seguir(shell: AppShellController | null): void {
    if (shell === this.#shell) return;
    this.#shell?.removeListener(this.#aoTrocarAba);
    this.#shell = shell;
    if (shell) {
      this.#aoSeguir(shell);
      shell.addListener(this.#aoTrocarAba);
    }
  }
}
