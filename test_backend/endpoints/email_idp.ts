import { defineEndpoint, textArg } from '../endpoint';
import { hashPassword, verifyPassword } from '../passwords';
import { AUTH_IDP, typedError } from '../wire';

// Unknown addresses are checked against a throwaway hash, so both refusals take as long.
const semConta = hashPassword('sem conta');

export default defineEndpoint({
  name: 'emailIdp',
  methods: {
    login: {
      access: 'public',
      async handle({ args, store }) {
        const email = textArg(args, 'email');
        const password = textArg(args, 'password');
        const conta = store.contaPorEmail(email);
        const ok = await verifyPassword(password, conta?.senhaHash ?? (await semConta));
        if (!conta || !ok) {
          throw typedError(401, `${AUTH_IDP}.EmailAccountLoginException`, { reason: 'invalidCredentials' });
        }
        return store.sessions.open(conta.authUserId, store.scopeNamesDe(conta.authUserId));
      },
    },
  },
});
