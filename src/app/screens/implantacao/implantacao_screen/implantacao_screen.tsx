/*
 * Shows the setup journey of one workspace tab and connects its controls to a long-lived state
 * object. The state loads the checklist and notifies the view, which on each render derives the
 * progress, the suggested step and the groups from the status, the printer flag and the catalogue.
 * Without a status it shows a spinner or an error; with one, the checklist stays up through
 * reloads and failed changes. Header, cards and pull gesture all call back into the same state, so
 * its rule that only the newest answer lands covers them all.
 */
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useMostrado } from '../../../../core_lib/use_carga';
import { useObservable } from '../../../../core_lib/use_observable';
import { PuxarParaAtualizar } from '../../../../design_system/widgets/puxar_para_atualizar';
import { PermissaoNegadaException } from '../../../../protocol/auth/exceptions';
import { client } from '../../../core/app_globals';
import { textoDaFalha } from '../../../core/falhas';
import { useContextoTela, useUmaVez } from '../../../widgets/contexto_tela';
import { catalogoEtapasImplantacao } from '../etapas_implantacao';
import { useSeguirShell } from '../use_seguir_shell';
import { Cabecalho } from './cabecalho';
import { CartaoEtapa } from './cartao_etapa';
import { verPendencias } from './dialogo_pendencias';
import { GrupoDaJornada } from './grade_de_etapas';
import { ImplantacaoScreenState, visaoDaJornada } from './implantacao_screen_state';

export interface ImplantacaoScreenProps {
  /** The id of the workspace tab that shows this journey. */
  abaId: string;
}

/** The implantation journey: header with progress and the next step, then the steps by group. */
export function ImplantacaoScreen({ abaId }: ImplantacaoScreenProps) {
  const contexto = useContextoTela();
  const { l } = contexto;
  // The initializer runs once per mount, so the state keeps the `abaId` it was first given.
  const [estado] = useState(() => new ImplantacaoScreenState(abaId, contexto));
  // The state outlives single renders, so it is handed the current context each time; its later
  // messages and navigation would otherwise use the first one.
  estado.contexto = contexto;
  useObservable(estado);
  useMostrado(estado);
  const shell = useSeguirShell(estado);

  // Loading and recording the opening are independent. A failure to record is swallowed, so it
  // neither disturbs the checklist nor becomes an unhandled rejection.
  useUmaVez(() => {
    void estado.carregar();
    client()
      .implantacao.registrarAbertura()
      .catch(() => undefined);
  });

  if (!estado.status) {
    // `carregando` is also true before the first load starts, so the first render shows the
    // spinner and not an error page without an error.
    if (estado.carregando) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 240 }}>
          <CircularProgress aria-label={l.t('Carregando', 'Loading')} />
        </Box>
      );
    }
    // Asking again would not grant access, so a denied permission gets no retry button.
    const negada = estado.erro instanceof PermissaoNegadaException;
    return (
      <Stack spacing={2} sx={{ alignItems: 'center', justifyContent: 'center', minHeight: 240, p: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>
          {negada
            ? l.t(
                'Só o administrador da empresa vê a Jornada de Implantação.',
                'Only the company administrator can see the setup journey.',
              )
            : textoDaFalha(l, estado.erro)}
        </Typography>
        {!negada && (
          <Button variant="contained" onClick={() => void estado.carregar()}>
            {l.t('Tentar de novo', 'Try again')}
          </Button>
        )}
      </Stack>
    );
  }

  // Derived on each render and not stored, so a change of language or of the shell's screens
  // reaches the titles without a new load.
  const visao = visaoDaJornada(
    estado.status,
    estado.impressoraAqui,
    catalogoEtapasImplantacao(l, shell.telas),
  );
  const { proxima } = visao;
  return (
    <PuxarParaAtualizar aoAtualizar={() => void estado.carregar()} rotulo={l.t('Atualizar', 'Refresh')}>
      <Box sx={{ p: '24px' }}>
        <Cabecalho
          l={l}
          visao={visao}
          carregando={estado.carregando}
          aoAtualizar={() => void estado.carregar()}
          aoContinuar={() => {
            // `proxima` is null when no step is left to suggest, and the click then does nothing.
            if (proxima) void estado.abrir(proxima);
          }}
        />
        {visao.grupos.map((grupo) => (
          <GrupoDaJornada key={grupo.chave} l={l} chave={grupo.chave}>
            {grupo.etapas.map(({ etapa, info }) => (
              <CartaoEtapa
                key={etapa.chave}
                l={l}
                etapa={etapa}
                info={info}
                aoAbrir={() => void estado.abrir(info)}
                acoes={{
                  ver: () =>
                    void verPendencias(contexto, etapa, info).then((resolver) => {
                      // Opens the step only if the user chose to resolve it and the journey is
                      // still shown; it may have gone away while the dialog was open.
                      if (resolver && estado.mostrado) return estado.abrir(info);
                    }),
                  marcar: (tipo) => void estado.marcar(etapa, tipo),
                  desmarcar: () => void estado.desmarcar(etapa),
                }}
              />
            ))}
          </GrupoDaJornada>
        ))}
      </Box>
    </PuxarParaAtualizar>
  );
}
