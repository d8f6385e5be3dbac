import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS as pickersEnUS, ptBR as pickersPtBR } from '@mui/x-date-pickers/locales';
import { enUS as dateFnsEnUS } from 'date-fns/locale/en-US';
import { ptBR as dateFnsPtBR } from 'date-fns/locale/pt-BR';
import type { ReactNode } from 'react';
import { CampoData, type CampoDataProps } from '../../design_system/widgets/campo_data';
import { type IdiomaSuportado, useAppLocalizations } from '../l10n/app_localizations';

// Loaded only with the first date field (see campo_data_do_app.tsx): the date library stays out of the
// first screen.

/** The date pickers' adapter and texts in `idioma`. */
function ProvedorDeDatas({ idioma, children }: { idioma: IdiomaSuportado; children: ReactNode }) {
  const pt = idioma === 'pt';
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={pt ? dateFnsPtBR : dateFnsEnUS}
      localeText={(pt ? pickersPtBR : pickersEnUS).components.MuiLocalizationProvider.defaultProps.localeText}
    >
      {children}
    </LocalizationProvider>
  );
}

/** The design system's date field, with its picker in the app's language. */
export function CampoDataNoIdioma(props: CampoDataProps) {
  const l = useAppLocalizations();
  return (
    <ProvedorDeDatas idioma={l.localeName}>
      <CampoData {...props} />
    </ProvedorDeDatas>
  );
}
