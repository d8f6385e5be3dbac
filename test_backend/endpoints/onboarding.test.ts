// @vitest-environment node
import { ADMIN, type Harness, MOTORISTA, startHarness } from '../testing';
import { CHECAGENS_POR_MINUTO } from './convite_publico';

const SENHA = 'Nova#Senha2026';
const MOTORISTA_CONVIDADO = 'novo.motorista@serraazul.test';
const ADMIN_LITORAL = 'admin@litoralnorte.test';

/**
 * Reassigned before each test, so the helpers below reach the current harness when they are
 * called, not when they are defined.
 */
let h: Harness;
beforeEach(async () => {
  // Each test starts its own harness: codes get spent and the clock is moved, and later tests rely
  // on MOTO2026 being unused again.
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Passes no token, so each check made through it runs without a session.
 */
const validar = (codigo: string) => h.post('convitePublico', 'validarConvite', { codigo });

describe('convitePublico.validarConvite', () => {
  it('names the inviting company and the role, without a session', async () => {
    const motorista = await validar('MOTO2026');
    expect(motorista.status).toBe(200);
    expect(motorista.json).toEqual({
      __className__: 'ConviteValidado',
      nomeEmpresa: 'Expresso Serra Azul',
      motorista: true,
      administrador: false,
    });
    // The administrator's code flips both flags; together the two answers show that the role comes
    // from the code.
    expect((await validar('ADMN2026')).json).toMatchObject({ motorista: false, administrador: true });
  });

  // A code that cannot be used is an ordinary answer, not an error: status 200 with null. The
  // third row pins down that codes are case-sensitive, since MOTO2026 itself is accepted.
  it.each([
    ['an unknown code', 'NADA0000'],
    ['an expired code', 'VELHO001'],
    ['another case', 'moto2026'],
  ])('answers none for %s', async (_caso, codigo) => {
    const answer = await validar(codigo);
    expect(answer.status).toBe(200);
    expect(answer.json).toBeNull();
  });

  it('answers 429 past the tries of a minute from one address, and again after it', async () => {
    // Checks that find nothing count towards the limit too, so the loop uses up the whole
    // allowance while each of its calls still answers 200.
    for (let i = 0; i < CHECAGENS_POR_MINUTO; i++) expect((await validar('NADA0000')).status).toBe(200);
    // Uses a valid code, so the 429 can only come from the limit and not from the code.
    expect((await validar('MOTO2026')).status).toBe(429);
    // Moves the harness clock instead of waiting; a full 60 seconds later the same address may
    // check again.
    h.advance(60_000);
    expect((await validar('MOTO2026')).status).toBe(200);
  });
});

describe('usuario.aceitarConvite', () => {
  it('links the invited address once; the next session carries the company', async () => {
    // Registers with the address the invitation was made for; any other address is refused with
    // emailDiferente, as the table below shows.
    const sessao = await h.register(MOTORISTA_CONVIDADO, SENHA);
    const aceito = await h.post('usuario', 'aceitarConvite', { codigo: 'MOTO2026' }, sessao.token);
    expect(aceito.status).toBe(200);
    expect(aceito.json).toMatchObject({ __className__: 'Empresa', nomeFantasia: 'Expresso Serra Azul' });

    // The first token dates from before the link, so a second login is needed to see the company
    // among the scopes.
    const nova = await h.login(MOTORISTA_CONVIDADO, SENHA);
    expect(nova.scopeNames).toEqual(['empresa:cddae3b9-5e1c-404b-8e25-5530f9ad067e']);
    const usuario = (await h.post('usuario', 'meuUsuario', {}, nova.token)).json;
    // This test passed only an address, a password and a code, so the name and the number must
    // come from what the server holds.
    expect(usuario).toMatchObject({ nome: 'Carlos Nogueira', matricula: '0107', motorista: true });

    // Spent: it neither checks nor links again.
    expect((await validar('MOTO2026')).json).toBeNull();
    // This address differs from the invited one, yet the reason expected below is codigoInvalido:
    // a spent code is reported as such before the addresses are compared.
    const outra = await h.register('outra@exemplo.test', SENHA);
    const denovo = await h.post('usuario', 'aceitarConvite', { codigo: 'MOTO2026' }, outra.token);
    expect(denovo.json).toEqual({
      className: 'ConviteInvalidoException',
      data: { motivo: 'codigoInvalido' },
    });
  });

  // The second row uses the invited address, so the code is the only thing wrong there. Unknown
  // and expired codes share one reason, while a wrong address on a live code has its own.
  it.each([
    ['another address', 'intruso@exemplo.test', 'MOTO2026', 'emailDiferente'],
    ['an unknown code', MOTORISTA_CONVIDADO, 'NADA0000', 'codigoInvalido'],
    ['an expired code', 'atrasado@serraazul.test', 'VELHO001', 'codigoInvalido'],
  ])('refuses %s', async (_caso, email, codigo, motivo) => {
    const sessao = await h.register(email, SENHA);
    const answer = await h.post('usuario', 'aceitarConvite', { codigo }, sessao.token);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ className: 'ConviteInvalidoException', data: { motivo } });
  });

  it('needs a session', async () => {
    // The code is a valid one, so the 401 is due to the missing token alone.
    expect((await h.post('usuario', 'aceitarConvite', { codigo: 'MOTO2026' })).status).toBe(401);
  });
});

