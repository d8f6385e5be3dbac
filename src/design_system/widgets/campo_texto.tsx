import {
  FilledInput,
  type FilledInputProps,
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  type SxProps,
  type Theme,
} from '@mui/material';
import { type InputHTMLAttributes, type ReactNode, type Ref, useId } from 'react';

export interface CampoTextoProps
  extends Pick<
    FilledInputProps,
    'value' | 'onChange' | 'onFocus' | 'onBlur' | 'onKeyDown' | 'type' | 'autoFocus' | 'placeholder' | 'name'
  > {
  label?: ReactNode;
  /** The theme's default is "filled", as for MUI's TextField. */
  variant?: 'filled' | 'outlined';
  helperText?: ReactNode;
  error?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  id?: string;
  inputRef?: Ref<HTMLInputElement>;
  slotProps?: {
    /** Attributes of the `<input>` itself. */
    htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}` | `aria-${string}`, unknown>;
    /** Props of the input box (adornments, `disableUnderline` for "filled"). */
    input?: Pick<FilledInputProps, 'endAdornment' | 'startAdornment' | 'disableUnderline'>;
  };
  sx?: SxProps<Theme>;
}

/**
 * A one-line text field with MUI's TextField look and markup (label, box, helper text), built
 * from the input parts alone: TextField always brings the select menu's code, which the first
 * screen does not need. For a select, use TextField.
 */
export function CampoTexto({
  label,
  variant = 'filled',
  helperText,
  error,
  disabled,
  fullWidth,
  id: idDado,
  inputRef,
  slotProps,
  sx,
  ...input
}: CampoTextoProps) {
  const idGerado = useId();
  const id = idDado ?? idGerado;
  const temRotulo = label != null && label !== '';
  const idAjuda = helperText ? `${id}-helper-text` : undefined;
  const { disableUnderline, ...caixa } = slotProps?.input ?? {};
  const comuns = {
    id,
    inputRef,
    inputProps: slotProps?.htmlInput,
    'aria-describedby': idAjuda,
    ...caixa,
    ...input,
  };
  return (
    <FormControl
      className="MuiTextField-root"
      variant={variant}
      error={error}
      disabled={disabled}
      fullWidth={fullWidth}
      sx={sx}
    >
      {temRotulo && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      )}
      {variant === 'outlined' ? (
        <OutlinedInput {...comuns} label={temRotulo ? label : undefined} />
      ) : (
        <FilledInput {...comuns} disableUnderline={disableUnderline} />
      )}
      {helperText && <FormHelperText id={idAjuda}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
