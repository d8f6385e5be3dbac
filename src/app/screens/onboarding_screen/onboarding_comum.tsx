import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Logout from '@mui/icons-material/Logout';
import {
  AppBar,
  Box,
  Button,
  Card,
  IconButton,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  TextField,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import type { Messages, PageRoute } from '../../../design_system/navigation';
import { coresTrovia } from '../../../design_system/theme';
import { cadastroEmpresaNova, encerrarSessao, sessao } from '../../core/app_globals';
import { type AppLocalizations, useAppLocalizations } from '../../l10n/app_localizations';
import type { Icone } from '../../widgets/app_shell_controller';
import { BotaoVoltar } from '../../widgets/barra_de_pagina';

interface ContextoOnboarding {
  readonly l: AppLocalizations;
  readonly messages: Messages;
}

/** Onboarding's only way out: tells the person to sign in again, so the next session carries the company. */
export async function relogarAposOnboarding(contexto: ContextoOnboarding): Promise<void> {
  contexto.messages.show(
    contexto.l.t(
      'Cadastro concluído! Faça login novamente.',
      'Registration completed! Please sign in again.',
    ),
  );
  cadastroEmpresaNova().value = false;
  await encerrarSessao();
}

/** A plain message bar with the text. */
export function mostrarErroOnboarding(contexto: ContextoOnboarding, texto: string): void {
  contexto.messages.show(texto);
}

/**
 * A page opened from onboarding closes once the device is signed out, so none of its buttons
 * sends a call without a session.
 */
export function useFecharAoEncerrarSessao(route: PageRoute<unknown> | undefined): void {
  useEffect(() => {
    if (!route) return;
    const manager = sessao();
    const aoMudar = () => {
      if (!manager.signedInUser) route.pop();
    };
    manager.addListener(aoMudar);
    aoMudar();
    return () => manager.removeListener(aoMudar);
  }, [route]);
}

export interface PaginaOnboardingProps {
  titulo?: string;
  /** The bar's back arrow; none without it. */
  aoVoltar?: () => void;
  /** The bar's actions at its end. */
  acoes?: ReactNode;
  children: ReactNode;
}

/** The navy page of onboarding: a transparent bar, then a column at most 480 wide with 24 around. */
export function PaginaOnboarding({ titulo, aoVoltar, acoes, children }: PaginaOnboardingProps) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: coresTrovia.navy,
        color: 'common.white',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: 'common.white' }}>
        <Toolbar>
          {aoVoltar && <BotaoVoltar aoVoltar={aoVoltar} />}
          <Typography component="h1" variant="h6" sx={{ flexGrow: 1 }}>
            {titulo}
          </Typography>
          {acoes}
        </Toolbar>
      </AppBar>
      <Box sx={{ flexGrow: 1, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 480, mx: 'auto', p: 3, boxSizing: 'content-box' }}>{children}</Box>
      </Box>
    </Box>
  );
}

/** The bar's logout icon with its "Sair" tooltip; signs this device out. */
export function BotaoSairIcone() {
  const l = useAppLocalizations();
  const sair = l.t('Sair', 'Sign out');
  return (
    <Tooltip title={sair}>
      <IconButton color="inherit" edge="end" aria-label={sair} onClick={() => void encerrarSessao()}>
        <Logout />
      </IconButton>
    </Tooltip>
  );
}

export interface CartaoPapelProps {
  icone: Icone;
  titulo: string;
  subtitulo: string;
  aoTocar: () => void;
}

/** A role card: the whole row reacts to a tap. */
export function CartaoPapel({ icone: IconePapel, titulo, subtitulo, aoTocar }: CartaoPapelProps) {
  return (
    <Card>
      <ListItemButton onClick={aoTocar}>
        <ListItemIcon>
          <IconePapel />
        </ListItemIcon>
        <ListItemText primary={titulo} secondary={subtitulo} />
        <ArrowForwardIos sx={{ fontSize: 16 }} />
      </ListItemButton>
    </Card>
  );
}

/** The state of a code form: a call under way, and the error text shown (none at first). */
export interface EstadoCodigo {
  ocupado: boolean;
  erro: string | null;
}

export interface FormularioCodigoConviteProps {
  instrucao: string;
  corInstrucao: string;
  corErro: string;
  /** Runs the page's operation with the typed code; it reports through `definir`. */
  aoEnviar: (codigo: string, definir: (estado: EstadoCodigo) => void) => Promise<void>;
}

/**
 * The invitation code form of both code pages: the instruction, "Código de convite" (one line, the
 * keyboard in capital letters, Enter submits), the error text and "Continuar", off while busy.
 */
export function FormularioCodigoConvite({
  instrucao,
  corInstrucao,
  corErro,
  aoEnviar,
}: FormularioCodigoConviteProps) {
  const l = useAppLocalizations();
  const [codigo, setCodigo] = useState('');
  const [estado, setEstado] = useState<EstadoCodigo>({ ocupado: false, erro: null });
  const enviar = () => {
    if (!estado.ocupado) void aoEnviar(codigo, setEstado);
  };
  return (
    <Stack spacing={2}>
      <Typography sx={{ color: corInstrucao }}>{instrucao}</Typography>
      <TextField
        fullWidth
        variant="filled"
        label={l.t('Código de convite', 'Invite code')}
        value={codigo}
        onChange={(e) => setCodigo(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            enviar();
          }
        }}
        slotProps={{ htmlInput: { autoCapitalize: 'characters', enterKeyHint: 'go' } }}
        sx={{ bgcolor: 'common.white', borderRadius: 1 }}
      />
      {estado.erro && (
        <Typography role="alert" sx={{ color: corErro }}>
          {estado.erro}
        </Typography>
      )}
      <Button variant="contained" disabled={estado.ocupado} onClick={enviar}>
        {l.t('Continuar', 'Continue')}
      </Button>
    </Stack>
  );
}