describe('empresa.cadastrarEmpresa', () => {
  const dados = {
    razaoSocial: 'Rota Sul Transportes Ltda',
    nomeFantasia: 'Rota Sul Ônibus',
    emailContato: 'contato@rotasul.test',
    cnpj: null,
    nomeUsuario: 'Ana Ribeiro',
    matriculaUsuario: null,
  };

  it('makes the account the master administrator of a new company', async () => {
    const sessao = await h.register('ana@rotasul.test', SENHA);
    const answer = await h.post('empresa', 'cadastrarEmpresa', dados, sessao.token);
    expect(answer.status).toBe(200);
    // The slug is built from nomeFantasia in lower case, with the accent dropped and hyphens for
    // blanks: "Rota Sul Ônibus" gives "rota-sul-onibus".
    expect(answer.json).toMatchObject({ nomeFantasia: 'Rota Sul Ônibus', slug: 'rota-sul-onibus' });
    // The call sent cnpj as null, and an empty optional field is left out of the answer rather
    // than written as null.
    expect(answer.json).not.toHaveProperty('cnpj');

    const nova = await h.login('ana@rotasul.test', SENHA);
    // The scope must carry the id the server has just assigned, so it is taken from the answer.
    expect(nova.scopeNames).toEqual([`empresa:${answer.json.id}`]);
    expect((await h.post('usuario', 'meuUsuario', {}, nova.token)).json).toMatchObject({
      nome: 'Ana Ribeiro',
      administrador: true,
      administradorMaster: true,
    });
    const niveis = (await h.post('permissao', 'minhasPermissoes', {}, nova.token)).json;
    // One entry per module is expected, so three equal levels mean that the new master has full
    // access everywhere.
    expect(niveis.map((p: { nivel: string }) => p.nivel)).toEqual([
      'acessoTotal',
      'acessoTotal',
      'acessoTotal',
    ]);
    // The agreement is still to be accepted.
    expect((await h.post('empresa', 'minhaEmpresa', {}, nova.token)).json).not.toHaveProperty(
      'termoOperadorVersao',
    );
  });

  it('refuses an account that already belongs to a company, and a blank required field', async () => {
    const admin = await h.signIn(ADMIN);
    const ja = await h.post('empresa', 'cadastrarEmpresa', dados, admin.token);
    expect(ja.json).toEqual({ className: 'EmpresaJaCadastradaException', data: {} });
    // A new account without a company, so the 400 below comes from the blank razaoSocial and not
    // from an existing membership.
    const sessao = await h.register('branco@exemplo.test', SENHA);
    const branco = await h.post(
      'empresa',
      'cadastrarEmpresa',
      { ...dados, razaoSocial: '   ' },
      sessao.token,
    );
    expect(branco.status).toBe(400);
  });
});

describe('empresa.aceitarTermoOperador', () => {
  it('records the current version for the master administrator only', async () => {
    // Asks the server for the current version, so the test holds when that version changes.
    const atual = (await h.post('empresa', 'versaoTermoOperadorAtual', {}, (await h.signIn(ADMIN)).token))
      .json;
    const master = await h.signIn(ADMIN_LITORAL);
    // Establishes the starting point: without it, the acceptance below could pass on a company
    // that already had the current version.
    expect((await h.post('empresa', 'minhaEmpresa', {}, master.token)).json.termoOperadorVersao).not.toBe(
      atual,
    );

    // Only the current version can be accepted; an older one is a bad request, even from the
    // master administrator.
    const velha = await h.post('empresa', 'aceitarTermoOperador', { versao: '2024-11' }, master.token);
    expect(velha.status).toBe(400);
    const aceito = await h.post('empresa', 'aceitarTermoOperador', { versao: atual }, master.token);
    expect(aceito.status).toBe(200);
    expect(aceito.json).toMatchObject({
      termoOperadorVersao: atual,
      termoOperadorAceitoPor: 'Beatriz Nogueira',
    });

    const motorista = await h.signIn(MOTORISTA);
    const recusa = await h.post('empresa', 'aceitarTermoOperador', { versao: atual }, motorista.token);
    expect(recusa.json).toEqual({
      className: 'PermissaoNegadaException',
      data: { modulo: 'configuracoes', nivelNecessario: 'acessoTotal' },
    });
  });
});
