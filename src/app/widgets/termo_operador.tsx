import type { ContextoTela } from './contexto_tela';

// Placeholder: the operator data-processing agreement check arrives with its own issue; until then
// nobody is asked to accept anything.
/** Asks the master administrator to accept the current agreement; never fails. */
export async function verificarTermoOperador(_contexto: ContextoTela): Promise<void> {}
