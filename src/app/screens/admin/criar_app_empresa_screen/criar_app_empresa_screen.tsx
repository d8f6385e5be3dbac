/*
 * Draws the assistant that turns a company's logo into its passenger app, one section per step. A
 * single state object holds the step, the typed fields, the proposal and the error; the section
 * functions read it and send each event back to it, and its notifications draw the page again. The
 * screen component loads the company once and picks the section from `estado.passo`. The buttons
 * here move between preview and publication and back to the logo, while generating and publishing
 * change the step from within the state. The last step closes the page with true.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ContentCopy from '@mui/icons-material/ContentCopy';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RocketLaunch from '@mui/icons-material/RocketLaunch';
import UploadFile from '@mui/icons-material/UploadFile';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  LinearProgress,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useMostrado } from '../../../../core_lib/use_carga';
import { useObservable } from '../../../../core_lib/use_observable';
import { useOptionalPageRoute } from '../../../../design_system/navigation';
import { coresTrovia } from '../../../../design_system/theme';
import { AppSecao } from '../../../../design_system/widgets/app_scaffold';
import { platform } from '../../../core/app_globals';
import { enderecoPassageiro, enderecoSlug } from '../../../core/marca_util';
import { BarraDePagina } from '../../../widgets/barra_de_pagina';
import { type ContextoTela, useContextoTela, useUmaVez } from '../../../widgets/contexto_tela';
import { copiarComAviso } from '../../../widgets/copiar_com_aviso';
import { ImagemRede } from '../../../widgets/imagem_rede';
import { SeletorCorMarca } from '../../../widgets/seletor_cor_marca';
import {
  CriarAppEmpresaScreenState,
  indice,
  opcoesDeFundo,
  Passo,
  sugestoesDeCor,
} from './criar_app_empresa_state';
import { previaAba, previaApp, previaCelular } from './previas';

/**
 * Shared secondary text colour, spread into larger `sx` objects below. `as const` keeps it from
 * being changed by accident in one of them.
 */
const cinza = { color: 'text.secondary' } as const;

/**
 * What each section function receives. They are called as plain functions from a `switch`, not
 * mounted as components, so they must not use hooks: a different one runs at each step, and the
 * order of hooks in the screen would change with it.
 */
interface PassoProps {
  estado: CriarAppEmpresaScreenState;
  contexto: ContextoTela;
}

/**
 * First step: the upload, the two optional addresses and the start of the generation. The fields
 * are controlled by the state, so what was typed is still there after coming back from the preview
 * or from a failed generation.
 */
function passoLogo({ estado, contexto }: PassoProps) {
  const { l } = contexto;
  // Decides three things at once: the label of the upload button, whether generation is possible,
  // and the label of the generation button, which explains itself when disabled. The image needs
  // `logoUrl` as well, because a company can have a logo before its address is known.
  const temLogo = estado.temLogo;
  // The upload button is disabled and shows a spinner while a file is being sent, so a second
  // upload cannot start from it. The box given as the image's alternative has the same height of
  // 96, which keeps the fields below in place.
  return (
    <AppSecao titulo={l.t('Logotipo e redes', 'Logo and social')}>
      <Typography sx={cinza}>
        {l.t(
          'Envie o logotipo e, se quiser, o site e o Instagram da empresa. Criamos o ícone, as cores e o nome do app dos seus passageiros automaticamente — você revisa antes de publicar.',
          "Upload your logo and, optionally, your website and Instagram. We create the icon, colors and name of your passengers' app automatically — you review it before publishing.",
        )}
      </Typography>
      {temLogo && estado.logoUrl && (
        <Box sx={{ mt: 2, p: 1, bgcolor: '#FFFFFF', borderRadius: '10px' }}>
          <ImagemRede
            url={estado.logoUrl}
            alt={l.t('Logotipo', 'Logo')}
            alternativa={<Box sx={{ height: 96 }} />}
            sx={{ height: 96, display: 'block' }}
          />
        </Box>
      )}
      <Button
        variant="outlined"
        sx={{ mt: 2 }}
        disabled={estado.enviando}
        startIcon={estado.enviando ? <CircularProgress size={18} /> : <UploadFile />}
        onClick={() => void estado.enviarLogo(contexto)}
      >
        {temLogo ? l.t('Trocar logotipo', 'Change logo') : l.t('Enviar logotipo', 'Upload logo')}
      </Button>
      <Typography variant="caption" sx={{ ...cinza, mt: 0.5 }}>
        {l.t(
          'PNG, JPG ou WebP. Se tiver uma versão quadrada (só o símbolo), prefira ela.',
          'PNG, JPG or WebP. If you have a square version (symbol only), prefer it.',
        )}
      </Typography>
      <TextField
        label={l.t('Site da empresa (opcional)', 'Company website (optional)')}
        placeholder="https://www.viacaoexemplo.com.br"
        type="url"
        value={estado.site}
        onChange={(e) => estado.mudar({ site: e.target.value })}
        fullWidth
        sx={{ mt: 2 }}
        slotProps={{ htmlInput: { inputMode: 'url' }, inputLabel: { shrink: true } }}
      />
      <TextField
        label={l.t('Instagram (opcional)', 'Instagram (optional)')}
        placeholder="@viacaoexemplo"
        value={estado.instagram}
        onChange={(e) => estado.mudar({ instagram: e.target.value })}
        fullWidth
        sx={{ mt: 2 }}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <Box sx={{ alignSelf: 'flex-end', mt: 2 }}>
        <Button
          variant="contained"
          startIcon={<AutoAwesome />}
          disabled={!temLogo}
          onClick={() => void estado.gerar(contexto)}
        >
          {temLogo
            ? l.t('Gerar identidade', 'Generate identity')
            : l.t('Envie o logotipo para continuar.', 'Upload the logo to continue.')}
        </Button>
      </Box>
    </AppSecao>
  );
}

