import { randomUUID } from 'node:crypto';
import type { Finalidade } from '../email_codes';
import { defineEndpoint, textArg, uuidArg } from '../endpoint';
import { hashPassword, passwordMeetsPolicy, verifyPassword } from '../passwords';
import { normalizarEmail, type Store } from '../store';
import { badRequest, IDP_WIRE, idpFailure } from '../wire';

// Unknown addresses are checked against a throwaway hash, so both refusals take as long.
const semConta = hashPassword('sem conta');

// A plain address with a dot in its domain; the app checks more closely before it sends.
const FORMA_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function emailArg(args: Readonly<Record<string, unknown>>): string {
  const email = normalizarEmail(textArg(args, 'email'));
  if (!FORMA_EMAIL.test(email)) throw badRequest('Argument "email" must be an e-mail address');
  return email;
}

const FALHA = { registration: 'accountRequest', passwordReset: 'passwordReset' } as const;

function verificar(store: Store, finalidade: Finalidade, id: string, codigo: string): string {
  const resultado = store.codigos.verificar(finalidade, id, codigo);
  if (typeof resultado === 'string') throw idpFailure(FALHA[finalidade], resultado);
  return resultado.token;
}

/** The address behind a token; a password against the policy leaves the token usable. */
function lerTokenComSenha(store: Store, finalidade: Finalidade, token: string, senha: string): string {
  const lido = store.codigos.lerToken(finalidade, token);
  if (typeof lido === 'string') throw idpFailure(FALHA[finalidade], lido);
  if (!passwordMeetsPolicy(senha)) throw idpFailure(FALHA[finalidade], 'policyViolation');
  return lido.email;
}

export default defineEndpoint({
  name: IDP_WIRE.endpoint,
  methods: {
    login: {
      access: 'public',
      async handle({ args, store }) {
        const email = normalizarEmail(textArg(args, 'email'));
        const password = textArg(args, 'password');
        // Too many failures lock the address for a while, whatever the password this time.
        if (store.codigos.loginBloqueado(email)) throw idpFailure('login', 'tooManyAttempts');
        // Counted before the slow check, so that tries sent side by side count too.
        store.codigos.registrarFalhaLogin(email);
        const conta = store.contaPorEmail(email);
        const ok = await verifyPassword(password, conta?.senhaHash ?? (await semConta));
        if (!conta || !ok) throw idpFailure('login', 'invalidCredentials');
        store.codigos.esquecerFalhasLogin(email);
        return store.sessions.open(conta.authUserId, store.scopeNamesDe(conta.authUserId));
      },
    },

    // Both starts answer a request id whether or not the address has an account, so that they
    // tell nobody which addresses do; the e-mail itself says what happened.
    startRegistration: {
      access: 'public',
      handle({ args, store }) {
        const email = emailArg(args);
        const livre = store.contaPorEmail(email) === undefined;
        return store.codigos.iniciar('registration', email, livre, 'contaJaExiste');
      },
    },
    verifyRegistrationCode: {
      access: 'public',
      handle: ({ args, store }) =>
        verificar(
          store,
          'registration',
          uuidArg(args, 'accountRequestId'),
          textArg(args, 'verificationCode').trim(),
        ),
    },
    finishRegistration: {
      access: 'public',
      async handle({ args, store }) {
        const token = textArg(args, 'registrationToken');
        const senha = textArg(args, 'password');
        const email = lerTokenComSenha(store, 'registration', token, senha);
        // Spent before the slow hashing, so that the same token cannot finish twice.
        store.codigos.gastarToken(token);
        const senhaHash = await hashPassword(senha);
        // Registered meanwhile through another request.
        if (store.contaPorEmail(email)) throw idpFailure('accountRequest', 'invalid');
        const authUserId = randomUUID();
        store.contas.push({ email, authUserId, senhaHash });
        // Nobody's staff yet: the session carries no company scope.
        return store.sessions.open(authUserId, store.scopeNamesDe(authUserId));
      },
    },

    startPasswordReset: {
      access: 'public',
      handle({ args, store }) {
        const email = emailArg(args);
        const existe = store.contaPorEmail(email) !== undefined;
        return store.codigos.iniciar('passwordReset', email, existe, 'semConta');
      },
    },
    verifyPasswordResetCode: {
      access: 'public',
      handle: ({ args, store }) =>
        verificar(
          store,
          'passwordReset',
          uuidArg(args, 'passwordResetRequestId'),
          textArg(args, 'verificationCode').trim(),
        ),
    },
    finishPasswordReset: {
      access: 'public',
      async handle({ args, store }) {
        const token = textArg(args, 'finishPasswordResetToken');
        const novaSenha = textArg(args, 'newPassword');
        const email = lerTokenComSenha(store, 'passwordReset', token, novaSenha);
        const conta = store.contaPorEmail(email);
        if (!conta) throw idpFailure('passwordReset', 'invalid');
        store.codigos.gastarToken(token);
        conta.senhaHash = await hashPassword(novaSenha);
        store.codigos.esquecerFalhasLogin(email);
        // A new password ends every session signed in with the old one.
        store.sessions.closeAllOf(conta.authUserId);
      },
    },
  },
});
