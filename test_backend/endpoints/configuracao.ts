/*
 * Holds one settings row per company in memory and serves it through a read and a save, both for
 * staff. Both methods get the row from configuracaoDe, which creates it at first use, so a save
 * changes the same object that later reads return. escrever then shapes the answer and decides
 * whether the token goes out. The implantation checklist calls configuracaoDe too, so a save shows
 * in its next status.
 */
import { boolArg, defineEndpoint, intArg, realArg, textArg } from '../endpoint';
import { nivelAtende, readFixture, type Store } from '../store';
import { badRequest, CONFIGURACAO, type Row, writeRecord } from '../wire';

// The company's payment and parcel settings. The payment provider's access token is a secret:
// only people with full access on "configuracoes" get it back.

const MODULO = 'configuracoes';

export interface ConfiguracaoRow extends Row {
  id: number;
  empresaId: string;
  mercadoPagoAccessToken: string | null;
  mercadoPagoAtivo: boolean;
  mercadoPagoPublicKey: string | null;
  aceitaPix: boolean;
  aceitaCartao: boolean;
  parcelasMaximas: number;
  valorPorVolumeEncomenda: number;
  criadoEm: string;
}

/**
 * Weak keys let a discarded store's settings go with it; a new store starts with no rows.
 */
const configuracoesPorStore = new WeakMap<Store, Map<string, ConfiguracaoRow>>();

/** What a seeded company has saved already, over the defaults, by company id. */
const SEMENTE: Record<string, Partial<ConfiguracaoRow>> = readFixture('configuracoes.json');

/** The company's settings; a company that never saved any has the defaults (or its seed). */
export function configuracaoDe(store: Store, empresaId: string, now: number): ConfiguracaoRow {
  let porEmpresa = configuracoesPorStore.get(store);
  if (!porEmpresa) {
    porEmpresa = new Map();
    configuracoesPorStore.set(store, porEmpresa);
  }
  let row = porEmpresa.get(empresaId);
  if (!row) {
    // The seed is spread last so that its values win over the defaults. Unless the seed sets an
    // id, ids follow the order of first use: the first company asked about gets 0 + 1 = 1.
    row = {
      id: porEmpresa.size + 1,
      empresaId,
      mercadoPagoAccessToken: null,
      mercadoPagoAtivo: false,
      mercadoPagoPublicKey: null,
      aceitaPix: true,
      aceitaCartao: false,
      parcelasMaximas: 1,
      valorPorVolumeEncomenda: 0,
      criadoEm: new Date(now).toISOString(),
      ...SEMENTE[empresaId],
    };
    porEmpresa.set(empresaId, row);
  }
  // This is the stored object, not a copy: whoever assigns to it changes the company's settings.
  return row;
}

/**
 * The token is blanked in a copy; setting null on the row itself would erase the saved secret.
 */
function escrever(row: ConfiguracaoRow, comSegredo: boolean) {
  return writeRecord(
    'Configuracao',
    comSegredo ? row : { ...row, mercadoPagoAccessToken: null },
    CONFIGURACAO,
  );
}

/** Empty is none. */
const ouNada = (texto: string) => (texto === '' ? null : texto);

export default defineEndpoint({
  name: 'configuracao',
  methods: {
    obter: {
      access: 'staff',
      permissao: { modulo: MODULO, nivel: 'somenteLeitura' },
      // Read-only access is enough to get here, so the level is looked up again to decide about
      // the token.
      handle: ({ store, usuario, empresa, now }) =>
        escrever(
          configuracaoDe(store, empresa.id, now),
          nivelAtende(store.nivelDe(usuario.id, MODULO), 'acessoTotal'),
        ),
    },
    atualizar: {
      access: 'staff',
      permissao: { modulo: MODULO, nivel: 'acessoTotal' },
      handle: ({ args, store, empresa, now }) => {
        // Unlike the public key, the token is kept untrimmed. An empty text clears either of them,
        // through ouNada.
        const token = textArg(args, 'mercadoPagoAccessToken');
        const publicKey = textArg(args, 'mercadoPagoPublicKey').trim();
        const parcelas = intArg(args, 'parcelasMaximas');
        if (parcelas < 1 || parcelas > 12) throw badRequest('As parcelas máximas vão de 1 a 12.');
        const valor = realArg(args, 'valorPorVolumeEncomenda');
        // NaN and Infinity pass a plain "< 0" test, hence the finite check. Zero is accepted, and
        // the checklist reads it as no price yet.
        if (!Number.isFinite(valor) || valor < 0) {
          throw badRequest('O valor por volume não pode ser negativo.');
        }
        const row = configuracaoDe(store, empresa.id, now);
        // The new values are all read before Object.assign runs, so a refused argument leaves the
        // saved row untouched.
        Object.assign(row, {
          mercadoPagoAccessToken: ouNada(token),
          mercadoPagoAtivo: boolArg(args, 'mercadoPagoAtivo'),
          mercadoPagoPublicKey: ouNada(publicKey),
          aceitaPix: boolArg(args, 'aceitaPix'),
          aceitaCartao: boolArg(args, 'aceitaCartao'),
          parcelasMaximas: parcelas,
          valorPorVolumeEncomenda: valor,
        });
        return escrever(row, true);
      },
    },
  },
});
