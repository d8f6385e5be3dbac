import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import LocationOn from '@mui/icons-material/LocationOn';
import People from '@mui/icons-material/People';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';
import Settings from '@mui/icons-material/Settings';
import type { ReactNode } from 'react';
import { useObservable } from '../../core_lib/use_observable';
import { ModuloPermissao, type PermissoesController, permissoes } from '../core/permissoes_controller';
import { type AppLocalizations, useAppLocalizations } from '../l10n/app_localizations';
import { AppPassageiroScreen } from '../screens/admin/app_passageiro_screen';
import { ConfiguracoesScreen } from '../screens/admin/configuracoes_screen';
import { PontosEmbarqueScreen } from '../screens/admin/pontos_embarque_screen';
import { UsuariosScreen } from '../screens/admin/usuarios_screen';
import { ViagensScreen } from '../screens/admin/viagens_screen';
import { abrirJornadaImplantacao } from '../screens/implantacao/implantacao_screen';
import { MotoristaHomeScreen } from '../screens/motorista/motorista_home_screen';
import { type AppShellController, type Icone, useAppShellController } from './app_shell_controller';

/** One entry of the main menu. */
export interface ItemMenuPrincipal {
  readonly id: string;
  readonly titulo: string;
  readonly icone: Icone;
  readonly acao: () => void;
}

/** Opens the driver's own trips as a tab, in driver mode. */
export function abrirMinhasViagens(shell: AppShellController): void {
  shell.abrirAba({
    idBase: 'minhas-viagens',
    titulo: 'Minhas viagens',
    icone: BadgeOutlined,
    construtor: () => <MotoristaHomeScreen modoAdmin={false} />,
  });
}

interface EntradaDeModulo {
  id: string;
  titulo: string;
  icone: Icone;
  modulo: string;
  tela: () => ReactNode;
}

// Titles in Portuguese only, as the office knows these screens.
const entradasDeModulo: readonly EntradaDeModulo[] = [
  {
    id: 'viagens',
    titulo: 'Viagens',
    icone: DirectionsBus,
    modulo: ModuloPermissao.viagens,
    tela: () => <ViagensScreen />,
  },
  {
    id: 'pontos-embarque',
    titulo: 'Pontos de Embarque',
    icone: LocationOn,
    modulo: ModuloPermissao.viagens,
    tela: () => <PontosEmbarqueScreen />,
  },
  {
    id: 'usuarios',
    titulo: 'Usuários',
    icone: People,
    modulo: ModuloPermissao.usuariosSistema,
    tela: () => <UsuariosScreen />,
  },
  {
    id: 'configuracoes',
    titulo: 'Configurações',
    icone: Settings,
    modulo: ModuloPermissao.configuracoes,
    tela: () => <ConfiguracoesScreen />,
  },
  {
    id: 'personalizacao',
    titulo: 'App do passageiro',
    icone: PhoneAndroid,
    modulo: ModuloPermissao.configuracoes,
    tela: () => <AppPassageiroScreen />,
  },
];

/**
 * The main menu for the current user, in order: the driver's trips, the implantation journey,
 * then each module entry the user may at least read.
 */
export function construirMenuPrincipal(
  contexto: { l: AppLocalizations; shell: AppShellController },
  controller: PermissoesController = permissoes,
): ItemMenuPrincipal[] {
  const { l, shell } = contexto;
  const itens: ItemMenuPrincipal[] = [];
  const usuario = controller.usuario;
  if (usuario?.motorista) {
    itens.push({
      id: 'minhas-viagens',
      titulo: 'Minhas viagens',
      icone: BadgeOutlined,
      acao: () => abrirMinhasViagens(shell),
    });
  }
  if (usuario?.administrador) {
    itens.push({
      id: 'implantacao',
      titulo: l.t('Implantação', 'Setup'),
      icone: RocketLaunchOutlined,
      acao: () => abrirJornadaImplantacao({ l, shell }),
    });
  }
  for (const entrada of entradasDeModulo) {
    if (!controller.podeVer(entrada.modulo)) continue;
    itens.push({
      id: entrada.id,
      titulo: entrada.titulo,
      icone: entrada.icone,
      acao: () =>
        shell.abrirAba({
          idBase: entrada.id,
          titulo: entrada.titulo,
          icone: entrada.icone,
          construtor: entrada.tela,
        }),
    });
  }
  return itens;
}

/** The main menu, built anew whenever the permissions change. */
export function useMenuPrincipal(): ItemMenuPrincipal[] {
  const l = useAppLocalizations();
  const shell = useAppShellController();
  useObservable(permissoes);
  return construirMenuPrincipal({ l, shell });
}
