/** A printer model: paper width, characters per line and whether it cuts the paper by itself. */
export interface PerfilImpressora {
  /** The member name, as saved on the device. */
  readonly name: NomePerfilImpressora;
  readonly nome: string;
  /** Paper width in millimetres. */
  readonly papel: 58 | 80;
  readonly colunas: number;
  readonly corteAutomatico: boolean;
}

export type NomePerfilImpressora = 'knupKp1025' | 'generica58' | 'generica80';

const knupKp1025: PerfilImpressora = Object.freeze({
  name: 'knupKp1025',
  nome: 'Knup KP-1025',
  papel: 58,
  colunas: 32,
  corteAutomatico: false,
});
const generica58: PerfilImpressora = Object.freeze({
  name: 'generica58',
  nome: 'Genérica 58 mm',
  papel: 58,
  colunas: 32,
  corteAutomatico: false,
});
const generica80: PerfilImpressora = Object.freeze({
  name: 'generica80',
  nome: 'Genérica 80 mm',
  papel: 80,
  colunas: 48,
  corteAutomatico: true,
});

export const PerfilImpressora = Object.freeze({
  knupKp1025,
  generica58,
  generica80,
  /** Every profile, in the order the screens offer them. */
  values: Object.freeze([knupKp1025, generica58, generica80]) as readonly PerfilImpressora[],
  /** The profile of that member name; a missing or unknown name gives the default model. */
  porNome(texto: string | null | undefined): PerfilImpressora {
    return PerfilImpressora.values.find((p) => p.name === texto) ?? knupKp1025;
  },
});
