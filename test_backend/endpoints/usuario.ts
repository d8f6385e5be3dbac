/*
 * Manages a company's team: staff list and edit its users and invite people by code, and an
 * account that redeems a code becomes a user. An invitation starts as a pending row added by
 * convidar; cancelarConvite deletes it, while aceitarConvite creates the user and stamps the row,
 * which moves it from the pending list to the history. The staff handlers match rows against the
 * caller's company, so one company cannot reach another's. In the handlers that change the store,
 * the checks run before the first write, so a refusal leaves the rows as they were.
 */
import { randomInt } from 'node:crypto';
import { boolArg, defineEndpoint, intArg, optionalTextArg, textArg } from '../endpoint';
import { type ConviteRow, normalizarEmail, proximoId, type Store, type UsuarioRow } from '../store';
import {
  badRequest,
  CONVITE_USUARIO,
  EMPRESA,
  permissaoNegada,
  registroNaoEncontrado,
  typedError,
  USUARIO,
  writeRecord,
} from '../wire';
import { conviteVigente } from './convite_publico';

/**
 * The listings ask for this lower level and the changing calls for the one below, so a user with
 * read access sees the team but gets a refusal when inviting, cancelling or updating.
 */
const LEITURA = { modulo: 'usuarios_sistema', nivel: 'somenteLeitura' } as const;
const ESCRITA = { modulo: 'usuarios_sistema', nivel: 'acessoTotal' } as const;

/** Invitations stay valid this long. */
export const VALIDADE_CONVITE_MS = 30 * 24 * 60 * 60 * 1000;
// No 0/O or 1/I: the code is read aloud and typed by hand.
const LETRAS_CODIGO = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const escreverConvite = (convite: ConviteRow) => writeRecord('ConviteUsuario', convite, CONVITE_USUARIO);
const escreverUsuario = (usuario: UsuarioRow) => writeRecord('Usuario', usuario, USUARIO);

/**
 * Draws eight characters from 32, which gives 32 ** 8, about 1.1 trillion codes, so a second round
 * is very rare. The check covers the invitations of all companies, accepted and expired ones too,
 * because a code is redeemed without naming a company.
 */
function novoCodigo(store: Store): string {
  for (;;) {
    let codigo = '';
    for (let i = 0; i < 8; i++) codigo += LETRAS_CODIGO[randomInt(LETRAS_CODIGO.length)];
    if (!store.convites.some((c) => c.codigo === codigo)) return codigo;
  }
}

/** A user of the caller's company; another company's is as unknown as a missing one. */
export function usuarioDaEmpresa(store: Store, usuarioId: number, empresaId: string): UsuarioRow {
  const usuario = store.usuarios.find((u) => u.id === usuarioId && u.empresaId === empresaId);
  if (!usuario) throw registroNaoEncontrado('usuario', usuarioId);
  return usuario;
}

/**
 * Neither accepted nor expired. The limit itself is already too late: an invitation made at time 0
 * expires at 2,592,000,000 ms and is no longer pending in that millisecond. One without an expiry
 * date stays pending until it is accepted.
 */
