/*
 * Runs the driver's actions from start to end: a dialog or page where one is needed, the backend
 * call, then a reload through the controller. None of them edits the lists on screen directly; a
 * change becomes visible when the controller has loaded again. Records without an id end the
 * actions that need one before any call is made. After a wait, an action that goes on to open a
 * page or print first checks that the screen is still mounted.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Stack, TextField } from '@mui/material';
import { createElement, useState } from 'react';
import type { Encomenda } from '../../../../protocol/encomendas/encomenda';
import type { PassageiroViagem } from '../../../../protocol/passageiros/passageiro_viagem';
import type { Viagem } from '../../../../protocol/viagens/viagem';
import { alterar, alterarPorDialogo } from '../../../core/alteracao';
import { client } from '../../../core/app_globals';
import { imprimirEtiquetasEncomenda } from '../../../impressao/impressao_documentos_bus';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ContextoTela } from '../../../widgets/contexto_tela';
import type { MotoristaHomeController } from './motorista_home_controller';

// What the driver starts from the home. A failed call is said in the shared words and the screen
// stays as it was (starting then opens no navigation); a failed add opens its dialog again.

export async function abrirHistorico(contexto: ContextoTela): Promise<void> {
  // The history screen's module is loaded on demand, at the first opening; later openings reuse
  // the loaded module.
  const { HistoricoViagensScreen } = await import('../historico_viagens_screen');
  await contexto.navigator.push(() => createElement(HistoricoViagensScreen));
}

/**
 * Starts the trip, reloads the home and then opens the navigation for it. The reload is awaited,
 * so the home has finished asking for the trip's new state before another page covers it.
 */
export async function iniciarViagem(
  contexto: ContextoTela,
  controller: MotoristaHomeController,
  viagem: Viagem,
): Promise<void> {
  const viagemId = viagem.id;
  if (viagemId == null) return;
  // When the change did not go through, neither the reload nor the navigation follows.
  if (!(await alterar(contexto, () => client().viagem.iniciar({ viagemId }))).concluida) return;
  await controller.carregarViagens();
  // The driver may have left during the reload. The same question is asked again after the import,
  // because that is another wait in which the screen can go away.
  if (!contexto.montado()) return;
  const { NavegacaoPontosScreen } = await import('../navegacao_pontos_screen/navegacao_pontos_screen');
  if (!contexto.montado()) return;
  await contexto.navigator.push(() => createElement(NavegacaoPontosScreen, { viagemId }));
}

/**
 * Completing is confirmed first because it takes the trip off the active list. The reload that
 * follows also selects the first remaining trip and starts loading its lists.
 */
export async function concluirViagem(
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
  if (!(await alterar(contexto, () => client().viagem.concluir({ viagemId }))).concluida) return;
  // Not awaited, unlike when a trip is started: nothing here depends on the reloaded trips.
  void controller.carregarViagens();
}

interface DadosPassageiro {
  nome: string;
  documento: string;
}

export async function adicionarPassageiro(
  contexto: ContextoTela,
  controller: MotoristaHomeController,
  viagem: Viagem,
): Promise<void> {
  const viagemId = viagem.id;
  if (viagemId == null) return;
  // The type arguments are what the dialog hands over and what the backend returns. The dialog is
  // built from inicial, so a reopened one can start with the values already typed.
  const adicionado = await alterarPorDialogo<DadosPassageiro, PassageiroViagem>(
    contexto,
    (inicial) =>
      contexto.dialogs.open<DadosPassageiro>((dialogo) => (
        <DialogoAdicionarPassageiro l={contexto.l} inicial={inicial} aoFechar={(d) => dialogo.close(d)} />
      )),
    // Name and document go as typed, even empty: the backend decides what it accepts.
    ({ nome, documento }) => client().passageiro.adicionarNaViagem({ viagemId, nome, documento }),
  );
  // Undefined means that no passenger was added, for instance after a cancel, so the lists need no
  // reload.
  if (adicionado !== undefined) void controller.carregarListasDaViagem();
}

function DialogoAdicionarPassageiro({
  l,
  inicial,
  aoFechar,
}: {
  l: AppLocalizations;
  inicial: DadosPassageiro | null;
  /**
   * Cancel calls this with no argument and Add passes both fields. That missing value is how the
   * caller tells a cancelled dialog from one sent with empty fields.
   */
  aoFechar: (dados?: DadosPassageiro) => void;
}) {
  // The initial values are read only when the dialog mounts. A null inicial gives two empty
  // fields, and later renders do not overwrite what is being typed.
  const [nome, setNome] = useState(inicial?.nome ?? '');
  const [documento, setDocumento] = useState(inicial?.documento ?? '');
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

/**
 * Removes the passenger from the trip, using the id of the passenger's entry on it, and reloads
 * the lists only if the call went through.
 */
export async function removerPassageiro(
  contexto: ContextoTela,
  controller: MotoristaHomeController,
  passageiro: PassageiroViagem,
): Promise<void> {
  const passageiroViagemId = passageiro.id;
  if (passageiroViagemId == null) return;
  const removido = await alterar(contexto, () => client().passageiro.removerDaViagem({ passageiroViagemId }));
  if (removido.concluida) void controller.carregarListasDaViagem();
}

/**
 * Hands the parcel to the registration page and waits for the parcel that page returns. Labels are
 * printed from the returned one, not from the card's.
 */
export async function registrarEmbarque(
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
  // The page was closed without a boarded parcel, so there is nothing to reload or print.
  if (!embarcada) return;
  // Awaited so that the pending list is brought up to date before printing begins.
  await controller.carregarListasDaViagem();
  if (contexto.montado()) await imprimirEtiquetas(contexto, embarcada);
}

async function imprimirEtiquetas(contexto: ContextoTela, encomenda: Encomenda): Promise<void> {
  const encomendaId = encomenda.id;
  if (encomendaId == null) return;
  // The labels are marked as printed only after the print reports success. Marking them earlier
  // would record labels that may not exist on paper.
  if (!(await imprimirEtiquetasEncomenda(contexto, encomendaId))) return;
  // Its answer is not used. A failure is said: the office would see the labels as never printed.
  await alterar(contexto, () => client().encomenda.marcarEtiquetasImpressas({ encomendaId }));
}
