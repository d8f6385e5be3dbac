/*
 * Draws the public address of the passenger app and the state of its Android build, and provides
 * the helper that opens links outside the app. The address section also depends on the Android
 * data, because a locked slug removes the button that changes it. Changing the slug and requesting
 * a build both run inside `executar` and reload afterwards, so the new address or the pending
 * request appears from loaded data, not from a local guess.
 */
import Android from '@mui/icons-material/Android';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Edit from '@mui/icons-material/Edit';
import OpenInNew from '@mui/icons-material/OpenInNew';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { formatarData } from '../../../../core_lib/formatters/data';
import { AppSecao } from '../../../../design_system/widgets/app_scaffold';
import type { EstadoAppAndroid } from '../../../../protocol/empresas/estado_app_android';
import { client, platform } from '../../../core/app_globals';
import { DOMINIO_PLATAFORMA, enderecoPassageiro } from '../../../core/marca_util';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { CodigoQr } from '../../../widgets/codigo_qr';
import type { ContextoTela } from '../../../widgets/contexto_tela';
import { copiarComAviso } from '../../../widgets/copiar_com_aviso';
import type { AppPassageiroScreenState } from './app_passageiro_state';
import type { SecaoProps } from './secao_marca';

const AMBAR = '#B26A00';

/** Opens a web address in an external application. */
export function abrirExterno(url: string): void {
  // The promise is dropped on purpose with `void`: callers do not wait, and the outcome is not
  // reported to the user.
  void platform().urlLauncher.openExternal(url);
}

/**
 * Shows, copies and opens the same address string. When `slugTravado` is set, an explanation takes
 * the place of the change button, so the dialog cannot be reached from here.
 */
export function SecaoEndereco({ estado, dados, contexto }: SecaoProps) {
  const { l } = contexto;
  const endereco = `https://${enderecoPassageiro(dados.empresa)}`;
  return (
    <AppSecao titulo={l.t('Endereço', 'Address')}>
      <Stack direction="row" sx={{ alignItems: 'center', flexWrap: 'wrap', gap: 0.5 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, userSelect: 'text', wordBreak: 'break-all' }}>
          {endereco}
        </Typography>
        <Box sx={{ display: 'flex', flex: 'none' }}>
          <IconButton
            aria-label={l.t('Copiar endereço', 'Copy address')}
            onClick={() =>
              void copiarComAviso(contexto, endereco, l.t('Endereço copiado.', 'Address copied.'))
            }
          >
            <ContentCopy fontSize="small" />
          </IconButton>
          <IconButton
            aria-label={l.t('Abrir endereço', 'Open address')}
            onClick={() => abrirExterno(endereco)}
          >
            <OpenInNew fontSize="small" />
          </IconButton>
        </Box>
      </Stack>
      {dados.android.slugTravado ? (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {l.t(
            'O endereço não pode mais ser trocado: já existe um app Android publicado com ele.',
            'The address can no longer be changed: an Android app has already been published with it.',
          )}
        </Typography>
      ) : (
        <Button
          startIcon={<Edit />}
          disabled={estado.ocupado}
          onClick={() => void trocarSlug(estado, dados.empresa.slug, contexto)}
        >
          {l.t('Trocar endereço', 'Change address')}
        </Button>
      )}
    </AppSecao>
  );
}

/**
 * Edits only the part before the platform domain. Cancel closes with no argument; save closes with
 * the trimmed text, even if it is empty or unchanged, leaving the judgement to the backend.
 */
