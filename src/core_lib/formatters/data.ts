import { format } from 'date-fns';

/** The instant in local time as "dd/MM/yyyy". */
export function formatarData(instante: Date): string {
  return format(instante, 'dd/MM/yyyy');
}

/** The instant in local time as "dd/MM/yyyy HH:mm"; none gives the empty text. */
export function formatarDataHora(instante: Date | null | undefined): string {
  return instante == null ? '' : format(instante, 'dd/MM/yyyy HH:mm');
}
