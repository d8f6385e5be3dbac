/*
 * Shows a trip's passengers as cards under a row of buttons. Nearly every action is handed to
 * `estado`, which opens what it needs and does the work; printing a ticket is the exception and
 * goes straight to the print function with the page's `contexto`. The tab keeps no state of its
 * own, so what it shows changes only when it is rendered with new `dados`.
 */
import Delete from '@mui/icons-material/Delete';
import Description from '@mui/icons-material/Description';
import Download from '@mui/icons-material/Download';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Print from '@mui/icons-material/Print';
import TableChart from '@mui/icons-material/TableChart';
import UploadFile from '@mui/icons-material/UploadFile';
import { Box, Button, Card, CardHeader, Divider, IconButton, Stack, Tooltip } from '@mui/material';
import { imprimirBilhete } from '../../../impressao/impressao_documentos_bus';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import type { ContextoTela } from '../../../widgets/contexto_tela';
import { ListaPaginada } from '../../../widgets/lista_paginada';
import type { DadosViagemDetalhe } from './viagem_detalhe_controller';
import type { ViagemDetalheScreenState } from './viagem_detalhe_screen_state';

/** The passengers tab: adding, removing, importing and exporting, then one card per passenger. */
export function AbaPassageiros({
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
  // Disables the three exports when there is nobody to export. Adding, downloading the template
  // and importing stay enabled, since an empty list is where they are needed.
  const vazia = dados.passageiros.length === 0;
  // The handlers start their action and do not wait for it: `void` marks the promise as dropped on
  // purpose, so these buttons show no progress and receive no result.
  const botoes = (
    <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', gap: 1, mb: 1.5, alignItems: 'center' }}>
      <Button variant="contained" startIcon={<PersonAdd />} onClick={() => void estado.adicionarPassageiro()}>
        {l.t('Adicionar passageiro', 'Add passenger')}
      </Button>
      <Button
        variant="outlined"
        startIcon={<PictureAsPdf />}
        disabled={vazia}
        onClick={() => void estado.exportarPdfPassageiros()}
      >
        PDF
      </Button>
      <Button
        variant="outlined"
        startIcon={<TableChart />}
        disabled={vazia}
        onClick={() => void estado.exportarExcelPassageiros()}
      >
        Excel
      </Button>
      {/* The divider goes with "Word": when the row wraps, it never stands on a line of its own. */}
      <Box sx={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <Button
          variant="outlined"
          startIcon={<Description />}
          disabled={vazia}
          onClick={() => void estado.exportarWordPassageiros()}
        >
          Word
        </Button>
        <Divider orientation="vertical" flexItem sx={{ ml: 1.5, mr: 0.5 }} />
      </Box>
      <Button variant="outlined" startIcon={<Download />} onClick={() => void estado.baixarModelo()}>
        {l.t('Modelo (Excel)', 'Template (Excel)')}
      </Button>
      <Button variant="contained" startIcon={<UploadFile />} onClick={() => void estado.importarLista()}>
        {l.t('Importar lista', 'Import list')}
      </Button>
    </Stack>
  );
  // Printing and deleting both need the passenger's id, so a passenger without one gets a card
  // with no actions. That check is also what makes `p.id!` hold in the click handlers, where
  // TypeScript no longer applies the narrowing. The key falls back to the position: a passenger
  // without an id at index 0 is keyed `sem-id-0`.
  return (
    <ListaPaginada
      topo={botoes}
      rotulo={l.t('Passageiros', 'Passengers')}
      itens={dados.passageiros}
      chave={(p, i) => p.id ?? `sem-id-${i}`}
      item={(p) => (
        <Card variant="outlined">
          <CardHeader
            title={p.nome}
            subheader={p.documento}
            slotProps={{ title: { variant: 'subtitle1' } }}
            action={
              p.id == null ? null : (
                <Box sx={{ display: 'flex' }}>
                  <Tooltip title={l.t('Imprimir bilhete', 'Print ticket')}>
                    <IconButton onClick={() => void imprimirBilhete(contexto, p.id!)}>
                      <Print />
                    </IconButton>
                  </Tooltip>
                  <IconButton
                    aria-label={l.t(`Excluir ${p.nome}`, `Delete ${p.nome}`)}
                    onClick={() => void estado.removerPassageiro(p.id!)}
                  >
                    <Delete />
                  </IconButton>
                </Box>
              )
            }
          />
        </Card>
      )}
    />
  );
}
