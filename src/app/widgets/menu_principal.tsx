import { useObservable } from '../../core_lib/use_observable';
import { permissoes } from '../core/app_globals';
import type { PermissoesController } from '../core/permissoes_controller';
import { type AppLocalizations, useAppLocalizations } from '../l10n/app_localizations';
import {
  type AppShellController,
  type Icone,
  idAbaHome,
  telaVisivelPara,
  tituloDaTela,
} from './app_shell_controller';
import { useAppShellController } from './app_shell_scope';

/** One entry of the main menu. */
export interface ItemMenuPrincipal {
  readonly id: string;
  readonly titulo: string;
  readonly icone: Icone;
  readonly acao: () => void;
}

/**
 * The main menu for the current user: the shell's screens (but home) that the user may see, in
 * the list's order (the driver's trips, the implantation journey, then each module entry).
 */
export function construirMenuPrincipal(
  contexto: { l: AppLocalizations; shell: AppShellController },
  controller: PermissoesController = permissoes(),
): ItemMenuPrincipal[] {
  const { l, shell } = contexto;
  return shell.telas
    .filter((tela) => tela.id !== idAbaHome && telaVisivelPara(tela, controller))
    .map((tela) => ({
      id: tela.id,
      titulo: tituloDaTela(tela, l),
      icone: tela.icone,
      acao: () => {
        shell.abrirTela(tela.id, l);
        shell.focarConteudo();
      },
    }));
}

/** The main menu, built anew whenever the permissions change. */
export function useMenuPrincipal(): ItemMenuPrincipal[] {
  const l = useAppLocalizations();
  const shell = useAppShellController();
  useObservable(permissoes());
  return construirMenuPrincipal({ l, shell });
}
