import Check from '@mui/icons-material/Check';
import Delete from '@mui/icons-material/Delete';
import Fingerprint from '@mui/icons-material/Fingerprint';
import History from '@mui/icons-material/History';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Logout from '@mui/icons-material/Logout';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Print from '@mui/icons-material/Print';
import {
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  Stack,
  Tab,
  Tabs,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { createElement, type ReactNode, useEffect, useState } from 'react';
import { useObservable } from '../../../../core_lib/use_observable';
import { coresTrovia } from '../../../../design_system/theme';
import type { Encomenda } from '../../../../protocol/encomendas/encomenda';
import type { PassageiroViagem } from '../../../../protocol/passageiros/passageiro_viagem';
import type { Viagem } from '../../../../protocol/viagens/viagem';
import { client, encerrarSessao } from '../../../core/app_globals';
import {
  abrirImpressoras,
  imprimirBilhete,
  imprimirEtiquetasEncomenda,
} from '../../../impressao/impressao_documentos_bus';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { BarraDePagina, SX_PAGINA } from '../../../widgets/barra_de_pagina';
import { type ContextoTela, useContextoTela, useUmaVez } from '../../../widgets/contexto_tela';
import { mostrarDialogoBiometria } from '../../../widgets/dialogo_biometria';
import { faixaOffline } from '../faixa_offline';
import { MotoristaHomeController } from './motorista_home_controller';

export interface MotoristaHomeScreenProps {
  /** Office staff looking at every active trip of the company, as a full page. */
  modoAdmin: boolean;
}

const nomeDaViagem = (v: Viagem) => `${v.localSaida} → ${v.localRetorno}`;

/** Where a driver works a trip: start it, its passengers and waiting parcels, complete it. */
export function MotoristaHomeScreen({ modoAdmin }: MotoristaHomeScreenProps) {
  const contexto = useContextoTela();
  const { l } = contexto;
  const [controller] = useState(() => new MotoristaHomeController(modoAdmin));
  useObservable(controller);
  const [aba, setAba] = useState(0);

  useEffect(() => () => controller.fechar(), [controller]);
  useUmaVez(() => void controller.abrir());

  const viagem = controller.viagemSelecionada;
  const acoes = (
    <>
      <Tooltip title={l.t('Impressoras', 'Printers')}>
        <IconButton color="inherit" onClick={() => void abrirImpressoras(contexto)}>
          <Print />
        </IconButton>
      </Tooltip>
      <Tooltip title={l.t('Histórico de viagens', 'Trip history')}>
        <IconButton color="inherit" onClick={() => void abrirHistorico(contexto)}>
          <History />
        </IconButton>
      </Tooltip>
      {!modoAdmin && (
        <>
          <Tooltip title={l.t('Login por digital', 'Sign in with fingerprint')}>
            <IconButton color="inherit" onClick={() => void mostrarDialogoBiometria(contexto)}>
              <Fingerprint />
            </IconButton>
          </Tooltip>
          <IconButton
            color="inherit"
            aria-label={l.t('Sair', 'Sign out')}
            onClick={() => void encerrarSessao()}
          >
            <Logout />
          </IconButton>
        </>
      )}
    </>
  );

  let corpo: ReactNode;
  if (controller.carregando) {
    corpo = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={l.t('Carregando viagens', 'Loading trips')} />
      </Box>
    );
  } else if (!viagem) {
    corpo = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>
          {modoAdmin
            ? l.t('Nenhuma viagem ativa no momento.', 'No active trip at the moment.')
            : l.t('Nenhuma viagem ativa escalada para você.', 'No active trip assigned to you.')}
        </Typography>
      </Box>
    );
  } else {
    corpo = (
      <>
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', px: 2, pt: 1 }}>
          {viagem.status.name === 'planejada' && (
            <Button
              startIcon={<PlayArrow />}
              onClick={() => void iniciarViagem(contexto, controller, viagem)}
            >
              {l.t('Iniciar viagem', 'Start trip')}
            </Button>
          )}
          <Button startIcon={<Check />} onClick={() => void concluirViagem(contexto, controller, viagem)}>
            {l.t('Concluir viagem', 'Complete trip')}
          </Button>
        </Stack>
        <Tabs value={aba} onChange={(_e, valor: number) => setAba(valor)} variant="fullWidth">
          <Tab label={l.t('Passageiros', 'Passengers')} />
          <Tab label={l.t('Encomendas', 'Parcels')} />
        </Tabs>
        <Box role="tabpanel" sx={{ flex: 1, overflow: 'auto', p: 2 }}>
          {aba === 0 ? (
            <AbaPassageiros contexto={contexto} controller={controller} viagem={viagem} />
          ) : (
            <AbaEncomendas contexto={contexto} controller={controller} viagem={viagem} />
          )}
        </Box>
      </>
    );
  }

  return (
    <Box sx={SX_PAGINA}>
      <BarraDePagina
        voltar={modoAdmin}
        titulo={
          modoAdmin
            ? l.t('Área do Motorista (administrador)', 'Driver Area (admin)')
            : l.t('TroviaBus — Motorista', 'TroviaBus — Driver')
        }
        acoes={acoes}
      />
      {controller.offline &&
        faixaOffline(
          l,
          l.t(
            'Sem conexão — mostrando os últimos dados salvos.',
            'No connection — showing the last saved data.',
          ),
          () => void controller.carregarViagens(),
        )}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: 960,
          mx: 'auto',
        }}
      >
        {controller.viagens.length > 1 && viagem && (
          <Box sx={{ px: 2, pt: 2 }}>
            <TextField
              select
              fullWidth
              size="small"
              label={l.t('Viagem', 'Trip')}
              value={String(controller.viagens.indexOf(viagem))}
              onChange={(e) => {
                const escolhida = controller.viagens[Number(e.target.value)];
                if (escolhida) void controller.selecionar(escolhida);
              }}
            >
              {controller.viagens.map((v, i) => (
                <MenuItem key={v.id ?? `v-${i}`} value={String(i)}>
                  {nomeDaViagem(v)}
                </MenuItem>
              ))}
            </TextField>
          </Box>
        )}
        {corpo}
      </Box>
    </Box>
  );
}