const pendente = (convite: ConviteRow, now: number) =>
  !convite.aceitoEm && !(convite.expiraEm && Date.parse(convite.expiraEm) <= now);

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
    listar: {
      access: 'staff',
      permissao: LEITURA,
      // The filter makes a new array, so sorting it does not reorder the store. Names follow
      // Portuguese collation, which places accented letters beside their plain ones, and equal
      // names fall back to the id for a stable order.
      handle: ({ store, empresa }) =>
        store.usuarios
          .filter((u) => u.empresaId === empresa.id)
          .sort((a, b) => String(a.nome).localeCompare(String(b.nome), 'pt-BR') || a.id - b.id)
          .map(escreverUsuario),
    },
    listarConvites: {
      access: 'staff',
      permissao: LEITURA,
      // The ones that can still be accepted, oldest first.
      handle: ({ store, empresa, now }) =>
        store.convites.filter((c) => c.empresaId === empresa.id && pendente(c, now)).map(escreverConvite),
    },
    listarHistoricoConvites: {
      access: 'staff',
      permissao: LEITURA,
      // Accepted ones, the latest first.
      handle: ({ store, empresa }) =>
        store.convites
          .filter((c) => c.empresaId === empresa.id && c.aceitoEm)
          .sort((a, b) => String(b.aceitoEm).localeCompare(String(a.aceitoEm)))
          .map(escreverConvite),
    },
    convidar: {
      access: 'staff',
      permissao: ESCRITA,
      handle({ args, store, usuario, empresa, now }) {
        const nome = textArg(args, 'nome').trim();
        // Normalised once here, because this same form is tested, compared with the other
        // invitations and stored.
        const email = normalizarEmail(textArg(args, 'email'));
        const motorista = boolArg(args, 'motorista');
        const administrador = boolArg(args, 'administrador');
        if (nome === '') throw typedError(400, 'ConviteInvalidoException', { motivo: 'nomeVazio' });
        if (!EMAIL.test(email))
          throw typedError(400, 'ConviteInvalidoException', { motivo: 'emailInvalido' });
        // Only an administrator makes another one.
        if (administrador && !usuario.administrador) throw permissaoNegada('usuarios_sistema', 'acessoTotal');
        // Only a pending invitation of the same company blocks a new one. An expired one does not,
        // and another company may invite the same address.
        if (
          store.convites.some(
            (c) => c.empresaId === empresa.id && pendente(c, now) && normalizarEmail(c.email) === email,
          )
        ) {
          throw typedError(400, 'ConviteInvalidoException', { motivo: 'conviteJaExiste' });
        }
        // The link from an address to a user runs through the account. An address without an
        // account cannot belong to a user yet, and an inactive user of the company still counts as
        // registered.
        const conta = store.contaPorEmail(email);
        if (
          conta &&
          store.usuarios.some((u) => u.authUserId === conta.authUserId && u.empresaId === empresa.id)
        ) {
          throw typedError(400, 'ConviteInvalidoException', { motivo: 'usuarioJaCadastrado' });
        }
        const matricula = optionalTextArg(args, 'matricula');
        // A missing matricula leaves the key out of the row instead of storing null. Creation and
        // expiry come from the same instant, so they lie exactly VALIDADE_CONVITE_MS apart.
        const convite: ConviteRow = {
          id: proximoId(store.convites),
          empresaId: empresa.id,
          codigo: novoCodigo(store),
          email,
          nome,
          ...(matricula === null ? {} : { matricula }),
          motorista,
          administrador,
          criadoPorId: usuario.id,
          criadoEm: new Date(now).toISOString(),
          expiraEm: new Date(now + VALIDADE_CONVITE_MS).toISOString(),
        };
        store.convites.push(convite);
        return escreverConvite(convite);
      },
    },
    cancelarConvite: {
      access: 'staff',
      permissao: ESCRITA,
      handle({ args, store, empresa }) {
        const conviteId = intArg(args, 'conviteId');
        // Expiry is not part of the condition, so an expired invitation can still be cancelled. An
        // accepted one cannot, which keeps it in the history.
        const indice = store.convites.findIndex(
          (c) => c.id === conviteId && c.empresaId === empresa.id && !c.aceitoEm,
        );
        if (indice < 0) throw registroNaoEncontrado('conviteUsuario', conviteId);
        // The row is deleted, not marked, so its code stops working and its address is free for a
        // new invitation at once.
        store.convites.splice(indice, 1);
        return undefined;
      },
    },
    atualizar: {
      access: 'staff',
      permissao: ESCRITA,
      handle({ args, store, usuario, empresa }) {
        // This is the stored row itself, not a copy, so the assignments below are what saves the
        // change.
        const alvo = usuarioDaEmpresa(store, intArg(args, 'usuarioId'), empresa.id);
        const nome = textArg(args, 'nome');
        if (nome.trim() === '') throw badRequest('A user needs a name');
        const cargo = optionalTextArg(args, 'cargo');
        const ativo = boolArg(args, 'ativo');
        const motorista = boolArg(args, 'motorista');
        const gerencia = boolArg(args, 'motoristaGerenciaPassageiros');
        const administrador = boolArg(args, 'administrador');
        // The other fields of the master administrator may change; the refusal comes only when the
        // request would deactivate or demote that user.
        if (alvo.administradorMaster === true && (!ativo || !administrador)) {
          throw typedError(400, 'AdministradorMasterProtegidoException');
        }
        // Administration is granted by another administrator, never taken by oneself.
        if (administrador && !alvo.administrador && (alvo.id === usuario.id || !usuario.administrador)) {
          throw permissaoNegada('usuarios_sistema', 'acessoTotal');
        }
        // Must be worked out before the assignment below, which overwrites the old flag.
        // Afterwards the two would be equal and no promotion would be seen.
        const promovido = administrador && !alvo.administrador;
        Object.assign(alvo, {
          nome,
          ativo,
          motorista,
          motoristaGerenciaPassageiros: motorista && gerencia,
          administrador,
        });
        // Kept out of the assignment above because null has to remove the key, not store a null.
        if (cargo === null) delete alvo.cargo;
        else alvo.cargo = cargo;
        // Runs only on the step from ordinary user to administrator, so saving someone who already
        // is one adds no further rows.
        if (promovido) {
          for (const { modulo } of store.modulos) {
            store.permissoes.push({ usuarioId: alvo.id, modulo, nivel: 'acessoTotal' });
          }
        }
        return escreverUsuario(alvo);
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
        // Only the invitation's address is normalised here, so emailDe has to answer one that
        // already is. An account without an address is refused too.
        if (!email || normalizarEmail(convite.email) !== email) {
          throw typedError(400, 'ConviteInvalidoException', { motivo: 'emailDiferente' });
        }
        // An account has at most one user, in whichever company. The refusal leaves the invitation
        // pending.
        if (store.usuarioDe(session.authUserId)) {
          throw typedError(400, 'ConviteInvalidoException', { motivo: 'contaJaVinculada' });
        }
        const empresa = store.empresa(convite.empresaId);
        if (!empresa) throw typedError(400, 'ConviteInvalidoException', { motivo: 'codigoInvalido' });
        // The invitation supplies the name and the roles, so the person accepting cannot choose
        // them. The master flag is fixed to false: no invitation creates a master administrator.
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
        // Stamped after the user exists, since the next line needs its id. From here on the
        // invitation is no longer pending and appears in the history.
        convite.aceitoEm = new Date(now).toISOString();
        convite.aceitoPorUsuarioId = usuario.id;
        return writeRecord('Empresa', empresa, EMPRESA);
      },
    },
  },
});
