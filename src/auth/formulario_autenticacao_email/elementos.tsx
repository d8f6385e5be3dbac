import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { lighten } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { estiloBotaoTexto } from '../../design_system/theme';
import { useAuthTexts } from '../auth_texts';
import type { EmailAuthController } from './email_auth_controller';

/** One step's screen: title, content filling the middle, the action, and the footer. */
export function LayoutFormulario({
  titulo,
  conteudo,
  acao,
  rodape,
}: {
  titulo: string;
  conteudo: ReactNode;
  acao: ReactNode;
  rodape: ReactNode;
}) {
  return (
    <Box sx={{ height: 330, display: 'flex', flexDirection: 'column' }}>
      {/* The large headline: 32 on 40, regular weight. */}
      <Typography
        component="h1"
        variant="h4"
        sx={{ fontSize: 32, lineHeight: '40px', fontWeight: 400, textAlign: 'left', flex: 'none' }}
      >
        {titulo}
      </Typography>
      <Box sx={{ height: 24, flex: 'none' }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{conteudo}</Box>
      {acao}
      <Box sx={{ height: 8, flex: 'none' }} />
      {rodape}
    </Box>
  );
}

/**
 * The step's main button, in the theme's primary colours (the app theme would make it orange);
 * busy shows a ring in place of the label and cannot be pressed.
 */
export function BotaoAcao({
  acao,
  label,
  ocupado,
}: {
  acao: (() => void) | null;
  label: string;
  ocupado: boolean;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={acao === null || ocupado}
      onClick={() => acao?.()}
      aria-label={label}
      aria-busy={ocupado}
      sx={(theme) => {
        const hover = { backgroundColor: lighten(theme.palette.primary.main, 0.08) };
        return {
          height: 48,
          borderRadius: 24,
          flex: 'none',
          backgroundColor: theme.palette.primary.main,
          color: theme.palette.primary.contrastText,
          '&:hover': hover,
          '@media (hover: hover)': { '&:hover': hover },
        };
      }}
    >
      {ocupado ? <CircularProgress size={20} thickness={4.4} color="inherit" /> : label}
    </Button>
  );
}

/** A bold text link in the primary colour. */
export function BotaoLink({
  acao,
  label,
  espacamento = 0,
  centralizado = false,
}: {
  acao: () => void;
  label: string;
  /** Horizontal inner spacing, in pixels. */
  espacamento?: number;
  centralizado?: boolean;
}) {
  const botao = (
    <Button
      variant="text"
      color="primary"
      onClick={acao}
      sx={[
        estiloBotaoTexto,
        (theme) => ({
          minHeight: 24,
          minWidth: 0,
          py: 0,
          px: `${espacamento}px`,
          borderRadius: '8px',
          fontWeight: 700,
          fontSize: theme.typography.body1.fontSize ?? 14,
          textTransform: 'none',
        }),
      ]}
    >
      {label}
    </Button>
  );
  return centralizado ? <Box sx={{ display: 'flex', justifyContent: 'center' }}>{botao}</Box> : botao;
}

/** The centred link back to the sign-in step. */
export function BotaoVoltarLogin({ controlador }: { controlador: EmailAuthController }) {
  const texts = useAuthTexts();
  return (
    <BotaoLink
      acao={() => controlador.goToStep('login')}
      label={texts.authVoltarLogin}
      espacamento={8}
      centralizado
    />
  );
}

/** A footer of a question followed by its link, centred. */
export function RodapePergunta({ pergunta, link }: { pergunta: string; link: ReactNode }) {
  return (
    <Stack direction="row" spacing={0.5} sx={{ justifyContent: 'center', alignItems: 'center' }}>
      <Typography variant="body2">{pergunta}</Typography>
      {link}
    </Stack>
  );
}
