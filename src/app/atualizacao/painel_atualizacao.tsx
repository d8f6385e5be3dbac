/*
 * Shows an available update and runs its download and installation through `AtualizacaoServico`. A
 * press on the main button starts `atualizar`, which downloads first, reports progress into state,
 * then hands the file to the installer; a failure ends up as text above the buttons and turns the
 * same button into a retry. State changes that follow an await are guarded by a mounted flag,
 * because the download can outlive the panel.
 */
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { AppVersaoInfo } from '../../protocol/versoes/app_versao_info';
import { AtualizacaoException, type AtualizacaoServico, formatarTamanhoApk } from './atualizacao_servico';

const MSG_FALHA_GENERICA = 'Não foi possível atualizar. Tente novamente.';

export interface PainelAtualizacaoProps {
  servico: AtualizacaoServico;
  info: AppVersaoInfo;
  /** The installed version's name and build number, as shown. */
  versaoInstalada: string;
  obrigatoria: boolean;
  /** "Depois": shown only for an optional update that offers it. */
  aoDepois?: () => void;
}

/** The update's versions, size and notes, with the download, its progress and its failure. */
export function PainelAtualizacao({
  servico,
  info,
  versaoInstalada,
  obrigatoria,
  aoDepois,
}: PainelAtualizacaoProps) {
  const [baixando, setBaixando] = useState(false);
  const [progresso, setProgresso] = useState(0);
  // Besides the message, a non-null value switches the main button's label to "Tentar de novo".
  const [erro, setErro] = useState<string | null>(null);
  const montado = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the ref's initial value: React's strict mode runs the
    // cleanup and the effect once more on mount, and the flag must end up true.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const atualizar = async () => {
    // Disables both buttons until the `finally` below, so a second download cannot be started from
    // this panel meanwhile.
    setBaixando(true);
    setProgresso(0);
    setErro(null);
    try {
      const arquivo = await servico.baixar(info, (p) => {
        if (montado.current) setProgresso(p);
      });
      // A panel closed during the download never opens the installer afterwards.
      if (!montado.current) return;
      await servico.instalar(arquivo);
    } catch (falha) {
      // Only an `AtualizacaoException` carries a message shown to the person; anything else gets
      // the generic text.
      if (montado.current)
        setErro(falha instanceof AtualizacaoException ? falha.message : MSG_FALHA_GENERICA);
    } finally {
      // The early return above also passes through here, hence the check.
      if (montado.current) setBaixando(false);
    }
  };

  const tamanho = formatarTamanhoApk(info.tamanhoBytes);
  // Missing or blank notes both become '', which hides the "Novidades" box.
  const notas = info.notas?.trim() ?? '';
  // Progress is a fraction: 0.256 shows as 26%. At exactly 0 the bar is indeterminate, so it moves
  // before the first report.
  const porcento = Math.round(progresso * 100);
  return (
    <Box>
      <Typography>
        {obrigatoria
          ? 'Para continuar usando o TroviaBus é preciso atualizar o aplicativo.'
          : 'Há uma nova versão do TroviaBus disponível.'}
      </Typography>
      <Typography sx={{ mt: 1, fontWeight: 600 }}>
        Versão instalada: {versaoInstalada}
        <br />
        Nova versão: {info.versionName} ({info.versionCode})
        {tamanho !== '' && (
          <>
            <br />
            Tamanho do download: {tamanho}
          </>
        )}
      </Typography>
      {notas !== '' && (
        <Box sx={{ mt: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>Novidades:</Typography>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{notas}</Typography>
        </Box>
      )}
      {baixando && (
        <Box sx={{ mt: 2 }}>
          <LinearProgress
            aria-label="Progresso do download"
            variant={progresso === 0 ? 'indeterminate' : 'determinate'}
            value={porcento}
          />
          <Typography sx={{ mt: 0.5 }}>Baixando… {porcento}%</Typography>
        </Box>
      )}
      {erro !== null && (
        <Typography role="alert" sx={{ mt: 1, color: 'error.main' }}>
          {erro}
        </Typography>
      )}
      <Box sx={{ mt: 2, display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        {!obrigatoria && aoDepois && (
          <Button disabled={baixando} onClick={aoDepois}>
            Depois
          </Button>
        )}
        <Button
          variant="contained"
          startIcon={<SystemUpdate />}
          disabled={baixando}
          onClick={() => void atualizar()}
        >
          {erro !== null ? 'Tentar de novo' : 'Atualizar agora'}
        </Button>
      </Box>
    </Box>
  );
}
