import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import People from '@mui/icons-material/People';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';
import Settings from '@mui/icons-material/Settings';
import { ModuloPermissao } from '../core/permissoes_controller';
import { idAbaHome, type TelaDoShell } from '../widgets/app_shell_controller';
import { AppPassageiroScreen } from './admin/app_passageiro_screen';
import { ConfiguracoesScreen } from './admin/configuracoes_screen';
import { InicioTab } from './admin/inicio_tab';
import { PontosEmbarqueScreen } from './admin/pontos_embarque_screen';
import { UsuariosScreen } from './admin/usuarios_screen';
import { ViagensScreen } from './admin/viagens_screen';
import { ImplantacaoScreen } from './implantacao/implantacao_screen';
import { MotoristaHomeScreen } from './motorista/motorista_home_screen';

const nunca = () => false;

/**
 * Every screen of the office shell, the home tab first, then in the main menu's order. The admin
 * home hands it to its shell; screens open one with `shell.abrirTela(id, l)`.
 */
export const telasDoShell: readonly TelaDoShell[] = [
  {
    id: idAbaHome,
    titulo: ['Início', 'Home'],
    icone: HomeOutlined,
    modulo: null,
    // Its own line in the sidebar, never a menu entry.
    visivelPara: nunca,
    construir: () => <InicioTab />,
  },
  {
    id: 'minhas-viagens',
    titulo: 'Minhas viagens',
    icone: BadgeOutlined,
    modulo: null,
    visivelPara: (p) => p.usuario?.motorista === true,
    construir: () => <MotoristaHomeScreen modoAdmin={false} />,
  },
  {
    id: 'implantacao',
    titulo: ['Implantação', 'Setup'],
    icone: RocketLaunchOutlined,
    modulo: null,
    visivelPara: (p) => p.usuario?.administrador === true,
    construir: (abaId) => <ImplantacaoScreen abaId={abaId} />,
  },
  {
    id: 'viagens',
    titulo: 'Viagens',
    icone: DirectionsBus,
    modulo: ModuloPermissao.viagens,
    construir: () => <ViagensScreen />,
  },
  {
    id: 'pontos-embarque',
    titulo: 'Pontos de Embarque',
    icone: LocationOn,
    modulo: ModuloPermissao.viagens,
    construir: () => <PontosEmbarqueScreen />,
  },
  {
    id: 'usuarios',
    titulo: 'Usuários',
    icone: People,
    modulo: ModuloPermissao.usuariosSistema,
    construir: () => <UsuariosScreen />,
  },
  {
    id: 'configuracoes',
    titulo: 'Configurações',
    icone: Settings,
    modulo: ModuloPermissao.configuracoes,
    construir: () => <ConfiguracoesScreen />,
  },
  {
    id: 'personalizacao',
    titulo: 'App do passageiro',
    icone: PhoneAndroid,
    modulo: ModuloPermissao.configuracoes,
    construir: () => <AppPassageiroScreen />,
  },
];
