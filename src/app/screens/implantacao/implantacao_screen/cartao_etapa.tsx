/*
 * Draws one step as a card with its icon, status tag, title and a line on what is missing. The
 * card only displays and forwards: opening goes to the caller's callback, while the menu entries
 * are worked out from the step and the caller's actions. The same entries decide whether the menu
 * button exists and whether room is kept for it.
 */
import Check from '@mui/icons-material/Check';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Timelapse from '@mui/icons-material/Timelapse';
import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import { coresTrovia } from '../../../../design_system/theme';
import { SituacaoEtapaImplantacao } from '../../../../protocol/implantacao/enums';
import type { EtapaImplantacao } from '../../../../protocol/implantacao/etapa_implantacao';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { InfoEtapaImplantacao } from '../etapas_implantacao';
import { type AcoesDaEtapa, entradasMenuEtapa, MenuEtapa } from './menu_etapa';

/** The card's second line: why it is not applicable, what is missing first, or what it is. */
export function subtitulo(l: AppLocalizations, etapa: EtapaImplantacao, info: InfoEtapaImplantacao): string {
  // Comes before the check for missing items, because a waived step may still have some that no
  // longer matter.
  if (etapa.situacao === SituacaoEtapaImplantacao.naoSeAplica) {
    return l.t('Marcado como não se aplica', 'Marked as not applicable');
  }
  // Only open steps show a missing item; a done one falls through to its description. A pending
  // step with items "a" and "b" shows "a", and one with an empty list also gets the description.
  if (etapa.situacao !== SituacaoEtapaImplantacao.concluida && etapa.pendencias.length > 0) {
    return etapa.pendencias[0]!;
  }
  return info.descricao;
}

/** One step's card: a tap opens the screen that solves it; its menu confirms, waives or undoes. */
export function CartaoEtapa({
  l,
  etapa,
  info,
  aoAbrir,
  acoes,
}: {
  l: AppLocalizations;
  etapa: EtapaImplantacao;
  info: InfoEtapaImplantacao;
  aoAbrir: () => void;
  /**
   * The actions must already be tied to this step, as they are passed on together with it to build
   * the menu.
   */
  acoes: AcoesDaEtapa;
}) {
  const naoSeAplica = etapa.situacao === SituacaoEtapaImplantacao.naoSeAplica;
  // Grey for a waived step, used for the icon, the title and the count of further items.
  const cor = naoSeAplica ? '#616161' : coresTrovia.navy;
  const Icone = info.icone;
  // Built before the layout because its length is needed twice: to reserve space in the top row
  // and to decide whether the menu is rendered at all.
  const entradas = entradasMenuEtapa(l, etapa, acoes);
  // How many items remain after the first: 4 items give "+ 3". One item gives 0 and an empty list
  // -1, and the line is hidden for both.
  const mais = etapa.pendencias.length - 1;
  // The menu is placed beside the large button and not inside it, since buttons can't be nested
  // and a tap on the menu would otherwise open the step too. `position: relative` lets an
  // absolutely placed child align to the card. The subtitle is clamped to three lines, so long
  // text doesn't stretch the card.
  return (
    <Box
      role="group"
      aria-label={info.titulo}
      sx={{
        position: 'relative',
        bgcolor: coresTrovia.branco,
        border: '1px solid rgba(74, 100, 154, 0.3)',
        borderRadius: '12px',
        minWidth: 0,
      }}
    >
      <ButtonBase
        onClick={aoAbrir}
        aria-label={info.titulo}
        sx={{
          width: '100%',
          height: '100%',
          p: '16px',
          borderRadius: '12px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', pr: entradas.length > 0 ? 5 : 0 }}>
          <Icone sx={{ fontSize: 32, color: cor }} />
          <Box sx={{ flex: 1 }} />
          <EtiquetaSituacao situacao={etapa.situacao} l={l} />
        </Stack>
        <Typography sx={{ mt: 1.5, fontWeight: 600, color: cor }}>{info.titulo}</Typography>
        <Typography
          sx={{
            mt: 0.5,
            fontSize: 13,
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {subtitulo(l, etapa, info)}
        </Typography>
        {mais > 0 && (
          <Typography sx={{ mt: 0.5, fontSize: 12.5, fontWeight: 600, color: cor }}>
            {`+ ${mais}${l.t(' item(ns)', ' item(s)')}`}
          </Typography>
        )}
      </ButtonBase>
      {entradas.length > 0 && <MenuEtapa l={l} titulo={info.titulo} entradas={entradas} />}
    </Box>
  );
}

/**
 * Looks the style up by the situation's `name`. The keys must equal the enum's names, and each
 * situation needs one: a missing entry yields undefined, and taking `Icone` from it would throw
 * during rendering.
 */
function EtiquetaSituacao({ situacao, l }: { situacao: SituacaoEtapaImplantacao; l: AppLocalizations }) {
  const estilos = {
    pendente: {
      texto: l.t('Pendente', 'Pending'),
      fundo: '#E0E0E0',
      cor: '#212121',
      borda: 'transparent',
      Icone: RadioButtonUnchecked,
    },
    parcial: {
      texto: l.t('Em andamento', 'In progress'),
      fundo: '#FFC107',
      cor: '#212121',
      borda: 'transparent',
      Icone: Timelapse,
    },
    concluida: {
      texto: l.t('Concluída', 'Done'),
      fundo: '#1B5E20',
      cor: coresTrovia.branco,
      borda: 'transparent',
      Icone: Check,
    },
    naoSeAplica: {
      texto: l.t('Não se aplica', 'Not applicable'),
      fundo: 'transparent',
      cor: '#616161',
      borda: '#9E9E9E',
      Icone: RemoveCircleOutlineOutlined,
    },
  }[situacao.name];
  // Needs the capital letter, because JSX treats a lower-case tag as an HTML element.
  const { Icone } = estilos;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: 1,
        py: '2px',
        borderRadius: '10px',
        bgcolor: estilos.fundo,
        color: estilos.cor,
        border: `1px solid ${estilos.borda}`,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <Icone sx={{ fontSize: 14 }} />
      {estilos.texto}
    </Box>
  );
}
