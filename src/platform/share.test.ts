import { describe, expect, it, vi } from 'vitest';
import { BrowserPdfShare, BrowserShareSheet, mimeTypeOf, type ShareEnvironment } from './share';

interface ApiDeTeste {
  share: (data: ShareData) => Promise<void>;
  /**
   * Optional, as in the real API type: a browser may offer `share` without being able to say
   * whether it takes files.
   */
  canShare?: (data: ShareData) => boolean;
}

/**
 * Leaving out `api` stands for a browser without Web Share. `downloads` fills as the port runs, so
 * read it after awaiting the call.
 */
function ambiente(api?: ApiDeTeste) {
  const downloads: { blob: Blob; fileName: string }[] = [];
  const env: ShareEnvironment = {
    webShare: () => api,
    download: (blob, fileName) => downloads.push({ blob, fileName }),
  };
  return { env, downloads };
}

/**
 * Used for every file type here, since the MIME type comes from the name alone and the content is
 * not examined.
 */
const bytes = new Uint8Array([37, 80, 68, 70]);

describe('BrowserShareSheet and BrowserPdfShare', () => {
  it('share the file through Web Share when the browser takes it', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const { env, downloads } = ambiente({ share, canShare: () => true });
    await new BrowserPdfShare(env).sharePdf(bytes, 'lista_passageiros.pdf');

    const data = share.mock.calls[0]![0] as ShareData;
    expect(data.files).toHaveLength(1);
    const file = data.files![0]!;
    expect(file.name).toBe('lista_passageiros.pdf');
    expect(file.type).toBe('application/pdf');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    expect(data.text).toBeUndefined();
    expect(downloads).toEqual([]);
  });

  // Each row leaves the share path at a different point: no API, `canShare` answering false,
  // `canShare` absent and so counted as false, and a `share` that is called but rejects with
  // `NotAllowedError`.
  const semPartilha: [string, ApiDeTeste | undefined][] = [
    ['there is no Web Share', undefined],
    ['the file type cannot be shared', { share: vi.fn(), canShare: () => false }],
    ['Web Share cannot tell about files', { share: vi.fn() }],
    [
      'the share needs a fresh user gesture',
      {
        share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
        canShare: () => true,
      },
    ],
  ];
  it.each(semPartilha)('download the file under its name when %s', async (_caso, api) => {
    const { env, downloads } = ambiente(api);
    await new BrowserShareSheet(env).shareFile(bytes, 'lista_passageiros.xlsx');
    expect(downloads).toHaveLength(1);
    expect(downloads[0]!.fileName).toBe('lista_passageiros.xlsx');
    expect(downloads[0]!.blob.type).toBe(mimeTypeOf('lista_passageiros.xlsx'));
    expect(new Uint8Array(await downloads[0]!.blob.arrayBuffer())).toEqual(bytes);
  });

  it('take a cancelled share as done, and let other failures reach the caller', async () => {
    // `AbortError` means the user closed the sheet, so the call resolves and must not fall back to
    // a download.
    const cancelada = ambiente({
      share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
      canShare: () => true,
    });
    await expect(new BrowserShareSheet(cancelada.env).shareFile(bytes, 'a.rtf')).resolves.toBeUndefined();
    expect(cancelada.downloads).toEqual([]);

    // A `TypeError` is neither a cancellation nor a missing gesture, so it is rethrown unchanged.
    const falha = ambiente({ share: () => Promise.reject(new TypeError('bad data')), canShare: () => true });
    await expect(new BrowserShareSheet(falha.env).shareFile(bytes, 'a.rtf')).rejects.toThrow('bad data');
  });
});

describe('mimeTypeOf', () => {
  // For 'MODELO.XLSX' the last dot is at index 6, and the rest is lower-cased to 'xlsx' before the
  // lookup. A name without a dot gives an empty extension, which has no entry and falls to
  // octet-stream.
  it.each([
    ['lista_passageiros.pdf', 'application/pdf'],
    ['MODELO.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['lista_passageiros.rtf', 'application/rtf'],
    ['sem_extensao', 'application/octet-stream'],
  ])('%s is %s', (nome, tipo) => {
    expect(mimeTypeOf(nome)).toBe(tipo);
  });
});
