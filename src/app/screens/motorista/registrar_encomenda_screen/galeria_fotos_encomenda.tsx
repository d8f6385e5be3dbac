/*
 * Shows a parcel's photos and lets the user add or delete them, with the backend's list as the
 * only source of what is shown. Adding runs from the choice of source through the picker to the
 * upload, and then reloads the list; deleting also reloads it, so no photo is added or removed
 * locally. Each thumbnail downloads its own bytes and shows them through an object URL that lives
 * as long as they do. Failures while picking and while uploading get the same wording.
 */
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Close from '@mui/icons-material/Close';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useCarga } from '../../../../core_lib/use_carga';
import type { ImageSource } from '../../../../platform/image_picker';
import { FileUploader } from '../../../../protocol/core/file_uploader';
import type { FotoEncomenda } from '../../../../protocol/encomendas/foto_encomenda';
import { alterar } from '../../../core/alteracao';
import { client, platform } from '../../../core/app_globals';
import { textoDaFalha } from '../../../core/falhas';
import { EstadoInvalidoError } from '../../../core/marca_util';
import { type ContextoTela, useContextoTela } from '../../../widgets/contexto_tela';
import { VistaDeFalha } from '../../../widgets/vista_de_falha';
import { FOLHA_INFERIOR } from '../folha_inferior';