function DialogoSlug({
  slug,
  l,
  fechar,
}: {
  slug: string;
  l: AppLocalizations;
  fechar: (resposta?: string) => void;
}) {
  const [texto, setTexto] = useState(slug);
  return (
    <>
      <DialogTitle>{l.t('Trocar endereço', 'Change address')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={l.t(
            `Novo endereço (antes de .${DOMINIO_PLATAFORMA})`,
            `New address (before .${DOMINIO_PLATAFORMA})`,
          )}
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fechar()}>{l.t('Cancelar', 'Cancel')}</Button>
        <Button variant="contained" onClick={() => fechar(texto.trim())}>
          {l.t('Salvar', 'Save')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for the new slug first and only then takes the busy flag, so an open dialog does not
 * disable the other sections' buttons.
 */
async function trocarSlug(
  estado: AppPassageiroScreenState,
  slug: string,
  contexto: ContextoTela,
): Promise<void> {
  const novo = await contexto.dialogs.open<string>((dialogo) => (
    <DialogoSlug slug={slug} l={contexto.l} fechar={(r) => dialogo.close(r)} />
  ));
  // Compared with undefined, not tested for truthiness: "" is a real answer and goes on to the
  // backend, which can refuse it with a message, while a cancelled dialog ends here.
  if (novo === undefined || !contexto.montado()) return;
  await estado.executar(contexto, async () => {
    // If this rejects, the reload is skipped and the old address stays on screen. On success the
    // reload also looks up the branding by the new slug.
    await client().empresa.atualizarSlug({ slug: novo });
    await estado.carregar();
  });
}

/** A date as the app writes every date, in both languages; a missing one as "—". */
function dataCurta(instante: Date | null): string {
  return instante ? formatarData(instante) : '—';
}

/**
 * Shared by the status line and the amber line, so a pending request reads the same with or
 * without a published version. A missing request date appears as "—" inside the sentence.
 */
function frasePedido(l: AppLocalizations, android: EstadoAppAndroid): string {
  const data = dataCurta(android.solicitadaEm);
  return l.t(
    `Pedido enviado em ${data}. Avisamos aqui quando estiver pronto.`,
    `Request sent on ${data}. It will show here when ready.`,
  );
}

/** The Android build's status line. */
function situacaoAndroid(l: AppLocalizations, android: EstadoAppAndroid): string {
  // No version code means nothing has been published; only then does a pending request become the
  // status line itself. The test is against null, so a code of 0 would still count as a version.
  if (android.versionCode == null) {
    return android.solicitacaoPendente
      ? frasePedido(l, android)
      : l.t('Ainda não gerado.', 'Not generated yet.');
  }
  // The name falls back to the code: with no name and code 7 the line reads "Version 7 published
  // on …".
  const nome = android.versionName ?? String(android.versionCode);
  const data = dataCurta(android.publicadaEm);
  return l.t(`Versão ${nome} publicada em ${data}.`, `Version ${nome} published on ${data}.`);
}

/**
 * With a version and a pending request, the status line describes the version and an amber line
 * adds the request. Without a version the status line already tells of the request, so the amber
 * line is left out to avoid showing it twice.
 */
export function SecaoAndroid({ estado, dados, contexto }: SecaoProps) {
  const { l } = contexto;
  const { android } = dados;
  // Held in a constant so that TypeScript keeps it narrowed to a string inside the copy handler. A
  // null or empty link hides the link, its copy button and the QR code together.
  const url = android.urlDownload;
  return (
    <AppSecao titulo={l.t('App Android', 'Android app')}>
      <Typography>{situacaoAndroid(l, android)}</Typography>
      {android.versionCode != null && android.solicitacaoPendente ? (
        <Typography sx={{ color: AMBAR }}>{frasePedido(l, android)}</Typography>
      ) : null}
      {url ? (
        <Box sx={{ mt: 1 }}>
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            {l.t('Link de download', 'Download link')}
          </Typography>
          <Stack direction="row" sx={{ alignItems: 'center' }}>
            <Typography sx={{ userSelect: 'text', wordBreak: 'break-all' }}>{url}</Typography>
            <IconButton
              aria-label={l.t('Copiar link de download', 'Copy download link')}
              onClick={() => void copiarComAviso(contexto, url, l.t('Endereço copiado.', 'Address copied.'))}
            >
              <ContentCopy fontSize="small" />
            </IconButton>
          </Stack>
          <Box sx={{ bgcolor: '#FFFFFF', p: '8px', display: 'inline-block', mt: 1 }}>
            <CodigoQr texto={url} />
          </Box>
        </Box>
      ) : null}
      <Typography variant="caption" sx={{ color: 'text.secondary', mt: 1 }}>
        {l.t(
          'Nome e ícone ficam fixos dentro do aplicativo, então mudar a marca exige gerar o app de novo. As cores e o logotipo mudam na hora, sem novo app.',
          'Name and icon are fixed inside the app, so changing the brand requires generating the app again. Colors and logo change instantly, without a new app.',
        )}
      </Typography>
      <Button
        variant="outlined"
        startIcon={<Android />}
        sx={{ mt: 1 }}
        disabled={estado.ocupado || android.solicitacaoPendente}
        onClick={() =>
          void estado.executar(contexto, async () => {
            // The busy flag disables the button during this call and the reload; afterwards the
            // loaded `solicitacaoPendente` keeps it disabled for as long as the backend reports a
            // pending request.
            await client().empresa.solicitarNovaVersaoApp();
            await estado.carregar();
            // Confirms the request, not the reload: a failed request skips this line, a failed
            // load does not.
            if (contexto.montado()) contexto.messages.show(l.t('Pedido registrado.', 'Request registered.'));
          })
        }
      >
        {l.t('Solicitar nova versão do app', 'Request a new app version')}
      </Button>
    </AppSecao>
  );
}
