/*
 * Draws one of three views: a failure message with a retry button, a spinner until data arrives,
 * or the scrolling sections. A single state object, created here, goes to the sections together
 * with the loaded data and the screen context, so they share one busy flag. Data flows down as
 * props; a section runs its backend call through the state, and the reload that follows re-renders
 * this component with the new data.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useMostrado } from '../../../../core_lib/use_carga';
import { useObservable } from '../../../../core_lib/use_observable';
import { AppSecao } from '../../../../design_system/widgets/app_scaffold';
import { textoDaFalha } from '../../../core/falhas';
import { useContextoTela, useUmaVez } from '../../../widgets/contexto_tela';
import { VistaDeFalha } from '../../../widgets/vista_de_falha';
import { AppPassageiroScreenState } from './app_passageiro_state';
import { SecaoDominio, SecaoPrivacidade } from './secao_dominio_privacidade';
import { SecaoAndroid, SecaoEndereco } from './secao_endereco_android';
import { abrirAssistente, SecaoMarca } from './secao_marca';

/**
 * Where an administrator manages the company's passenger app: brand, address, custom domain,
 * Android build and the privacy data of its policy. Every action ends with a load, so the sections
 * always show what the backend holds.
 */
export function AppPassageiroScreen() {
  const contexto = useContextoTela();
  const { l } = contexto;
  // The initializer function builds the state once per mounted screen; passing `new
  // AppPassageiroScreenState()` directly would construct an extra instance at each render and
  // discard it.
  const [estado] = useState(() => new AppPassageiroScreenState());
  useObservable(estado);
  useMostrado(estado);
  useUmaVez(() => void estado.carregar());

  // Tested before the data, so a failed reload after an action also replaces the sections with the
  // failure view, until a load succeeds.
  if (estado.falhou) {
    return (
      <VistaDeFalha texto={textoDaFalha(l, estado.erro)} aoTentarDeNovo={() => void estado.carregar()} />
    );
  }
  const dados = estado.dados;
  if (!dados) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={l.t('Carregando', 'Loading')} />
      </Box>
    );
  }
  const props = { estado, dados, contexto };
  // A null or empty icon path counts as no app yet: the creation button then replaces the four app
  // sections, while the privacy section is drawn in both cases.
  const temApp = dados.empresa.iconePath != null && dados.empresa.iconePath !== '';
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
      <Stack spacing={2} sx={{ '& > section': { mt: 0 } }}>
        {temApp ? (
          <>
            <SecaoMarca {...props} />
            <SecaoEndereco {...props} />
            <SecaoDominio {...props} />
            <SecaoAndroid {...props} />
          </>
        ) : (
          <AppSecao titulo={l.t('App do passageiro', 'Passenger app')}>
            <Typography sx={{ color: 'text.secondary' }}>
              {l.t(
                'Você ainda não criou o app da sua empresa.',
                "You haven't created your company's app yet.",
              )}
            </Typography>
            <Button
              variant="contained"
              startIcon={<AutoAwesome />}
              sx={{ mt: 1 }}
              onClick={() => void abrirAssistente(estado, contexto)}
            >
              {l.t('Criar App da Minha Empresa', "Create My Company's App")}
            </Button>
          </AppSecao>
        )}
        <SecaoPrivacidade {...props} />
      </Stack>
    </Box>
  );
}