/** The photos of one parcel: thumbnails, adding (camera or gallery) and deleting. */
export function GaleriaFotosEncomenda({ encomendaId }: { encomendaId: number }) {
  const contexto = useContextoTela();
  const fotos = useCarga(() => client().encomenda.listarFotosEncomenda({ encomendaId }), [encomendaId]);
  // True from the moment an image is in hand until upload and reload are over; the button is
  // disabled meanwhile, so a second upload cannot be started from it.
  const [enviando, setEnviando] = useState(false);

  const adicionarFoto = async () => {
    const origem = await escolherOrigem(contexto);
    if (!origem) return;
    // A failed pick is reported here and turned into null, so the check below ends the flow both
    // for a failure and for a pick that gave no image.
    const imagem = await platform()
      .imagePicker.pickImage(origem)
      .catch((erro: unknown) => {
        avisarFalhaEnvio(contexto, erro);
        return null;
      });
    if (!imagem) return;
    // Set only now, so the spinner does not show while the user is still choosing.
    setEnviando(true);
    await alterar(
      contexto,
      async () => {
        await enviarFoto(encomendaId, imagem.name, imagem.bytes);
        // Awaited inside the same action, which keeps the button busy until the list has been
        // loaded again.
        await fotos.carga.recarregar();
      },
      { textoDaFalha: (erro) => textoFalhaEnvio(contexto, erro) },
    );
    // The upload may outlast the view, so the state is touched only while it is still mounted.
    if (contexto.montado()) setEnviando(false);
  };

  const excluirFoto = async (fotoId: number) => {
    try {
      await client().encomenda.excluirFotoEncomenda({ fotoId });
    } catch {
      return;
    }
    // Reached only after the backend accepted the deletion; until then the thumbnail stays where
    // it is.
    fotos.recarregar();
  };

  const lista = fotos.valor;
  // Failure is tested before emptiness: a failed load has no list to show and would otherwise read
  // as a parcel without photos.
  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 600 }}>Fotos</Typography>
        <Button
          startIcon={enviando ? <CircularProgress size={16} aria-label="Enviando foto" /> : <AddAPhoto />}
          disabled={enviando}
          onClick={() => void adicionarFoto()}
        >
          Adicionar foto
        </Button>
      </Box>
      {fotos.falhou ? (
        <VistaDeFalha
          texto={`Não foi possível carregar as fotos: ${textoDaFalha(contexto.l, fotos.falha)}`}
          aoTentarDeNovo={fotos.recarregar}
        />
      ) : !lista || lista.length === 0 ? (
        <Typography variant="body2">Nenhuma foto adicionada ainda.</Typography>
      ) : (
        <Box
          component="ul"
          aria-label="Fotos da encomenda"
          sx={{ display: 'flex', gap: '8px', height: 96, overflowX: 'auto', listStyle: 'none', m: 0, p: 0 }}
        >
          {lista.map((foto) => (
            <Miniatura key={foto.id ?? foto.path} foto={foto} aoExcluir={(id) => void excluirFoto(id)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** Describe, upload, confirm: the bytes go to the storage target, never through the backend call. */
async function enviarFoto(encomendaId: number, nomeArquivo: string, bytes: Uint8Array): Promise<void> {
  // The answer carries both the upload description and the `path`, which the confirmation must
  // repeat.
  const descricao = await client().encomenda.obterDescricaoUploadFotoEncomenda({ encomendaId, nomeArquivo });
  if (descricao.descricao == null)
    throw new EstadoInvalidoError('Servidor não retornou descrição de upload.');
  // The uploader reports a failure by its result, which is turned into an error here. That stops
  // the sequence before the confirmation and gives the caller something to report.
  const enviado = await new FileUploader(descricao.descricao).upload(bytes);
  if (!enviado) throw new EstadoInvalidoError('Falha no upload do arquivo.');
  // Comes last, so the backend is told of the photo only once its bytes have been uploaded.
  await client().encomenda.confirmarFotoEncomenda({ encomendaId, path: descricao.path, nomeArquivo });
}

function textoFalhaEnvio(contexto: ContextoTela, erro: unknown): string {
  return `Não foi possível enviar a foto: ${textoDaFalha(contexto.l, erro)}`;
}

function avisarFalhaEnvio(contexto: ContextoTela, erro: unknown): void {
  // The picker can fail after the view has gone, and then no message is shown.
  if (!contexto.montado()) return;
  contexto.messages.show(textoFalhaEnvio(contexto, erro), { severity: 'error' });
}

async function escolherOrigem(contexto: ContextoTela): Promise<ImageSource | undefined> {
  // The values passed to `close` go to the image picker unchanged. Without a choice the result is
  // undefined and the caller stops.
  return contexto.dialogs.open<ImageSource>(
    (folha) => (
      <List>
        <ListItemButton onClick={() => folha.close('camera')}>
          <ListItemIcon>
            <PhotoCamera />
          </ListItemIcon>
          <ListItemText primary="Tirar foto" />
        </ListItemButton>
        <ListItemButton onClick={() => folha.close('gallery')}>
          <ListItemIcon>
            <PhotoLibrary />
          </ListItemIcon>
          <ListItemText primary="Escolher da galeria" />
        </ListItemButton>
      </List>
    ),
    FOLHA_INFERIOR,
  );
}

/** An object URL for `bytes` while they are shown; revoked when they change or the view goes. */
function useUrlDosBytes(bytes: Uint8Array | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // The effect depends on the array's identity: the same array keeps its URL, while a new one gets
  // a new URL even if the bytes are equal.
  useEffect(() => {
    if (!bytes) return;
    const criada = URL.createObjectURL(new Blob([bytes.slice()]));
    setUrl(criada);
    // When the bytes change, this runs before the next URL is created. Revoking frees the blob,
    // and the null keeps a revoked URL from being drawn again.
    return () => {
      URL.revokeObjectURL(criada);
      setUrl(null);
    };
  }, [bytes]);
  return url;
}

/** One photo, 96 × 96, grey until its bytes arrive, with a button that deletes it at once. */
function Miniatura({ foto, aoExcluir }: { foto: FotoEncomenda; aoExcluir: (fotoId: number) => void }) {
  // A photo without an id can be neither downloaded nor deleted: it stays grey and gets no delete
  // button.
  const fotoId = foto.id;
  // A failed download stays grey.
  const bytes = useCarga(
    async () => (fotoId == null ? undefined : client().encomenda.baixarFotoEncomenda({ fotoId })),
    [fotoId],
  );
  const url = useUrlDosBytes(bytes.valor);
  // The URL whose image could not be drawn.
  const [ilegivel, setIlegivel] = useState<string | null>(null);

  // Without a URL the tile is grey, with a URL it shows the image, and with a URL equal to
  // `ilegivel` it shows the broken-image icon. Keeping the failed URL instead of a flag gives new
  // bytes, with their new URL, a fresh try without a reset.
  return (
    <Box
      component="li"
      sx={{
        position: 'relative',
        width: 96,
        height: 96,
        flexShrink: 0,
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: 'grey.300',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {url !== null && url !== ilegivel && (
        <Box
          component="img"
          src={url}
          alt={foto.nomeArquivo}
          onError={() => setIlegivel(url)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {url !== null && url === ilegivel && (
        <BrokenImage aria-label="Imagem ilegível" sx={{ color: 'grey.600' }} />
      )}
      {fotoId != null && (
        <IconButton
          size="small"
          aria-label={`Excluir foto ${foto.nomeArquivo}`}
          onClick={() => aoExcluir(fotoId)}
          sx={{
            position: 'absolute',
            top: 4,
            right: 4,
            p: '2px',
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            color: 'common.white',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.75)' },
          }}
        >
          <Close sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}