/**
 * Offers no button of its own: the step ends when the running generation does, forward to the
 * preview or, on failure, back to the logo step with the error card above it.
 */
function passoGerando({ contexto: { l } }: PassoProps) {
  return (
    <AppSecao titulo={l.t('Gerando', 'Generating')}>
      <Stack spacing={2} sx={{ alignItems: 'center', width: '100%', py: 3 }}>
        <CircularProgress aria-label={l.t('Gerando', 'Generating')} />
        <Typography sx={{ ...cinza, textAlign: 'center' }}>
          {l.t(
            'Analisando o logotipo e o site… leva alguns segundos.',
            'Analyzing the logo and website… this takes a few seconds.',
          )}
        </Typography>
      </Stack>
    </AppSecao>
  );
}

/**
 * Third step: the previews on top and the controls that change them below. Each edit goes to the
 * state and comes back as a new drawing, so the previews follow the typing and the colour choices
 * without any copy kept here.
 */
function passoPrevia({ estado, contexto: { l } }: PassoProps) {
  // Not the same as `nomeApp`, which the text field shows as typed. When that is blank, this one
  // falls back to the proposal's name, so the previews keep a title while the user retypes it.
  const nome = estado.nomeNaPrevia;
  const icone = estado.iconePreview;
  const proposta = estado.proposta;
  // The header and button pickers share this list. The icon background has its own, built from the
  // current primary colour and the proposal, so picking another primary colour also changes what
  // is offered there.
  const sugestoes = sugestoesDeCor(proposta);
  // The two brand colours are simply stored, but the icon background goes through `trocarFundo`,
  // which also asks the server for a newly drawn icon; a plain `mudar` would leave the old icon on
  // display. The limits of 24 and 140 characters hold for typing and do not shorten a longer text
  // that the state puts in the field. Going back to the logo step leads forward again through a
  // new generation.
  return (
    <>
      <AppSecao titulo={l.t('Veja como fica', 'See how it looks')}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
          {previaCelular({ l, nome, icone })}
          {previaAba({ l, nome, icone })}
          {previaApp({ l, nome, primaria: estado.corPrimaria, secundaria: estado.corSecundaria })}
        </Box>
        {proposta?.avisos.map((aviso, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the warnings are fixed texts, in order
          <Stack key={i} direction="row" spacing={1} sx={{ mt: 1.5, alignItems: 'center' }}>
            <InfoOutlined sx={{ color: '#FFA000' }} fontSize="small" />
            <Typography sx={cinza}>{aviso}</Typography>
          </Stack>
        ))}
        {proposta?.usouIa && (
          <Typography variant="caption" sx={{ ...cinza, mt: 1 }}>
            {l.t('Sugestões refinadas por inteligência artificial.', 'Suggestions refined by AI.')}
          </Typography>
        )}
      </AppSecao>
      <AppSecao titulo={l.t('Marca', 'Brand')}>
        <Stack spacing={2} sx={{ width: '100%', pt: 0.5 }}>
          <TextField
            label={l.t('Nome do app', 'App name')}
            value={estado.nomeApp}
            onChange={(e) => estado.mudar({ nomeApp: e.target.value })}
            slotProps={{ htmlInput: { maxLength: 24 } }}
          />
          <TextField
            label={l.t('Frase de boas-vindas (opcional)', 'Welcome message (optional)')}
            value={estado.fraseBoasVindas}
            onChange={(e) => estado.mudar({ fraseBoasVindas: e.target.value })}
            slotProps={{ htmlInput: { maxLength: 140 } }}
          />
          <SeletorCorMarca
            rotulo={l.t('Cabeçalho, rodapé e fundo', 'Header, footer and background')}
            selecionada={estado.corPrimaria}
            opcoes={sugestoes}
            aoMudar={(cor) => estado.mudar({ corPrimaria: cor })}
          />
          <SeletorCorMarca
            rotulo={l.t('Botões e destaques', 'Buttons and highlights')}
            selecionada={estado.corSecundaria}
            opcoes={sugestoes}
            aoMudar={(cor) => estado.mudar({ corSecundaria: cor })}
          />
          <SeletorCorMarca
            rotulo={l.t('Fundo do ícone', 'Icon background')}
            selecionada={estado.corFundoIcone}
            opcoes={opcoesDeFundo(estado.corPrimaria, proposta)}
            aoMudar={(cor) => void estado.trocarFundo(cor)}
          />
        </Stack>
        <Stack direction="row" spacing={1} sx={{ mt: 2, alignSelf: 'flex-end' }}>
          <Button onClick={() => estado.mudar({ passo: Passo.logo })}>{l.t('Voltar', 'Back')}</Button>
          <Button
            variant="contained"
            disabled={!estado.podeContinuar}
            onClick={() => estado.mudar({ passo: Passo.publicar })}
          >
            {l.t('Continuar', 'Continue')}
          </Button>
        </Stack>
      </AppSecao>
    </>
  );
}

