import { Box, Button, Typography } from '@mui/material';
import { type Ref, useEffect, useEffectEvent, useId, useImperativeHandle, useRef, useState } from 'react';
import { Carga } from '../../core_lib/carga';
import { useMostrado } from '../../core_lib/use_carga';
import { useObservable } from '../../core_lib/use_observable';
import { estiloBotaoTexto } from '../../design_system/theme';
import { CampoTextoPreenchido } from '../../design_system/widgets/campo_texto_preenchido';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { ObservableValue } from '../../protocol/observable';
import { useAuthTexts } from '../auth_texts';
import { ContagemReenvio, ESPERA_REENVIO_S, formatarTempoRestante } from './contagem_reenvio';
import { BotaoAcao, BotaoVoltarLogin, LayoutFormulario } from './elementos';
import type { EmailAuthController } from './email_auth_controller';
import { aplicarFormatadores, FORMATADORES_CODIGO, TAMANHO_CODIGO } from './filtros';
import type { LeitorCodigoAreaTransferencia } from './leitor_codigo_area_transferencia';

/** What the code input offers its screen: taking the focus back. */
export interface FocoCodigo {
  focar(): void;
}

/** The clipboard and the app's returns to the foreground, which the code input reads. */
export interface PortasCodigo {
  readonly leitor: LeitorCodigoAreaTransferencia;
  readonly appLifecycle: AppLifecycle;
}

/** A code step: the e-mailed code in 8 boxes, resend, and verify. */
export function TelaVerificacao({
  controlador,
  titulo,
  verificar,
  portas,
}: {
  controlador: EmailAuthController;
  titulo: string;
  verificar: () => void;
  portas: PortasCodigo;
}) {
  const texts = useAuthTexts();
  const carregando = useObservable(controlador, (c) => c.state === 'loading');
  const foco = useRef<FocoCodigo>(null);
  const mensagemId = useId();

  // After a failure (a wrong code, say) the code input takes the focus back, once it is enabled
  // again, and once more when the failure's dialog has closed and handed the focus back to the page.
  const [pedidosDeFoco, setPedidosDeFoco] = useState(0);
  useEffect(() => {
    let anterior = controlador.state;
    let avisadas = controlador.failuresTold;
    const aoMudar = () => {
      const atual = controlador.state;
      if (atual === 'error' && anterior !== 'error') setPedidosDeFoco((n) => n + 1);
      if (controlador.failuresTold !== avisadas) setPedidosDeFoco((n) => n + 1);
      anterior = atual;
      avisadas = controlador.failuresTold;
    };
    controlador.addListener(aoMudar);
    return () => controlador.removeListener(aoMudar);
  }, [controlador]);
  useEffect(() => {
    if (pedidosDeFoco > 0) foco.current?.focar();
  }, [pedidosDeFoco]);

  const verificarCodigo = () => {
    portas.leitor.marcarTentado(controlador.verificationCode.value);
    verificar();
  };

  return (
    <LayoutFormulario
      titulo={titulo}
      conteudo={
        <>
          <Typography id={mensagemId} variant="body1" sx={{ textAlign: 'left' }}>
            {texts.authMensagemVerificacao}
          </Typography>
          <Box sx={{ height: 16, flex: 'none' }} />
          <CodigoVerificacao
            codigo={controlador.verificationCode}
            aoCompletar={verificarCodigo}
            desabilitado={carregando}
            foco={foco}
            rotuloId={mensagemId}
            portas={portas}
          />
          <Box sx={{ height: 8, flex: 'none' }} />
          <BotaoReenviarCodigo reenviar={() => controlador.resendCode()} desabilitado={carregando} />
        </>
      }
      acao={<BotaoAcao acao={verificarCodigo} label={texts.authBotaoVerificar} ocupado={carregando} />}
      rodape={<BotaoVoltarLogin controlador={controlador} />}
    />
  );
}

/**
 * The 8-box code input. Characters go in one after the other (a box tapped out of turn hands the
 * focus to the next free one); the 8th runs `aoCompletar` at once. It also takes a code from the
 * clipboard when shown and on each return to the app.
 */
