import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';
import { Box, Typography } from '@mui/material';
import { useAppLocalizations } from '../../l10n/app_localizations';
import type { ContextoTela } from '../../widgets/contexto_tela';

export interface ImplantacaoScreenProps {
  /** The id of the workspace tab that shows this journey. */
  abaId: string;
}

// Placeholder: the implantation journey with its step cards arrives with its own issue.
export function ImplantacaoScreen(_props: ImplantacaoScreenProps) {
  const l = useAppLocalizations();
  return (
    <Box sx={{ p: 3 }}>
      <Typography component="h1" variant="h6">
        {l.t('Implantação', 'Setup')}
      </Typography>
    </Box>
  );
}

/** Opens the journey as a new workspace tab of the enclosing shell. */
export function abrirJornadaImplantacao(contexto: Pick<ContextoTela, 'l' | 'shell'>): void {
  contexto.shell?.abrirAba({
    idBase: 'implantacao',
    titulo: contexto.l.t('Implantação', 'Setup'),
    icone: RocketLaunchOutlined,
    construtor: (id) => <ImplantacaoScreen abaId={id} />,
  });
}
