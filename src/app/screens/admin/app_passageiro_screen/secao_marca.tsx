/*
 * Shows the brand of a company's app and starts the three ways of changing it: editing it by hand,
 * replacing the logo and running the creation assistant. The section keeps no state of its own; it
 * draws the loaded data it is handed, and each finished change ends by having the shared screen
 * state load again. Manual edits and logo changes do their server calls inside `executar` of that
 * state, while the assistant is pushed as a page outside it. In the edit dialog colours are `Cor`
 * values, and they become hex text only when the answer is sent.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Edit from '@mui/icons-material/Edit';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { Box, Button, DialogContent, DialogTitle, Stack, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { AppSecao } from '../../../../design_system/widgets/app_scaffold';
import type { Empresa } from '../../../../protocol/empresas/empresa';
import { client } from '../../../core/app_globals';
import { type Cor, corDeHex, cssDeCor, escolherEEnviarLogo, hexDeCor } from '../../../core/marca_util';
import { PaletaCores } from '../../../core/paleta_cores';
import type { ContextoTela } from '../../../widgets/contexto_tela';
import { AcoesDoFormulario, FormularioDoDialogo } from '../../../widgets/formulario_do_dialogo';
import { ImagemRede } from '../../../widgets/imagem_rede';
import { PreviaAppPassageiro } from '../../../widgets/previa_app_passageiro';
import { SeletorCorMarca } from '../../../widgets/seletor_cor_marca';
import { type AppPassageiroScreenState, type DadosAppPassageiro, ouNada } from './app_passageiro_state';

/** The edit dialogs of this screen: 460 wide, narrower on a small screen. */
export const DIALOGO_EDICAO = {
  dialogProps: { fullWidth: true, maxWidth: false, slotProps: { paper: { sx: { width: 460 } } } },
} as const;

/** The brand's primary colour: the stored one when valid, else the theme palette's. */
function corPrimariaDe(empresa: Pick<Empresa, 'corPrimaria' | 'corTema'>): Cor {
  // Both sources end in a `Cor`, so callers can format or preview the result without a null check.
  // The secondary colour has no such fallback here, and each use of it decides what a missing one
  // means.
  return corDeHex(empresa.corPrimaria) ?? PaletaCores.porChave(empresa.corTema).cor;
}

/**
 * Uses `||` rather than `??` so that an empty app name also falls back: `nomeApp` of '' with
 * `nomeFantasia` of 'Serrano' gives 'Serrano'. The same rule serves the section's title, the
 * dialog's starting text and the name sent with a new logo.
 */
const nomeDoApp = (empresa: Empresa) => empresa.nomeApp || empresa.nomeFantasia;

/** A colour dot. */
function Bolinha({ cor, rotulo }: { cor: Cor; rotulo: string }) {
  // A bare coloured box says nothing to a screen reader, hence the image role with a label, which
  // the caller builds from the colour's use and its hex. With `border-box` the border counts
  // inside the 22 pixels.
  return (
    <Box
      role="img"
      aria-label={rotulo}
      sx={{
        width: 22,
        height: 22,
        borderRadius: '50%',
        bgcolor: cssDeCor(cor),
        border: '1px solid rgba(255, 255, 255, 0.6)',
        boxSizing: 'border-box',
      }}
    />
  );
}

/**
 * What a section needs from the screen: the state that runs operations and loads, the data already
 * loaded, and the context that gives language, dialogs, navigation, messages and the mounted
 * check.
 */
export interface SecaoProps {
  estado: AppPassageiroScreenState;
  dados: DadosAppPassageiro;
  contexto: ContextoTela;
}