export function CodigoVerificacao({
  codigo,
  aoCompletar,
  desabilitado,
  foco,
  rotuloId,
  portas,
}: {
  codigo: ObservableValue<string>;
  aoCompletar: () => void;
  desabilitado: boolean;
  foco: Ref<FocoCodigo>;
  /** The element that names the code input. */
  rotuloId?: string;
  portas: PortasCodigo;
}) {
  const valor = useObservable(codigo, (c) => c.value);
  const caixas = useRef<(HTMLInputElement | null)[]>([]);
  // The newest clipboard read wins, and none lands once the input is gone.
  const [leitura] = useState(() => new Carga<string | null>());

  const indiceAtual = (texto: string) => Math.min(texto.length, TAMANHO_CODIGO - 1);
  const focarAtual = () => caixas.current[indiceAtual(codigo.value)]?.focus();

  useImperativeHandle(foco, () => ({ focar: focarAtual }));

  const definir = (novo: string) => {
    const texto = novo.slice(0, TAMANHO_CODIGO);
    const completou = texto.length === TAMANHO_CODIGO && texto !== codigo.value;
    codigo.value = texto;
    if (completou) {
      // The code is whole: the keyboard goes away and the check starts.
      caixas.current.forEach((c) => {
        c?.blur();
      });
      aoCompletar();
    } else {
      queueMicrotask(() => caixas.current[indiceAtual(texto)]?.focus());
    }
  };

  // The clipboard, when the input is first shown and on every return to the foreground.
  // Reads that moment's props, also when called after an await.
  const desabilitadoAgora = useEffectEvent(() => desabilitado);
  const aoLer = useEffectEvent((lido: string | null) => {
    if (lido === null || desabilitado || lido === codigo.value) return;
    codigo.value = lido;
    caixas.current.forEach((c) => {
      c?.blur();
    });
    aoCompletar();
  });
  useMostrado(leitura);
  useEffect(() => {
    const tentarAreaTransferencia = async () => {
      if (desabilitadoAgora()) return;
      const aplicada = await leitura.carregar(() => portas.leitor.lerCodigo());
      if (aplicada && !leitura.falhou) aoLer(leitura.valor ?? null);
    };
    void tentarAreaTransferencia();
    const parar = portas.appLifecycle.onResume(() => void tentarAreaTransferencia());
    return parar;
  }, [leitura, portas]);

  return (
    <Box
      role="group"
      aria-labelledby={rotuloId}
      sx={{ display: 'flex', justifyContent: 'center', gap: '4px', width: '100%', flex: 'none' }}
    >
      {Array.from({ length: TAMANHO_CODIGO }, (_, i) => (
        <CampoTextoPreenchido
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, fixed in number
          key={i}
          value={valor[i] ?? ''}
          disabled={desabilitado}
          autoFocus={i === indiceAtual(valor)}
          inputRef={(el: HTMLInputElement | null) => {
            caixas.current[i] = el;
          }}
          onFocus={() => {
            if (i !== indiceAtual(codigo.value)) focarAtual();
          }}
          onChange={(e) => {
            const anterior = codigo.value[i] ?? '';
            let digitado = e.target.value;
            if (anterior !== '' && digitado.startsWith(anterior)) digitado = digitado.slice(anterior.length);
            else if (anterior !== '' && digitado.endsWith(anterior))
              digitado = digitado.slice(0, -anterior.length);
            const novos = aplicarFormatadores(digitado, FORMATADORES_CODIGO);
            if (novos === '') return;
            definir(codigo.value.slice(0, i) + novos);
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Backspace') return;
            // The focus is always on the last filled box or the first free one: the last character goes.
            e.preventDefault();
            if (codigo.value !== '') definir(codigo.value.slice(0, -1));
          }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              autoComplete: i === 0 ? 'one-time-code' : 'off',
              'aria-label': `${i + 1}/${TAMANHO_CODIGO}`,
              style: { textAlign: 'center', padding: 0, height: '100%' },
            },
            input: { disableUnderline: true },
          }}
          sx={(theme) => ({
            flex: '1 1 0',
            minWidth: 0,
            maxWidth: `calc(100% / ${TAMANHO_CODIGO})`,
            '& .MuiFilledInput-root': {
              aspectRatio: '1',
              minHeight: 48,
              borderRadius: '8px',
              backgroundColor: '#E8EEF5',
              border: '1px solid transparent',
              '&:hover, &.Mui-disabled': { backgroundColor: '#E8EEF5' },
              '&.Mui-focused': { backgroundColor: '#E8EEF5', borderColor: theme.palette.common.black },
            },
            '& input': { fontSize: 20, fontWeight: 600 },
          })}
        />
      ))}
    </Box>
  );
}

/** "Reenviar código", usable once its 60-second countdown has run out. */
export function BotaoReenviarCodigo({
  reenviar,
  desabilitado = false,
}: {
  reenviar: () => Promise<void>;
  desabilitado?: boolean;
}) {
  const texts = useAuthTexts();
  // Already at 60 when first drawn: the timer only starts with the effect, after the first paint.
  const [contagem] = useState(() => new ContagemReenvio(ESPERA_REENVIO_S));
  const restante = useObservable(contagem, (c) => c.restante);
  // The send in flight; its end applies only while the button is shown.
  const [envio] = useState(() => new Carga<void>());
  const enviando = useObservable(envio, (e) => e.carregando);

  useMostrado(envio);
  useEffect(() => {
    contagem.iniciar();
    return () => contagem.dispose();
  }, [contagem]);

  const pressionar = async () => {
    // A second press before the first one's re-render must not send again.
    if (contagem.restante > 0 || envio.carregando) return;
    // A failure offers the button again at once.
    if ((await envio.carregar(reenviar)) && !envio.falhou) contagem.iniciar();
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <Button
        variant="text"
        disabled={restante > 0 || enviando || desabilitado}
        onClick={() => void pressionar()}
        sx={[estiloBotaoTexto, { textTransform: 'none' }]}
      >
        {restante > 0
          ? texts.authReenviarCodigoContagem(formatarTempoRestante(restante))
          : texts.authReenviarCodigo}
      </Button>
    </Box>
  );
}
