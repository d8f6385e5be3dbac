import Fingerprint from '@mui/icons-material/Fingerprint';
import FingerprintOutlined from '@mui/icons-material/FingerprintOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BiometricAuthService, TextosPromptBiometria } from './biometric_auth_service';

/** The nine texts of the lock: the lock view's four and the device prompt's five. */
export interface BiometricGateTexts extends TextosPromptBiometria {
  /** Lock view, waiting or verifying. */
  readonly aguardando: string;
  /** Lock view, after a failed or cancelled confirmation. */
  readonly falhou: string;
  readonly tentarDeNovo: string;
  readonly sair: string;
}

export interface BiometricGateProps {
  /** Whether the lock is on. */
  ativo: boolean;
  /** Signs this device out; the lock's flag stays as it is. */
  aoSair: () => void;
  textos: BiometricGateTexts;
  servico: BiometricAuthService;
  children: ReactNode;
}

/**
 * Keeps `children` behind a lock view until the device confirms the person. It asks once when
 * created with the lock on; a lock turned on later shows the lock view without asking.
 */
export function BiometricGate({ ativo, aoSair, textos, servico, children }: BiometricGateProps) {
  const [desbloqueado, setDesbloqueado] = useState(false);
  const [verificando, setVerificando] = useState(false);
  const [falhou, setFalhou] = useState(false);
  const montado = useRef(false);
  const pediu = useRef(false);
  const ativoNaCriacao = useRef(ativo);
  const [ativoAntes, setAtivoAntes] = useState(ativo);

  // The lock turned off clears the outcome, so that turning it on again locks.
  if (ativo !== ativoAntes) {
    setAtivoAntes(ativo);
    if (!ativo) {
      setDesbloqueado(false);
      setFalhou(false);
    }
  }

  const confirmar = async () => {
    setVerificando(true);
    setFalhou(false);
    const ok = await servico.autenticarComBiometria(textos);
    if (!montado.current) return;
    setVerificando(false);
    setDesbloqueado(ok);
    setFalhou(!ok);
  };
  const confirmarAtual = useRef(confirmar);
  useLayoutEffect(() => {
    confirmarAtual.current = confirmar;
  });

  useEffect(() => {
    montado.current = true;
    // Once per creation, also under the development double effects; a lock turned on later
    // waits for "Tentar de novo".
    if (ativoNaCriacao.current && !pediu.current) {
      pediu.current = true;
      void confirmarAtual.current();
    }
    return () => {
      montado.current = false;
    };
  }, []);

  if (!ativo || desbloqueado) return children;

  const Icone = falhou ? FingerprintOutlined : Fingerprint;
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 3,
      }}
    >
      <Icone aria-hidden sx={{ fontSize: 64, color: falhou ? 'grey.500' : 'primary.main' }} />
      <Typography sx={{ mt: 2 }} role="status">
        {falhou ? textos.falhou : textos.aguardando}
      </Typography>
      <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {verificando ? (
          <CircularProgress aria-label={textos.aguardando} />
        ) : (
          <>
            <Button variant="contained" onClick={() => void confirmar()}>
              {textos.tentarDeNovo}
            </Button>
            <Button sx={{ mt: 1 }} onClick={aoSair}>
              {textos.sair}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