export function SecaoMarca({ estado, dados, contexto }: SecaoProps) {
  const { l } = contexto;
  const { empresa, branding } = dados;
  const primaria = corPrimariaDe(empresa);
  // Stays empty when nothing valid is stored, and then the second dot is left out. The dialog
  // treats the same case differently and starts from the primary colour.
  const secundaria = corDeHex(empresa.corSecundaria);
  // One flag disables all three buttons, so no second change can be started from here while one is
  // running. Nothing in this component subscribes to `estado`, so the parent has to render again
  // for a change of the flag to show.
  const ocupado = estado.ocupado;
  // The icon's alternative is an empty box of the same 64 by 64 size, so the name and the dots
  // keep their place when there is no picture to show.
  return (
    <AppSecao titulo={l.t('Marca', 'Brand')}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <ImagemRede
          url={branding?.iconeUrl}
          alt={l.t('Ícone do app', 'App icon')}
          alternativa={<Box sx={{ width: 64, height: 64, flex: 'none' }} />}
          sx={{ width: 64, height: 64, borderRadius: '14px', flex: 'none' }}
        />
        <Stack spacing={0.5}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{nomeDoApp(empresa)}</Typography>
          {empresa.fraseBoasVindas ? (
            <Typography sx={{ color: 'text.secondary' }}>{empresa.fraseBoasVindas}</Typography>
          ) : null}
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Bolinha cor={primaria} rotulo={`${l.t('Cor principal', 'Main color')} ${hexDeCor(primaria)}`} />
            {secundaria ? (
              <Bolinha
                cor={secundaria}
                rotulo={`${l.t('Cor dos botões', 'Button color')} ${hexDeCor(secundaria)}`}
              />
            ) : null}
            {empresa.instagram ? (
              <Typography sx={{ color: 'text.secondary' }}>@{empresa.instagram}</Typography>
            ) : null}
          </Stack>
        </Stack>
      </Stack>
      <Stack direction="row" sx={{ mt: 2, flexWrap: 'wrap', gap: 1 }}>
        <Button
          variant="outlined"
          startIcon={<Edit />}
          disabled={ocupado}
          onClick={() => void editarMarca(estado, dados, contexto)}
        >
          {l.t('Editar marca', 'Edit brand')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<ImageOutlined />}
          disabled={ocupado}
          onClick={() => void trocarLogo(estado, empresa, contexto)}
        >
          {l.t('Trocar logotipo', 'Change logo')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<AutoAwesome />}
          disabled={ocupado}
          onClick={() => void abrirAssistente(estado, contexto)}
        >
          {l.t('Gerar identidade novamente', 'Regenerate identity')}
        </Button>
      </Stack>
    </AppSecao>
  );
}

/** The brand dialog's answer, its texts trimmed. */
interface MarcaEditada {
  nomeApp: string;
  fraseBoasVindas: string;
  siteUrl: string;
  instagram: string;
  corPrimaria: Cor;
  /**
   * Has a value even for a company that stored none, because the dialog starts it from the primary
   * colour. Confirming an untouched dialog therefore sends an explicit secondary colour.
   */
  corSecundaria: Cor;
}

/**
 * Holds a draft in local state and writes nothing to the server. The outcome leaves only through
 * `fechar`, and the caller does the saving.
 */
function DialogoMarca({
  empresa,
  logoUrl,
  contexto,
  fechar,
}: {
  empresa: Empresa;
  logoUrl: string | null;
  contexto: ContextoTela;
  /**
   * Called with the draft to confirm and with no argument to cancel; a missing answer is how
   * `editarMarca` recognises a cancelled dialog.
   */
  fechar: (resposta?: MarcaEditada) => void;
}) {
  const { l } = contexto;
  // Starts from the name on display, so a company with no app name sees `nomeFantasia` here and
  // sends it as the app name on confirming. The field's `maxLength` of 24 limits typing but does
  // not shorten a longer starting text.
  const [nome, setNome] = useState(nomeDoApp(empresa));
  // An absent text becomes '' because a controlled field needs a string; `ouNada` handles the
  // empty ones again before sending.
  const [frase, setFrase] = useState(empresa.fraseBoasVindas ?? '');
  const [site, setSite] = useState(empresa.siteUrl ?? '');
  // The stored handle has no "@"; one already there is not doubled.
  const [instagram, setInstagram] = useState(
    empresa.instagram ? `@${empresa.instagram.replace(/^@+/, '')}` : '',
  );
  // The function form parses the colour on the first render only. From then on the draft is
  // independent of `empresa`, so typing in other fields does not reset a picked colour.
  const [primaria, setPrimaria] = useState(() => corPrimariaDe(empresa));
  const [secundaria, setSecundaria] = useState(
    () => corDeHex(empresa.corSecundaria) ?? corPrimariaDe(empresa),
  );
  const opcoes = PaletaCores.opcoes.map((o) => o.cor);

  // The preview follows the draft as it changes. While the name field is empty or holds only
  // spaces it shows the stored name instead, but the answer carries the trimmed field as it is.
  return (
    <FormularioDoDialogo
      confirmar={() =>
        fechar({
          nomeApp: nome.trim(),
          fraseBoasVindas: frase.trim(),
          siteUrl: site.trim(),
          instagram: instagram.trim(),
          corPrimaria: primaria,
          corSecundaria: secundaria,
        })
      }
    >
      <DialogTitle>{l.t('Editar marca', 'Edit brand')}</DialogTitle>
      <DialogContent dividers>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <PreviaAppPassageiro
            nomeApp={nome.trim() || nomeDoApp(empresa)}
            corPrimaria={primaria}
            corSecundaria={secundaria}
            logoUrl={logoUrl}
          />
          <TextField
            label={l.t('Nome do app', 'App name')}
            value={nome}
            onChange={(e) => setNome(e.target.value)}
            slotProps={{ htmlInput: { maxLength: 24 } }}
          />
          <TextField
            label={l.t('Frase de boas-vindas (opcional)', 'Welcome message (optional)')}
            value={frase}
            onChange={(e) => setFrase(e.target.value)}
            slotProps={{ htmlInput: { maxLength: 140 } }}
          />
          <TextField
            label={l.t('Site da empresa (opcional)', 'Company website (optional)')}
            value={site}
            onChange={(e) => setSite(e.target.value)}
            type="url"
          />
          <TextField
            label={l.t('Instagram (opcional)', 'Instagram (optional)')}
            value={instagram}
            onChange={(e) => setInstagram(e.target.value)}
          />
          <SeletorCorMarca
            rotulo={l.t('Cabeçalho, rodapé e fundo', 'Header, footer and background')}
            selecionada={primaria}
            opcoes={opcoes}
            aoMudar={setPrimaria}
          />
          <SeletorCorMarca
            rotulo={l.t('Botões e destaques', 'Buttons and highlights')}
            selecionada={secundaria}
            opcoes={opcoes}
            aoMudar={setSecundaria}
          />
        </Stack>
      </DialogContent>
      <AcoesDoFormulario aoCancelar={() => fechar()} rotulo={l.t('Salvar', 'Save')} />
    </FormularioDoDialogo>
  );
}

