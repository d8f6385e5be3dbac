import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import { Dialog, InputAdornment, TextField } from '@mui/material';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { format, isValid, startOfDay } from 'date-fns';
import { type KeyboardEvent, useRef, useState } from 'react';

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
 * `CampoDataDoApp` (app/widgets/campo_data_do_app.tsx), which brings one in the app's language.
 */
export function CampoData({ rotulo, valor, aoSelecionar }: CampoDataProps) {
  const [aberto, setAberto] = useState(false);
  // The day shown in the open picker: a controlled value, set on each opening to the owner's (or today).
  const [escolhido, setEscolhido] = useState<Date | null>(null);
  // OK closes the picker without an accept when the day shown was not changed: closing tells it.
  const cancelado = useRef(false);
  const abrir = () => {
    setEscolhido(valor !== null && isValid(valor) ? valor : new Date());
    cancelado.current = false;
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
          onCancel={() => {
            cancelado.current = true;
          }}
          onClose={() => {
            fechar();
            if (!cancelado.current && escolhido !== null && isValid(escolhido)) {
              aoSelecionar(startOfDay(escolhido));
            }
          }}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </Dialog>
    </>
  );
}
