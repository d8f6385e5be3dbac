/*
 * Reads and sets the access levels that a company's users have on each module. All three methods
 * answer with the list niveisDe builds, so a caller sees the complete state after a change too.
 * The two methods that take a user id look the user up together with the caller's company before
 * they touch any level.
 */
import { defineEndpoint, enumArg, intArg, textArg } from '../endpoint';
import type { Store } from '../store';
import {
  badRequest,
  type JsonObject,
  NIVEIS,
  PERMISSAO_MODULO,
  permissaoNegada,
  typedError,
  writeRecord,
} from '../wire';
import { usuarioDaEmpresa } from './usuario';

/** Every module, with no access where nothing was granted. */
function niveisDe(store: Store, usuarioId: number): JsonObject[] {
  return store.modulos.map((modulo) =>
    writeRecord(
      'PermissaoModulo',
      { ...modulo, nivel: store.nivelDe(usuarioId, modulo.modulo) },
      PERMISSAO_MODULO,
    ),
  );
}

export default defineEndpoint({
  name: 'permissao',
  methods: {
    minhasPermissoes: {
      access: 'staff',
      // The user comes from the session and not from an argument, so no module level is required.
      handle: ({ store, usuario }) => niveisDe(store, usuario.id),
    },
    permissoesDoUsuario: {
      access: 'staff',
      permissao: { modulo: 'usuarios_sistema', nivel: 'somenteLeitura' },
      handle: ({ args, store, empresa }) =>
        niveisDe(store, usuarioDaEmpresa(store, intArg(args, 'usuarioId'), empresa.id).id),
    },
    definirPermissao: {
      access: 'staff',
      permissao: { modulo: 'usuarios_sistema', nivel: 'acessoTotal' },
      handle({ args, store, usuario, empresa }) {
        const alvo = usuarioDaEmpresa(store, intArg(args, 'usuarioId'), empresa.id);
        const modulo = textArg(args, 'modulo');
        const nivel = enumArg(args, 'nivel', NIVEIS);
        // textArg accepts any text, and niveisDe walks store.modulos, so a level saved for an
        // unknown module would never be listed.
        if (!store.modulos.some((m) => m.modulo === modulo))
          throw badRequest(`No permission module "${modulo}"`);
        // Nobody raises their own levels; the master's full access is part of the subscription.
        if (alvo.id === usuario.id) throw permissaoNegada('usuarios_sistema', 'acessoTotal');
        if (alvo.administradorMaster === true) throw typedError(400, 'AdministradorMasterProtegidoException');
        // Leaves out the earlier row for this user and module, so one row remains once the new one
        // is added.
        const linhas = store.permissoes.filter((p) => !(p.usuarioId === alvo.id && p.modulo === modulo));
        // Replaces the contents but keeps the array itself, so code that holds a reference to it
        // sees the change.
        store.permissoes.splice(0, store.permissoes.length, ...linhas, { usuarioId: alvo.id, modulo, nivel });
        return niveisDe(store, alvo.id);
      },
    },
  },
});