/**
 * Asks first and saves afterwards: the dialog is answered before `executar` begins, so the time
 * the user spends editing is not part of the running operation.
 */
async function editarMarca(
  estado: AppPassageiroScreenState,
  { empresa, branding }: DadosAppPassageiro,
  contexto: ContextoTela,
): Promise<void> {
  const resposta = await contexto.dialogs.open<MarcaEditada>(
    (dialogo) => (
      <DialogoMarca
        empresa={empresa}
        logoUrl={branding?.logoUrl ?? null}
        contexto={contexto}
        fechar={(r) => dialogo.close(r)}
      />
    ),
    DIALOGO_EDICAO,
  );
  // A cancelled dialog gives no answer. The screen can also have gone away while the dialog was
  // open, and in that case nothing is sent.
  if (!resposta || !contexto.montado()) return;
  await estado.executar(contexto, async () => {
    await client().empresa.atualizarMarca({
      nomeApp: resposta.nomeApp,
      corPrimaria: hexDeCor(resposta.corPrimaria),
      corSecundaria: hexDeCor(resposta.corSecundaria),
      fraseBoasVindas: ouNada(resposta.fraseBoasVindas),
      siteUrl: ouNada(resposta.siteUrl),
      instagram: ouNada(resposta.instagram),
    });
    // Brings the saved values back into the section. If the update is rejected, its `await` throws
    // first and this load is skipped.
    await estado.carregar();
  });
}

/** A new logo: upload it, then renew the icon background and fill in missing colours. */
async function trocarLogo(
  estado: AppPassageiroScreenState,
  empresa: Empresa,
  contexto: ContextoTela,
): Promise<void> {
  const { l } = contexto;
  await estado.executar(contexto, async () => {
    const enviada = await escolherEEnviarLogo();
    // Without an uploaded logo the operation ends quietly: no identity is generated, nothing is
    // applied and no message appears.
    if (!enviada) return;
    // Requested after the upload has finished, so that the proposal can take the new logo into
    // account. Swapping the two steps would ask for it while the old logo is still stored.
    const proposta = await client().empresa.gerarIdentidade();
    // Sends the whole brand, with the stored texts passed back unchanged. A stored primary of
    // '#102030' wins over a proposed '#405060', and the proposal is used only if the stored one is
    // null or undefined. The icon background comes from the proposal in either case.
    await client().empresa.aplicarIdentidade({
      nomeApp: nomeDoApp(empresa),
      corPrimaria: empresa.corPrimaria ?? proposta.corPrimaria,
      corSecundaria: empresa.corSecundaria ?? proposta.corSecundaria,
      corFundoIcone: proposta.corFundoIcone,
      fraseBoasVindas: empresa.fraseBoasVindas,
      siteUrl: empresa.siteUrl,
      instagram: empresa.instagram,
    });
    await estado.carregar();
    // The user may have left during the upload and the calls after it, so the message is shown
    // only if the screen is still there.
    if (contexto.montado()) {
      contexto.messages.show(
        l.t(
          'Logotipo atualizado. O cabeçalho do app muda na próxima abertura; o ícone do celular só muda com a próxima versão do app.',
          'Logo updated. The app header changes the next time it opens; the phone icon only changes with the next app version.',
        ),
      );
    }
  });
}

/** Opens the creation assistant and loads again once it closes, whatever it answered. */
export async function abrirAssistente(
  estado: AppPassageiroScreenState,
  contexto: ContextoTela,
): Promise<void> {
  // Imported on demand, so the assistant's code is fetched when someone opens it rather than
  // together with this section. A failed import rejects here, before any page is pushed.
  const { CriarAppEmpresaScreen } = await import('../criar_app_empresa_screen/criar_app_empresa_screen');
  // Resolves when the assistant's page closes. Its boolean answer is dropped, because the
  // assistant may have changed the brand whichever way it was left.
  await contexto.navigator.push<boolean>(() => <CriarAppEmpresaScreen />);
  if (contexto.montado()) await estado.carregar();
}
