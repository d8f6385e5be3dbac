/*
 * Shows how far the company's setup has come, as a banner that hides itself at 100% or while no
 * percentage is known. The state object loads the status, merges in this device's printer, picks
 * the next step from the catalogue and notifies the component, which redraws. It also listens to
 * the shell, so coming back to the tab that hosts the banner loads again. The first answer that
 * asks for it opens the journey, guarded by a flag kept outside the state object and so shared by
 * later mounts.
 */
import RocketLaunch from '@mui/icons-material/RocketLaunch';
import { Box, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { Carga } from '../../../core_lib/carga';
import { useObservable } from '../../../core_lib/use_observable';
import { coresTrovia } from '../../../design_system/theme';
import { Observable } from '../../../protocol/observable';
import { client, jornadaAbertaSozinha } from '../../core/app_globals';
import type { AppShellController } from '../../widgets/app_shell_controller';
import { useAppShellController } from '../../widgets/app_shell_scope';
import { type ContextoTela, useContextoTela, useUmaVez } from '../../widgets/contexto_tela';
import {
  catalogoEtapasImplantacao,
  type InfoEtapaImplantacao,
  impressoraConfiguradaNesteAparelho,
  proximaEtapaImplantacao,
  type StatusNoAparelho,
  statusComAparelho,
} from './etapas_implantacao';
import { BotaoContinuar, ProgressoImplantacao } from './implantacao_screen';
import { abrirJornadaImplantacao } from './jornada_implantacao';

/** The banner's percentage and suggested step; reloaded whenever its home tab is the active one. */
export class FaixaImplantacaoState extends Observable {
  percentual: number | null = null;
  proxima: InfoEtapaImplantacao | null = null;
  /** The status with this device's printer, and whether the server asks to open the journey. */
  readonly #carga = new Carga<{ status: StatusNoAparelho; abrir: boolean }>();
  #shell: AppShellController | null = null;
  #abaHost: string | null = null;
  contexto: ContextoTela;

  constructor(contexto: ContextoTela) {
    super();
    this.contexto = contexto;
  }

  /**
   * An arrow field keeps one function identity, so `removeListener` gets the same reference that
   * `addListener` received. It runs on every shell notification and loads only while the host tab
   * is active.
   */
  readonly aoTrocarAba = (): void => {
    if (this.#shell && this.#shell.abaAtivaId === this.#abaHost) void this.carregar();
  };

  /**
   * Must be called while the banner's own tab is active, since that tab's id is recorded as the
   * host. The early return for the same shell keeps a later call from replacing it with another
   * tab's id. Null only detaches the listener.
   */
  ouvir(shell: AppShellController | null): void {
    if (shell === this.#shell) return;
    this.#shell?.removeListener(this.aoTrocarAba);
    this.#shell = shell;
    if (shell) {
      this.#abaHost = shell.abaAtivaId;
      shell.addListener(this.aoTrocarAba);
    }
  }

  mostrar(): void {
    this.#carga.mostrar();
  }

  ocultar(): void {
    this.#carga.ocultar();
    this.ouvir(null);
  }

  async carregar(): Promise<void> {
    const aplicada = await this.#carga.carregar(async () => {
      const status = await client().implantacao.status();
      const impressoraAqui = await impressoraConfiguradaNesteAparelho();
      return { status: statusComAparelho(status, impressoraAqui), abrir: status.abrirAutomaticamente };
    });
    // A load that was not applied leaves the percentage and step as they were, and no listener is
    // notified.
    if (!aplicada) return;
    const lido = this.#carga.valor;
    if (this.#carga.falhou || !lido) {
      this.percentual = null;
      this.notifyListeners();
      return;
    }
    // Built after the answer, so the titles follow the language of the latest `contexto`. Without
    // a shell the catalogue still has all its keys, because `telas` is searched only when a tab is
    // built.
    const catalogo = catalogoEtapasImplantacao(this.contexto.l, this.#shell?.telas ?? []);
    // Steps whose key the catalogue lacks are dropped before choosing, which is what makes the `!`
    // on the lookup below hold.
    const proxima = proximaEtapaImplantacao(lido.status.etapas.filter((e) => catalogo.has(e.chave)));
    this.percentual = lido.status.percentual;
    this.proxima = proxima ? catalogo.get(proxima.chave)! : null;
    this.notifyListeners();
    // Once per process, whatever later answers say.
    if (lido.abrir && !jornadaAbertaSozinha().value) {
      // Set before the journey opens, so a load triggered by the opening already finds it true.
      jornadaAbertaSozinha().value = true;
      abrirJornadaImplantacao(this.contexto);
    }
  }

  continuar(): void {
    if (this.proxima) void this.proxima.abrir(this.contexto);
    else abrirJornadaImplantacao(this.contexto);
  }
}

/** The home tab's implantation banner: how much is done and a button for the next step. */
export function FaixaImplantacao() {
  const contexto = useContextoTela();
  const { l } = contexto;
  const shell = useAppShellController();
  const [estado] = useState(() => new FaixaImplantacaoState(contexto));
  // The state is created once, so each render hands it the current context for later loads and
  // clicks.
  estado.contexto = contexto;
  useObservable(estado);

  useEffect(() => {
    estado.mostrar();
    estado.ouvir(shell);
    return () => estado.ocultar();
  }, [estado, shell]);
  useUmaVez(() => void estado.carregar());

  const p = estado.percentual;
  // The percentage is truncated, so 14 of 15 gives 93 and 100 appears only once the count reaches
  // the total.
  if (p === null || p >= 100) return null;
  const rotulo = estado.proxima
    ? l.t('Continuar: ', 'Continue: ') + estado.proxima.titulo
    : l.t('Continuar', 'Continue');
  return (
    <Box
      role="region"
      aria-label={l.t('Implantação', 'Setup')}
      onClick={() => abrirJornadaImplantacao(contexto)}
      sx={{
        mt: '20px',
        bgcolor: coresTrovia.navy,
        color: coresTrovia.branco,
        borderRadius: '14px',
        p: '16px',
        cursor: 'pointer',
        maxWidth: 720,
      }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <RocketLaunch sx={{ color: coresTrovia.branco }} />
        <Typography sx={{ fontWeight: 600, color: coresTrovia.branco }}>
          {l.t('Implantação: ', 'Setup: ') + p + l.t('% concluída', '% done')}
        </Typography>
      </Stack>
      <ProgressoImplantacao
        valor={p}
        rotulo={l.t('Progresso da implantação', 'Setup progress')}
        mt={1.5}
        altura={6}
      />
      <BotaoContinuar
        mt={1.5}
        aoClicar={(e) => {
          // The surrounding box opens the journey on click; without this, the button would open
          // both the step and the journey.
          e.stopPropagation();
          estado.continuar();
        }}
      >
        {rotulo}
      </BotaoContinuar>
    </Box>
  );
}
