import { platform } from '../core/app_globals';

/**
 * Hands `bytes` to the share sheet as one file named `nomeArquivo` (a download where the browser
 * cannot share it); completes when the share sheet returns. The name must be a bare file name.
 */
export async function salvarECompartilharArquivo(bytes: Uint8Array, nomeArquivo: string): Promise<void> {
  if (!nomeArquivo || /[/\\]/.test(nomeArquivo) || nomeArquivo === '.' || nomeArquivo === '..') {
    throw new Error(`Not a file name: "${nomeArquivo}"`);
  }
  await platform().shareSheet.shareFile(bytes, nomeArquivo);
}