interface AbaProps {
  contexto: ContextoTela;
  controller: MotoristaHomeController;
  viagem: Viagem;
}

function AbaPassageiros({ contexto, controller, viagem }: AbaProps) {
  const { l } = contexto;
  return (
    <>
      {controller.podeGerenciar && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
          <Button
            startIcon={<PersonAdd />}
            onClick={() => void adicionarPassageiro(contexto, controller, viagem)}
          >
            {l.t('Adicionar passageiro', 'Add passenger')}
          </Button>
        </Box>
      )}
      {controller.passageiros.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 4 }}>
          {l.t('Nenhum passageiro nesta viagem.', 'No passengers on this trip.')}
        </Typography>
      ) : (
        <Stack
          spacing={1}
          component="ul"
          sx={{ listStyle: 'none', p: 0, m: 0 }}
          aria-label={l.t('Passageiros', 'Passengers')}
        >
          {controller.passageiros.map((p, i) => (
            <Card key={p.id ?? `p-${i}`} variant="outlined" component="li">
              <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1, py: '8px !important' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{p.nome}</Typography>
                  <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                    {p.documento}
                  </Typography>
                </Box>
                {p.id != null && (
                  <Tooltip title={l.t('Imprimir bilhete', 'Print ticket')}>
                    <IconButton onClick={() => void imprimirBilhete(contexto, p.id!)}>
                      <Print />
                    </IconButton>
                  </Tooltip>
                )}
                {controller.podeGerenciar && (
                  <IconButton
                    aria-label={l.t('Remover passageiro', 'Remove passenger')}
                    onClick={() => void removerPassageiro(controller, p)}
                  >
                    <Delete />
                  </IconButton>
                )}
              </CardContent>
            </Card>
          ))}
        </Stack>
      )}
    </>
  );
}

function AbaEncomendas({ contexto, controller, viagem }: AbaProps) {
  const { l } = contexto;
  if (!viagem.aceitaDespacharEncomenda) {
    return (
      <Typography sx={{ textAlign: 'center', mt: 4 }}>
        {l.t('Esta viagem não aceita despacho de encomenda.', 'This trip does not accept parcel dispatch.')}
      </Typography>
    );
  }
  if (controller.encomendas.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', mt: 4 }}>
        {l.t('Nenhuma encomenda pendente de embarque.', 'No parcel pending boarding.')}
      </Typography>
    );
  }
  return (
    <Stack
      spacing="10px"
      component="ul"
      sx={{ listStyle: 'none', p: 0, m: 0 }}
      aria-label={l.t('Encomendas', 'Parcels')}
    >
      {controller.encomendas.map((e, i) => (
        <CartaoEncomenda
          key={e.id ?? `e-${i}`}
          encomenda={e}
          l={l}
          aoEmbarcar={() => void registrarEmbarque(contexto, controller, e)}
        />
      ))}
    </Stack>
  );
}

/** One parcel waiting to board. */
function CartaoEncomenda({
  encomenda,
  l,
  aoEmbarcar,
}: {
  encomenda: Encomenda;
  l: AppLocalizations;
  aoEmbarcar: () => void;
}) {
  return (
    <Card variant="outlined" component="li">
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: '10px !important' }}>
        <Inventory2Outlined sx={{ color: coresTrovia.navy }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{encomenda.destinatarioNome}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {encomenda.volumes + l.t(' volume(s) declarado(s)', ' parcel(s) declared')}
          </Typography>
        </Box>
        <Button variant="contained" onClick={aoEmbarcar}>
          {l.t('Embarcar', 'Board')}
        </Button>
      </CardContent>
    </Card>
  );
}

