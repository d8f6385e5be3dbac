import { defineEndpoint } from '../endpoint';
import { PERMISSAO_MODULO, writeRecord } from '../wire';

export default defineEndpoint({
  name: 'permissao',
  methods: {
    minhasPermissoes: {
      // Every module, with no access where nothing was granted.
      access: 'staff',
      handle: ({ store, usuario }) =>
        store.modulos.map((modulo) =>
          writeRecord(
            'PermissaoModulo',
            { ...modulo, nivel: store.nivelDe(usuario.id, modulo.modulo) },
            PERMISSAO_MODULO,
          ),
        ),
    },
  },
});
