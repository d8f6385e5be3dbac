// @vitest-environment node
import { randomUUID } from 'node:crypto';
import {
  CODE_ATTEMPTS,
  CODE_LENGTH,
  CODE_TTL_MS,
  type EmailEnviado,
  LOGIN_ATTEMPTS,
  LOGIN_WINDOW_MS,
  TOKEN_TTL_MS,
} from '../email_codes';
import { startTestBackend } from '../server';
import { ADMIN, ESCRITORIO, type Harness, senhaDe, startHarness } from '../testing';
import { IDP_WIRE } from '../wire';

/**
 * Meets every rule that the refused passwords below break one by one, so it works for registration
 * and reset alike.
 */
const SENHA_BOA = 'Nova#Senha2026';
/**
 * Must belong to no seeded account: registration sends a code only to a free address.
 */
const NOVO = 'nova.pessoa@exemplo.test';

let h: Harness;
// A new backend for each test, so that failed sign-ins, codes and a clock moved forward don't
// carry over into the next one.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/** The same code with its first digit changed: still a code of the alphabet, but wrong. */
function errado(codigo: string): string {
  // Maps 1 to 2, 8 to 9 and 9 back to 1, so the digit changes every time and does not become 0,
  // which no code contains.
  return String((Number(codigo[0]) % 9) + 1) + codigo.slice(1);
}

const login = (email: string, password: string) => h.post('emailIdp', 'login', { email, password });

// Registration and reset share their steps; each row names one flow's calls and failure class.
const FLUXOS = [
  {
    fluxo: 'registration',
    email: NOVO,
    iniciar: 'startRegistration',
    verificar: 'verifyRegistrationCode',
    chavePedido: 'accountRequestId',
    concluir: 'finishRegistration',
    chaveToken: 'registrationToken',
    chaveSenha: 'password',
    classe: IDP_WIRE.exceptions.accountRequest.wireClassName,
  },
  {
    fluxo: 'passwordReset',
    email: ESCRITORIO,
    iniciar: 'startPasswordReset',
    verificar: 'verifyPasswordResetCode',
    chavePedido: 'passwordResetRequestId',
    concluir: 'finishPasswordReset',
    chaveToken: 'finishPasswordResetToken',
    chaveSenha: 'newPassword',
    classe: IDP_WIRE.exceptions.passwordReset.wireClassName,
  },
] as const;
type Fluxo = (typeof FLUXOS)[number];

