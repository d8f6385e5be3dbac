import { useEffect } from 'react';
import type { AppShellController } from '../../widgets/app_shell_controller';
import { useAppShellController } from '../../widgets/app_shell_scope';

/**
 * Has `estado` follow the enclosing shell's tab changes while the calling view is mounted, moving
 * along when the shell changes; gives the shell.
 */
export function useSeguirShell(estado: {
  ouvir(shell: AppShellController | null): void;
}): AppShellController {
  const shell = useAppShellController();
  useEffect(() => {
    estado.ouvir(shell);
    return () => estado.ouvir(null);
  }, [estado, shell]);
  return shell;
}
