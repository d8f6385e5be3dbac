/*
 * Draws the landing page of the admin shell and starts what has to happen when it first appears.
 * Company and user are loaded by separate requests, while the administrator flag and the driver
 * check come from the permissions controller, so the parts of the header can appear at different
 * moments. The tiles pass their flows as promises to `AtalhoRapido`, which uses them to block
 * repeated taps. The one-time step checks the operator's term and may move a driver on to another
 * screen.
 */
import DirectionsBusFilled from '@mui/icons-material/DirectionsBusFilled';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useRef } from 'react';
import { useCarga } from '../../../../core_lib/use_carga';
import { useObservable } from '../../../../core_lib/use_observable';
import { coresTrovia } from '../../../../design_system/theme';
import { preguicosa } from '../../../../design_system/widgets/preguicosa';
import type { Usuario } from '../../../../protocol/auth/usuario';
import { client, permissoes } from '../../../core/app_globals';
import { ModuloPermissao } from '../../../core/permissoes_controller';
import type { Icone } from '../../../widgets/app_shell_controller';
import { useAppShellController } from '../../../widgets/app_shell_scope';
import { useContextoTela, useUmaVez } from '../../../widgets/contexto_tela';
import { verificarTermoOperador } from '../../../widgets/termo_operador';
import { FaixaImplantacao } from '../../implantacao/faixa_implantacao/faixa_implantacao';
import { incluirEncomenda, incluirPassageiro } from './atalhos_inicio';

/**
 * The dynamic import keeps the driver screen's code out of this module's own imports. The `then`
 * picks the named export, since the loader has to yield the component itself.
 */
const MotoristaHomeScreen = preguicosa(() =>
  import('../../motorista/motorista_home_screen/motorista_home_screen').then((m) => m.MotoristaHomeScreen),
);

/** The greeting: the first name, or the bare greeting while the user is not loaded. */
export function saudacao(bemVindo: string, usuario: Usuario | null): string {
  if (!usuario) return bemVindo;
  // "Ana Souza" has its space at index 3, so the slice gives "Ana". A name without a space gives
  // -1 and is used whole.
  const espaco = usuario.nome.indexOf(' ');
  return `${bemVindo}, ${espaco < 0 ? usuario.nome : usuario.nome.slice(0, espaco)}`;
}

export interface AtalhoRapidoProps {
  icone: Icone;
  rotulo: string;
  /** The tile ignores taps until the promise of the previous one has settled. */
  acao: () => Promise<unknown> | undefined;
}

/** One shortcut tile of the home tab. */
function AtalhoRapido({ icone: IconeAtalho, rotulo, acao }: AtalhoRapidoProps) {
  // A ref and not state: it changes at once, so a second tap that arrives before the next render
  // already sees it, and no render is caused.
  const emCurso = useRef(false);
  const tocar = () => {
    if (emCurso.current) return;
    emCurso.current = true;
    // `Promise.resolve` also accepts an action that returns undefined, which frees the tile almost
    // immediately. The empty catch keeps a rejection from surfacing as unhandled.
    Promise.resolve(acao())
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike; otherwise one failed flow would leave the tile
        // dead.
        emCurso.current = false;
      });
  };
  return (
    <ButtonBase
      onClick={tocar}
      sx={{
        width: 220,
        p: '16px',
        bgcolor: coresTrovia.branco,
        borderRadius: '12px',
        border: '1px solid rgba(74, 100, 154, 0.3)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        // At the top, also in a tile stretched to a taller neighbour's height.
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <IconeAtalho sx={{ fontSize: 26, color: coresTrovia.navy }} />
      <Typography component="span" sx={{ mt: '10px', fontSize: 13.5, fontWeight: 700 }}>
        {rotulo}
      </Typography>
    </ButtonBase>
  );
}

/** The shell's home tab: greeting, implantation banner for administrators and the shortcuts. */
export function InicioTab() {
  const contexto = useContextoTela();
  const { l } = contexto;
  const shell = useAppShellController();
  // Both at once; a failure leaves the greeting without the name or the company line.
  const empresa = useCarga(() => client().empresa.minhaEmpresa()).valor;
  // Undefined, while there is no value, becomes the null that `saudacao` expects.
  const usuario = useCarga(() => client().usuario.meuUsuario()).valor ?? null;
  // Observed, so the banner appears once the permissions name an administrator; without a user it
  // counts as false.
  const administrador = useObservable(permissoes(), (p) => p.usuario?.administrador ?? false);

  // After the first frame, once per home tab.
  useUmaVez(() => {
    // The tab may already have been left by the time this runs.
    if (!contexto.montado()) return;
    // Not awaited, so the driver check below does not wait for the term, and a failure of the term
    // check is dropped.
    void verificarTermoOperador(contexto).catch(() => undefined);
    // A driver who may not see the trips module is taken to `minhas-viagens`. The permissions are
    // read at this moment only; a later change does not trigger the move.
    if (permissoes().usuario?.motorista && !permissoes().podeVer(ModuloPermissao.viagens)) {
      shell.abrirTela('minhas-viagens', l);
    }
  });

  return (
    <Box sx={{ p: '24px' }}>
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700, color: coresTrovia.navy }}>
        {saudacao(l.t('Bem-vindo de volta', 'Welcome back'), usuario)}
      </Typography>
      {empresa && (
        <Typography sx={{ mt: '4px', color: coresTrovia.preto54, fontSize: 13 }}>
          {empresa.nomeFantasia + l.t(' · painel administrativo', ' · admin panel')}
        </Typography>
      )}
      {administrador && <FaixaImplantacao />}
      <Box sx={{ mt: '24px', display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        <AtalhoRapido
          icone={PersonAddAlt1}
          rotulo={l.t('Incluir passageiro na viagem', 'Add passenger to trip')}
          acao={() => incluirPassageiro(contexto)}
        />
        <AtalhoRapido
          icone={Inventory2Outlined}
          rotulo={l.t('Incluir solicitante de encomenda', 'Add parcel sender')}
          acao={() => incluirEncomenda(contexto)}
        />
        <AtalhoRapido
          icone={DirectionsBusFilled}
          rotulo={l.t('Acessar área do motorista', 'Go to driver area')}
          acao={() => contexto.navigator.push(() => <MotoristaHomeScreen modoAdmin />)}
        />
      </Box>
    </Box>
  );
}
