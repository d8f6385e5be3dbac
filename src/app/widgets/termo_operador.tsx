/*
 * Obtains a company's acceptance of the data processing agreement. `verificarTermoOperador`
 * decides whether to ask, opens the dialog and waits; the dialog sends the acceptance and closes
 * through its own handle, which lets the check finish. The version fetched by the check is handed
 * to the dialog and sent back unchanged, so the user accepts the same version that was compared.
 */
import OpenInNew from '@mui/icons-material/OpenInNew';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useDialog } from '../../design_system/navigation';
import { client, platform } from '../core/app_globals';
import { textoNaoConcluido } from '../core/falhas';
import { DOMINIO_PLATAFORMA } from '../core/marca_util';
import { useAppLocalizations } from '../l10n/app_localizations';
import type { ContextoTela } from './contexto_tela';

/** The agreement's web page for the company; the slug travels encoded as the one query parameter. */
export function urlTermoOperador(slug: string): string {
  const url = new URL(`https://${DOMINIO_PLATAFORMA}/termo-operador`);
  // `searchParams.set` does the encoding, so pass the raw slug: "a&b" becomes "a%26b", and a slug
  // encoded beforehand would be encoded twice.
  url.searchParams.set('empresa', slug);
  return url.toString();
}

/**
 * Asks the master administrator to accept the agreement version the backend publishes, when the
 * company has not accepted it. Ends once the dialog closes; swallows every failure.
 */
export async function verificarTermoOperador(contexto: ContextoTela): Promise<void> {
  try {
    const usuario = await client().usuario.meuUsuario();
    // Ends before the company and version calls for anyone else, and also when there is no user.
    if (!usuario?.administradorMaster) return;
    const empresa = await client().empresa.minhaEmpresa();
    const versao = await client().empresa.versaoTermoOperadorAtual();
    // Versions are compared for equality, not order: an accepted "2025-06" against a published
    // "2026-01" asks again, and so does a missing one. The screen may have gone during the three
    // calls above, so it is checked just before opening.
    if (empresa.termoOperadorVersao === versao || !contexto.montado()) return;
    await contexto.dialogs.open<true>(() => <DialogoTermoOperador slug={empresa.slug} versao={versao} />, {
      barrierDismissible: false,
    });
  } catch {
    // Nothing shown: the next sign-in checks again.
  }
}

export interface DialogoTermoOperadorProps {
  slug: string;
  versao: string;
}

/** The agreement dialog: nothing but an accepted agreement closes it. */
export function DialogoTermoOperador({ slug, versao }: DialogoTermoOperadorProps) {
  const l = useAppLocalizations();
  const handle = useDialog<true>();
  const [concordo, setConcordo] = useState(false);
  const [enviando, setEnviando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  // A ref, not state, because `aceitar` reads it after an await and needs the value of that
  // moment, not of the render that created it.
  const mostrado = useRef(true);
  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup once and then the effect
    // again in development; left false, the dialog would never close on success.
    mostrado.current = true;
    return () => {
      mostrado.current = false;
    };
  }, []);

  const aceitar = async () => {
    // Disables the button while the call is under way, so a second click does not send the
    // acceptance twice.
    setEnviando(true);
    setErro(null);
    try {
      await client().empresa.aceitarTermoOperador({ versao });
      // Closes only after the backend call has succeeded; closing is what ends the wait in
      // `verificarTermoOperador`.
      if (mostrado.current) handle.close(true);
    } catch (falha) {
      // The dialog stays open with the box still checked, so the user can try again at once.
      if (mostrado.current) setErro(textoNaoConcluido(l, falha));
    }
    // Runs after success and failure alike; after a failure it is what enables the button again.
    if (mostrado.current) setEnviando(false);
  };

  return (
    <>
      <DialogTitle>{l.t('Termo de tratamento de dados', 'Data processing agreement')}</DialogTitle>
      <DialogContent>
        <Box sx={{ maxWidth: 480, textAlign: 'start' }}>
          <Typography>
            {l.t(
              'Para usar o TroviaBus, sua empresa (controladora dos dados dos passageiros) e a Trovia (operadora, que fornece o sistema) precisam aceitar o termo de tratamento de dados pessoais exigido pela LGPD.',
              'To use TroviaBus, your company (controller of passenger data) and Trovia (processor, which provides the system) must accept the personal data processing agreement required by the LGPD.',
            )}
          </Typography>
          <Button
            variant="outlined"
            startIcon={<OpenInNew />}
            sx={{ mt: '12px' }}
            onClick={() => void platform().urlLauncher.openExternal(urlTermoOperador(slug))}
          >
            {l.t('Ler o termo completo', 'Read the full agreement')}
          </Button>
          <FormControlLabel
            sx={{ mt: '8px', mx: 0, display: 'flex' }}
            control={
              <Checkbox sx={{ pl: 0 }} checked={concordo} onChange={(e) => setConcordo(e.target.checked)} />
            }
            label={l.t(
              'Li e concordo com o termo, em nome da empresa.',
              'I have read and agree to the agreement on behalf of the company.',
            )}
          />
          {erro && (
            <Typography role="alert" sx={{ color: '#D32F2F' }}>
              {erro}
            </Typography>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" disabled={!concordo || enviando} onClick={() => void aceitar()}>
          {l.t('Aceitar', 'Accept')}
        </Button>
      </DialogActions>
    </>
  );
}
