/*
 * Draws the form for a new trip, while values, validity and requests are asked of one
 * `ViagemFormScreenState` that lives as long as the screen. Typing and clicks call its methods,
 * and `useObservable` redraws the screen from it. The sections receive the same `estado` and `l`
 * and keep no state of their own. The route section grows as data arrives: first a button, then
 * the plan with its map and alternatives, then toll, distance and cost. The state closes the
 * screen through the `fechar` callback it is given.
 */
import Route from '@mui/icons-material/Route';
import {
  Box,
  Button,
  Checkbox,
  Chip,
  CircularProgress,
  FormControlLabel,
  LinearProgress,
  Stack,
  Switch,
  TextField,
  type TextFieldProps,
  Typography,
} from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { formatarMoeda } from '../../../../core_lib/formatters/moeda';
import { useMostrado } from '../../../../core_lib/use_carga';
import { useObservable } from '../../../../core_lib/use_observable';
import type { PageRoute } from '../../../../design_system/navigation';
import { AppSecao } from '../../../../design_system/widgets/app_scaffold';
import { client } from '../../../core/app_globals';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { BarraDePagina } from '../../../widgets/barra_de_pagina';
import { CampoDataDoApp } from '../../../widgets/campo_data_do_app';
import { useContextoTela, useUmaVez } from '../../../widgets/contexto_tela';
import { MapaAlternativas } from '../../../widgets/mapa_trajeto';
import { type CampoTexto, ViagemFormScreenState } from './viagem_form_state';

/**
 * A label longer than a phone's field: it stands small above the value and wraps, where a floating
 * label would be cut once the field holds a value. White like the field, so both read as one.
 */
