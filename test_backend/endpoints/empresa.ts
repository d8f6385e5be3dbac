/*
 * Reads and changes the calling staff member's company row and answers it through writeRecord.
 * Handlers alter the row object in place, so there is no separate save step, and arguments are
 * checked before the fields they fill are written, so a refused value leaves no half-made change.
 * A logo takes three calls in order: obterDescricaoUploadLogo hands out a token and a path, the
 * enviarLogo route trades the token for stored bytes, and confirmarLogo points the row at them.
 * Pending uploads are kept here per store, while stored files sit in the map shared with the
 * public endpoint.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import {
  type CallBase,
  defineEndpoint,
  type MethodDef,
  optionalTextArg,
  type StaffCaller,
  textArg,
} from '../endpoint';
import type { EmpresaRow, Store, UsuarioRow } from '../store';
import { pngRgb } from '../tile_png';
import {
  badRequest,
  DESCRICAO_UPLOAD,
  EMPRESA,
  ESTADO_APP_ANDROID,
  type Json,
  PROPOSTA_IDENTIDADE,
  permissaoNegada,
  typedError,
  writeRecord,
} from '../wire';
import { arquivosDe, DOMINIO_PLATAFORMA } from './empresa_publica';

// The company's own record, its passenger app (brand, address, custom domain, Android build) and
// its privacy data. Changes to the app are for administrators only.

const LOGO_MAX_BYTES = 5 * 1024 * 1024;
const TIPOS_IMAGEM: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};
/**
 * Matches upper-case hex only, so a value has to be upper-cased before the test, as corArg and
 * coresPropostas do.
 */
const COR_MARCA = /^#[0-9A-F]{6}$/;
/**
 * One leading character, 1 to 38 in the middle and one at the end give 3 to 40 in total; a hyphen
 * can stand only in the middle.
 */
const SLUG = /^[a-z0-9](?:[a-z0-9-]{1,38}[a-z0-9])$/;
/**
 * The lookahead bounds the whole name to 4 to 253 characters. Each label before the last has 1 to
 * 63 characters with no hyphen at either end, and the last label is letters only, which also rules
 * out an IPv4 address.
 */
