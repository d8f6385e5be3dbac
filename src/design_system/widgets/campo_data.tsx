import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import { Button, Dialog, DialogActions, InputAdornment, TextField } from '@mui/material';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { format, isValid, startOfDay } from 'date-fns';
import { type KeyboardEvent, useState } from 'react';

const dataMinima = new Date(1900, 0, 1);
const dataMaxima = new Date(2100, 0, 1);

/** Two-digit day and month, unpadded year, from the value's own (local) calendar fields. */
function textoData(valor: Date | null): string {
  return valor !== null && isValid(valor) ? format(valor, 'dd/MM/y') : '';
}

export interface CampoDataProps {
  rotulo: string;
  valor: Date | null;
  /** Called with local midnight of the picked day; never on cancel. */
  aoSelecionar: (data: Date) => void;
}

/**
 * A date field that opens the date picker when tapped. It keeps no value of its own: the owner
 * passes the picked date back in as `valor`. Needs a date-fns LocalizationProvider above it: screens use
 * the app's `CampoData` (app/widgets/campo_data.tsx), which brings one in the app's language.
 */
export function CampoData({ rotulo, valor, aoSelecionar }: CampoDataProps) {
  const [aberto, setAberto] = useState(false);
  // The day shown in the open picker: a controlled value, set on each opening to the owner's (or today).
  const [escolhido, setEscolhido] = useState<Date | null>(null);
  const abrir = () => {
    setEscolhido(valor !== null && isValid(valor) ? valor : new Date());
    setAberto(true);
  };
  const fechar = () => setAberto(false);

  const aoTeclar = (evento: KeyboardEvent) => {
    if (evento.key === 'Enter' || evento.key === ' ') {
      evento.preventDefault();
      abrir();
    }
  };

  return (
    <>
      <TextField
        label={rotulo}
        value={textoData(valor)}
        onClick={abrir}
        onKeyDown={aoTeclar}
        slotProps={{
          input: {
            readOnly: true,
            endAdornment: (
              <InputAdornment position="end">
                <CalendarTodayOutlined />
              </InputAdornment>
            ),
          },
          htmlInput: { 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
        }}
      />
      {/* Tapping outside or Escape cancels, as the Cancel button does. */}
      <Dialog open={aberto} onClose={fechar} aria-label={rotulo}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={escolhido}
          onChange={setEscolhido}
          minDate={dataMinima}
          maxDate={dataMaxima}
          slotProps={{ actionBar: { actions: [] } }}
        />
        <AcoesDoSeletor
          aoCancelar={fechar}
          aoAceitar={() => {
            fechar();
            if (escolhido !== null && isValid(escolhido)) aoSelecionar(startOfDay(escolhido));
          }}
        />
      </Dialog>
    </>
  );
}

/** Cancel and OK under the picker; OK takes the day shown, also when the person chose none. */
function AcoesDoSeletor({ aoCancelar, aoAceitar }: { aoCancelar: () => void; aoAceitar: () => void }) {
  const textos = usePickerTranslations();
  return (
    <DialogActions>
      <Button onClick={aoCancelar}>{textos.cancelButtonLabel}</Button>
      <Button onClick={aoAceitar}>{textos.okButtonLabel}</Button>
    </DialogActions>
  );
}