/**
 * Fourth step: shows the address and sends the identity. On success the state moves on to the
 * final step; on failure this section stays, with the error card above it.
 */
function passoPublicar({ estado, contexto }: PassoProps) {
  const { l } = contexto;
  // Always the default address: a custom domain is set up later, in the passenger-app screen.
  const endereco = estado.empresa ? `https://${enderecoSlug(estado.empresa)}` : '';
  // Both buttons are disabled while publishing, so the identity cannot be sent twice and the user
  // cannot step back to edit values that are already on their way. The address is an empty text
  // when there is no company.
  return (
    <AppSecao titulo={l.t('Endereço do seu app', "Your app's address")}>
      <Typography sx={cinza}>
        {l.t(
          'Seus passageiros compram passagens neste endereço. Depois você pode usar um domínio próprio em App do passageiro.',
          'Your passengers buy tickets at this address. Later you can use your own domain in Passenger app.',
        )}
      </Typography>
      <Stack direction="row" sx={{ alignItems: 'center', gap: 0.5, mt: 1.5, maxWidth: '100%' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, userSelect: 'text', overflowWrap: 'anywhere' }}>
          {endereco}
        </Typography>
        <Tooltip title={l.t('Copiar endereço', 'Copy address')}>
          <IconButton
            aria-label={l.t('Copiar endereço', 'Copy address')}
            onClick={() =>
              void copiarComAviso(contexto, endereco, l.t('Endereço copiado.', 'Address copied.'))
            }
          >
            <ContentCopy />
          </IconButton>
        </Tooltip>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 2, alignSelf: 'flex-end' }}>
        <Button disabled={estado.publicando} onClick={() => estado.mudar({ passo: Passo.previa })}>
          {l.t('Voltar', 'Back')}
        </Button>
        <Button
          variant="contained"
          disabled={estado.publicando}
          startIcon={estado.publicando ? <CircularProgress size={18} color="inherit" /> : <RocketLaunch />}
          onClick={() => void estado.publicar(contexto)}
        >
          {l.t('Criar meu app', 'Create my app')}
        </Button>
      </Stack>
    </AppSecao>
  );
}

/**
 * Final step. `concluir` comes in as a parameter because closing belongs to the page route, which
 * the screen component holds and the state knows nothing about.
 */
function passoPronto({ estado, contexto: { l } }: PassoProps, concluir: () => void) {
  // Uses the passenger address rather than the slug one: a company with a verified domain
  // `passagens.serrano.example` sees that, and one without sees its slug under the platform's
  // domain. The helper returns a bare host, so the scheme is added here, and the same text is
  // shown and opened.
  const endereco = estado.empresa ? `https://${enderecoPassageiro(estado.empresa)}` : '';
  return (
    <AppSecao titulo={l.t('Seu app está no ar!', 'Your app is live!')}>
      <CheckCircle sx={{ fontSize: 64, color: '#2E7D32', alignSelf: 'center' }} />
      <Typography sx={{ ...cinza, mt: 1 }}>
        {l.t(
          'O site já está disponível. O app Android com o nome e o ícone da sua empresa fica pronto em breve — o andamento aparece em App do passageiro.',
          "The website is already available. The Android app with your company's name and icon will be ready soon — progress shows in Passenger app.",
        )}
      </Typography>
      <Typography sx={{ fontWeight: 700, mt: 1.5, userSelect: 'text', overflowWrap: 'anywhere' }}>
        {endereco}
      </Typography>
      <Stack direction="row" spacing={1} sx={{ mt: 2, alignSelf: 'flex-end' }}>
        <Button variant="outlined" onClick={() => void platform().urlLauncher.openExternal(endereco)}>
          {l.t('Abrir meu site', 'Open my website')}
        </Button>
        <Button variant="contained" onClick={concluir}>
          {l.t('Concluir', 'Done')}
        </Button>
      </Stack>
    </AppSecao>
  );
}

