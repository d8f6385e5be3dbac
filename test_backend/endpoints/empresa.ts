import { randomUUID } from 'node:crypto';
import { defineEndpoint, textArg } from '../endpoint';
import type { EmpresaRow, Store } from '../store';
import { badRequest, EMPRESA, permissaoNegada, typedError, writeRecord } from '../wire';

function textoOpcional(args: Readonly<Record<string, unknown>>, name: string): string | null {
  const value = args[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`Argument "${name}" must be a text`);
  return value;
}

function obrigatorio(args: Readonly<Record<string, unknown>>, name: string): string {
  const value = textArg(args, name).trim();
  if (!value) throw badRequest(`Argument "${name}" must not be blank`);
  return value;
}

/** A free address name made of the trade name: lower case, no accents, words joined by "-". */
export function slugLivre(store: Store, nome: string): string {
  const base =
    nome
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'empresa';
  let slug = base;
  for (let n = 2; store.empresas.some((e) => e.slug === slug); n++) slug = `${base}-${n}`;
  return slug;
}

export default defineEndpoint({
  name: 'empresa',
  methods: {
    minhaEmpresa: {
      access: 'staff',
      handle: ({ empresa }) => writeRecord('Empresa', empresa, EMPRESA),
    },
    cadastrarEmpresa: {
      // An account that belongs to no company registers one and becomes its master administrator.
      access: 'signedIn',
      handle({ args, session, store, now }) {
        const razaoSocial = obrigatorio(args, 'razaoSocial');
        const nomeFantasia = obrigatorio(args, 'nomeFantasia');
        const emailContato = obrigatorio(args, 'emailContato');
        const nomeUsuario = obrigatorio(args, 'nomeUsuario');
        const cnpj = textoOpcional(args, 'cnpj')?.trim() || null;
        const matricula = textoOpcional(args, 'matriculaUsuario');
        if (store.usuarioDe(session.authUserId)) throw typedError(409, 'EmpresaJaCadastradaException');
        if (cnpj && store.empresas.some((e) => e.cnpj === cnpj)) {
          throw typedError(409, 'EmpresaJaCadastradaException');
        }
        const empresa: EmpresaRow = {
          id: randomUUID(),
          razaoSocial,
          nomeFantasia,
          ...(cnpj ? { cnpj } : {}),
          emailContato,
          slug: slugLivre(store, nomeFantasia),
          corTema: 'azul',
          dominioProprioVerificado: false,
          criadoEm: new Date(now).toISOString(),
        };
        store.empresas.push(empresa);
        store.novoUsuario(
          session.authUserId,
          empresa.id,
          {
            nome: nomeUsuario,
            ...(matricula ? { matricula } : {}),
            motorista: false,
            administrador: true,
            master: true,
          },
          now,
        );
        return writeRecord('Empresa', empresa, EMPRESA);
      },
    },
    versaoTermoOperadorAtual: {
      access: 'signedIn',
      handle: ({ store }) => store.plataforma.versaoTermoOperadorAtual,
    },
    aceitarTermoOperador: {
      // Only the account tied to the company's subscription signs the agreement for it.
      access: 'staff',
      handle({ args, store, usuario, empresa, now }) {
        const versao = textArg(args, 'versao');
        if (!usuario.administradorMaster) throw permissaoNegada('configuracoes', 'acessoTotal');
        if (versao !== store.plataforma.versaoTermoOperadorAtual) {
          throw badRequest('This is not the current version of the agreement');
        }
        empresa.termoOperadorVersao = versao;
        empresa.termoOperadorAceitoEm = new Date(now).toISOString();
        empresa.termoOperadorAceitoPor = usuario.nome;
        return writeRecord('Empresa', empresa, EMPRESA);
      },
    },
  },
});
