import {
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

/** What a variant's input box receives from `CampoTextoBase`. */
export interface EntradaDoCampo extends Record<string, unknown> {
  readonly label: ReactNode;
  readonly disableUnderline: boolean | undefined;
}

/**
 * A one-line text field with MUI's TextField look and markup (label, box, helper text), built
 * from the input parts alone: TextField always brings the select menu's code, which the first
 * screen does not need. For a select, use TextField. Each variant brings only its own input box:
 * `CampoTexto` (outlined) here, `CampoTextoPreenchido` (filled) in its own module.
 */
export function CampoTexto(props: CampoTextoProps) {
  return (
    <CampoTextoBase
      {...props}
      variant="outlined"
      entrada={({ label, disableUnderline: _, ...resto }) => <OutlinedInput {...resto} label={label} />}
    />
  );
}

export function CampoTextoBase({
  label,
  variant,
  entrada,
  helperText,
  error,
  disabled,
  fullWidth,
  id: idDado,
  inputRef,
  slotProps,
  sx,
  ...input
}: CampoTextoProps & {
  variant: 'filled' | 'outlined';
  entrada: (props: EntradaDoCampo) => ReactNode;
}) {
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
      {entrada({ ...comuns, label: temRotulo ? label : undefined, disableUnderline })}
      {helperText && <FormHelperText id={idAjuda}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
