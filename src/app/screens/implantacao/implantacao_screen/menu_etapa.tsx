/*
 * Decides which options a step's card offers and draws them as a menu behind a button.
 * `entradasMenuEtapa` turns the step's state into ready entries, each bound to one of the
 * callbacks it is given, and `MenuEtapa` displays them without knowing about steps. The order in
 * which entries are pushed is the order on screen.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import { SituacaoEtapaImplantacao, TipoMarcacaoImplantacao } from '../../../../protocol/implantacao/enums';
import type { EtapaImplantacao } from '../../../../protocol/implantacao/etapa_implantacao';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { CHAVE_IMPRESSORA } from '../etapas_implantacao';

/**
 * `valor` is the React key of the entry, so it must be unique within one menu.
 */
export interface EntradaMenu {
  valor: string;
  texto: string;
  acao: () => void;
}

/** What a card's menu does with its step. */
export interface AcoesDaEtapa {
  ver: () => void;
  marcar: (tipo: TipoMarcacaoImplantacao) => void;
  /**
   * Serves both undoing a confirmation and reactivating a step: either way the mark is removed.
   */
  desmarcar: () => void;
}

/**
 * Only the wording depends on the key; the mark sent is the same for all steps.
 */
function textoConfirmar(l: AppLocalizations, chave: string): string {
  if (chave === CHAVE_IMPRESSORA) return l.t('Marcar como configurada', 'Mark as configured');
  if (chave === 'divulgar_app') return l.t('Já divulguei o app', 'I have shared the app');
  return l.t('Marcar como feito', 'Mark as done');
}

/** The card's menu, read off the step as adjusted for this device. */
export function entradasMenuEtapa(
  l: AppLocalizations,
  etapa: EtapaImplantacao,
  acoes: AcoesDaEtapa,
): EntradaMenu[] {
  const concluida = etapa.situacao === SituacaoEtapaImplantacao.concluida;
  const naoSeAplica = etapa.situacao === SituacaoEtapaImplantacao.naoSeAplica;
  const entradas: EntradaMenu[] = [];
  // The card itself already shows the first missing item, so the list is offered only from two
  // items on.
  if (etapa.pendencias.length > 1) {
    entradas.push({ valor: 'ver', texto: l.t('Ver o que falta', 'See what is missing'), acao: acoes.ver });
  }
  // An open step that is confirmable and optional, with one item missing, gets this entry and
  // "does not apply". Once done, the undo takes this one's place.
  if (etapa.confirmavel && !concluida && !naoSeAplica) {
    entradas.push({
      valor: 'confirmar',
      texto: textoConfirmar(l, etapa.chave),
      acao: () => acoes.marcar(TipoMarcacaoImplantacao.confirmada),
    });
  }
  if (etapa.confirmavel && concluida) {
    entradas.push({
      valor: 'desconfirmar',
      texto: l.t('Desfazer confirmação', 'Undo confirmation'),
      acao: acoes.desmarcar,
    });
  }
  // Also offered for a step that is already done, as long as it is optional.
  if (etapa.opcional && !naoSeAplica) {
    entradas.push({
      valor: 'nao_se_aplica',
      texto: l.t('Não se aplica à minha empresa', 'Does not apply to my company'),
      acao: () => acoes.marcar(TipoMarcacaoImplantacao.naoSeAplica),
    });
  }
  // Does not look at `opcional`, so a step set aside can be brought back even if it is no longer
  // optional.
  if (naoSeAplica) {
    entradas.push({
      valor: 'reativar',
      texto: l.t('Reativar etapa', 'Reactivate step'),
      acao: acoes.desmarcar,
    });
  }
  return entradas;
}

/** The options button at the card's top corner and its menu. */
export function MenuEtapa({
  l,
  titulo,
  entradas,
}: {
  l: AppLocalizations;
  titulo: string;
  /**
   * An empty list still renders the button, so leaving the menu out is up to the caller.
   */
  entradas: readonly EntradaMenu[];
}) {
  // Holds both the open state and the position: the menu is open exactly while there is an anchor.
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={l.t('Opções', 'Options')}>
        <IconButton
          aria-label={`${l.t('Opções', 'Options')}: ${titulo}`}
          onClick={(e) => setAncora(e.currentTarget)}
          sx={{ position: 'absolute', top: 12, right: 8 }}
        >
          <MoreVert />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
        {entradas.map((entrada) => (
          <MenuItem
            key={entrada.valor}
            onClick={() => {
              // Closes first, since the action may open a dialog or another tab.
              setAncora(null);
              entrada.acao();
            }}
          >
            {entrada.texto}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