/**
 * Portuguese and English header labels, found by `indice(passo)`, so the order must follow the
 * steps. Four entries serve five steps, since the final one shares "Publicar".
 */
const ROTULOS: readonly [string, string][] = [
  ['Logotipo e redes', 'Logo and social'],
  ['Gerando', 'Generating'],
  ['Prévia e ajustes', 'Preview and tweaks'],
  ['Publicar', 'Publish'],
];

/**
 * The passenger-app creation assistant, a full page: logo and social, generation, preview and
 * tweaks, publication. Closes with true from "Concluir"; nothing is kept when left earlier.
 */
export function CriarAppEmpresaScreen() {
  const contexto = useContextoTela();
  const { l } = contexto;
  // Undefined when the screen is not shown as a pushed page; `pagina?.pop` then does nothing.
  const pagina = useOptionalPageRoute<boolean>();
  // The initializer runs on the first render alone, so one state object lives as long as the
  // screen. It keeps the `l` of that moment, while the sections use the current one from
  // `contexto`.
  const [estado] = useState(() => new CriarAppEmpresaScreenState(l));
  useObservable(estado);
  useMostrado(estado);
  // The promise is dropped on purpose: the outcome reaches the screen through the state, as
  // `estado.empresa` or `estado.erro`.
  useUmaVez(() => void estado.carregar());

  // Counts from 1 for display. The logo step has index 0 and gives "1/4" with the bar at 25;
  // publication and the final step both have index 3 and give "4/4" with the bar at 100.
  const n = indice(estado.passo) + 1;
  // `indice` stays between 0 and 3, so the fallback is there to satisfy the type of an indexed
  // read rather than to be shown.
  const [pt, en] = ROTULOS[n - 1] ?? ROTULOS[0]!;
  const props = { estado, contexto };
  // A new step needs its own case below. `ReactNode` admits undefined, so the compiler accepts a
  // missing one and the page would show the header with no section under it.
  let secao: ReactNode;
  switch (estado.passo) {
    case Passo.logo:
      secao = passoLogo(props);
      break;
    case Passo.gerando:
      secao = passoGerando(props);
      break;
    case Passo.previa:
      secao = passoPrevia(props);
      break;
    case Passo.publicar:
      secao = passoPublicar(props);
      break;
    case Passo.pronto:
      // True tells the opener that an app was published. Leaving through the page bar gives
      // undefined instead, at whatever step it happens.
      secao = passoPronto(props, () => pagina?.pop(true));
      break;
  }

  // The spinner shows while there is neither a company nor an error, which is the first load. A
  // failed load therefore gets out of it and draws the first step under the error card. The card
  // sits above the section at every step, so load, upload, generation and publication failures
  // share one place. The page bar stays outside the scrolling area and remains reachable
  // throughout.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <BarraDePagina titulo={l.t('Criar app da minha empresa', "Create my company's app")} />
      {!estado.empresa && !estado.erro ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={l.t('Carregando', 'Loading')} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <Stack spacing={2} sx={{ maxWidth: 760, mx: 'auto', '& > section': { mt: 0 } }}>
            <Typography sx={{ ...cinza, fontWeight: 600 }}>{`${n}/4 · ${l.t(pt, en)}`}</Typography>
            <LinearProgress
              variant="determinate"
              value={(n / 4) * 100}
              aria-label={l.t('Andamento', 'Progress')}
              sx={{
                height: 6,
                borderRadius: 3,
                bgcolor: '#E0E0E0',
                '& .MuiLinearProgress-bar': { bgcolor: coresTrovia.navy },
              }}
            />
            {estado.erro && (
              <Box role="alert" sx={{ bgcolor: '#FFEBEE', borderRadius: '10px', p: 1.5 }}>
                <Typography sx={{ color: '#B71C1C' }}>{estado.erro}</Typography>
              </Box>
            )}
            {secao}
          </Stack>
        </Box>
      )}
    </Box>
  );
}
