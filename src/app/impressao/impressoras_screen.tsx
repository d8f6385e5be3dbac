/*
 * Shows the printers saved on this device and the paired ones that can be added, and lets the user
 * print a test page, choose the default, change a model or remove a printer. Changes to the saved
 * printers go through `gravar`, which stores the new configuration before the screen shows it.
 * Searching and test printing share one busy flag that disables the controls starting another
 * search, addition or printer action. Work that outlasts an await checks `montado()` before
 * touching state. In choose mode a stored addition becomes the default and closes the page, which
 * lets the waiting print continue.
 */
import Bluetooth from '@mui/icons-material/Bluetooth';
import BluetoothSearching from '@mui/icons-material/BluetoothSearching';
import Check from '@mui/icons-material/Check';
import MoreVert from '@mui/icons-material/MoreVert';
import Print from '@mui/icons-material/Print';
import Star from '@mui/icons-material/Star';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { type DialogHandle, useOptionalPageRoute } from '../../design_system/navigation';
import { coresTrovia } from '../../design_system/theme';
import { AppSecao } from '../../design_system/widgets/app_scaffold';
import type { PairedDevice } from '../../platform/bluetooth_printer';
import { platform } from '../core/app_globals';
import { mostrarNaoConcluido, textoDaFalha } from '../core/falhas';
import type { AppLocalizations } from '../l10n/app_localizations';
import { BarraDePagina } from '../widgets/barra_de_pagina';
import { type ContextoTela, useContextoTela, useUmaVez } from '../widgets/contexto_tela';
import { ConfiguracaoImpressoras, ImpressoraSalva } from './configuracao_impressoras';
import { DocumentosImpressao } from './documentos_impressao';
import {
  enviarParaImpressora,
  garantirPermissaoBluetooth,
  mensagemFalhaImpressao,
  textoBluetoothDesligado,
  textoNavegadorSemBluetooth,
  textoPermissaoBluetooth,
} from './impressora_bluetooth';
import { PerfilImpressora } from './perfil_impressora';

const AMBAR = '#FFC107';

export interface ImpressorasScreenProps {
  /** Opened by a print that found no printer: the one added becomes the default and the page closes. */
  modoEscolha?: boolean;
}

/**
 * Starts with the same words as a failed document print, so that an error thrown by a search or a
 * test page reads alike.
 */
function textoNaoImprimiu(l: AppLocalizations, erro: unknown): string {
  return l.t('Não foi possível imprimir: ', 'Could not print: ') + textoDaFalha(l, erro);
}

function aviso(contexto: ContextoTela, texto: string): void {
  contexto.messages.show(texto);
}

/**
 * Unlike the plain notices, this one carries a button that opens the app's settings, and it stays
 * for 10 seconds so that there is time to press it.
 */
function avisoPermissao(contexto: ContextoTela): void {
  const { l } = contexto;
  contexto.messages.show(textoPermissaoBluetooth(l), {
    durationMs: 10_000,
    action: {
      label: l.t('Abrir ajustes', 'Open settings'),
      onPress: () => void platform().bluetoothPrinter.openAppSettings(),
    },
  });
}

/**
 * The choice lives only in this dialog until 'Salvar' closes it with the chosen profile.
 * 'Cancelar' closes it without a value, which `escolherPerfil` turns into null. Radio buttons
 * carry strings, so the profile's `name` serves as the value and `porNome` maps it back to the
 * profile.
 */
