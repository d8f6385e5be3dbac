import { createHash } from 'node:crypto';
import { ControlInputError } from '../control';
import { defineEndpoint, intArg, textArg } from '../endpoint';
import { isObject } from '../http';
import type { AppVersaoRow } from '../store';
import { APP_VERSAO_INFO, writeRecord } from '../wire';

// The packages that the update check offers are made up here: each published version's package
// is a fixed run of bytes derived from its build number, served by GET /apk/admin-<code>.apk.

const TAMANHO_PACOTE = 300_000;
const PEDACO = 32 * 1024;
/** The pause before each chunk of a slow download, so a journey can watch its progress. */
const PAUSA_LENTA_MS = 150;

/** The package of a build number: the same bytes every time. */
export function pacoteDe(versionCode: number): Uint8Array {
  const bytes = new Uint8Array(TAMANHO_PACOTE + (versionCode % 1000));
  let x = (versionCode * 2654435761) >>> 0 || 1;
  for (let i = 0; i < bytes.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** How the package route serves a package: whole, without a length, one chunk short, or not at all. */
export const MODOS_PACOTE = ['completo', 'semTamanho', 'truncado', 'ausente'] as const;
export type ModoPacote = (typeof MODOS_PACOTE)[number];

const DECISOES = ['nenhuma', 'opcional', 'obrigatoria'] as const;
const PACOTES = [...MODOS_PACOTE, 'digestErrado'] as const;

function escolha<const M extends string>(
  body: Record<string, unknown>,
  key: string,
  membros: readonly M[],
  padrao: M,
): M {
  const valor = body[key] ?? padrao;
  const membro = membros.find((m) => m === valor);
  if (membro === undefined) throw new ControlInputError(`"${key}" must be one of ${membros.join(', ')}`);
  return membro;
}

/**
 * The body of `POST /__test__/app-update`: what the update check answers from now on, in place
 * of every version published under the same `chave` (or without one): no update, or one optional
 * or mandatory version whose package this backend serves as `pacote` says.
 */
export function atualizacaoDeTeste(
  body: unknown,
  base: string,
): { chave: string | undefined; versao: AppVersaoRow | null } {
  if (!isObject(body)) throw new ControlInputError('the body must be a JSON object');
  const chave = body.chave;
  if (chave !== undefined && (typeof chave !== 'string' || !/^[\w-]{1,64}$/.test(chave))) {
    throw new ControlInputError('"chave" must be a text of letters, digits, "_" or "-"');
  }
  const decisao = escolha(body, 'decisao', DECISOES, 'opcional');
  if (decisao === 'nenhuma') return { chave, versao: null };
  const pacote = escolha(body, 'pacote', PACOTES, 'completo');
  const versionCode = body.versionCode ?? 43;
  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode) || versionCode < 2) {
    throw new ControlInputError('"versionCode" must be an integer of at least 2');
  }
  const lento = body.lento === true;
  const bytes = pacoteDe(versionCode);
  const modo = pacote === 'digestErrado' ? 'completo' : pacote;
  const query = new URLSearchParams({ modo, ...(lento ? { lento: '1' } : {}) });
  const versao: AppVersaoRow = {
    aplicativo: 'admin',
    plataforma: 'android',
    versionCode,
    versionName: typeof body.versionName === 'string' ? body.versionName : `1.${versionCode}.0`,
    urlApk: `${base}apk/admin-${versionCode}.apk?${query}`,
    sha256: pacote === 'digestErrado' ? sha256Hex(bytes.slice(1)) : sha256Hex(bytes),
    tamanhoBytes: bytes.length,
    obrigatoria: decisao === 'obrigatoria',
    ativa: true,
  };
  if (typeof body.notas === 'string') versao.notas = body.notas;
  if (chave !== undefined) versao.chave = chave;
  return { chave, versao };
}

/**
 * Journeys run side by side against one backend: a browser whose user agent carries
 * `TroviaTestUpdate/<key>` is offered the versions published under that key, and nobody else is.
 */
export function chaveDoAgente(userAgent: string | undefined): string | undefined {
  return /\bTroviaTestUpdate\/([\w-]{1,64})\b/.exec(userAgent ?? '')?.[1];
}

function pedacos(bytes: Uint8Array): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += PEDACO) out.push(bytes.subarray(at, at + PEDACO));
  return out;
}

export default defineEndpoint({
  name: 'appVersao',
  methods: {
    verificar: {
      // The update gate asks before anybody is signed in.
      access: 'public',
      handle({ args, store, headers }) {
        const chave = chaveDoAgente(headers['user-agent']);
        const aplicativo = textArg(args, 'aplicativo');
        const plataforma = textArg(args, 'plataforma');
        const atual = intArg(args, 'versionCodeAtual');
        const novas = store.appVersoes
          .filter((v) => v.ativa && v.aplicativo === aplicativo && v.plataforma === plataforma)
          .filter((v) => v.chave === undefined || v.chave === chave)
          .filter((v) => v.versionCode > atual)
          .sort((a, b) => b.versionCode - a.versionCode);
        const ultima = novas[0];
        if (!ultima) {
          return writeRecord(
            'AppVersaoInfo',
            {
              atualizacaoDisponivel: false,
              obrigatoria: false,
              versionCode: atual,
              versionName: '',
              urlApk: '',
              sha256: '',
              tamanhoBytes: 0,
            },
            APP_VERSAO_INFO,
          );
        }
        // Skipping a mandatory version is not allowed, even when a newer optional one exists.
        return writeRecord(
          'AppVersaoInfo',
          { ...ultima, atualizacaoDisponivel: true, obrigatoria: novas.some((v) => v.obrigatoria) },
          APP_VERSAO_INFO,
        );
      },
    },
  },
  routes: [
    {
      // The package of a published version; `modo` picks a faulty answer, `lento` paces it.
      name: 'pacote',
      method: 'GET',
      path: '/apk/:arquivo',
      access: 'public',
      handle({ params, query, store }) {
        const code = /^admin-(\d+)\.apk$/.exec(params.arquivo ?? '')?.[1];
        const versionCode = code === undefined ? Number.NaN : Number(code);
        const publicada = store.appVersoes.some((v) => v.versionCode === versionCode);
        const modo = MODOS_PACOTE.find((m) => m === (query.get('modo') ?? 'completo'));
        if (!publicada || !modo || modo === 'ausente') return { status: 404 };
        const inteiro = pacoteDe(versionCode);
        const bytes = modo === 'truncado' ? inteiro.subarray(0, inteiro.length - PEDACO / 2) : inteiro;
        return {
          contentType: 'application/vnd.android.package-archive',
          stream: {
            chunks: pedacos(bytes),
            length: modo === 'semTamanho' ? undefined : bytes.length,
            delayMs: query.get('lento') === '1' ? PAUSA_LENTA_MS : 0,
          },
        };
      },
    },
  ],
});
