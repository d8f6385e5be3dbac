import { defineEndpoint, textArg } from '../endpoint';
import { normalizarEmail } from '../store';
import { EMPRESA, typedError, USUARIO, writeRecord } from '../wire';
import { conviteVigente } from './convite_publico';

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
    aceitarConvite: {
      // The code links only the account of the address it was sent to, once; the company's scope
      // comes with the account's next session.
      access: 'signedIn',
      handle({ args, session, store, now }) {
        const codigo = textArg(args, 'codigo');
        const convite = conviteVigente(store, codigo, now);
        if (!convite) throw typedError(400, 'ConviteInvalidoException', { motivo: 'codigoInvalido' });
        const email = store.emailDe(session.authUserId);
        if (!email || normalizarEmail(convite.email) !== email) {
          throw typedError(400, 'ConviteInvalidoException', { motivo: 'emailDiferente' });
        }
        if (store.usuarioDe(session.authUserId)) {
          throw typedError(400, 'ConviteInvalidoException', { motivo: 'contaJaVinculada' });
        }
        const empresa = store.empresa(convite.empresaId);
        if (!empresa) throw typedError(400, 'ConviteInvalidoException', { motivo: 'codigoInvalido' });
        const usuario = store.novoUsuario(
          session.authUserId,
          convite.empresaId,
          {
            nome: convite.nome,
            ...(typeof convite.matricula === 'string' ? { matricula: convite.matricula } : {}),
            motorista: convite.motorista,
            administrador: convite.administrador,
            master: false,
          },
          now,
        );
        convite.aceitoEm = new Date(now).toISOString();
        convite.aceitoPorUsuarioId = usuario.id;
        return writeRecord('Empresa', empresa, EMPRESA);
      },
    },
  },
});
