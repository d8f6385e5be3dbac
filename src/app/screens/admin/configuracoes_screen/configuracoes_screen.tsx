/*
 * Draws the settings form from a single `ConfiguracoesScreenState`, which loads the values, holds
 * the draft and saves it. Each input writes straight into that object, and the screen redraws when
 * the object reports a change. Because the draft lives there, the save button hands over nothing
 * but the context. A spinner or a failure view takes the place of the form until a load has
 * succeeded. The permission level decides whether the draft can be sent, not whether it can be
 * edited.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Print from '@mui/icons-material/Print';
import {
  Box,
  Button,
  CircularProgress,
  FormControlLabel,
  IconButton,
  MenuItem,
  Stack,
  Switch,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { useMostrado } from '../../../../core_lib/use_carga';
import { useObservable } from '../../../../core_lib/use_observable';
import { AppSecao } from '../../../../design_system/widgets/app_scaffold';
import { permissoes } from '../../../core/app_globals';
import { ModuloPermissao } from '../../../core/permissoes_controller';
import { abrirImpressoras } from '../../../impressao/impressao_documentos_bus';
import { useContextoTela, useUmaVez } from '../../../widgets/contexto_tela';
import { VistaDeFalha } from '../../../widgets/vista_de_falha';
import { ConfiguracoesScreenState } from './configuracoes_state';

/**
 * The index starts at 0, so adding 1 gives the choices 1 to 12, shown as 1x to 12x.
 */
const PARCELAS = Array.from({ length: 12 }, (_, i) => i + 1);

/**
 * The company-wide settings the passenger side depends on: the company's link and code, the
 * payment provider account, the payment methods, the parcel price and this device's printers.
 * Changes stay on screen until "Salvar"; only people with full access get that button.
 */