// Runs the whole block once per flow. The addresses differ on purpose: registration needs one
// without an account and reset one with an account, or no code would be sent.
describe.each(FLUXOS)('the $fluxo flow', (f: Fluxo) => {
  // Opens a new request on every call, which also replaces the earlier one for the same address.
  // The status is checked here so that a failed start shows at this step and not in a later one.
  const iniciar = async () => {
    const answer = await h.post('emailIdp', f.iniciar, { email: f.email });
    expect(answer.status).toBe(200);
    return answer.json as string;
  };
  // The argument that carries the request id has another name in each flow, hence the computed
  // key. The answer is returned unchecked, because many callers expect a refusal.
  const verificar = (pedido: string, codigo: string) =>
    h.post('emailIdp', f.verificar, { [f.chavePedido]: pedido, verificationCode: codigo });
  const concluir = (token: string, senha = SENHA_BOA) =>
    h.post('emailIdp', f.concluir, { [f.chaveToken]: token, [f.chaveSenha]: senha });
  // Takes the first two steps with the right code and stops there, which leaves a token that is
  // still unspent.
  const tokenDe = async () => {
    const pedido = await iniciar();
    const answer = await verificar(pedido, await h.lastCode(f.email));
    expect(answer.status).toBe(200);
    return answer.json as string;
  };
  // The whole body of a refusal: the reasons are shared by both flows, the class name tells them
  // apart.
  const recusa = (reason: string) => ({ className: f.classe, data: { reason } });

  it('e-mails a code of 8 digits from 1 to 9 and answers a lower-case request id', async () => {
    const pedido = await iniciar();
    // The form of a version 4 UUID: the 4 opens the third group, and one of 8, 9, a or b the
    // fourth.
    expect(pedido).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const { json } = await h.control(`last-code?email=${encodeURIComponent(f.email)}`, undefined, 'GET');
    expect(json.purpose).toBe(f.fluxo);
    expect(json.code).toMatch(new RegExp(`^[1-9]{${CODE_LENGTH}}$`));
  });

  it('takes the request id in upper case and the code with blanks around it', async () => {
    const pedido = await iniciar();
    const codigo = await h.lastCode(f.email);
    const answer = await verificar(pedido.toUpperCase(), ` ${codigo} `);
    expect(answer.status).toBe(200);
    expect(typeof answer.json).toBe('string');
  });

  // The rows hold functions because the table is built before beforeEach has set the harness. Each
  // one receives the id of a request that was opened just for it.
  it.each([
    [
      'a wrong code',
      async (pedido: string) => verificar(pedido, errado(await h.lastCode(f.email))),
      'invalid',
    ],
    ['an unknown request', async () => verificar(randomUUID(), '12345678'), 'invalid'],
    [
      'a code past its lifetime',
      async (pedido: string) => {
        // The code is read before the clock moves. Advancing by exactly the lifetime is enough, so
        // a code is already expired at that instant.
        const codigo = await h.lastCode(f.email);
        h.advance(CODE_TTL_MS);
        return verificar(pedido, codigo);
      },
      'expired',
    ],
    [
      'the code of a request that a resend replaced',
      async (pedido: string) => {
        // Read before the resend, since lastCode would afterwards give the code of the new
        // request. The old id is then tried with its own old code.
        const codigo = await h.lastCode(f.email);
        await iniciar();
        return verificar(pedido, codigo);
      },
      'invalid',
    ],
    [
      'a code already used',
      async (pedido: string) => {
        const codigo = await h.lastCode(f.email);
        // The 200 proves that the code was right, so the refusal that follows comes from using it
        // twice.
        expect((await verificar(pedido, codigo)).status).toBe(200);
        return verificar(pedido, codigo);
      },
      'invalid',
    ],
  ])('refuses %s', async (_, tentar, reason) => {
    const answer = await tentar(await iniciar());
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(recusa(reason));
  });

  it(`gives a request ${CODE_ATTEMPTS} tries: the last wrong one, and any after it, are too many`, async () => {
    const pedido = await iniciar();
    const codigo = await h.lastCode(f.email);
    // Stops one short of the limit: with a limit of 3, two wrong codes would answer "invalid" and
    // the third, sent below, "tooManyAttempts".
    for (let i = 1; i < CODE_ATTEMPTS; i++) {
      expect((await verificar(pedido, errado(codigo))).json).toEqual(recusa('invalid'));
    }
    const ultima = await verificar(pedido, errado(codigo));
    expect(ultima.status).toBe(429);
    expect(ultima.json).toEqual(recusa('tooManyAttempts'));
    // Even the right code no longer helps, as the request itself is used up.
    expect((await verificar(pedido, codigo)).json).toEqual(recusa('tooManyAttempts'));
    // A new request starts over.
    const novo = await iniciar();
    expect((await verificar(novo, await h.lastCode(f.email))).status).toBe(200);
  });

  // Each password breaks a single rule, so the refusal can be traced to it. The one with a hyphen
  // also has a "#", so it doesn't fail for want of a special character.
  it.each([
    ['11 characters', 'Curta#2026a'],
    ['no upper-case letter', 'semmaiuscula#2026'],
    ['no lower-case letter', 'SEMMINUSCULA#2026'],
    ['no digit', 'Sem#Numero#Aqui'],
    ['no special character', 'SemEspecial2026'],
    ['a character the app cannot type', 'Com-Hifen#2026'],
  ])('refuses a password with %s and keeps the token for a better one', async (_, senha) => {
    const token = await tokenDe();
    const answer = await concluir(token, senha);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(recusa('policyViolation'));
    // Works because the endpoint checks the password before it spends the token; in the other
    // order, one weak password would force the user to start again.
    expect((await concluir(token)).status).toBe(200);
  });

  it.each([
    ['an unknown token', async () => concluir('nao-e-um-token'), 'invalid'],
    [
      'a token past its lifetime',
      async () => {
        const token = await tokenDe();
        // The token was issued before the clock moves, and its lifetime is over at exactly
        // TOKEN_TTL_MS.
        h.advance(TOKEN_TTL_MS);
        return concluir(token);
      },
      'expired',
    ],
    [
      'a token already used',
      async () => {
        const token = await tokenDe();
        expect((await concluir(token)).status).toBe(200);
        return concluir(token);
      },
      'invalid',
    ],
  ])('refuses to finish with %s', async (_, tentar, reason) => {
    const answer = await tentar();
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(recusa(reason));
  });

  it('keeps the tokens of one flow out of the other', async () => {
    const token = await tokenDe();
    // With two rows of different names, find has a match for either flow, which the non-null
    // assertion relies on.
    const outro = FLUXOS.find((o) => o.fluxo !== f.fluxo)!;
    // A valid token goes in under the other flow's own argument names, so only its origin can be
    // the cause of the refusal. The answer carries the class of the flow that was called, not of
    // the one that issued the token.
    const answer = await h.post('emailIdp', outro.concluir, {
      [outro.chaveToken]: token,
      [outro.chaveSenha]: SENHA_BOA,
    });
    expect(answer.json).toEqual({ className: outro.classe, data: { reason: 'invalid' } });
  });

  // All three fail the check on the form of the address, which runs before any account is looked
  // up.
  it.each([['not an address'], ['sem-arroba.test'], ['']])('answers %j as a bad request', async (email) => {
    const answer = await h.post('emailIdp', f.iniciar, { email });
    expect(answer.status).toBe(400);
  });
});

