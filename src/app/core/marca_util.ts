import type { ImageFilePicker } from '../../platform/image_file_picker';
import type { Client } from '../../protocol/client/client';
import { FileUploader } from '../../protocol/core/file_uploader';
import type { Empresa } from '../../protocol/empresas/empresa';
import { client, platform } from './app_globals';

/**
 * An sRGB colour as four real channels in [0, 1]. Channels stay real through every adjustment;
 * only `hexDeCor` rounds, when the colour is written as text.
 */
export interface Cor {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** An opaque colour from its 0xAARRGGBB number. */
export function corDeArgb(argb: number): Cor {
  return {
    a: ((argb >>> 24) & 0xff) / 255,
    r: ((argb >>> 16) & 0xff) / 255,
    g: ((argb >>> 8) & 0xff) / 255,
    b: (argb & 0xff) / 255,
  };
}

/** Exact equality of all four channels. */
export function coresIguais(x: Cor | null | undefined, y: Cor | null | undefined): boolean {
  if (!x || !y) return x === y;
  return x.a === y.a && x.r === y.r && x.g === y.g && x.b === y.b;
}

export const BRANCO: Cor = corDeArgb(0xffffffff);
export const PRETO: Cor = corDeArgb(0xff000000);
/** The dark text colour of buttons. */
export const QUASE_PRETO: Cor = corDeArgb(0xff111111);
/** The dark text colour of the assistant's previews. */
export const TEXTO_ESCURO: Cor = corDeArgb(0xff1a1a1a);

const HEX_MARCA = /^#?[0-9a-fA-F]{6}$/;

/** Reads a brand colour text ("#" optional, six hex digits of either case, blanks around allowed). */
export function corDeHex(texto: string | null | undefined): Cor | null {
  if (texto === null || texto === undefined) return null;
  const limpo = texto.trim();
  if (!HEX_MARCA.test(limpo)) return null;
  const valor = Number.parseInt(limpo.replace('#', ''), 16);
  return corDeArgb((0xff000000 | valor) >>> 0);
}

function canalHex(canal: number): string {
  // Math.round rounds halves up, which for channels (never negative) is away from zero.
  return Math.round(canal * 255)
    .toString(16)
    .padStart(2, '0');
}

/** Writes the brand colour text "#RRGGBB" in upper case; alpha is left out. */
export function hexDeCor(cor: Cor): string {
  return `#${canalHex(cor.r)}${canalHex(cor.g)}${canalHex(cor.b)}`.toUpperCase();
}

/** A CSS colour with the exact channels, for drawing. */
export function cssDeCor(cor: Cor): string {
  const c = (canal: number) => (canal * 255).toFixed(3);
  return `rgba(${c(cor.r)}, ${c(cor.g)}, ${c(cor.b)}, ${cor.a})`;
}

function linear(canal: number): number {
  return canal <= 0.03928 ? canal / 12.92 : ((canal + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (WCAG 2.0). */
export function luminancia(cor: Cor): number {
  return 0.2126 * linear(cor.r) + 0.7152 * linear(cor.g) + 0.0722 * linear(cor.b);
}

/** The contrast ratio of two colours, from 1 (equal luminance) to 21 (white on black). */
export function contrasteEntre(x: Cor, y: Cor): number {
  const lx = luminancia(x);
  const ly = luminancia(y);
  return (Math.max(lx, ly) + 0.05) / (Math.min(lx, ly) + 0.05);
}

const limitar = (v: number) => Math.min(1, Math.max(0, v));

/** Every channel, alpha included, moved toward `alvo` by the weight `t`. */
export function misturar(cor: Cor, alvo: Cor, t: number): Cor {
  const m = (c: number, a: number) => limitar(c * (1 - t) + a * t);
  return { a: m(cor.a, alvo.a), r: m(cor.r, alvo.r), g: m(cor.g, alvo.g), b: m(cor.b, alvo.b) };
}

/** A header colour dark enough for white text (4.5:1), darkened in steps; at most 40 steps. */
export function corLegivelSobreBranco(cor: Cor): Cor {
  let c = cor;
  for (let rodada = 0; rodada < 40; rodada++) {
    if (contrasteEntre(c, BRANCO) >= 4.5) break;
    c = misturar(c, PRETO, 0.06);
  }
  return c;
}

/** The app's shell and background: the brand colour darkened. */
export function cascaDaMarca(cor: Cor): Cor {
  return misturar(cor, PRETO, 0.35);
}

/** A button colour that stands out (3:1) on `fundo`, lightened in steps; at most 20 steps. */
export function corBotaoVisivel(cor: Cor, fundo: Cor): Cor {
  let c = cor;
  for (let rodada = 0; rodada < 20; rodada++) {
    if (contrasteEntre(c, fundo) >= 3.0) break;
    c = misturar(c, BRANCO, 0.12);
  }
  return c;
}

/** White or near-black, whichever contrasts more with the button (ties give white). */
export function textoSobreBotao(cor: Cor): Cor {
  return contrasteEntre(cor, BRANCO) >= contrasteEntre(cor, QUASE_PRETO) ? BRANCO : QUASE_PRETO;
}

/** The UI toolkit's brightness estimate: white text on a dark colour, dark text otherwise. */
export function textoSobreCor(cor: Cor): Cor {
  const l = luminancia(cor) + 0.05;
  return l * l <= 0.15 ? BRANCO : TEXTO_ESCURO;
}

// Build settings: the parent domain of every company's default passenger address, and the web
// server that a custom domain's A record points at.
export const DOMINIO_PLATAFORMA: string = import.meta.env.VITE_DOMINIO_PLATAFORMA || 'troviabus.com.br';
export const IP_SERVIDOR_WEB: string = import.meta.env.VITE_IP_SERVIDOR_WEB || '203.0.113.10';

/** The company's default passenger address: its slug under the platform's parent domain. */
export function enderecoSlug(empresa: Pick<Empresa, 'slug'>): string {
  return `${empresa.slug}.${DOMINIO_PLATAFORMA}`;
}

/** The passenger app's host name (no scheme): the custom domain once verified, else the slug address. */
export function enderecoPassageiro(
  empresa: Pick<Empresa, 'slug' | 'dominioProprio' | 'dominioProprioVerificado'>,
): string {
  if (empresa.dominioProprio != null && empresa.dominioProprioVerificado) return empresa.dominioProprio;
  return enderecoSlug(empresa);
}

/** A step that cannot go on in the state it found; its text form is "Bad state: " and the message. */
export class EstadoInvalidoError extends Error {
  override name = 'EstadoInvalidoError';

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

export interface DependenciasEnvioLogo {
  readonly client: Pick<Client, 'empresa'>;
  readonly picker: ImageFilePicker;
  /** Sends the bytes as the description says; true on success. */
  readonly enviar: (descricao: string, bytes: Uint8Array) => Promise<boolean>;
}

function dependenciasPadrao(): DependenciasEnvioLogo {
  return {
    client: client(),
    picker: platform().imageFilePicker,
    enviar: (descricao, bytes) => new FileUploader(descricao).upload(bytes),
  };
}

/**
 * Lets the user pick an image and makes it the company's logo: asks where to upload it, sends the
 * bytes there and confirms. None when nothing was picked; a failed upload confirms nothing.
 */
export async function escolherEEnviarLogo(
  deps: DependenciasEnvioLogo = dependenciasPadrao(),
): Promise<Empresa | null> {
  const arquivo = await deps.picker.pickImage();
  if (!arquivo || arquivo.bytes.length === 0) return null;
  const upload = await deps.client.empresa.obterDescricaoUploadLogo({ nomeArquivo: arquivo.name });
  if (upload.descricao == null) {
    throw new EstadoInvalidoError('Servidor não retornou descrição de upload.');
  }
  const enviado = await deps.enviar(upload.descricao, arquivo.bytes);
  if (!enviado) throw new EstadoInvalidoError('Falha no upload do arquivo.');
  return deps.client.empresa.confirmarLogo({ path: upload.path });
}
