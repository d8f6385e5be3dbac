import { FilledInput } from '@mui/material';
import { CampoTextoBase, type CampoTextoProps } from './campo_texto';

/** `CampoTexto` in the filled variant, whose input box stays out of the first screen. */
export function CampoTextoPreenchido(props: CampoTextoProps) {
  return (
    <CampoTextoBase
      {...props}
      variant="filled"
      entrada={({ label: _, disableUnderline, ...resto }) => (
        <FilledInput {...resto} disableUnderline={disableUnderline} />
      )}
    />
  );
}
