import { DialogContent, DialogTitle } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { useObservable } from '../../core_lib/use_observable';
import { NavigationRoot, useDialogs } from '../../design_system/navigation';
import { preguicosa } from '../../design_system/widgets/preguicosa';
import type { BackButton } from '../../platform/back_button';
import { client, platform } from '../core/app_globals';
import { AtualizacaoGateController } from './atualizacao_gate_controller';
import { AtualizacaoServico } from './atualizacao_servico';

// Their code loads only when there is an update to show.
const CabecalhoAtualizacao = preguicosa(
  () => import('./cabecalho_atualizacao').then((m) => m.CabecalhoAtualizacao),
  null,
);
const PainelAtualizacao = preguicosa(() => import('./painel_atualizacao').then((m) => m.PainelAtualizacao));
const TelaAtualizacaoObrigatoria = preguicosa(() =>
  import('./tela_atualizacao_obrigatoria').then((m) => m.TelaAtualizacaoObrigatoria),
);

/** Loads the update views' code now (tests that show them at once). */
export async function precarregarTelasDeAtualizacao(): Promise<void> {
  await Promise.all([
    CabecalhoAtualizacao.precarregar(),
    PainelAtualizacao.precarregar(),
    TelaAtualizacaoObrigatoria.precarregar(),
  ]);
}

export interface AtualizacaoGateProps {
  backButton: BackButton;
  /** Wraps each pushed page (the app's error boundary). */
  wrapPage?: (pagina: ReactNode) => ReactNode;
  /** The clock of the foreground-return rule; tests give their own. */
  agora?: () => number;
  children: ReactNode;
}

/**
 * The update gate around the app. It owns the app's navigation root, so that a mandatory update
 * replaces the root itself: every page, dialog and message bar of the app is gone with it, and
 * the update screen is all that is left.
 */
export function AtualizacaoGate({ backButton, wrapPage, agora, children }: AtualizacaoGateProps) {
  const [controller] = useState(
    () =>
      new AtualizacaoGateController({
        criarServico: () => new AtualizacaoServico(client(), platform()),
        lifecycle: platform().appLifecycle,
        agora,
      }),
  );
  useEffect(() => {
    controller.iniciar();
    return () => controller.encerrar();
  }, [controller]);
  const obrigatoria = useObservable(controller, (c) => c.obrigatoria);

  if (obrigatoria) {
    return (
      <NavigationRoot key="obrigatoria" backButton={backButton}>
        <TelaAtualizacaoObrigatoria
          servico={controller.servico}
          info={obrigatoria.info}
          versaoInstalada={obrigatoria.versaoInstalada}
        />
      </NavigationRoot>
    );
  }
  return (
    <NavigationRoot key="app" backButton={backButton} wrapPage={wrapPage}>
      <OfertaDeAtualizacao controller={controller} />
      {children}
    </NavigationRoot>
  );
}

/** Opens the optional update's dialog when the gate has one to offer. */
function OfertaDeAtualizacao({ controller }: { controller: AtualizacaoGateController }) {
  const dialogs = useDialogs();
  const oferta = useObservable(controller, (c) => c.opcional);
  useEffect(() => {
    if (!oferta) return;
    controller.dialogoMostrado();
    const servico = controller.servico;
    void dialogs
      .open<void>(
        (dialogo) => (
          <>
            <CabecalhoAtualizacao />
            <DialogTitle sx={{ px: 3, pt: 2 }}>Atualização disponível</DialogTitle>
            <DialogContent>
              <PainelAtualizacao
                servico={servico}
                info={oferta.info}
                versaoInstalada={oferta.versaoInstalada}
                obrigatoria={false}
                aoDepois={() => {
                  void servico.dispensar(oferta.info);
                  dialogo.close();
                }}
              />
            </DialogContent>
          </>
        ),
        { barrierDismissible: false },
      )
      .finally(() => controller.dialogoFechado());
  }, [oferta, controller, dialogs]);
  return null;
}
