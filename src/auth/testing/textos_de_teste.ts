import type { AuthTexts } from '../auth_texts';

/** Texts that are their member's own name, so that tests see which member a screen chose. */
export const textosPorNome: AuthTexts = new Proxy({} as AuthTexts, {
  get: (_target, name) => {
    if (name === 'authReenviarCodigoContagem') return (t: string) => `authReenviarCodigoContagem(${t})`;
    if (name === 'authSenhaRequisitoTamanho') return (n: number) => `authSenhaRequisitoTamanho(${n})`;
    return String(name);
  },
});