export function ConfiguracoesScreen() {
  const contexto = useContextoTela();
  const { l } = contexto;
  // Links the installments text to the select through `aria-labelledby`. A generated id stays
  // unique in the page, where a fixed one could clash.
  const idParcelas = useId();
  // The function form creates the state object once for each mounted screen, and no setter is kept
  // because the object is changed in place and not replaced. Building it directly in the body
  // would lose the draft at every render.
  const [estado] = useState(() => new ConfiguracoesScreenState());
  // Redraws the screen after the assignments made in the handlers below. The inputs are
  // controlled, so without this subscription typed text and flipped switches would not show.
  useObservable(estado);
  // Subscribed separately because the permissions can change independently of the form, and the
  // save button and the token's hint depend on them.
  useObservable(permissoes());
  useMostrado(estado);
  // Starts the load once, not at each render. A repeated load would fetch the settings over edits
  // that are not saved yet.
  useUmaVez(() => void estado.carregar());

  // Tested before the failure, so a load in progress shows the spinner even if an earlier one
  // failed. Hooks must stay above this early return, since React needs the same hooks in the same
  // order at each render.
  if (estado.carregando) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={l.t('Carregando', 'Loading')} />
      </Box>
    );
  }
  if (estado.falhou) {
    // The text is built at render time with the current language, and the retry calls the same
    // `carregar` as the first load.
    return <VistaDeFalha texto={estado.textoDaFalha(l)} aoTentarDeNovo={() => void estado.carregar()} />;
  }

  const link = `https://${estado.endereco ?? '...'}`;
  // Decides two things: whether "Salvar" is drawn, and whether the token field explains that a
  // saved token is hidden. The fields do not depend on it, so someone with read access can change
  // them on screen but finds no button to send them.
  const podeSalvar = permissoes().podeEscrever(ModuloPermissao.configuracoes);
  // Each copy button sits inside a span because a disabled button fires no pointer events, and the
  // tooltip needs an element that still does.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
      <Stack spacing={2} sx={{ maxWidth: 760, mx: 'auto', '& > section': { mt: 0 } }}>
        <AppSecao titulo={l.t('Link da empresa', 'Company link')}>
          <Typography variant="body2">
            {l.t(
              'Compartilhe esse código ou link com seus clientes (WhatsApp, cartaz no ponto de venda etc.) — é assim que eles chegam direto na sua empresa pra reservar viagem ou despachar encomenda, sem ver nenhuma outra empresa cadastrada no sistema.',
              'Share this code or link with your customers (WhatsApp, a sign at the point of sale, etc.) — this is how they reach your company directly to book a trip or send a parcel, without seeing any other company registered in the system.',
            )}
          </Typography>
          <Stack direction="row" sx={{ alignItems: 'center', mt: 1, gap: 0.5, maxWidth: '100%' }}>
            <Typography sx={{ fontWeight: 600, userSelect: 'text', overflowWrap: 'anywhere' }}>
              {link}
            </Typography>
            <Tooltip title={l.t('Copiar link', 'Copy link')}>
              <span>
                <IconButton
                  aria-label={l.t('Copiar link', 'Copy link')}
                  disabled={estado.endereco == null}
                  onClick={() => void estado.copiar(contexto, link, l.t('Link copiado.', 'Link copied.'))}
                >
                  <ContentCopy />
                </IconButton>
              </span>
            </Tooltip>
          </Stack>
          <Stack direction="row" sx={{ alignItems: 'center', gap: 0.5 }}>
            <Typography>
              {l.t('Código: ', 'Code: ')}
              <Box component="span" sx={{ fontWeight: 600, userSelect: 'text' }}>
                {estado.codigo ?? '...'}
              </Box>
            </Typography>
            <Tooltip title={l.t('Copiar código', 'Copy code')}>
              <span>
                <IconButton
                  size="small"
                  aria-label={l.t('Copiar código', 'Copy code')}
                  disabled={estado.codigo == null}
                  onClick={() =>
                    void estado.copiar(contexto, estado.codigo ?? '', l.t('Código copiado.', 'Code copied.'))
                  }
                >
                  <ContentCopy fontSize="small" />
                </IconButton>
              </span>
            </Tooltip>
          </Stack>
        </AppSecao>

        <AppSecao titulo={l.t('Integração Pix — Mercado Pago', 'Pix integration — Mercado Pago')}>
          <Typography variant="body2">
            {l.t(
              'Cadastre o access token da conta Mercado Pago desta empresa para gerar as cobranças Pix de reserva e envio de encomenda.',
              "Register this company's Mercado Pago access token to generate Pix charges for bookings and parcel shipping.",
            )}
          </Typography>
          <TextField
            label={l.t('Access token Mercado Pago', 'Mercado Pago access token')}
            type="password"
            value={estado.token}
            onChange={(e) => {
              // Kept exactly as typed. Spaces around the token are part of what is sent, unlike
              // those around the public key.
              estado.token = e.target.value;
            }}
            fullWidth
            sx={{ mt: 1.5 }}
            helperText={
              podeSalvar
                ? undefined
                : l.t(
                    'O token salvo só é mostrado a quem tem acesso total às configurações.',
                    'The saved token is only shown to people with full access to settings.',
                  )
            }
            // A secret: never offered to the browser's password manager or its autofill.
            autoComplete="off"
            slotProps={{
              htmlInput: {
                autoCorrect: 'off',
                autoCapitalize: 'none',
                spellCheck: false,
                'data-1p-ignore': true,
              },
            }}
          />
          <Interruptor
            mt={1}
            ligado={estado.mercadoPagoAtivo}
            aoMudar={(valor) => {
              // Changes the draft only; the integration on the server is untouched until the save,
              // like the other switches of this form.
              estado.mercadoPagoAtivo = valor;
            }}
            rotulo={l.t('Integração ativa', 'Integration active')}
          />
        </AppSecao>

        <AppSecao titulo={l.t('Formas de pagamento do passageiro', 'Passenger payment methods')}>
          <Typography variant="body2">
            {l.t(
              'Escolha o que o passageiro pode usar ao pagar a reserva. Cartão exige a Public Key do Mercado Pago (Suas integrações > Credenciais).',
              'Choose what passengers can use to pay for a booking. Card requires the Mercado Pago Public Key (Your integrations > Credentials).',
            )}
          </Typography>
          <TextField
            label={l.t('Public Key do Mercado Pago', 'Mercado Pago Public Key')}
            value={estado.publicKey}
            onChange={(e) => {
              // Not trimmed while typing, which would swallow a space the moment it is entered.
              // The key is sent trimmed: '  APP_USR-pub  ' goes out as 'APP_USR-pub'.
              estado.publicKey = e.target.value;
            }}
            fullWidth
            sx={{ mt: 1.5 }}
            autoComplete="off"
          />
          <Interruptor
            mt={1}
            ligado={estado.aceitaPix}
            aoMudar={(valor) => {
              estado.aceitaPix = valor;
            }}
            rotulo={l.t('Aceitar Pix', 'Accept Pix')}
          />
          <Interruptor
            ligado={estado.aceitaCartao}
            aoMudar={(valor) => {
              // Turning card off removes the installments row but leaves `parcelasMaximas` alone.
              // With 6x chosen, switching off still sends 6, and switching on again shows 6x.
              estado.aceitaCartao = valor;
            }}
            rotulo={l.t('Aceitar cartão de crédito', 'Accept credit card')}
          />
          {estado.aceitaCartao && (
            <Stack direction="row" sx={{ alignItems: 'center', gap: 2, mt: 1 }}>
              <Typography id={idParcelas}>{l.t('Parcelas máximas', 'Maximum installments')}</Typography>
              <TextField
                select
                size="small"
                // Labelled by the text beside it: the value sits in the middle of the box.
                hiddenLabel
                value={estado.parcelasMaximas}
                onChange={(e) => {
                  // An empty selection has to become null explicitly, because `Number('')` is 0
                  // and 0 is not one of the choices. A picked 6x gives 6.
                  estado.parcelasMaximas = e.target.value === '' ? null : Number(e.target.value);
                }}
                slotProps={{ select: { SelectDisplayProps: { 'aria-labelledby': idParcelas } } }}
                sx={{ minWidth: 96 }}
              >
                {PARCELAS.map((n) => (
                  <MenuItem key={n} value={n}>
                    {`${n}x`}
                  </MenuItem>
                ))}
              </TextField>
            </Stack>
          )}
          <Typography variant="caption" sx={{ mt: 1, color: 'text.secondary' }}>
            {l.t(
              'Os juros de cada parcela são definidos na sua conta do Mercado Pago. A integração acima precisa estar ativa.',
              'Interest for each installment is set in your Mercado Pago account. The integration above must be active.',
            )}
          </Typography>
        </AppSecao>

        <AppSecao titulo={l.t('Encomendas', 'Parcels')}>
          <TextField
            label={l.t('Valor cobrado por volume (R$)', 'Amount charged per parcel (R$)')}
            value={estado.valor}
            onChange={(e) => {
              // The price stays text while it is edited, so an unfinished '12,' is not rewritten
              // under the cursor. It is turned into a number on saving: '12,50' is sent as 12.5,
              // an empty field as 0, and 'abc' stops the save with a message.
              estado.valor = e.target.value;
            }}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            sx={{ mt: 0.5, width: 280, maxWidth: '100%' }}
          />
        </AppSecao>

        <AppSecao titulo={l.t('Impressoras', 'Printers')}>
          <Typography variant="body2">
            {l.t(
              'Impressora térmica Bluetooth usada nas etiquetas, comprovantes e bilhetes deste aparelho.',
              'Bluetooth thermal printer used for labels, receipts and tickets on this device.',
            )}
          </Typography>
          <Button
            variant="outlined"
            startIcon={<Print />}
            sx={{ mt: 1 }}
            onClick={() => void abrirImpressoras(contexto, { modoEscolha: false })}
          >
            {l.t('Impressoras', 'Printers')}
          </Button>
        </AppSecao>

        {podeSalvar && (
          <Box>
            <Button variant="contained" onClick={() => void estado.salvar(contexto)}>
              {l.t('Salvar', 'Save')}
            </Button>
          </Box>
        )}
      </Stack>
    </Box>
  );
}

/** A labelled switch of this screen's form. */
function Interruptor({
  ligado,
  aoMudar,
  rotulo,
  mt,
}: {
  ligado: boolean;
  /**
   * Has to store the value it receives. The switch is controlled by `ligado`, so if the caller
   * ignores the call it stays where it was.
   */
  aoMudar: (valor: boolean) => void;
  rotulo: string;
  /**
   * Top margin in theme spacing units, not pixels. Left out, no margin override is passed at all;
   * a 0 would count as a given value.
   */
  mt?: number;
}) {
  // Material UI's change handler passes the event first and the new checked state second; only the
  // second goes on, so callers deal with a plain boolean. The control label also makes the text
  // clickable and gives the switch its accessible name.
  return (
    <FormControlLabel
      sx={mt === undefined ? undefined : { mt }}
      control={<Switch checked={ligado} onChange={(_, valor) => aoMudar(valor)} />}
      label={rotulo}
    />
  );
}