describe('registration', () => {
  it('ends signed in with the new account, which is nobody’s staff yet and signs in again', async () => {
    // Blanks and capitals are normalised on the way in, which is why the code is found under NOVO
    // below.
    const pedido = (await h.post('emailIdp', 'startRegistration', { email: ' Nova.Pessoa@Exemplo.TEST ' }))
      .json;
    const token = (
      await h.post('emailIdp', 'verifyRegistrationCode', {
        accountRequestId: pedido,
        verificationCode: await h.lastCode(NOVO),
      })
    ).json;
    const sessao = await h.post('emailIdp', 'finishRegistration', {
      registrationToken: token,
      password: SENHA_BOA,
    });
    expect(sessao.status).toBe(200);
    expect(sessao.json).toMatchObject({
      __className__: 'trovia_auth.AuthSuccess',
      authStrategy: 'jwt',
      scopeNames: [],
    });
    // The two calls differ for somebody without a company: the own user is answered as null, while
    // the company is refused.
    expect((await h.post('usuario', 'meuUsuario', {}, sessao.json.token)).json).toBeNull();
    expect((await h.post('empresa', 'minhaEmpresa', {}, sessao.json.token)).status).toBe(403);

    const again = await login(NOVO, SENHA_BOA);
    expect(again.status).toBe(200);
    // The same id shows that signing in found the account just made and not another one.
    expect(again.json.authUserId).toBe(sessao.json.authUserId);
  });

  it('sends no code to an address that has an account, so its request never verifies', async () => {
    const enviados: EmailEnviado[] = [];
    // A harness of its own, because the shared one was started without an e-mail sink. afterEach
    // closes only the shared one, hence the finally.
    const local = await startHarness({ onEmailSent: (e) => enviados.push(e) });
    try {
      const pedido = (await local.post('emailIdp', 'startRegistration', { email: ADMIN })).json;
      expect(typeof pedido).toBe('string');
      // Compares the whole list: one message that says the account exists, and no code in it.
      expect(enviados).toEqual([{ para: ADMIN, tipo: 'contaJaExiste' }]);
      expect((await local.control(`last-code?email=${ADMIN}`, undefined, 'GET')).status).toBe(404);
      const answer = await local.post('emailIdp', 'verifyRegistrationCode', {
        accountRequestId: pedido,
        verificationCode: '12345678',
      });
      // The same reason as for a wrong code, so this step doesn't reveal either that the address
      // has an account.
      expect(answer.json.data.reason).toBe('invalid');
    } finally {
      await local.close();
    }
  });
});

describe('password reset', () => {
  it('sets the new password, and signs out every session of the old one', async () => {
    // Signed in before the reset, so that the end of an existing session can be seen below.
    const antiga = await h.signIn(ESCRITORIO);
    const pedido = (await h.post('emailIdp', 'startPasswordReset', { email: ESCRITORIO })).json;
    const token = (
      await h.post('emailIdp', 'verifyPasswordResetCode', {
        passwordResetRequestId: pedido,
        verificationCode: await h.lastCode(ESCRITORIO),
      })
    ).json;
    const fim = await h.post('emailIdp', 'finishPasswordReset', {
      finishPasswordResetToken: token,
      newPassword: SENHA_BOA,
    });
    expect(fim.status).toBe(200);

    expect((await login(ESCRITORIO, senhaDe(ESCRITORIO))).json.data.reason).toBe('invalidCredentials');
    const nova = await login(ESCRITORIO, SENHA_BOA);
    expect(nova.status).toBe(200);
    expect((await h.post('usuario', 'meuUsuario', {}, nova.json.token)).status).toBe(200);
    expect((await h.post('usuario', 'meuUsuario', {}, antiga.token)).status).toBe(401);
    // The refresh token has to die with the access token, or the old session could be continued
    // with a new one.
    const refresh = await h.post('jwtRefresh', 'refreshAccessToken', { refreshToken: antiga.refreshToken });
    expect(refresh.status).toBe(401);
  });

  it('answers an unknown address like a known one, without sending a code', async () => {
    // The same 200 as for a known address; the missing code shows only through the control route.
    const answer = await h.post('emailIdp', 'startPasswordReset', { email: 'ninguem@exemplo.test' });
    expect(answer.status).toBe(200);
    expect((await h.control('last-code?email=ninguem@exemplo.test', undefined, 'GET')).status).toBe(404);
  });
});