const ROTULO_QUE_QUEBRA = {
  '& .MuiInputLabel-root': {
    position: 'static',
    transform: 'none',
    maxWidth: 'none',
    whiteSpace: 'normal',
    overflow: 'visible',
    textOverflow: 'clip',
    fontSize: '0.75rem',
    lineHeight: 1.4,
    px: '12px',
    pt: '7px',
    bgcolor: '#FFFFFF',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  '& .MuiFilledInput-root': { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  '& .MuiFilledInput-input': { pt: '2px' },
} as const;

/** The distance with one decimal and a decimal point: 412.3 km. */
function textoDistancia(metros: number): string {
  // Metres are divided by 1000 before rounding: 412345 becomes 412.3 km, and 40 becomes 0.0 km.
  // `toFixed` writes a point whatever the language, unlike the money texts, which go through
  // `formatarMoeda`.
  return `${(metros / 1000).toFixed(1)} km`;
}

/** The trip form: a new trip with its departure, route and cost, parcels and drivers. */
export function ViagemFormScreen({ route }: { route: PageRoute<boolean> }) {
  const contexto = useContextoTela();
  // The newest context, for the state's callbacks; written after each commit, never while rendering.
  const atual = useRef(contexto);
  useLayoutEffect(() => {
    atual.current = contexto;
  });
  // The function passed to `useState` runs for the first render and its result is kept. Building
  // the state directly in the render body would throw away the typed texts at each redraw.
  const [estado] = useState(
    () =>
      new ViagemFormScreenState(client, {
        // A getter, so the state sees the language in force when it asks. A plain property would
        // freeze the one of the first render, because this object is not built again.
        get l() {
          return atual.current.l;
        },
        get messages() {
          return atual.current.messages;
        },
        montado: () => atual.current.montado(),
        // Gives `true` as the route's result to whoever opened the form. `route` is the one from
        // the first render, since this closure is created once.
        fechar: () => route.pop(true),
      }),
  );
  useObservable(estado);
  useMostrado(estado);
  // Opening starts the state's work, so it must not sit in the render body, where it would run
  // again at each redraw.
  useUmaVez(() => estado.abrir());
  const { l } = contexto;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <BarraDePagina titulo={l.t('Nova viagem', 'New trip')} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 2 }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          <SecaoSaida estado={estado} l={l} />
          <SecaoRota estado={estado} l={l} />
          <AppSecao titulo={l.t('Encomendas', 'Parcels')}>
            <FormControlLabel
              control={
                <Switch
                  checked={estado.aceitaEncomenda}
                  onChange={(e) => estado.definirAceitaEncomenda(e.target.checked)}
                />
              }
              label={l.t('Aceita despachar encomenda', 'Accepts parcel dispatch')}
            />
          </AppSecao>
          <SecaoMotoristas estado={estado} l={l} />
          <Button
            variant="contained"
            fullWidth
            sx={{ mt: 2 }}
            disabled={estado.salvando}
            onClick={() => void estado.salvar()}
          >
            {l.t('Cadastrar viagem', 'Register trip')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The texts are handed down instead of being looked up in each section, so the whole form is drawn
 * in the language of one render.
 */
interface SecaoProps {
  estado: ViagemFormScreenState;
  l: AppLocalizations;
}

/**
 * Ties one text of the state to one input: `campo` picks the value shown, the value written and
 * the validity asked for. `value` and `onChange` are left out of the accepted props because
 * passing them would cut that link. The remaining props are spread last and win over the defaults,
 * so a caller's own `helperText` would replace the invalid-number text.
 */
function Campo({
  estado,
  campo,
  l,
  ...props
}: SecaoProps & { campo: CampoTexto } & Omit<TextFieldProps, 'value' | 'onChange'>) {
  // Asked once per render and used for both the red state and the message, so the two cannot
  // disagree. When the text is valid, `helperText` is undefined and no help line is drawn.
  const invalido = estado.invalido(campo);
  return (
    <TextField
      fullWidth
      margin="dense"
      value={estado.textos[campo]}
      onChange={(e) => estado.definirTexto(campo, e.target.value)}
      error={invalido}
      helperText={invalido ? l.t('Não é um número válido', 'Not a valid number') : undefined}
      {...props}
    />
  );
}

/**
 * `inputMode` merely suggests a keyboard to the device; letters can still be typed, and the raw
 * text reaches the state, which judges it. The fare field forces its label to `shrink` because
 * `ROTULO_QUE_QUEBRA` places the label above the value, so it must have the same small form
 * whether the field is empty or filled.
 */
function SecaoSaida({ estado, l }: SecaoProps) {
  // The props common to the fields below; `campo` is what tells one from another.
  const p = { estado, l };
  return (
    <AppSecao titulo={l.t('Saída', 'Departure')}>
      <Box sx={{ width: '100%', mt: 1, mb: 0.5, '& .MuiTextField-root': { width: '100%' } }}>
        <CampoDataDoApp
          rotulo={l.t('Data de saída', 'Departure date')}
          valor={estado.dataSaidaEscolhida}
          aoSelecionar={(data) => estado.definirData(data)}
        />
      </Box>
      <Campo
        {...p}
        campo="horaSaida"
        label={l.t('Hora de saída (ex.: 22:00)', 'Departure time (e.g.: 22:00)')}
      />
      <Campo {...p} campo="localSaida" label={l.t('Local de saída', 'Departure location')} />
      <Campo {...p} campo="localRetorno" label={l.t('Local de Destino', 'Destination location')} />
      <Campo
        {...p}
        campo="capacidade"
        label={l.t('Capacidade de assentos (opcional)', 'Seat capacity (optional)')}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <Campo
        {...p}
        campo="valorPassagem"
        label={l.t(
          'Valor da passagem (R$) — opcional, exige preço pra venda no app',
          'Ticket price ($) — optional, required to sell on the app',
        )}
        sx={ROTULO_QUE_QUEBRA}
        slotProps={{ htmlInput: { inputMode: 'decimal' }, inputLabel: { shrink: true } }}
      />
      <Campo {...p} campo="observacoes" label={l.t('Observações (opcional)', 'Notes (optional)')} />
    </AppSecao>
  );
}

function SecaoRota({ estado, l }: SecaoProps) {
  // There is no `plano` until a route has been drawn, and a plan can still come without a usable
  // `rota`. That gives three views: the button alone, the button with the no-route message, or the
  // map with toll, distance and cost.
  const plano = estado.plano;
  const rota = estado.rotaUtil;
  // The map is keyed by `planoVersao`, so a changed version mounts a fresh map instead of feeding
  // a new plan to the old one. The chosen alternative is passed as a normal prop and does not
  // remount it by itself. The chips appear from two alternatives on and count from 1 while the
  // state counts from 0: the chip "Rota 2" calls `escolherRota(1)`. `aria-pressed` tells screen
  // readers the choice that colour alone would show.
  return (
    <AppSecao titulo={l.t('Rota e custo', 'Route and cost')}>
      <Button
        variant="outlined"
        disabled={estado.tracando}
        startIcon={estado.tracando ? <CircularProgress size={16} thickness={2} /> : <Route />}
        onClick={() => void estado.tracarRota()}
      >
        {l.t('Traçar rota', 'Draw route')}
      </Button>
      {plano && (
        <Stack spacing="12px" sx={{ mt: '12px', width: '100%' }}>
          {rota ? (
            <MapaAlternativas
              key={estado.planoVersao}
              alternativas={plano.rotas.map((r) => r.geometria)}
              indice={estado.indiceRota}
              origem={plano.origem}
              destino={plano.destino}
              altura={260}
            />
          ) : (
            <Typography role="status">
              {l.t('Nenhuma rota encontrada entre esses locais.', 'No route found between these places.')}
            </Typography>
          )}
          {plano.rotas.length > 1 && (
            <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
              {plano.rotas.map((_, i) => (
                <Chip
                  // biome-ignore lint/suspicious/noArrayIndexKey: an alternative is its position in the plan
                  key={i}
                  label={`${l.t('Rota ', 'Route ')}${i + 1}`}
                  color={i === estado.indiceRota ? 'primary' : 'default'}
                  variant={i === estado.indiceRota ? 'filled' : 'outlined'}
                  aria-pressed={i === estado.indiceRota}
                  onClick={() => estado.escolherRota(i)}
                />
              ))}
            </Stack>
          )}
          {rota && (
            <>
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <Chip
                  label={
                    rota.temPedagio ? l.t('Com pedágio', 'With toll') : l.t('Sem pedágio', 'Without toll')
                  }
                  sx={{ bgcolor: rota.temPedagio ? '#FFE0B2' : '#C8E6C9', color: 'rgba(0, 0, 0, 0.87)' }}
                />
                <Typography>{textoDistancia(rota.distanciaMetros)}</Typography>
              </Stack>
              <Campo
                estado={estado}
                l={l}
                campo="valorPorKm"
                label={l.t('Valor por km rodado (R$)', 'Amount per km driven (R$)')}
                slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              />
              <Typography sx={{ fontWeight: 600 }}>
                {l.t('Custo estimado do trajeto: ', 'Estimated route cost: ')}
                {formatarMoeda(estado.custoEstimado)}
              </Typography>
            </>
          )}
        </Stack>
      )}
    </AppSecao>
  );
}

function SecaoMotoristas({ estado, l }: SecaoProps) {
  const carga = estado.motoristasDisponiveis;
  // `falhou` is looked at before `valor`, so a failed load becomes an empty list and ends the
  // progress bar. `undefined` is left to mean that the drivers are still on their way, which is
  // why it is tested before `length` below.
  const motoristas = carga.falhou ? [] : carga.valor;
  return (
    <AppSecao titulo={l.t('Motoristas', 'Drivers')}>
      {motoristas === undefined ? (
        <LinearProgress sx={{ width: '100%' }} aria-label={l.t('Carregando motoristas', 'Loading drivers')} />
      ) : motoristas.length === 0 ? (
        <Typography>
          {l.t(
            'Nenhum motorista cadastrado ainda — convide um em Usuários antes de escalar uma viagem.',
            'No driver registered yet — invite one in Users before assigning a trip.',
          )}
        </Typography>
      ) : (
        motoristas.map((motorista) => {
          // Choices are kept by id, so a driver without one is listed but stays unticked and
          // disabled, and its row takes `authUserId` as key. Comparing with null instead of
          // testing truthiness keeps an id of 0 selectable.
          const id = motorista.id;
          return (
            <FormControlLabel
              key={id ?? motorista.authUserId}
              control={
                <Checkbox
                  checked={id != null && estado.motoristasEscolhidos.includes(id)}
                  disabled={id == null}
                  onChange={(e) => id != null && estado.marcarMotorista(id, e.target.checked)}
                />
              }
              label={motorista.nome}
            />
          );
        })
      )}
    </AppSecao>
  );
}
