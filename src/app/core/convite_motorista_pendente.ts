import { ObservableValue } from '../../core_lib/observable';

/** The invitation code confirmed before sign-up and not yet accepted; memory only. */
export const codigoConviteMotoristaPendente = new ObservableValue<string | null>(null);
