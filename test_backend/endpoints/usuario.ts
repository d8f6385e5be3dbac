import { defineEndpoint } from '../endpoint';
import { USUARIO, writeRecord } from '../wire';

export default defineEndpoint({
  name: 'usuario',
  methods: {
    meuUsuario: {
      // A passenger account has no staff record: the answer is null, not a refusal.
      access: 'signedIn',
      handle({ session, store }) {
        const usuario = store.usuarioDe(session.authUserId);
        return usuario ? writeRecord('Usuario', usuario, USUARIO) : null;
      },
    },
  },
});
