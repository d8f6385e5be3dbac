import { type Cor, corDeArgb } from './marca_util';

/** One preset theme colour; `chave` is the value of `Empresa.corTema`. */
export interface OpcaoCorTema {
  readonly chave: string;
  readonly nome: string;
  readonly cor: Cor;
}

function opcao(chave: string, nome: string, argb: number): OpcaoCorTema {
  return Object.freeze({ chave, nome, cor: Object.freeze(corDeArgb(argb)) });
}

const OPCOES: readonly OpcaoCorTema[] = Object.freeze([
  opcao('azul', 'Azul', 0xff2c4271),
  opcao('preto', 'Preto', 0xff1a1a1a),
  opcao('branco', 'Branco', 0xffe8e8e8),
  opcao('verde', 'Verde', 0xff2e7d32),
  opcao('amarelo', 'Amarelo', 0xfff9a825),
  opcao('roxo', 'Roxo', 0xff6a1b9a),
  opcao('marrom', 'Marrom', 0xff5d4037),
  opcao('vermelho', 'Vermelho', 0xffc62828),
  opcao('laranja', 'Laranja', 0xffef6c00),
  opcao('rosa', 'Rosa', 0xffad1457),
  opcao('cinza', 'Cinza', 0xff455a64),
]);

/** The eleven theme colours, in the order the pickers offer them. */
export const PaletaCores = {
  opcoes: OPCOES,
  /** The entry with exactly this key; "azul" for an unknown key or none. */
  porChave(chave: string | null | undefined): OpcaoCorTema {
    return OPCOES.find((o) => o.chave === chave) ?? (OPCOES[0] as OpcaoCorTema);
  },
} as const;