/** Whether the call went through; a failed one ends the step there. */
async function passou(chamada: () => Promise<unknown>): Promise<boolean> {
  try {
    await chamada();
    return true;
  } catch {
    return false;
  }
}

async function abrirHistorico(contexto: ContextoTela): Promise<void> {
  const { HistoricoViagensScreen } = await import('../historico_viagens_screen');
  await contexto.navigator.push(() => createElement(HistoricoViagensScreen));
}

async function iniciarViagem(
  contexto: ContextoTela,
  controller: MotoristaHomeController,
  viagem: Viagem,
): Promise<void> {
  const viagemId = viagem.id;
  if (viagemId == null) return;
  if (!(await passou(() => client().viagem.iniciar({ viagemId })))) return;
  await controller.carregarViagens();
  if (!contexto.montado()) return;
  const { NavegacaoPontosScreen } = await import('../navegacao_pontos_screen/navegacao_pontos_screen');
  if (!contexto.montado()) return;
  await contexto.navigator.push(() => createElement(NavegacaoPontosScreen, { viagemId }));
}

async function concluirViagem(
  contexto: ContextoTela,
  controller: MotoristaHomeController,
  viagem: Viagem,
): Promise<void> {
  const { l } = contexto;
  const viagemId = viagem.id;
  if (viagemId == null) return;
  const sim = await contexto.dialogs.confirm({
    title: l.t('Concluir viagem', 'Complete trip'),
    text: l.t(
      'Marcar esta viagem como concluída? Ela sai da sua lista de viagens ativas e vai pro histórico.',
      'Mark this trip as completed? It will leave your active trips list and go to the history.',
    ),
    cancelLabel: l.t('Cancelar', 'Cancel'),
    confirmLabel: l.t('Concluir', 'Complete'),
  });
  if (!sim) return;
  if (!(await passou(() => client().viagem.concluir({ viagemId })))) return;
  void controller.carregarViagens();
}

async function adicionarPassageiro(
  contexto: ContextoTela,
  controller: MotoristaHomeController,
  viagem: Viagem,
): Promise<void> {
  const viagemId = viagem.id;
  if (viagemId == null) return;
  const dados = await contexto.dialogs.open<{ nome: string; documento: string }>((dialogo) => (
    <DialogoAdicionarPassageiro l={contexto.l} aoFechar={(d) => dialogo.close(d)} />
  ));
  if (!dados) return;
  if (
    !(await passou(() =>
      client().passageiro.adicionarNaViagem({ viagemId, nome: dados.nome, documento: dados.documento }),
    ))
  )
    return;
  void controller.carregarListasDaViagem();
}

function DialogoAdicionarPassageiro({
  l,
  aoFechar,
}: {
  l: AppLocalizations;
  aoFechar: (dados?: { nome: string; documento: string }) => void;
}) {
  const [nome, setNome] = useState('');
  const [documento, setDocumento] = useState('');
  return (
    <>
      <DialogTitle>{l.t('Adicionar passageiro', 'Add passenger')}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            label={l.t('Nome', 'Name')}
            value={nome}
            onChange={(e) => setNome(e.target.value)}
            autoFocus
          />
          <TextField
            label={l.t('RG ou CPF', 'ID or CPF')}
            value={documento}
            onChange={(e) => setDocumento(e.target.value)}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => aoFechar()}>{l.t('Cancelar', 'Cancel')}</Button>
        <Button variant="contained" onClick={() => aoFechar({ nome, documento })}>
          {l.t('Adicionar', 'Add')}
        </Button>
      </DialogActions>
    </>
  );
}

async function removerPassageiro(
  controller: MotoristaHomeController,
  passageiro: PassageiroViagem,
): Promise<void> {
  const passageiroViagemId = passageiro.id;
  if (passageiroViagemId == null) return;
  if (!(await passou(() => client().passageiro.removerDaViagem({ passageiroViagemId })))) return;
  void controller.carregarListasDaViagem();
}

async function registrarEmbarque(
  contexto: ContextoTela,
  controller: MotoristaHomeController,
  encomenda: Encomenda,
): Promise<void> {
  const { RegistrarEncomendaScreen } = await import(
    '../registrar_encomenda_screen/registrar_encomenda_screen'
  );
  const embarcada = await contexto.navigator.push<Encomenda>(() =>
    createElement(RegistrarEncomendaScreen, { encomenda }),
  );
  if (!embarcada) return;
  await controller.carregarListasDaViagem();
  if (contexto.montado()) await imprimirEtiquetas(contexto, embarcada);
}

async function imprimirEtiquetas(contexto: ContextoTela, encomenda: Encomenda): Promise<void> {
  const encomendaId = encomenda.id;
  if (encomendaId == null) return;
  if (!(await imprimirEtiquetasEncomenda(contexto, encomendaId))) return;
  await client()
    .encomenda.marcarEtiquetasImpressas({ encomendaId })
    .catch(() => undefined);
}
