// @vitest-environment node
import { ADMIN, ESCRITORIO, type Harness, OPERACAO, startHarness } from '../testing';

let h: Harness;
let admin: string;
beforeEach(async () => {
  h = await startHarness();
  admin = (await h.signIn(ADMIN)).token;
});
afterEach(() => h.close());

const SERRA = 'cddae3b9-5e1c-404b-8e25-5530f9ad067e';
/**
 * The spaces and capitals in the address are deliberate: the invitation test expects it back
 * trimmed and in lower case.
 */
const convite = {
  email: ' Nova.Pessoa@Serraazul.test ',
  nome: 'Nova Pessoa',
  matricula: null,
  motorista: true,
  administrador: false,
};
/**
 * The update call reads all seven of these fields, so the defaults describe user 2 completely and
 * a test names just what differs. The spread comes last so that its values win.
 */
const edicao = (campos: Record<string, unknown> = {}) => ({
  usuarioId: 2,
  nome: 'Rafael Lima',
  cargo: 'Atendente',
  ativo: true,
  motorista: false,
  motoristaGerenciaPassageiros: false,
  administrador: false,
  ...campos,
});

describe('the team under "usuarios_sistema"', () => {
  it('lists only the company’s own users, pending invitations and accepted ones', async () => {
    const usuarios = (await h.post('usuario', 'listar', {}, admin)).json;
    // This check would also pass on an empty list; the next one, which looks for a known name,
    // rules that out.
    expect(usuarios.every((u: { empresaId: string }) => u.empresaId === SERRA)).toBe(true);
    expect(usuarios.map((u: { nome: string }) => u.nome)).toContain('Helena Prado');
    const pendentes = (await h.post('usuario', 'listarConvites', {}, admin)).json;
    // The expired one is not pending any more.
    expect(pendentes.map((c: { codigo: string }) => c.codigo)).toEqual(['MOTO2026', 'ADMN2026']);
    // The stored row carries an expiry date for the pending check, but the record sent to the
    // client leaves it out.
    expect(pendentes[0]).not.toHaveProperty('expiraEm');
    // No seeded invitation of this company has been accepted, so the history starts empty.
    expect((await h.post('usuario', 'listarHistoricoConvites', {}, admin)).json).toEqual([]);
  });

  it.each([
    ['listar', ESCRITORIO, 403],
    ['listar', OPERACAO, 200],
    ['convidar', OPERACAO, 403],
    ['cancelarConvite', OPERACAO, 403],
  ])('%s by %s answers %i', async (metodo, email, status) => {
    const token = (await h.signIn(email)).token;
    // The two changing calls get complete arguments, so a refusal comes from the caller's level
    // and not from a malformed request.
    const args = metodo === 'convidar' ? convite : metodo === 'cancelarConvite' ? { conviteId: 1 } : {};
    const answer = await h.post('usuario', metodo, args, token);
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.json.className).toBe('PermissaoNegadaException');
  });

  it('invites with a fresh code, the address trimmed, and refuses a second pending invitation to it', async () => {
    const criado = await h.post('usuario', 'convidar', convite, admin);
    expect(criado.status).toBe(200);
    expect(criado.json).toMatchObject({
      email: 'nova.pessoa@serraazul.test',
      nome: 'Nova Pessoa',
      motorista: true,
    });
    expect(criado.json.codigo).toMatch(/^[A-Z2-9]{8}$/);
    const pendentes = (await h.post('usuario', 'listarConvites', {}, admin)).json;
    expect(pendentes.map((c: { id: number }) => c.id)).toContain(criado.json.id);

    // Only the capitals differ from the first invitation. Both addresses are normalised before
    // they are compared, so this counts as the same one.
    const repetido = await h.post(
      'usuario',
      'convidar',
      { ...convite, email: 'NOVA.PESSOA@serraazul.test' },
      admin,
    );
    expect(repetido.json).toEqual({
      className: 'ConviteInvalidoException',
      data: { motivo: 'conviteJaExiste' },
    });

    // Cancelled, the address may be invited again.
    expect((await h.post('usuario', 'cancelarConvite', { conviteId: criado.json.id }, admin)).status).toBe(
      200,
    );
    expect((await h.post('usuario', 'convidar', convite, admin)).status).toBe(200);
  });

  // Each row spoils one field of an otherwise valid invitation, so the reason can be traced to
  // that field. The name of three spaces is empty once trimmed, and the last address already
  // belongs to a user of the company.
  it.each([
    [{ email: 'sem-arroba' }, 'emailInvalido'],
    [{ nome: '   ' }, 'nomeVazio'],
    [{ email: 'escritorio@serraazul.test' }, 'usuarioJaCadastrado'],
  ])('refuses the invitation %o with the reason %s', async (campos, motivo) => {
    const answer = await h.post('usuario', 'convidar', { ...convite, ...campos }, admin);
    expect(answer.json).toEqual({ className: 'ConviteInvalidoException', data: { motivo } });
  });

  it('cancels only its own company’s pending invitations', async () => {
    // The lookup asks for the id and the company together. A number nobody uses and an invitation
    // of another company therefore get the same 404, and the caller cannot tell them apart.
    expect((await h.post('usuario', 'cancelarConvite', { conviteId: 999 }, admin)).status).toBe(404);
    const litoral = (await h.signIn('admin@litoralnorte.test')).token;
    expect((await h.post('usuario', 'cancelarConvite', { conviteId: 1 }, litoral)).status).toBe(404);
  });

  it('updates a user: a driver switched off no longer manages passengers, an empty role is none', async () => {
    const answer = await h.post(
      'usuario',
      'atualizar',
      edicao({
        usuarioId: 3,
        nome: 'João Batista Souza',
        cargo: null,
        motorista: false,
        motoristaGerenciaPassageiros: true,
      }),
      admin,
    );
    expect(answer.status).toBe(200);
    // The request asked for true on the second flag; it is stored as false because the first one
    // is off.
    expect(answer.json).toMatchObject({ motorista: false, motoristaGerenciaPassageiros: false });
    // A role sent as null removes the key from the record instead of leaving it there with a null
    // value.
    expect(answer.json).not.toHaveProperty('cargo');
  });

  it.each([
    ['deactivated', { ativo: false }],
    ['demoted', { administrador: false }],
  ])('refuses the master administrator %s', async (_caso, campos) => {
    // The base request keeps the user active and an administrator, and each row clears one of the
    // two flags. Either one alone is enough for the refusal.
    const answer = await h.post(
      'usuario',
      'atualizar',
      edicao({ usuarioId: 1, nome: 'Helena Prado', administrador: true, ...campos }),
      admin,
    );
    expect(answer.json).toEqual({ className: 'AdministradorMasterProtegidoException', data: {} });
  });

  it('lets an administrator make another one, with full access; nobody else grants administration', async () => {
    const promovido = await h.post('usuario', 'atualizar', edicao({ administrador: true }), admin);
    expect(promovido.json.administrador).toBe(true);
    // The promotion writes a full-access level for each module, so the levels change without any
    // call to definirPermissao.
    const niveis = (await h.post('permissao', 'permissoesDoUsuario', { usuarioId: 2 }, admin)).json;
    expect(niveis.map((p: { nivel: string }) => p.nivel)).toEqual([
      'acessoTotal',
      'acessoTotal',
      'acessoTotal',
    ]);

    // Patrícia, full access on the module after this, still cannot make herself or others admins.
    await h.post(
      'permissao',
      'definirPermissao',
      { usuarioId: 6, modulo: 'usuarios_sistema', nivel: 'acessoTotal' },
      admin,
    );
    const patricia = (await h.signIn(OPERACAO)).token;
    // User 6 is the caller herself and user 3 is somebody else. Full access to the module passes
    // the permission check in both cases, so the refusal comes from the handler, before it changes
    // the row.
    for (const usuarioId of [6, 3]) {
      const nome = usuarioId === 6 ? 'Patrícia Alves' : 'João Batista Souza';
      const answer = await h.post(
        'usuario',
        'atualizar',
        edicao({ usuarioId, nome, administrador: true }),
        patricia,
      );
      expect(answer.json.className).toBe('PermissaoNegadaException');
    }
    // The invitation path has its own guard; without it she could create an administrator by
    // inviting one instead of promoting one.
    const comoAdmin = await h.post('usuario', 'convidar', { ...convite, administrador: true }, patricia);
    expect(comoAdmin.json.className).toBe('PermissaoNegadaException');
  });

  it('sets a level and answers the whole list; never one’s own, never the master’s', async () => {
    const answer = await h.post(
      'permissao',
      'definirPermissao',
      { usuarioId: 2, modulo: 'configuracoes', nivel: 'somenteLeitura' },
      admin,
    );
    // The answer holds all modules in a fixed order, not just the changed one. The next check
    // relies on that order when it reads position 2.
    expect(answer.json.map((p: { modulo: string; nivel: string }) => `${p.modulo}:${p.nivel}`)).toEqual([
      'viagens:somenteLeitura',
      'usuarios_sistema:semAcesso',
      'configuracoes:somenteLeitura',
    ]);
    const rafael = (await h.signIn(ESCRITORIO)).token;
    // Read through the user's own session, to show that the new level applies to him and not only
    // to the administrator's view.
    const minhas = (await h.post('permissao', 'minhasPermissoes', {}, rafael)).json;
    expect(minhas[2].nivel).toBe('somenteLeitura');

    // User 1 is the master administrator that the update test protects; lowering a level of that
    // user is refused as well.
    const proprio = await h.post(
      'permissao',
      'definirPermissao',
      { usuarioId: 1, modulo: 'viagens', nivel: 'semAcesso' },
      admin,
    );
    expect(proprio.json.className).toBe('PermissaoNegadaException');
    const litoral = (await h.signIn('admin@litoralnorte.test')).token;
    // User 2 exists, but in the other company, so the answer is a 404 and does not reveal the
    // user.
    const outraEmpresa = await h.post('permissao', 'permissoesDoUsuario', { usuarioId: 2 }, litoral);
    expect(outraEmpresa.status).toBe(404);
  });
});
