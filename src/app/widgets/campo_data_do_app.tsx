import { TextField } from '@mui/material';
import type { CampoDataProps } from '../../design_system/widgets/campo_data';
import { preguicosa } from '../../design_system/widgets/preguicosa';

/**
 * The design system's `CampoData` as screens use it: tapping it opens the date picker, in the app's
 * language. Its code (the date library and the pickers) loads with the first one shown; until then
 * an empty field stands in its place.
 */
export const CampoDataDoApp = preguicosa<CampoDataProps>(
  () => import('./campo_data_no_idioma').then((m) => m.CampoDataNoIdioma),
  <TextField disabled label=" " />,
);
