import type { EmpresaRow, Store, UsuarioRow, ViagemRow } from './store';
import { nivelAtende } from './store';
import { type Nivel, permissaoNegada, registroNaoEncontrado } from './wire';

/**
 * The trip for an office user with `nivel` on "viagens", or for one of its own drivers (who have no
 * module of their own). Another company's trip does not exist for the caller.
 */
export function viagemDoMotoristaOuEscritorio(
  store: Store,
  usuario: UsuarioRow,
  empresa: EmpresaRow,
  viagemId: number,
  nivel: Nivel,
): ViagemRow {
  const viagem = store.viagemDaEmpresa(viagemId, empresa.id);
  const escritorio = nivelAtende(store.nivelDe(usuario.id, 'viagens'), nivel);
  if (!escritorio && !(viagem && store.dirige(usuario, viagem))) throw permissaoNegada('viagens', nivel);
  if (!viagem) throw registroNaoEncontrado('viagem', viagemId);
  return viagem;
}