describe('sign-in attempts', () => {
  const refusal = (reason: string) => ({
    className: IDP_WIRE.exceptions.login.wireClassName,
    data: { reason },
  });

  it(`locks an address after ${LOGIN_ATTEMPTS} failures, until the window has passed`, async () => {
    // Every one of these failures, the last included, still answers "invalidCredentials"; the lock
    // shows from the next try on. Codes differ here, where the last wrong one is itself answered
    // as too many.
    for (let i = 0; i < LOGIN_ATTEMPTS; i++) {
      expect((await login(ADMIN, 'Errada#Senha2026')).json).toEqual(refusal('invalidCredentials'));
    }
    // The right password is refused as well, since the lock is checked before the password.
    const locked = await login(ADMIN, senhaDe(ADMIN));
    expect(locked.status).toBe(429);
    expect(locked.json).toEqual(refusal('tooManyAttempts'));
    // Other addresses are not affected.
    expect((await login(ESCRITORIO, senhaDe(ESCRITORIO))).status).toBe(200);
    h.advance(LOGIN_WINDOW_MS);
    expect((await login(ADMIN, senhaDe(ADMIN))).status).toBe(200);
  });

  it('forgets the failures after a good sign-in', async () => {
    for (let i = 0; i < LOGIN_ATTEMPTS - 1; i++) await login(ADMIN, 'Errada#Senha2026');
    expect((await login(ADMIN, senhaDe(ADMIN))).status).toBe(200);
    // Without the reset in between, these failures would add to the earlier ones: with a limit of
    // 5, 4 + 4 would be past it and the last sign-in would be refused.
    for (let i = 0; i < LOGIN_ATTEMPTS - 1; i++) await login(ADMIN, 'Errada#Senha2026');
    expect((await login(ADMIN, senhaDe(ADMIN))).status).toBe(200);
  });
});

describe('the demo server, without test mode', () => {
  it('hands each code to its e-mail sink, logs no code, password or token, and reveals nothing', async () => {
    const enviados: EmailEnviado[] = [];
    const linhas: string[] = [];
    // Started directly and not through the harness, so requests go out with plain fetch and the
    // code can come only from the e-mail sink.
    const backend = await startTestBackend({
      onEmailSent: (e) => enviados.push(e),
      log: (l) => linhas.push(l),
    });
    const post = async (method: string, args: Record<string, unknown>) => {
      // The method name travels in the body next to the arguments and is spread last, so no
      // argument can replace it.
      const response = await fetch(`${backend.url}emailIdp`, {
        method: 'POST',
        body: JSON.stringify({ ...args, method }),
      });
      return response.json();
    };
    try {
      const pedido = await post('startRegistration', { email: NOVO });
      const [email] = enviados;
      expect(email).toMatchObject({ para: NOVO, tipo: 'codigo', finalidade: 'registration' });
      const codigo = email?.tipo === 'codigo' ? email.codigo : '';
      const token = await post('verifyRegistrationCode', {
        accountRequestId: pedido,
        verificationCode: codigo,
      });
      const sessao = await post('finishRegistration', { registrationToken: token, password: SENHA_BOA });
      expect(sessao.token).toBeTruthy();

      const log = linhas.join('\n');
      // Checked first, because the absences below would also hold for a log that recorded nothing.
      expect(log).toContain('emailIdp.finishRegistration');
      for (const segredo of [codigo, token, SENHA_BOA, sessao.token, sessao.refreshToken]) {
        expect(log).not.toContain(segredo);
      }
      // The control route that the other tests read codes from must not answer here, although a
      // code was sent to this address.
      expect((await fetch(`${backend.url}__test__/last-code?email=${NOVO}`)).status).toBe(404);
    } finally {
      await backend.close();
    }
  });
});
