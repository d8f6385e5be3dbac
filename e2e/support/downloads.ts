import type { Download, Page } from '@playwright/test';

/** A file the page handed to the browser as a download. */
export interface DownloadCapturado {
  /** The file name the page gave it. */
  nome: string;
  bytes: Buffer;
}

/**
 * Without Web Share the app's share sheet and PDF share hand every file over as a download
 * (Chromium on Linux has none already); this makes sure of it on any machine.
 */
export async function semWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const proto = Navigator.prototype as unknown as Record<string, unknown>;
    delete proto.share;
    delete proto.canShare;
  });
}

export async function lerDownload(download: Download): Promise<DownloadCapturado> {
  const falha = await download.failure();
  if (falha) throw new Error(`Download of ${download.suggestedFilename()} failed: ${falha}`);
  const fluxo = await download.createReadStream();
  const partes: Buffer[] = [];
  for await (const parte of fluxo) partes.push(parte as Buffer);
  return { nome: download.suggestedFilename(), bytes: Buffer.concat(partes) };
}

/** Runs `acao` (a click, say) and captures the one download it starts, with its name and bytes. */
export async function capturarDownload(page: Page, acao: () => Promise<unknown>): Promise<DownloadCapturado> {
  const [download] = await Promise.all([page.waitForEvent('download'), acao()]);
  return lerDownload(download);
}

const assinaturas: Record<string, string> = {
  pdf: '%PDF-',
  xlsx: 'PK\u0003\u0004',
  rtf: '{\\rtf1',
};

/** Whether the bytes begin as a file of the name's extension should (PDF, XLSX or RTF). */
export function conteudoDoTipo(download: DownloadCapturado): boolean {
  const extensao = download.nome.slice(download.nome.lastIndexOf('.') + 1).toLowerCase();
  const assinatura = assinaturas[extensao];
  if (!assinatura) throw new Error(`No known content for ${download.nome}`);
  return (
    download.bytes.length > assinatura.length && download.bytes.toString('latin1').startsWith(assinatura)
  );
}
