/*
 * Shows a phone mock-up in a brand's adjusted colours, with notes on what was adjusted.
 * `coresDaPrevia` derives the colours in a chain, from primary to header to shell to button to
 * button text, and the branded parts are painted from that result. The same result is compared
 * with the colours passed in, and a difference is what brings a note, so picture and notes agree.
 * No colour is stored: new props give a new preview on the next render.
 */
import { Box, Typography } from '@mui/material';
import {
  BRANCO,
  type Cor,
  cascaDaMarca,
  corBotaoVisivel,
  corDeArgb,
  coresIguais,
  corLegivelSobreBranco,
  cssDeCor,
  textoSobreBotao,
} from '../core/marca_util';
import { useAppLocalizations } from '../l10n/app_localizations';
import { ImagemRede } from './imagem_rede';

export interface PreviaAppPassageiroProps {
  /**
   * Also the logo's alt text, and shown in its place when there is no logo.
   */
  nomeApp: string;
  /**
   * The brand's colour before any adjustment; passing one already adjusted would keep its note
   * from showing.
   */
  corPrimaria: Cor;
  corSecundaria: Cor;
  logoUrl?: string | null;
}

/**
 * Alpha comes first, so `ff` makes this an opaque #E0E0E0. Both greys belong to the second button,
 * which does not follow the brand.
 */
const CINZA_BOTAO = corDeArgb(0xffe0e0e0);
const CINZA_ROTULO = corDeArgb(0xff616161);

/** The colours the passenger app really shows for a brand, after the readability adjustments. */
function coresDaPrevia(corPrimaria: Cor, corSecundaria: Cor) {
  const cabecalho = corLegivelSobreBranco(corPrimaria);
  // Derived from the adjusted header, not from `corPrimaria`: a white primary first becomes
  // rgb(114, 114, 114), and the shell follows from that grey.
  const casca = cascaDaMarca(cabecalho);
  // Needs the shell, so it comes after it. A colour that already stands out comes back equal, as
  // #F2A900 does with the primary #0B3D91.
  const botao = corBotaoVisivel(corSecundaria, casca);
  // Chosen for the button as adjusted, since lightening may change which text can be read on it.
  return { cabecalho, casca, botao, textoBotao: textoSobreBotao(botao) };
}

/**
 * Only the picture of a button: a plain box without role or handler, so it takes neither focus nor
 * clicks.
 */
function Botao({ rotulo, fundo, texto }: { rotulo: string; fundo: Cor; texto: Cor }) {
  return (
    <Box
      sx={{
        height: 36,
        borderRadius: '18px',
        bgcolor: cssDeCor(fundo),
        color: cssDeCor(texto),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: 13,
      }}
    >
      {rotulo}
    </Box>
  );
}

/**
 * An inactive tab keeps its pill, merely transparent, so both labels stay at the same height. The
 * label is white and relies on the darkened header colour behind it.
 */
function Aba({ rotulo, cor, ativa }: { rotulo: string; cor: Cor; ativa: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2px' }}>
      <Box
        sx={{ width: 44, height: 22, borderRadius: '11px', bgcolor: ativa ? cssDeCor(cor) : 'transparent' }}
      />
      <Typography sx={{ color: '#FFFFFF', fontWeight: 600, fontSize: 10 }}>{rotulo}</Typography>
    </Box>
  );
}

/** A phone mock-up of the passenger app in the brand's colours, with notes on any adjustment. */
export function PreviaAppPassageiro({
  nomeApp,
  corPrimaria,
  corSecundaria,
  logoUrl,
}: PreviaAppPassageiroProps) {
  const l = useAppLocalizations();
  const { cabecalho, casca, botao, textoBotao } = coresDaPrevia(corPrimaria, corSecundaria);
  const notas: string[] = [];
  // #4A649A with the primary #2C4271 comes out changed and brings this note; #F2A900 with #0B3D91
  // does not.
  if (!coresIguais(botao, corSecundaria)) {
    notas.push(
      l.t(
        'A cor dos botões foi clareada para aparecer sobre o fundo escuro.',
        'The button color was lightened so it shows on the dark background.',
      ),
    );
  }
  // Independent of the note above, so none, one or both may show. Their texts serve as React keys
  // below and must stay different.
  if (!coresIguais(cabecalho, corPrimaria)) {
    notas.push(
      l.t(
        'A cor do cabeçalho foi escurecida para o texto branco ficar legível.',
        'The header color was darkened so the white text stays readable.',
      ),
    );
  }
  // White is readable here because the header behind it was adjusted for white text.
  const nome = (
    <Typography sx={{ color: cssDeCor(BRANCO), fontWeight: 700, fontSize: 16 }}>{nomeApp}</Typography>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Typography variant="caption">{l.t('Prévia no celular', 'Phone preview')}</Typography>
      <Box
        data-testid="previa-celular"
        sx={{ width: 240, border: '2px solid #BDBDBD', borderRadius: '18px', overflow: 'hidden' }}
      >
        <Box
          data-testid="previa-cabecalho"
          sx={{
            height: 56,
            bgcolor: cssDeCor(cabecalho),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ImagemRede url={logoUrl} alt={nomeApp} alternativa={nome} sx={{ height: 40 }} />
        </Box>
        <Box data-testid="previa-casca" sx={{ bgcolor: cssDeCor(casca), p: '12px' }}>
          <Box
            sx={{
              bgcolor: '#FFFFFF',
              borderRadius: '12px',
              p: '12px',
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
            }}
          >
            <Botao rotulo={l.t('Buscar viagens', 'Search trips')} fundo={botao} texto={textoBotao} />
            <Botao rotulo={l.t('Continuar', 'Continue')} fundo={CINZA_BOTAO} texto={CINZA_ROTULO} />
          </Box>
        </Box>
        <Box
          sx={{ bgcolor: cssDeCor(cabecalho), display: 'flex', justifyContent: 'space-evenly', py: '6px' }}
        >
          <Aba rotulo={l.t('Viagens', 'Trips')} cor={botao} ativa />
          <Aba rotulo={l.t('Minha Conta', 'My Account')} cor={botao} ativa={false} />
        </Box>
      </Box>
      {notas.map((nota) => (
        <Typography key={nota} variant="caption" sx={{ color: 'text.secondary', maxWidth: 280 }}>
          {nota}
        </Typography>
      ))}
    </Box>
  );
}
