import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppShellController } from '../../widgets/app_shell_controller';

/** The journey's base id in the shell's list of screens. */
const ID_JORNADA_IMPLANTACAO = 'implantacao';

/** Opens the implantation journey on a new tab of the enclosing shell, as the main menu does. */
export function abrirJornadaImplantacao(contexto: {
  readonly l: AppLocalizations;
  readonly shell: AppShellController | null;
}): string {
  if (!contexto.shell) throw new Error('The implantation journey opens in a shell: none around');
  return contexto.shell.abrirTela(ID_JORNADA_IMPLANTACAO, contexto.l);
}
