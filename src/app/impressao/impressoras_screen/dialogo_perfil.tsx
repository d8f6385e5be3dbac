/*
 * Two pieces of the printer page: a dialog for picking one printer's model, and a button with a
 * menu for one saved printer. Neither stores anything. The dialog hands the picked profile to its
 * handle, and the menu hands an option word to `aoEscolher`, so saving and printing stay with the
 * caller. What they keep themselves is short-lived: the profile marked so far, and the element the
 * open menu hangs from.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  ListItemText,
  Menu,
  MenuItem,
  Radio,
  RadioGroup,
} from '@mui/material';
import { useState } from 'react';
import type { DialogHandle } from '../../../design_system/navigation';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ImpressoraSalva } from '../configuracao_impressoras';
import { PerfilImpressora } from '../perfil_impressora';
import type { OpcaoDoMenu } from './impressoras_estado';

/** The model of one printer: the three profiles, starting at `atual`; closes with none on cancel. */
export function DialogoPerfil({
  l,
  nome,
  atual,
  dialog,
}: {
  l: AppLocalizations;
  /**
   * Appended to the title after a trailing space; a device that reports no name leaves the title
   * without one.
   */
  nome: string;
  atual: PerfilImpressora;
  dialog: DialogHandle<PerfilImpressora>;
}) {
  // A draft: `atual` is read only on the first render, and the radios change nothing but this
  // state until Save passes it to `dialog.close`. Radio values are strings, so each profile goes
  // out as its `name` and comes back through `porNome`. Saving without touching a radio returns
  // `atual`.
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

/** A saved printer's menu; "Usar como padrão" only for one that is not the default. */
export function MenuImpressora({
  impressora,
  padrao,
  desativado,
  l,
  aoEscolher,
}: {
  impressora: ImpressoraSalva;
  padrao: boolean;
  /**
   * Blocks the button that opens the menu; the menu items do not look at it.
   */
  desativado: boolean;
  l: AppLocalizations;
  aoEscolher: (opcao: OpcaoDoMenu) => void;
}) {
  // The clicked button while the menu is open, null while it is closed. One value gives both
  // position and open state, so the two cannot disagree.
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  // Clicking a MenuItem does not close a MUI Menu by itself, so the anchor is cleared here, before
  // the option is reported; otherwise 'modelo' would open its dialog with the menu still up.
  const escolher = (opcao: OpcaoDoMenu) => {
    setAncora(null);
    aoEscolher(opcao);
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
