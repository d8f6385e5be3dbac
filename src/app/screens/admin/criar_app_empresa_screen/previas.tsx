/*
 * Draws the captioned pictures that show how a company's name, icon and colours will look on a
 * phone's home screen, in a browser tab and inside the app. Each exported function builds its
 * picture and passes it to one shared figure wrapper, so the captions and their accessible names
 * stay uniform. The home screen and the tab draw the same icon bytes through one helper, while the
 * in-app picture uses only the name and the two colours. Nothing is fetched or kept here: a
 * preview changes only when the caller calls again with new values.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { encodeBase64 } from '../../../../protocol/serialization/codecs';
import { type Cor, cssDeCor, textoSobreCor } from '../../../core/marca_util';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/**
 * The three properties work together to cut a long name with an ellipsis. They need a bounded
 * width, so each place that spreads them limits the text by its own width or by its container's.
 */
const umaLinha = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The icon preview at its size, or its empty place when there is none. */
function imagemIcone({
  bytes,
  tamanho,
  raio,
  alt,
}: {
  bytes: Uint8Array | null;
  /**
   * Used for both width and height, so the icon is square. The sx prop reads widths above 1 as
   * pixels, which holds for the 56 and 16 passed below.
   */
  tamanho: number;
  /**
   * The sx prop multiplies a numeric radius by the theme's own, while a string is used as written.
   * The callers here pass strings such as '50%' and '3px'.
   */
  raio: number | string;
  alt: string;
}): ReactNode {
  // The empty box takes the same space as the image, so the name beside or below it does not move
  // once the icon arrives.
  if (!bytes) return <Box sx={{ width: tamanho, height: tamanho, flex: 'none' }} />;
  // The bytes travel inside the data URL, so there is no object URL to release, but they are
  // encoded again on each call.
  return (
    <Box
      component="img"
      src={`data:image/png;base64,${encodeBase64(bytes)}`}
      alt={alt}
      sx={{ width: tamanho, height: tamanho, borderRadius: raio, objectFit: 'cover', flex: 'none' }}
    />
  );
}

/** One preview: its caption above its picture. */
function cartaoPrevia(legenda: string, figura: ReactNode): ReactNode {
  return (
    <Box
      component="figure"
      aria-label={legenda}
      sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}
    >
      <Typography component="figcaption" variant="caption" sx={{ color: 'text.secondary' }}>
        {legenda}
      </Typography>
      {figura}
    </Box>
  );
}

interface PreviaProps {
  l: AppLocalizations;
  nome: string;
  icone: Uint8Array | null;
}

/** The phone's home screen: the icon as a round and as a rounded-square launcher entry. */
export function previaCelular({ l, nome, icone }: PreviaProps): ReactNode {
  // A 56-pixel icon centred in a 78-pixel column leaves 11 pixels on each side; a name wider than
  // the column is cut. Only the radius and the alternative text differ between the two entries.
  const entrada = (raio: number | string, alt: string) => (
    <Box sx={{ width: 78, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      {imagemIcone({ bytes: icone, tamanho: 56, raio, alt })}
      <Typography sx={{ color: '#FFFFFF', fontSize: 11, maxWidth: '100%', ...umaLinha }}>{nome}</Typography>
    </Box>
  );
  return cartaoPrevia(
    l.t('Tela do celular', 'Phone home screen'),
    <Box sx={{ bgcolor: '#1B2433', borderRadius: '14px', p: 1.5, display: 'flex', gap: 1 }}>
      {entrada('50%', l.t('Ícone redondo', 'Round icon'))}
      {entrada('14px', l.t('Ícone quadrado', 'Square icon'))}
    </Box>,
  );
}

/** A browser tab with the icon and the name. */
export function previaAba({ l, nome, icone }: PreviaProps): ReactNode {
  // The name takes the room left between icon and cross. Its minWidth of 0 matters: a flex item
  // does not normally shrink below its content, and a long name could push the cross out. The
  // cross is decoration, hidden from screen readers.
  return cartaoPrevia(
    l.t('Aba do navegador', 'Browser tab'),
    <Box
      sx={{
        width: 200,
        bgcolor: '#E8EAED',
        borderRadius: '10px 10px 0 0',
        px: 1.25,
        py: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        boxSizing: 'border-box',
      }}
    >
      {imagemIcone({ bytes: icone, tamanho: 16, raio: '3px', alt: l.t('Ícone da aba', 'Tab icon') })}
      <Typography sx={{ fontSize: 12, flex: 1, minWidth: 0, color: '#202124', ...umaLinha }}>
        {nome}
      </Typography>
      <Typography aria-hidden sx={{ fontSize: 12, color: '#5F6368' }}>
        ✕
      </Typography>
    </Box>,
  );
}

/** Inside the passenger app: a top bar, a trip-kind pill and the buy button. */
export function previaApp({
  l,
  nome,
  primaria,
  secundaria,
}: {
  l: AppLocalizations;
  nome: string;
  primaria: Cor;
  secundaria: Cor;
}): ReactNode {
  // Computed once because the top bar and the buy button both sit on the primary colour; the pill
  // works out its own text colour from the secondary one.
  const sobrePrimaria = cssDeCor(textoSobreCor(primaria));
  // The hidden overflow clips the coloured top bar to the card's rounded corners.
  return cartaoPrevia(
    l.t('Dentro do app', 'Inside the app'),
    <Box
      sx={{
        width: 200,
        bgcolor: '#FFFFFF',
        borderRadius: '12px',
        overflow: 'hidden',
        border: '1px solid rgba(0, 0, 0, 0.12)',
      }}
    >
      <Box sx={{ bgcolor: cssDeCor(primaria), px: 1.25, py: 1 }}>
        <Typography sx={{ fontWeight: 700, color: sobrePrimaria, ...umaLinha }}>{nome}</Typography>
      </Box>
      <Box
        sx={{ p: '10px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '10px' }}
      >
        <Box sx={{ bgcolor: cssDeCor(secundaria), borderRadius: '20px', px: 1.25, py: 0.25 }}>
          <Typography sx={{ fontSize: 11, color: cssDeCor(textoSobreCor(secundaria)) }}>
            Ida e volta
          </Typography>
        </Box>
        <Box
          sx={{
            bgcolor: cssDeCor(primaria),
            borderRadius: '8px',
            width: '100%',
            py: 0.75,
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontSize: 12, color: sobrePrimaria }}>
            {l.t('Comprar passagem', 'Buy ticket')}
          </Typography>
        </Box>
      </Box>
    </Box>,
  );
}
