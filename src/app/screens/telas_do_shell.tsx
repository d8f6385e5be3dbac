/*
 * Describes the office shell's screens as data: id, title, icon, permission module and a function
 * that builds the element. Screens are dynamic imports wrapped by `preguicosa`, so importing this
 * table does not pull in their code, and precarregarTelasDoShell can fetch it ahead of time. A new
 * screen needs a lazy constant, an entry in the array and a line in the preload list; nothing here
 * ties the three together. Entries carry either a module or a `visivelPara` test of their own.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import People from '@mui/icons-material/People';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';
import Settings from '@mui/icons-material/Settings';
import { preguicosa } from '../../design_system/widgets/preguicosa';
import { ModuloPermissao } from '../core/permissoes_controller';
import { idAbaHome, type TelaDoShell } from '../widgets/app_shell_controller';

// Each screen's code loads when its tab first shows.
const AppPassageiroScreen = preguicosa(() =>
  import('./admin/app_passageiro_screen/app_passageiro_screen').then((m) => m.AppPassageiroScreen),
);
/**
 * The screen is a named export, so `then` picks it out of the loaded module.
 */
const ConfiguracoesScreen = preguicosa(() =>
  import('./admin/configuracoes_screen/configuracoes_screen').then((m) => m.ConfiguracoesScreen),
);
const InicioTab = preguicosa(() => import('./admin/inicio_tab/inicio_tab').then((m) => m.InicioTab));
const PontosEmbarqueScreen = preguicosa(() =>
  import('./admin/pontos_embarque_screen/pontos_embarque_screen').then((m) => m.PontosEmbarqueScreen),
);
const UsuariosScreen = preguicosa(() =>
  import('./admin/usuarios_screen/usuarios_screen').then((m) => m.UsuariosScreen),
);
const ViagensScreen = preguicosa(() => import('./admin/viagens_screen').then((m) => m.ViagensScreen));
const ImplantacaoScreen = preguicosa(() =>
  import('./implantacao/implantacao_screen/implantacao_screen').then((m) => m.ImplantacaoScreen),
);
const MotoristaHomeScreen = preguicosa(() =>
  import('./motorista/motorista_home_screen/motorista_home_screen').then((m) => m.MotoristaHomeScreen),
);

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
    // `=== true` makes a missing user count as no: with `usuario` null the chain gives undefined,
    // and the test is false.
    visivelPara: (p) => p.usuario?.motorista === true,
    construir: () => <MotoristaHomeScreen modoAdmin={false} />,
  },
  {
    id: 'implantacao',
    titulo: ['Implantação', 'Setup'],
    icone: RocketLaunchOutlined,
    modulo: null,
    visivelPara: (p) => p.usuario?.administrador === true,
    // The tab's id is handed on because this screen takes it as a prop; the other builders ignore
    // the argument.
    construir: (abaId) => <ImplantacaoScreen abaId={abaId} />,
  },
  {
    id: 'viagens',
    titulo: 'Viagens',
    icone: DirectionsBus,
    modulo: ModuloPermissao.viagens,
    // A function instead of a ready element, so one entry can back several tabs, as when trips are
    // opened twice.
    construir: () => <ViagensScreen />,
  },
  {
    id: 'pontos-embarque',
    titulo: 'Pontos de Embarque',
    icone: LocationOn,
    modulo: ModuloPermissao.viagens,
    // Uses the same module as the trips entry, so both screens hang on one permission.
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
    // Shares its module with the settings entry. The id differs from the title, so search for
    // 'personalizacao' when tracing who opens it.
    construir: () => <AppPassageiroScreen />,
  },
];

/** Loads every shell screen's code now (tests that open them at once; later, an idle prefetch). */
export async function precarregarTelasDoShell(): Promise<void> {
  // The imports run in parallel, and one failure rejects the whole call. A screen left out here
  // still loads when first shown, but a test that expects it at once would find it not ready.
  await Promise.all([
    AppPassageiroScreen.precarregar(),
    ConfiguracoesScreen.precarregar(),
    InicioTab.precarregar(),
    PontosEmbarqueScreen.precarregar(),
    UsuariosScreen.precarregar(),
    ViagensScreen.precarregar(),
    ImplantacaoScreen.precarregar(),
    MotoristaHomeScreen.precarregar(),
  ]);
}