function DialogoPerfil({
  l,
  nome,
  atual,
  dialog,
}: {
  l: AppLocalizations;
  nome: string;
  atual: PerfilImpressora;
  dialog: DialogHandle<PerfilImpressora>;
}) {
  // `atual` only sets the starting selection: the default model for a new printer, the present one
  // when changing a model.
  const [escolhido, setEscolhido] = useState(atual);
  return (
    <>
      <DialogTitle>{l.t('Modelo da impressora ', 'Model of printer ') + nome}</DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-label={l.t('Modelo', 'Model')}
          value={escolhido.name}
          onChange={(evento) => setEscolhido(PerfilImpressora.porNome(evento.target.value))}
        >
          {PerfilImpressora.values.map((perfil) => (
            <FormControlLabel
              key={perfil.name}
              value={perfil.name}
              control={<Radio />}
              label={
                <ListItemText
                  primary={
                    perfil === PerfilImpressora.knupKp1025
                      ? l.t(`${perfil.nome} (padrão)`, `${perfil.nome} (default)`)
                      : perfil.nome
                  }
                  secondary={
                    perfil.colunas +
                    (perfil.corteAutomatico
                      ? l.t(' colunas, com corte automático', ' columns, with auto cutter')
                      : l.t(' colunas, sem corte automático', ' columns, no auto cutter'))
                  }
                />
              }
            />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.close()}>{l.t('Cancelar', 'Cancel')}</Button>
        <Button variant="contained" onClick={() => dialog.close(escolhido)}>
          {l.t('Salvar', 'Save')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The profile dialog; none when cancelled or dismissed. */
async function escolherPerfil(
  contexto: ContextoTela,
  nome: string,
  atual: PerfilImpressora = PerfilImpressora.knupKp1025,
): Promise<PerfilImpressora | null> {
  // Waits until the dialog closes. Callers must treat null as a cancellation and leave the
  // configuration as it is.
  const escolhido = await contexto.dialogs.open<PerfilImpressora>((dialog) => (
    <DialogoPerfil l={contexto.l} nome={nome} atual={atual} dialog={dialog} />
  ));
  return escolhido ?? null;
}

function MenuImpressora({
  impressora,
  padrao,
  desativado,
  l,
  aoEscolher,
}: {
  impressora: ImpressoraSalva;
  padrao: boolean;
  desativado: boolean;
  l: AppLocalizations;
  aoEscolher: (valor: 'teste' | 'padrao' | 'modelo' | 'remover') => void;
}) {
  // The button that was clicked, or null while the menu is closed; one value both positions the
  // menu and tells whether it is open.
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  // Closes the menu before passing the choice on, because 'modelo' goes on to open a dialog.
  const escolher = (valor: 'teste' | 'padrao' | 'modelo' | 'remover') => {
    setAncora(null);
    aoEscolher(valor);
  };
  return (
    <>
      <IconButton
        edge="end"
        disabled={desativado}
        aria-label={l.t(`Opções de ${impressora.nome}`, `Options for ${impressora.nome}`)}
        onClick={(evento) => setAncora(evento.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
        <MenuItem onClick={() => escolher('teste')}>{l.t('Imprimir teste', 'Print test')}</MenuItem>
        {!padrao && (
          <MenuItem onClick={() => escolher('padrao')}>{l.t('Usar como padrão', 'Set as default')}</MenuItem>
        )}
        <MenuItem onClick={() => escolher('modelo')}>{l.t('Trocar modelo', 'Change model')}</MenuItem>
        <MenuItem onClick={() => escolher('remover')}>{l.t('Remover', 'Remove')}</MenuItem>
      </Menu>
    </>
  );
}

/** This device's printers: the default, test pages, models, and adding the paired ones. */
export function ImpressorasScreen({ modoEscolha = false }: ImpressorasScreenProps) {
  const contexto = useContextoTela();
  const { l } = contexto;
  // The screen may be rendered outside a page route, hence the optional call when it closes
  // itself.
  const pagina = useOptionalPageRoute();
  const porta = platform().bluetoothPrinter;
  // Starts empty until the stored configuration is loaded, so nothing may be saved on the basis of
  // this first value.
  const [configuracao, setConfiguracao] = useState(ConfiguracaoImpressoras.vazia);
  // Null means that no search has succeeded yet, while an empty list means that one did and found
  // nothing. Only the empty list brings up the "no printer paired" text.
  const [pareadas, setPareadas] = useState<readonly PairedDevice[] | null>(null);
  // Also set while a test page prints, not just during a search. It disables the search button,
  // the add buttons and the printers' menus.
  const [buscando, setBuscando] = useState(false);

  // Checks permission, then the adapter, and only then lists the paired devices. Each obstacle
  // shows its own message and returns, and the `finally` clears the busy flag on those early exits
  // too. A search that fails leaves the list of an earlier one on screen.
  const buscarPareadas = async () => {
    setBuscando(true);
    try {
      if (!(await garantirPermissaoBluetooth(porta))) {
        // Asking for permission can take as long as the user likes, so the screen may be gone by
        // the time the answer arrives.
        if (contexto.montado()) avisoPermissao(contexto);
        return;
      }
      if (!(await porta.isAdapterOn())) {
        // The port is passed along because the text depends on it: a browser that cannot reach
        // Bluetooth printers gets the advice to use another one.
        aviso(contexto, textoBluetoothDesligado(l, porta));
        return;
      }
      const lista = await porta.pairedDevices();
      if (contexto.montado()) setPareadas(lista);
    } catch (erro) {
      aviso(contexto, textoNaoImprimiu(l, erro));
    } finally {
      if (contexto.montado()) setBuscando(false);
    }
  };

  // Loads the stored printers a single time. With none saved it starts a search at once, which is
  // how a print that had no printer arrives directly at the devices to choose from.
  useUmaVez(() => {
    void ConfiguracaoImpressoras.carregar().then((carregada) => {
      if (!contexto.montado()) return;
      setConfiguracao(carregada);
      if (carregada.impressoras.length === 0) void buscarPareadas();
    });
  });

  /** Stored first; shown only once the store has it. False when the store refused it. */
  const gravar = async (nova: ConfiguracaoImpressoras): Promise<boolean> => {
    try {
      await nova.gravar();
    } catch (erro) {
      // The state is left alone here, so the screen keeps showing the configuration from before
      // the attempt.
      mostrarNaoConcluido(contexto, erro);
      return false;
    }
    // A screen closed during the write skips the state update, but the result is still true
    // because the store has the change.
    if (contexto.montado()) setConfiguracao(nova);
    return true;
  };

  // Lets the user pick a model and stores the device under its address. A device named 'KP-1025'
  // at 'AA:01' is saved with that name and address; one with an empty name is saved with its
  // address as the name. Cancelling the dialog stores nothing.
  const adicionar = async (dispositivo: PairedDevice) => {
    const perfil = await escolherPerfil(contexto, dispositivo.name);
    if (!perfil) return;
    const impressora = new ImpressoraSalva(
      dispositivo.name || dispositivo.address,
      dispositivo.address,
      perfil,
    );
    // In choose mode the new printer must become the default even if others are saved, because the
    // waiting print looks only at the default.
    const gravada = await gravar(configuracao.salvarImpressora(impressora, { tornarPadrao: modoEscolha }));
    // Closing has to wait for a successful write. The print that opened this page reads the stored
    // configuration as soon as it closes, and would give up if the new default were not there yet.
    // When the write failed the page stays open so that the user can try again.
    if (gravada && modoEscolha && contexto.montado()) pagina?.pop();
  };

  // Opens the dialog on the printer's present model and saves the printer again with only the
  // profile replaced. It does not ask for it to become the default.
  const trocarModelo = async (impressora: ImpressoraSalva) => {
    const perfil = await escolherPerfil(contexto, impressora.nome, impressora.perfil);
    if (!perfil) return;
    await gravar(configuracao.salvarImpressora(impressora.copyWith({ perfil })));
  };

  // Lays the page out with this printer's own profile and sends it directly, since
  // `imprimirNaPadrao` would go to the default printer whichever one the user picked.
  const imprimirTeste = async (impressora: ImpressoraSalva) => {
    setBuscando(true);
    try {
      const documento = await DocumentosImpressao.criar(impressora.perfil);
      // Goes through the same queue as the documents, so a test started during another print on
      // this port waits for it instead of cutting it off.
      const falha = await enviarParaImpressora(impressora, documento.teste(impressora.nome), porta);
      // A missing permission is handled apart because its notice offers the settings button; the
      // other failures only need their text.
      if (falha === 'permissao') avisoPermissao(contexto);
      else if (falha) aviso(contexto, mensagemFalhaImpressao(l, falha, impressora, porta));
      else aviso(contexto, l.t('Teste enviado à impressora.', 'Test sent to the printer.'));
    } catch (erro) {
      aviso(contexto, textoNaoImprimiu(l, erro));
    } finally {
      if (contexto.montado()) setBuscando(false);
    }
  };

  // Starts the chosen action without waiting for it. Printers are identified by `mac` when setting
  // the default or removing, so two with the same name are not confused.
  const aoEscolher = (impressora: ImpressoraSalva, valor: 'teste' | 'padrao' | 'modelo' | 'remover') => {
    switch (valor) {
      case 'teste':
        return void imprimirTeste(impressora);
      case 'padrao':
        return void gravar(configuracao.definirPadrao(impressora.mac));
      case 'modelo':
        return void trocarModelo(impressora);
      case 'remover':
        return void gravar(configuracao.remover(impressora.mac));
    }
  };

  const padrao = configuracao.padrao;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.paper', display: 'flex', flexDirection: 'column' }}>
      <BarraDePagina titulo={l.t('Impressoras', 'Printers')} />
      <Box sx={{ flex: 1, overflow: 'auto', p: 2 }}>
        {modoEscolha && (
          <Typography>
            {l.t(
              'Escolha a impressora para imprimir. Ela fica salva como padrão neste aparelho.',
              'Choose the printer to print. It is saved as the default on this device.',
            )}
          </Typography>
        )}
        <AppSecao titulo={l.t('Impressoras deste aparelho', 'Printers on this device')}>
          {configuracao.impressoras.length === 0 ? (
            <Typography variant="body2">
              {l.t('Nenhuma impressora cadastrada neste aparelho.', 'No printer added on this device.')}
            </Typography>
          ) : (
            <List
              sx={{ width: '100%' }}
              aria-label={l.t('Impressoras deste aparelho', 'Printers on this device')}
            >
              {configuracao.impressoras.map((impressora) => {
                // Compares by identity, which works only as long as `padrao` is the very object
                // held in `impressoras`; an equal copy would leave the list without a star.
                const ehPadrao = impressora === padrao;
                return (
                  <ListItem
                    key={impressora.mac}
                    disableGutters
                    secondaryAction={
                      <MenuImpressora
                        impressora={impressora}
                        padrao={ehPadrao}
                        desativado={buscando}
                        l={l}
                        aoEscolher={(valor) => aoEscolher(impressora, valor)}
                      />
                    }
                  >
                    <ListItemIcon>
                      {ehPadrao ? (
                        <Star sx={{ color: AMBAR }} titleAccess={l.t('Padrão', 'Default')} />
                      ) : (
                        <Print sx={{ color: coresTrovia.navy }} />
                      )}
                    </ListItemIcon>
                    <ListItemText
                      primary={impressora.nome}
                      secondary={impressora.perfil.nome + (ehPadrao ? ` · ${l.t('padrão', 'default')}` : '')}
                    />
                  </ListItem>
                );
              })}
            </List>
          )}
        </AppSecao>
        <AppSecao titulo={l.t('Adicionar impressora', 'Add printer')}>
          <Typography variant="body2" sx={{ mb: 1 }}>
            {l.t(
              'Pareie a impressora térmica nas configurações Bluetooth do Android (o PIN costuma ser 7085 ou 4629) e depois adicione aqui. A Knup KP-1025 é o modelo padrão.',
              'Pair the thermal printer in Android Bluetooth settings (the PIN is usually 7085 or 4629), then add it here. The Knup KP-1025 is the default model.',
            )}
          </Typography>
          {!porta.supported && (
            <Typography variant="body2" sx={{ mb: 1 }}>
              {textoNavegadorSemBluetooth(l)}
            </Typography>
          )}
          <Button
            variant="outlined"
            disabled={buscando}
            startIcon={buscando ? <CircularProgress size={18} /> : <BluetoothSearching />}
            onClick={() => void buscarPareadas()}
          >
            {l.t('Buscar impressoras pareadas', 'Find paired printers')}
          </Button>
          {pareadas?.length === 0 && (
            <Typography variant="body2" sx={{ mt: 1 }}>
              {l.t(
                'Nenhuma impressora pareada. Pareie a impressora nas configurações Bluetooth do aparelho e tente novamente.',
                "No printer paired. Pair the printer in the device's Bluetooth settings and try again.",
              )}
            </Typography>
          )}
          {pareadas && pareadas.length > 0 && (
            <List sx={{ width: '100%' }} aria-label={l.t('Impressoras pareadas', 'Paired printers')}>
              {pareadas.map((dispositivo) => {
                // Matches by address, not by name. Once an addition is stored, the new
                // configuration makes this true and the add button gives way to the check mark.
                const salva = configuracao.impressoras.some((i) => i.mac === dispositivo.address);
                return (
                  <ListItem
                    key={dispositivo.address}
                    disableGutters
                    secondaryAction={
                      salva ? (
                        <Check
                          sx={{ color: 'grey.500' }}
                          titleAccess={l.t('Já adicionada', 'Already added')}
                        />
                      ) : (
                        <Button disabled={buscando} onClick={() => void adicionar(dispositivo)}>
                          {l.t('Adicionar', 'Add')}
                        </Button>
                      )
                    }
                  >
                    <ListItemIcon>
                      <Bluetooth />
                    </ListItemIcon>
                    <ListItemText
                      primary={dispositivo.name || dispositivo.address}
                      secondary={dispositivo.address}
                    />
                  </ListItem>
                );
              })}
            </List>
          )}
        </AppSecao>
      </Box>
    </Box>
  );
}