const DOMINIO = /^(?=.{4,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Fixed when the token is handed out, so the sender of the bytes chooses neither the owner, the
 * path nor the content type.
 */
interface UploadPendente {
  readonly empresaId: string;
  readonly path: string;
  readonly contentType: string;
}

/** Upload targets handed out and not used yet, by their one-time token. */
const uploadsPorStore = new WeakMap<Store, Map<string, UploadPendente>>();
/**
 * Creates the map on first use. The WeakMap key ties it to one store, so a new store starts with
 * no pending tokens and a dropped store takes its map with it.
 */
function uploadsDe(store: Store): Map<string, UploadPendente> {
  let uploads = uploadsPorStore.get(store);
  if (!uploads) {
    uploads = new Map();
    uploadsPorStore.set(store, uploads);
  }
  return uploads;
}

interface AppAndroidRow {
  solicitacaoPendente: boolean;
  solicitadaEm?: string | null;
  versionCode?: number | null;
  versionName?: string | null;
  publicadaEm?: string | null;
  urlDownload?: string | null;
  /** The slug the published app was built with. */
  slugPublicado?: string | null;
}

/**
 * Returns the live object on the row, not a copy: what a caller sets on it stays with the company.
 * A row without one gets a default attached, even when the caller only reads.
 */
function appAndroidDe(empresa: EmpresaRow): AppAndroidRow {
  if (typeof empresa.appAndroid !== 'object' || empresa.appAndroid === null) {
    empresa.appAndroid = { solicitacaoPendente: false };
  }
  return empresa.appAndroid as AppAndroidRow;
}

/**
 * The address is locked while the published build carries the current slug. The loose `!= null`
 * treats a missing versionCode like null, so a company with nothing published is never locked.
 */
function slugTravado(empresa: EmpresaRow): boolean {
  const app = appAndroidDe(empresa);
  return app.versionCode != null && app.slugPublicado === empresa.slug;
}

/**
 * slugTravado is worked out for each answer and added to a spread copy, so it is not stored on the
 * row and cannot go stale.
 */
function estadoAndroid(empresa: EmpresaRow) {
  return writeRecord(
    'EstadoAppAndroid',
    { ...appAndroidDe(empresa), slugTravado: slugTravado(empresa) },
    ESTADO_APP_ANDROID,
  );
}

const empresaJson = (empresa: EmpresaRow) => writeRecord('Empresa', empresa, EMPRESA);

function exigirAdministrador(usuario: UsuarioRow): void {
  if (!usuario.administrador) throw permissaoNegada('configuracoes', 'acessoTotal');
}

/** A staff method that only administrators may call. */
function admin(handle: (call: CallBase & StaffCaller) => Json): MethodDef {
  return {
    access: 'staff',
    // The check runs before the wrapped handler, so handlers built with admin need no permission
    // test of their own.
    handle: (call) => {
      exigirAdministrador(call.usuario);
      return handle(call);
    },
  };
}

/**
 * Returns the trimmed text, so callers store it without outer spaces; text made of spaces alone
 * counts as blank.
 */
function obrigatorio(args: Readonly<Record<string, unknown>>, name: string): string {
  const value = textArg(args, name).trim();
  if (!value) throw badRequest(`Argument "${name}" must not be blank`);
  return value;
}

/** A free address name made of the trade name: lower case, no accents, words joined by "-". */
export function slugLivre(store: Store, nome: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the marks are
  // dropped before other characters turn into hyphens. "Viação São José" becomes
  // "viacao-sao-jose"; without that step each accented letter would become a hyphen. A name with
  // no usable character falls back to "empresa".
  const base =
    nome
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'empresa';
  let slug = base;
  // Counting starts at 2: with "empresa" and "empresa-2" taken, the result is "empresa-3".
  for (let n = 2; store.empresas.some((e) => e.slug === slug); n++) slug = `${base}-${n}`;
  return slug;
}

/** Trimmed; empty is none. */
function limpo(texto: string | null): string | null {
  const t = texto?.trim() ?? '';
  return t === '' ? null : t;
}

function corArg(args: Readonly<Record<string, unknown>>, nome: string): string {
  const cor = textArg(args, nome).trim().toUpperCase();
  if (!COR_MARCA.test(cor)) throw badRequest(`A cor "${nome}" deve estar no formato #RRGGBB.`);
  return cor;
}

/** Instagram handles are kept without the leading at signs. */
function instagramDe(texto: string | null): string | null {
  // Cleans twice because removing the at signs can leave spaces or nothing: " @ loja" becomes
  // "loja", and "@" alone becomes null.
  return limpo(limpo(texto)?.replace(/^@+/, '') ?? null);
}

/** Brand colours a generated identity may take when the company has none of its own. */
const CORES_GERADAS = [
  '#1565C0',
  '#2E7D32',
  '#6A1B9A',
  '#C62828',
  '#EF6C00',
  '#00838F',
  '#AD1457',
  '#4E342E',
  '#283593',
  '#F9A825',
];

/** A number from the bytes and texts, the same every time. */
function semente(partes: readonly (Uint8Array | string)[]): number {
  // 32-bit FNV-1a: XOR in a byte, then multiply by the prime. Math.imul keeps the product within
  // 32 bits, where a plain `*` would lose low bits.
  let h = 2166136261;
  for (const parte of partes) {
    const bytes = typeof parte === 'string' ? Buffer.from(parte, 'utf8') : parte;
    for (const b of bytes) h = Math.imul(h ^ b, 16777619);
    // Closes each part with 0xff, a byte that UTF-8 text never contains, so ["ab", "c"] and ["a",
    // "bc"] feed different byte sequences.
    h = Math.imul(h ^ 0xff, 16777619);
  }
  // Math.imul yields signed numbers; the shift makes the result unsigned, so `%` on it gives a
  // usable array index.
  return h >>> 0;
}

/**
 * The colours of a proposal: the company's own brand colours when valid, else colours read from
 * its logo and texts; the candidates start with both and go on with three more.
 */
function coresPropostas(store: Store, empresa: EmpresaRow, site: string | null, instagram: string | null) {
  // With neither a logo nor an icon the key is the text "undefined" or "null", no file is found,
  // and the empty array below stands in for the image.
  const imagem = arquivosDe(store).get(String(empresa.logoPath ?? empresa.iconePath));
  const s = semente([imagem?.bytes ?? new Uint8Array(), site ?? '', instagram ?? '']);
  // Steps of 3 through 10 colours keep n = 0 to 4 distinct: with s = 7 the indexes are 7, 0, 3, 6
  // and 9.
  const gerada = (n: number) => CORES_GERADAS[(s + n * 3) % CORES_GERADAS.length]!;
  const propria = (cor: unknown) =>
    typeof cor === 'string' && COR_MARCA.test(cor.toUpperCase()) ? cor.toUpperCase() : null;
  const primaria = propria(empresa.corPrimaria) ?? gerada(0);
  const secundaria = propria(empresa.corSecundaria) ?? gerada(1);
  // The Set drops repeats, such as a brand colour that is also a generated one, so the list can
  // hold fewer than five entries. It keeps insertion order, with the primary colour first.
  const candidatas = [...new Set([primaria, secundaria, gerada(2), gerada(3), gerada(4)])];
  return { primaria, secundaria, candidatas, semente: s };
}

/** The colour of the mark in the icon: the logo's own, read from its bytes alone. */
function corDaMarca(store: Store, empresa: EmpresaRow): string {
  // Site and Instagram are left out of this seed on purpose of the result: the mark stays the same
  // while those texts change, and both icon methods draw the same one for the same logo.
  const imagem = arquivosDe(store).get(String(empresa.logoPath ?? empresa.iconePath));
  return CORES_GERADAS[semente([imagem?.bytes ?? new Uint8Array()]) % CORES_GERADAS.length]!;
}

const canais = (hex: string): [number, number, number] => {
  // Drops the "#" and splits the 24-bit number into bytes: "#1565C0" gives [21, 101, 192].
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};

/** A 48-pixel icon: the brand mark, a rounded square, on the background colour. */
function iconeSobre(fundo: string, marca: string): Uint8Array {
  const f = canais(fundo);
  // Text comparison is enough below because both colours arrive in upper case. The weighted sum is
  // the perceived brightness: #F9A825 gives about 177, so its mark turns near black, while #1565C0
  // gives about 87 and gets white.
  let m = canais(marca);
  // A mark in the background's own colour would vanish: it turns white or near black.
  if (fundo === marca) m = f[0] * 0.299 + f[1] * 0.587 + f[2] * 0.114 > 140 ? [26, 26, 26] : [255, 255, 255];
  // The centre lies between pixels 23 and 24. dx and dy measure how far a pixel is outside an
  // inner core reaching 8 from the centre, and a distance of up to 6 from that core still belongs
  // to the mark. On the middle rows it covers x = 10 to 37; the corner (10, 10) has 5.5² + 5.5² =
  // 60.5, above 36, and stays background.
  return pngRgb(48, 48, (x, y) => {
    const dx = Math.max(0, Math.abs(x - 23.5) - 8);
    const dy = Math.max(0, Math.abs(y - 23.5) - 8);
    return dx * dx + dy * dy <= 36 ? m : f;
  });
}

/**
 * Both icon methods answer through this wrapper, so a client unpacks the preview and the proposal
 * in the same way.
 */
const bytesNoFio = (bytes: Uint8Array) => `decode('${Buffer.from(bytes).toString('base64')}', 'base64')`;

export default defineEndpoint({
  name: 'empresa',
  methods: {
    minhaEmpresa: {
      access: 'staff',
      handle: ({ empresa }) => empresaJson(empresa),
    },
    cadastrarEmpresa: {
      // An account that belongs to no company registers one and becomes its master administrator.
      access: 'signedIn',
      handle({ args, session, store, now }) {
        const razaoSocial = obrigatorio(args, 'razaoSocial');
        const nomeFantasia = obrigatorio(args, 'nomeFantasia');
        const emailContato = obrigatorio(args, 'emailContato');
        const nomeUsuario = obrigatorio(args, 'nomeUsuario');
        // A blank number becomes null, which skips the duplicate check and leaves the key off the
        // new row; two companies without a number therefore do not clash.
        const cnpj = optionalTextArg(args, 'cnpj')?.trim() || null;
        const matricula = optionalTextArg(args, 'matriculaUsuario');
        // An account that already has a user row is refused, so one sign-in cannot register a
        // second company.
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
        // The slug was picked while the row was being built, before this push, so the search
        // looked at the other companies only.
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
        // Stricter than the admin wrapper: an ordinary administrator is refused here too.
        if (!usuario.administradorMaster) throw permissaoNegada('configuracoes', 'acessoTotal');
        if (versao !== store.plataforma.versaoTermoOperadorAtual) {
          throw badRequest('This is not the current version of the agreement');
        }
        empresa.termoOperadorVersao = versao;
        empresa.termoOperadorAceitoEm = new Date(now).toISOString();
        // Keeps the name as text, so a later rename of the user does not alter who is shown as
        // having signed.
        empresa.termoOperadorAceitoPor = usuario.nome;
        return writeRecord('Empresa', empresa, EMPRESA);
      },
    },
    estadoAppAndroid: admin(({ empresa }) => estadoAndroid(empresa)),
    solicitarNovaVersaoApp: admin(({ empresa, now }) => {
      // An icon path is the sign that the app exists; aplicarIdentidade sets it and so has to come
      // first for a company without one.
      if (typeof empresa.iconePath !== 'string') throw badRequest('Crie o app da empresa primeiro.');
      const app = appAndroidDe(empresa);
      // A repeated request changes nothing, and solicitadaEm keeps the time of the first one still
      // pending.
      if (!app.solicitacaoPendente) {
        app.solicitacaoPendente = true;
        app.solicitadaEm = new Date(now).toISOString();
      }
      return estadoAndroid(empresa);
    }),
    atualizarMarca: admin(({ args, empresa }) => {
      const nomeApp = textArg(args, 'nomeApp').trim();
      if (nomeApp.length > 24) throw badRequest('O nome do app tem no máximo 24 caracteres.');
      const corPrimaria = corArg(args, 'corPrimaria');
      const corSecundaria = corArg(args, 'corSecundaria');
      const frase = limpo(optionalTextArg(args, 'fraseBoasVindas'));
      if (frase !== null && frase.length > 140) {
        throw badRequest('A frase de boas-vindas tem no máximo 140 caracteres.');
      }
      // The object is built in full before anything is copied to the row. A blank name is stored
      // as null, which lets gerarIdentidade fall back to the trade name.
      Object.assign(empresa, {
        nomeApp: nomeApp === '' ? null : nomeApp,
        corPrimaria,
        corSecundaria,
        fraseBoasVindas: frase,
        siteUrl: limpo(optionalTextArg(args, 'siteUrl')),
        instagram: instagramDe(optionalTextArg(args, 'instagram')),
      });
      return empresaJson(empresa);
    }),
    gerarIdentidade: admin(({ args, empresa, store }) => {
      const site = limpo(optionalTextArg(args, 'site'));
      const instagram = instagramDe(optionalTextArg(args, 'instagram'));
      // Nothing here is written to the row: the result is a proposal, and aplicarIdentidade stores
      // whatever the client sends back.
      const { primaria, secundaria, candidatas, semente } = coresPropostas(store, empresa, site, instagram);
      // A light brand gets a white icon background, a dark one its own colour.
      const fundo = semente % 2 === 0 ? primaria : '#FFFFFF';
      // Cut to the same 24 characters that atualizarMarca accepts.
      const nome = String(empresa.nomeApp ?? empresa.nomeFantasia).slice(0, 24);
      return writeRecord(
        'PropostaIdentidade',
        {
          nomeApp: nome,
          corPrimaria: primaria,
          corSecundaria: secundaria,
          corFundoIcone: fundo,
          fraseBoasVindas: empresa.fraseBoasVindas ?? `Boa viagem com a ${nome}!`,
          siteUrl: site ?? empresa.siteUrl ?? null,
          instagram: instagram ?? empresa.instagram ?? null,
          coresCandidatas: candidatas,
          iconePreview: bytesNoFio(iconeSobre(fundo, corDaMarca(store, empresa))),
          usouIa: false,
          avisos: empresa.logoPath ? [] : ['Envie o logotipo para uma identidade mais fiel.'],
        },
        PROPOSTA_IDENTIDADE,
      );
    }),
    renderizarIconePrevia: admin(({ args, empresa, store }) => {
      // Only the background comes from the caller, and nothing is stored, so a client can try
      // colours freely.
      const fundo = corArg(args, 'corFundoIcone');
      return bytesNoFio(iconeSobre(fundo, corDaMarca(store, empresa)));
    }),
    aplicarIdentidade: admin(({ args, empresa, store, now }) => {
      const nomeApp = textArg(args, 'nomeApp').trim();
      // The path is fixed per company, so applying an identity again keeps the same icon address.
      const iconePath = `${empresa.id}/icone.png`;
      Object.assign(empresa, {
        nomeApp: nomeApp === '' ? null : nomeApp,
        corPrimaria: corArg(args, 'corPrimaria'),
        corSecundaria: corArg(args, 'corSecundaria'),
        corFundoIcone: corArg(args, 'corFundoIcone'),
        fraseBoasVindas: limpo(optionalTextArg(args, 'fraseBoasVindas')),
        siteUrl: limpo(optionalTextArg(args, 'siteUrl')),
        instagram: instagramDe(optionalTextArg(args, 'instagram')),
        iconePath,
        identidadeGeradaEm: new Date(now).toISOString(),
      });
      // Called after iconePath is set: if this is the store's first use of the file map, its
      // seeding already puts an image at this path and the branch below is skipped.
      const arquivos = arquivosDe(store);
      if (!arquivos.has(iconePath)) {
        // Borrows the first PNG held in the store so that the icon link has something to serve.
        // The copy names this company as owner but shares the same byte array.
        const semente = [...arquivos.values()].find((a) => a.contentType === 'image/png');
        if (semente) arquivos.set(iconePath, { ...semente, empresaId: empresa.id });
      }
      return empresaJson(empresa);
    }),
    atualizarSlug: admin(({ args, empresa, store }) => {
      const slug = textArg(args, 'slug').trim().toLowerCase();
      // Saving the current slug again succeeds even when it is locked, and it means the uniqueness
      // test below need not exclude the company itself.
      if (slug === empresa.slug) return empresaJson(empresa);
      if (slugTravado(empresa)) {
        throw badRequest('O endereço não pode mais ser trocado: já existe um app Android publicado com ele.');
      }
      if (!SLUG.test(slug)) {
        throw badRequest('Use de 3 a 40 letras minúsculas, números ou hífens, sem hífen nas pontas.');
      }
      if (store.empresas.some((e) => e.slug === slug)) throw badRequest('Este endereço já está em uso.');
      empresa.slug = slug;
      return empresaJson(empresa);
    }),
    obterDescricaoUploadLogo: admin(({ args, empresa, store, baseUrl }) => {
      const nomeArquivo = textArg(args, 'nomeArquivo');
      // The type comes from the file name, not from the bytes. "Foto.JPEG" gives "jpeg", hence
      // image/jpeg and a stored name ending in ".jpg"; a name without an extension is refused.
      const extensao = /\.([A-Za-z0-9]+)$/.exec(nomeArquivo)?.[1]?.toLowerCase() ?? '';
      const contentType = TIPOS_IMAGEM[extensao];
      if (!contentType) throw badRequest('Envie uma imagem PNG, JPEG, WebP ou GIF.');
      const token = randomBytes(16).toString('hex');
      // The stored name is ours, never the sender's.
      const path = `${empresa.id}/logo-${token.slice(0, 8)}.${extensao === 'jpeg' ? 'jpg' : extensao}`;
      // The entry must exist before the client posts, since enviarLogo finds the path and type
      // only through this token.
      uploadsDe(store).set(token, { empresaId: empresa.id, path, contentType });
      const descricao = {
        type: 'binary',
        url: `${baseUrl}uploads/logo/${token}`,
        method: 'POST',
        headers: { 'Content-Type': contentType },
      };
      // The description travels as JSON text inside the record. The path goes beside it because
      // the client has to send it back to confirmarLogo.
      return writeRecord('DescricaoUpload', { descricao: JSON.stringify(descricao), path }, DESCRICAO_UPLOAD);
    }),
    confirmarLogo: admin(({ args, empresa, store }) => {
      const path = textArg(args, 'path');
      const arquivo = arquivosDe(store).get(path);
      // A path is found only once its bytes are stored, so confirming before the upload fails. The
      // icon shares the same map and owner, hence the separate test that keeps it from becoming
      // the logo.
      if (!arquivo || arquivo.empresaId !== empresa.id || path === empresa.iconePath) {
        throw badRequest('Nenhum arquivo foi enviado para este caminho.');
      }
      empresa.logoPath = path;
      return empresaJson(empresa);
    }),
    definirDominioProprio: admin(({ args, empresa, store }) => {
      // Lower-cases and drops one trailing dot, so "Rota.Example." and "rota.example" count as the
      // same domain in the comparisons below.
      const dominio = textArg(args, 'dominio').trim().toLowerCase().replace(/\.$/, '');
      if (dominio === '') throw badRequest('Informe o domínio.');
      if (!DOMINIO.test(dominio)) throw badRequest(`"${dominio}" não é um domínio válido.`);
      // The added dot limits the match to real subdomains; a different domain that merely ends in
      // the same letters passes.
      if (dominio === DOMINIO_PLATAFORMA || dominio.endsWith(`.${DOMINIO_PLATAFORMA}`)) {
        throw badRequest('Use um domínio da sua empresa, não o da plataforma.');
      }
      // A domain counts as taken even while the other company has not verified it. Skipping the
      // own row lets a company send its domain again.
      if (store.empresas.some((e) => e !== empresa && e.dominioProprio === dominio)) {
        throw badRequest('Este domínio já está em uso por outra empresa.');
      }
      // Sending the same domain again keeps its verification; a new one starts unproven, so the
      // old proof cannot carry over.
      if (dominio !== empresa.dominioProprio) {
        Object.assign(empresa, {
          dominioProprio: dominio,
          dominioProprioVerificado: false,
          dominioProprioVerificadoEm: null,
          dnsTxtEncontrado: false,
        });
      }
      return empresaJson(empresa);
    }),
    verificarDominioProprio: admin(({ empresa, now }) => {
      if (typeof empresa.dominioProprio !== 'string') throw badRequest('Nenhum domínio próprio definido.');
      // The proof record is checked on every try; without it the domain stays pending.
      if (empresa.dnsTxtEncontrado === true && empresa.dominioProprioVerificado !== true) {
        empresa.dominioProprioVerificado = true;
        empresa.dominioProprioVerificadoEm = new Date(now).toISOString();
      }
      return empresaJson(empresa);
    }),
    removerDominioProprio: admin(({ empresa }) => {
      // Clears the proof with the domain, so the next one has to be proven afresh. The passenger
      // address then falls back to the slug under the platform domain.
      Object.assign(empresa, {
        dominioProprio: null,
        dominioProprioVerificado: false,
        dominioProprioVerificadoEm: null,
        dnsTxtEncontrado: false,
      });
      return empresaJson(empresa);
    }),
    atualizarDadosPrivacidade: admin(({ args, empresa }) => {
      const razaoSocial = textArg(args, 'razaoSocial').trim();
      if (razaoSocial === '') throw badRequest('Informe a razão social.');
      const encarregadoEmail = limpo(optionalTextArg(args, 'encarregadoEmail'));
      if (encarregadoEmail !== null && !EMAIL.test(encarregadoEmail)) {
        throw badRequest(`"${encarregadoEmail}" não é um e-mail válido.`);
      }
      // Replaces the whole set at once: a blank optional field is stored as null and clears the
      // former value, so a caller has to send the fields it wants to keep.
      Object.assign(empresa, {
        razaoSocial,
        cnpj: limpo(optionalTextArg(args, 'cnpj')),
        enderecoCompleto: limpo(optionalTextArg(args, 'enderecoCompleto')),
        encarregadoNome: limpo(optionalTextArg(args, 'encarregadoNome')),
        encarregadoEmail,
      });
      return empresaJson(empresa);
    }),
  },
  routes: [
    {
      // The storage target of a logo upload: reached with the one-time token alone.
      name: 'enviarLogo',
      method: 'POST',
      path: '/uploads/logo/:token',
      access: 'public',
      maxBodyBytes: LOGO_MAX_BYTES,
      handle: ({ params, headers, body, store }) => {
        if (headers.authorization !== undefined) {
          return { status: 403, body: '{"error":"no session is taken here"}' };
        }
        const uploads = uploadsDe(store);
        const pendente = uploads.get(params.token ?? '');
        if (!pendente) return { status: 404, body: '{"error":"unknown or used upload"}' };
        // Tested before the token is spent, so an empty post can be repeated with the same
        // address.
        if (body.length === 0) return { status: 400, body: '{"error":"empty file"}' };
        // Spends the token: a second post with it gets 404. The logo does not change yet, because
        // only confirmarLogo sets logoPath.
        uploads.delete(params.token ?? '');
        arquivosDe(store).set(pendente.path, {
          empresaId: pendente.empresaId,
          bytes: new Uint8Array(body),
          contentType: pendente.contentType,
        });
        return { status: 204 };
      },
    },
  ],
});
