import { readFileSync } from 'node:fs';
import { defineEndpoint, textArg } from '../endpoint';
import type { EmpresaRow, Store } from '../store';
import { EMPRESA_BRANDING, writeRecord } from '../wire';

// The company's public face: its branding, looked up by slug without signing in, and the stored
// images (logo, app icon) that the branding links to.

/** The platform's parent domain and web server; the app is built with the same values. */
export const DOMINIO_PLATAFORMA = process.env.VITE_DOMINIO_PLATAFORMA || 'troviabus.com.br';
export const IP_SERVIDOR_WEB = process.env.VITE_IP_SERVIDOR_WEB || '203.0.113.10';

export interface ArquivoGuardado {
  readonly empresaId: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** Uploaded files of one backend's data, by storage path; a test reset (a new store) starts empty. */
const arquivosPorStore = new WeakMap<Store, Map<string, ArquivoGuardado>>();

const ICONE_SEMENTE = readFileSync(new URL('../fixtures/icone_serra_azul.png', import.meta.url));

export function arquivosDe(store: Store): Map<string, ArquivoGuardado> {
  let arquivos = arquivosPorStore.get(store);
  if (!arquivos) {
    arquivos = new Map();
    // Seeded app icons have an image of their own.
    for (const empresa of store.empresas) {
      if (typeof empresa.iconePath === 'string') {
        arquivos.set(empresa.iconePath, {
          empresaId: empresa.id,
          bytes: new Uint8Array(ICONE_SEMENTE),
          contentType: 'image/png',
        });
      }
    }
    arquivosPorStore.set(store, arquivos);
  }
  return arquivos;
}

/** Where a stored file is served; paths are "<empresaId>/<file name>". */
export function urlDoArquivo(baseUrl: string, path: string): string {
  return `${baseUrl}arquivos/${path.split('/').map(encodeURIComponent).join('/')}`;
}

export function enderecoPassageiroDe(empresa: EmpresaRow): string {
  if (typeof empresa.dominioProprio === 'string' && empresa.dominioProprioVerificado === true) {
    return empresa.dominioProprio;
  }
  return `${empresa.slug}.${DOMINIO_PLATAFORMA}`;
}

export function brandingDe(empresa: EmpresaRow, baseUrl: string) {
  const link = (path: unknown) => (typeof path === 'string' ? urlDoArquivo(baseUrl, path) : null);
  return writeRecord(
    'EmpresaBranding',
    {
      ...empresa,
      logoUrl: link(empresa.logoPath),
      iconeUrl: link(empresa.iconePath),
      enderecoPassageiro: enderecoPassageiroDe(empresa),
    },
    EMPRESA_BRANDING,
  );
}

export default defineEndpoint({
  name: 'empresaPublica',
  methods: {
    buscarBranding: {
      access: 'public',
      handle: ({ args, store, baseUrl }) => {
        const slug = textArg(args, 'slug').trim().toLowerCase();
        const empresa = store.empresas.find((e) => e.slug === slug);
        return empresa ? brandingDe(empresa, baseUrl) : null;
      },
    },
  },
  routes: [
    {
      name: 'arquivo',
      method: 'GET',
      path: '/arquivos/:empresaId/:nome',
      access: 'public',
      handle: ({ params, store }) => {
        const arquivo = arquivosDe(store).get(`${params.empresaId}/${params.nome}`);
        if (!arquivo) return { status: 404 };
        return { body: arquivo.bytes, contentType: arquivo.contentType };
      },
    },
  ],
});
