/*
 * Shows a trip's parcels as cards and turns clicks into print or export calls. The parcels come in
 * through `dados` and are not changed here. The checklist goes through `estado`, while a card
 * prints on its own, passing the page's `contexto` and the parcel's id to the print functions. The
 * only state kept here is each card's open menu.
 */
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Print from '@mui/icons-material/Print';
import { Box, Button, Card, CardHeader, IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { formatarMoeda } from '../../../../core_lib/formatters/moeda';
import type { Encomenda } from '../../../../protocol/encomendas/encomenda';
import {
  imprimirComprovanteEncomenda,
  imprimirEtiquetasEncomenda,
} from '../../../impressao/impressao_documentos_bus';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import type { ContextoTela } from '../../../widgets/contexto_tela';
import { ListaPaginada } from '../../../widgets/lista_paginada';
import type { DadosViagemDetalhe } from './viagem_detalhe_controller';
import type { ViagemDetalheScreenState } from './viagem_detalhe_screen_state';

/** The parcels tab: the pickup checklist, then one card per parcel with its print menu. */
export function AbaEncomendas({
  estado,
  dados,
  contexto,
}: {
  estado: ViagemDetalheScreenState;
  dados: DadosViagemDetalhe;
  /** The page's context, for printing, which tells its own outcome. */
  contexto: ContextoTela;
}) {
  const l = useAppLocalizations();
  // The checklist button is disabled while the trip has no parcels. A parcel without an id gets
  // its key from its position, so one at index 2 is keyed `sem-id-2`.
  return (
    <ListaPaginada
      topo={
        <Box sx={{ mb: 1.5 }}>
          <Button
            variant="outlined"
            startIcon={<PictureAsPdf />}
            disabled={dados.encomendas.length === 0}
            onClick={() => void estado.exportarChecklist()}
          >
            {l.t('Checklist de retirada (PDF)', 'Pickup checklist (PDF)')}
          </Button>
        </Box>
      }
      rotulo={l.t('Encomendas', 'Parcels')}
      itens={dados.encomendas}
      chave={(e, i) => e.id ?? `sem-id-${i}`}
      item={(e) => <CartaoEncomenda encomenda={e} contexto={contexto} />}
    />
  );
}

function CartaoEncomenda({ encomenda: e, contexto }: { encomenda: Encomenda; contexto: ContextoTela }) {
  const l = useAppLocalizations();
  // The clicked button while the menu is open, null while it is closed. Position and open state
  // both come from this one value, so they cannot disagree.
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  // Closes the menu before anything prints. Any value other than 'comprovante' prints labels, so a
  // third menu item would need its own branch here.
  const escolher = (valor: string) => {
    setAncora(null);
    // Narrows the id to a number for the calls below; the menu is rendered only for a parcel that
    // has one.
    if (e.id == null) return;
    if (valor === 'comprovante') void imprimirComprovanteEncomenda(contexto, e.id);
    else void imprimirEtiquetasEncomenda(contexto, e.id);
  };
  // Three volumes start the line as "3 volume(s) · " in Portuguese, followed by the amount and
  // both statuses. The statuses are shown by their `name`, the same in both languages.
  const subtitulo =
    `${e.volumes}${l.t(' volume(s) · ', ' parcel(s) · ')}${formatarMoeda(e.valorTotal)}` +
    ` · ${e.statusPagamento.name} · ${e.statusEmbarque.name}`;
  return (
    <Card variant="outlined">
      <CardHeader
        title={e.destinatarioNome}
        subheader={subtitulo}
        slotProps={{ title: { variant: 'subtitle1' } }}
        action={
          e.id == null ? null : (
            <>
              <IconButton
                aria-label={l.t(`Imprimir para ${e.destinatarioNome}`, `Print for ${e.destinatarioNome}`)}
                onClick={(ev) => setAncora(ev.currentTarget)}
              >
                <Print />
              </IconButton>
              <Menu anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
                <MenuItem sx={{ minHeight: 48 }} onClick={() => escolher('comprovante')}>
                  {l.t('Imprimir comprovante', 'Print receipt')}
                </MenuItem>
                <MenuItem sx={{ minHeight: 48 }} onClick={() => escolher('etiquetas')}>
                  {l.t('Imprimir etiquetas', 'Print labels')}
                </MenuItem>
              </Menu>
            </>
          )
        }
      />
    </Card>
  );
}
