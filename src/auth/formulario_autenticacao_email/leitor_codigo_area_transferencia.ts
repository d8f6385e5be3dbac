import { aplicarFormatadores, FORMATADORES_CODIGO, TAMANHO_CODIGO } from './filtros';

/** What the code input needs of the clipboard. */
export interface LeitorTextoAreaTransferencia {
  readText(): Promise<string | null>;
}

/**
 * Offers the clipboard's text as a verification code. Only a text of exactly 8 characters that the
 * typed-code filter keeps whole counts (a copied password must never reach the server), and a code
 * that was already tried is not offered again (it would be sent on every return to the app).
 */
export class LeitorCodigoAreaTransferencia {
  readonly #clipboard: LeitorTextoAreaTransferencia;
  readonly #tentados = new Set<string>();

  constructor(clipboard: LeitorTextoAreaTransferencia) {
    this.#clipboard = clipboard;
  }

  /** The clipboard's code in lower case, or none. */
  async lerCodigo(): Promise<string | null> {
    let texto: string | null;
    try {
      texto = await this.#clipboard.readText();
    } catch {
      return null;
    }
    if (texto === null || Array.from(texto).length !== TAMANHO_CODIGO) return null;
    const codigo = texto.toLowerCase();
    if (aplicarFormatadores(texto, FORMATADORES_CODIGO) !== codigo) return null;
    return this.#tentados.has(codigo) ? null : codigo;
  }

  /** A code sent for verification, typed or pasted: the clipboard will not offer it again. */
  marcarTentado(codigo: string): void {
    if (codigo !== '') this.#tentados.add(codigo.toLowerCase());
  }
}
