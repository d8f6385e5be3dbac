/*
 * Draws the page where a device's printers are managed, as a view over one `ImpressorasEstado`
 * that is created with the component and kept across renders. Data flows down from that object
 * (saved configuration, paired devices, busy flag, load failure), and taps go back to it as method
 * calls; the component keeps no copy of its own. The object reaches the interface only through the
 * adapter it is constructed with: language, messages, a mounted check, the model dialog and
 * closing the page. A ref behind the adapter keeps most of those answers current after later
 * renders.
 */
import Bluetooth from '@mui/icons-material/Bluetooth';
import BluetoothSearching from '@mui/icons-material/BluetoothSearching';
import Check from '@mui/icons-material/Check';
import Print from '@mui/icons-material/Print';
import Star from '@mui/icons-material/Star';
import {
  Box,
  Button,
  CircularProgress,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useMostrado } from '../../../core_lib/use_carga';
import { useObservable } from '../../../core_lib/use_observable';
import { useOptionalPageRoute } from '../../../design_system/navigation';
import { coresTrovia } from '../../../design_system/theme';
import { AppSecao } from '../../../design_system/widgets/app_scaffold';
import { platform } from '../../core/app_globals';
import { textoDaFalha } from '../../core/falhas';
import { BarraDePagina } from '../../widgets/barra_de_pagina';
import { useContextoTela, useUmaVez } from '../../widgets/contexto_tela';
import { VistaDeFalha } from '../../widgets/vista_de_falha';
import { textoNavegadorSemBluetooth } from '../impressora_bluetooth';
import type { PerfilImpressora } from '../perfil_impressora';
import { DialogoPerfil, MenuImpressora } from './dialogo_perfil';
import { ImpressorasEstado } from './impressoras_estado';

const AMBAR = '#FFC107';

export interface ImpressorasScreenProps {
  /** Opened by a print that found no printer: the one added becomes the default and the page closes. */
  modoEscolha?: boolean;
}

/** The screen as a page to push, for callers without JSX. */
export function paginaDeImpressoras(props: ImpressorasScreenProps): ReactElement {
  // An omitted `modoEscolha` stays undefined through the spread, so the component's own default of
  // false applies.
  return <ImpressorasScreen {...props} />;
}

/** This device's printers: the default, test pages, models, and adding the paired ones. */
export function ImpressorasScreen({ modoEscolha = false }: ImpressorasScreenProps) {
  const contexto = useContextoTela();
  const { l } = contexto;
  const pagina = useOptionalPageRoute();
  // The state outlives renders; it reads the words of the language shown now.
  const atual = useRef(contexto);
  // Without a dependency list this runs after every commit, so the ref follows each new context.
  // Callbacks that fire between renders then see the latest one; while a render is in progress the
  // ref still holds the previous context.
  useEffect(() => {
    atual.current = contexto;
  });
  // The initialiser function keeps later renders from building a second state, which would lose
  // the loaded printers and the search result. It also means that `messages`, `pagina`, the
  // Bluetooth port and `modoEscolha` are the ones of the first render.
  const [estado] = useState(
    () =>
      new ImpressorasEstado(
        {
          // A getter, because a plain property would fix the language at the one shown when the
          // state was created.
          get l() {
            return atual.current.l;
          },
          messages: contexto.messages,
          montado: () => atual.current.montado(),
          // Resolves to the profile picked, or to null when the dialog closes without a value, so
          // the state has a single "nothing chosen" case to handle.
          escolherPerfil: async (nome, perfil) =>
            (await atual.current.dialogs.open<PerfilImpressora>((dialog) => (
              <DialogoPerfil l={atual.current.l} nome={nome} atual={perfil} dialog={dialog} />
            ))) ?? null,
          // The page route is optional: when the screen is drawn outside one, closing does
          // nothing.
          fechar: () => pagina?.pop(),
        },
        platform().bluetoothPrinter,
        modoEscolha,
      ),
  );
  // `estado` stays the same object while its fields change, so React has no new value to notice;
  // the redraw comes from this subscription, and the fields are read directly below.
  useObservable(estado);
  useMostrado(estado);
  // The promise is dropped, so drawing does not wait for the opening to finish.
  useUmaVez(() => void estado.abrir());

  // `pareadas` has three cases: no list yet draws nothing under the search button, an empty list
  // draws the advice to pair a printer, and a filled one draws the devices. `buscando` disables
  // the menus, the search and the add buttons together, so a second operation cannot be started
  // from them meanwhile.
  const { configuracao, pareadas, buscando, porta } = estado;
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
          {estado.carregarFalhou ? (
            <VistaDeFalha
              texto={textoDaFalha(l, estado.falhaAoCarregar)}
              aoTentarDeNovo={() => estado.recarregar()}
            />
          ) : configuracao.impressoras.length === 0 ? (
            <Typography variant="body2">
              {l.t('Nenhuma impressora cadastrada neste aparelho.', 'No printer added on this device.')}
            </Typography>
          ) : (
            <List
              sx={{ width: '100%' }}
              aria-label={l.t('Impressoras deste aparelho', 'Printers on this device')}
            >
              {configuracao.impressoras.map((impressora) => {
                // Compared by identity: `padrao` has to be the very object held in `impressoras`.
                // An equal copy would leave the list without a star.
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
                        aoEscolher={(opcao) => estado.escolher(impressora, opcao)}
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
            onClick={() => void estado.buscarPareadas()}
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
                // A device counts as added when its address equals a saved `mac` exactly, letter
                // case included; the name plays no part, so a renamed printer is still recognised.
                // Worked out on each render, the button turns into the check mark once the
                // configuration contains the device.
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
                        <Button disabled={buscando} onClick={() => void estado.adicionar(dispositivo)}>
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
