/*
 * Exercises the update service on a fake platform, from the version check through put-off,
 * download and validation to the installer. The clock is fixed and the backend client is a stub
 * that records its arguments. Download tests script the transfer, run it, then look at the outcome
 * and at what is left in the temporary directory, since a failed download must leave no package
 * behind. Waits with a deadline run on fake timers, which each such test puts back at its end.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/platform_fake';
import type { AppVersaoInfo } from '../../protocol/versoes/app_versao_info';
import {
  CAMINHO_APK_DE_TESTE,
  DIGEST_DE_TESTE,
  infoDeTeste,
  PACOTE_DE_TESTE,
  pedacos,
  URL_APK_DE_TESTE,
} from '../testing/atualizacao_de_teste';
import {
  AtualizacaoException,
  AtualizacaoServico,
  CHAVE_DISPENSADA_EM,
  CHAVE_VERSAO_DISPENSADA,
  formatarTamanhoApk,
  MSG_INCOMPLETO,
  MSG_INSTALADOR,
  MSG_INTEGRIDADE,
  MSG_INTERROMPIDO,
  MSG_SEM_INTERNET,
  PRAZO_SEM_DADOS_MS,
  PRAZO_VERIFICACAO_MS,
  TIPO_APK,
} from './atualizacao_servico';
import { ADIAMENTO_MS, DecisaoAtualizacao, decidirAtualizacao } from './decisao_atualizacao';

const MIB = 1_048_576;
const URL_APK = URL_APK_DE_TESTE;
const CAMINHO = CAMINHO_APK_DE_TESTE;
const PACOTE = PACOTE_DE_TESTE;
const DIGEST = DIGEST_DE_TESTE;

function montar(verificar: () => Promise<AppVersaoInfo> = async () => infoDeTeste()) {
  const platform: FakePlatform = createFakePlatform();
  const agora = { ms: 1_800_000_000_000 };
  const chamadas: unknown[] = [];
  // Only the one call the service makes is stubbed, and the cast stands in for the rest of the
  // client.
  const client = {
    appVersao: {
      verificar: (args: unknown) => {
        chamadas.push(args);
        return verificar();
      },
    },
  } as never;
  const servico = new AtualizacaoServico(client, platform, { agora: () => agora.ms });
  return { platform, servico, agora, chamadas };
}

/**
 * Success is mapped to undefined, so a promise that wrongly fulfils fails the class check instead
 * of passing unnoticed. Calling this at once also attaches the rejection handler before any timers
 * are advanced.
 */
async function falhaDe(promessa: Promise<unknown>): Promise<string> {
  const erro = await promessa.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(erro).toBeInstanceOf(AtualizacaoException);
  return (erro as Error).message;
}

describe('formatarTamanhoApk', () => {
  // Sizes are divided by 1,048,576, so 1,000,000 bytes is about 0.954 and rounds to 1,0. The
  // format is picked before rounding: one byte under 10 MiB is still below 10 and keeps its
  // decimal as 10,0, while exactly 10 MiB drops it.
  it.each([
    [0, ''],
    [-5, ''],
    [1_000_000, '1,0 MB'],
    [5 * MIB, '5,0 MB'],
    [10 * MIB - 1, '10,0 MB'],
    [10 * MIB, '10 MB'],
    [123.4 * MIB, '123 MB'],
  ])('%d bytes: "%s"', (bytes, texto) => {
    expect(formatarTamanhoApk(bytes)).toBe(texto);
  });
});

describe('decidirAtualizacao', () => {
  const agora = 1_800_000_000_000;
  const hora = 3_600_000;
  const opcional = infoDeTeste({ versionCode: 42 });
  // Each row gives the answer, the time of the put-off, the version put off and the expected
  // decision. The put-off holds at 23 hours and has ended at exactly the limit, so the boundary
  // itself counts as over. A time in the future does not hold the offer back either, so a clock
  // set backwards cannot silence it.
  it.each([
    ['no answer', null, null, null, 'nenhuma'],
    ['no update available', infoDeTeste({ atualizacaoDisponivel: false }), null, null, 'nenhuma'],
    [
      'mandatory, even while put off',
      infoDeTeste({ versionCode: 42, obrigatoria: true }),
      agora - hora,
      42,
      'obrigatoria',
    ],
    ['the same version put off 23 h ago', opcional, agora - 23 * hora, 42, 'nenhuma'],
    ['the same version put off 25 h ago', opcional, agora - 25 * hora, 42, 'opcional'],
    ['exactly 24 h ago', opcional, agora - ADIAMENTO_MS, 42, 'opcional'],
    ['a newer version than the one put off', infoDeTeste({ versionCode: 43 }), agora - hora, 42, 'opcional'],
    ['a put-off version without a time', opcional, null, 42, 'opcional'],
    ['a put-off time in the future', opcional, agora + hora, 42, 'opcional'],
  ] as const)('%s: %s', (_, info, em, versao, esperado) => {
    // The function takes the time before the answer, which is not the order of the table's
    // columns.
    expect(decidirAtualizacao(agora, em, info, versao)).toBe(DecisaoAtualizacao[esperado]);
  });
});

describe('AtualizacaoServico', () => {
  it('checks with the installed build number, reading a non-number as 0', async () => {
    const { platform, servico, chamadas } = montar();
    platform.packageInfo.info = { buildNumber: '7', version: '1.4.0' };
    expect(await servico.versaoInstalada()).toEqual({ codigo: 7, nome: '1.4.0' });
    expect(await servico.verificar()).not.toBeNull();
    expect(chamadas).toEqual([{ versionCodeAtual: 7 }]);
    // Parsing alone would read 1 from this text; the service first requires the whole text to be
    // an integer, so it yields 0.
    platform.packageInfo.info = { buildNumber: '1.4', version: '1.4.0' };
    expect((await servico.versaoInstalada()).codigo).toBe(0);
  });

  it('counts a failed or late check as no answer', async () => {
    expect(await montar(() => Promise.reject(new Error('offline'))).servico.verificar()).toBeNull();
    vi.useFakeTimers();
    try {
      const { servico } = montar(() => new Promise(() => undefined));
      const resposta = servico.verificar();
      // The deadline timer is created only after the installed version has been read, so the async
      // form is needed: it lets promise callbacks run before time moves.
      await vi.advanceTimersByTimeAsync(PRAZO_VERIFICACAO_MS);
      expect(await resposta).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('stores a put-off and reads it back; unreadable preferences count as none', async () => {
    const { platform, servico, agora } = montar();
    await servico.dispensar(infoDeTeste({ versionCode: 42 }));
    expect(platform.preferences.values.get(CHAVE_VERSAO_DISPENSADA)).toBe(42);
    expect(platform.preferences.values.get(CHAVE_DISPENSADA_EM)).toBe(agora.ms);
    // The clock has not moved since the put-off was stored, so zero time has passed and the same
    // version stays hidden.
    expect(await servico.decidir(infoDeTeste({ versionCode: 42 }))).toBe('nenhuma');
    // Each failed read becomes null, so the service decides as though nothing had been put off.
    platform.preferences.getInt = () => Promise.reject(new Error('broken'));
    expect(await servico.decidir(infoDeTeste({ versionCode: 42 }))).toBe('opcional');
    platform.preferences.setInt = () => Promise.reject(new Error('full'));
    await expect(servico.dispensar(infoDeTeste())).resolves.toBeUndefined();
  });

  describe('baixar', () => {
    it('streams the package into the temporary directory with progress, replacing an old copy', async () => {
      const { platform, servico } = montar();
      platform.temporaryFiles.files.set(CAMINHO, new Uint8Array([1]));
      platform.httpDownloader.answers.set(URL_APK, { contentLength: PACOTE.length, chunks: pedacos(PACOTE) });
      const progresso: number[] = [];
      expect(await servico.baixar(infoDeTeste(), (p) => progresso.push(p))).toBe(CAMINHO);
      // Each value is the bytes received so far divided by the total, reported after the chunk has
      // been written.
      expect(progresso).toEqual([0.4, 0.8, 1]);
      expect(platform.temporaryFiles.files.get(CAMINHO)).toEqual(PACOTE);
      // The single deletion is the old copy, removed before the request; a successful download
      // deletes nothing more.
      expect(platform.temporaryFiles.deleted).toEqual([CAMINHO]);
    });

    it('without a length nor an announced size reports no progress; with no length it uses the size', async () => {
      const { platform, servico } = montar();
      platform.httpDownloader.answers.set(URL_APK, { chunks: pedacos(PACOTE) });
      const semTotal: number[] = [];
      // With no content length the total falls back to this size, and a total below 1 turns
      // progress off. The size check is skipped too, leaving the digest as the only validation.
      await servico.baixar(infoDeTeste({ tamanhoBytes: 0 }), (p) => semTotal.push(p));
      expect(semTotal).toEqual([]);
      const comTamanho: number[] = [];
      await servico.baixar(infoDeTeste(), (p) => comTamanho.push(p));
      expect(comTamanho).toEqual([0.4, 0.8, 1]);
    });

    it('accepts a digest announced in upper case', async () => {
      const { platform, servico } = montar();
      platform.httpDownloader.answers.set(URL_APK, { chunks: pedacos(PACOTE) });
      await expect(servico.baixar(infoDeTeste({ sha256: DIGEST.toUpperCase() }), () => {})).resolves.toBe(
        CAMINHO,
      );
    });

    it.each([
      ['a 404', { status: 404 }, 'O servidor não encontrou a atualização (erro 404).'],
      ['a broken transfer', { chunks: pedacos(PACOTE).slice(0, 1), end: 'fail' as const }, MSG_INTERROMPIDO],
    ])('%s fails with its message and leaves no file', async (_, resposta, mensagem) => {
      const { platform, servico } = montar();
      platform.httpDownloader.answers.set(URL_APK, resposta);
      expect(await falhaDe(servico.baixar(infoDeTeste(), () => {}))).toBe(mensagem);
      // The two cases get here differently: a 404 stops before a file is opened, while the broken
      // transfer has already written a chunk that the error path must delete.
      expect(platform.temporaryFiles.files.has(CAMINHO)).toBe(false);
    });

    it('a request that cannot be made asks to check the internet', async () => {
      const { servico } = montar();
      // The request fails without the silence limit having run out, which is what separates this
      // message from the interrupted one.
      expect(await falhaDe(servico.baixar(infoDeTeste({ urlApk: 'nota url' }), () => {}))).toBe(
        MSG_SEM_INTERNET,
      );
    });

    it('a failed write ends as interrupted and deletes the file', async () => {
      const { platform, servico } = montar();
      platform.httpDownloader.answers.set(URL_APK, { chunks: pedacos(PACOTE) });
      platform.temporaryFiles.failWrites = true;
      expect(await falhaDe(servico.baixar(infoDeTeste(), () => {}))).toBe(MSG_INTERROMPIDO);
      expect(platform.temporaryFiles.files.has(CAMINHO)).toBe(false);
      // A failure on the writing side must also stop the transfer, which would otherwise stay open
      // with nobody reading it.
      expect(platform.httpDownloader.cancelled).toBe(1);
    });

    it('a file one byte short is deleted as incomplete before any digest is taken', async () => {
      const { platform, servico } = montar();
      // The answer carries no length and ends normally, so only comparing the stored file with the
      // announced size can reveal the missing byte.
      platform.httpDownloader.answers.set(URL_APK, { chunks: pedacos(PACOTE.slice(0, -1)) });
      expect(await falhaDe(servico.baixar(infoDeTeste(), () => {}))).toBe(MSG_INCOMPLETO);
      expect(platform.temporaryFiles.files.has(CAMINHO)).toBe(false);
      expect(platform.sha256.calls).toBe(0);
    });

    it.each([
      ['a wrong digest', 'ab'.repeat(32)],
      ['an empty digest', ''],
    ])('%s fails the integrity check and deletes the file', async (_, digest) => {
      const { platform, servico } = montar();
      platform.httpDownloader.answers.set(URL_APK, { chunks: pedacos(PACOTE) });
      expect(await falhaDe(servico.baixar(infoDeTeste({ sha256: digest }), () => {}))).toBe(MSG_INTEGRIDADE);
      expect(platform.temporaryFiles.files.has(CAMINHO)).toBe(false);
    });

    it('a transfer that sends nothing for 30 s ends as interrupted, also before the answer', async () => {
      vi.useFakeTimers();
      try {
        const { platform, servico } = montar();
        platform.httpDownloader.answers.set(URL_APK, { chunks: pedacos(PACOTE).slice(0, 1), end: 'stall' });
        const progresso: number[] = [];
        const baixando = falhaDe(servico.baixar(infoDeTeste(), (p) => progresso.push(p)));
        // Every read gets a fresh timer, so the limit counts from the last chunk, which arrives at
        // time 0 here. One millisecond before the limit the download is still waiting.
        await vi.advanceTimersByTimeAsync(PRAZO_SEM_DADOS_MS - 1);
        expect(progresso).toEqual([0.4]);
        await vi.advanceTimersByTimeAsync(1);
        expect(await baixando).toBe(MSG_INTERROMPIDO);
        expect(platform.temporaryFiles.files.has(CAMINHO)).toBe(false);
        expect(platform.httpDownloader.cancelled).toBe(1);

        // This request settles only when its signal aborts, so its own rejection can win the race
        // against the deadline's error. The service sets its timed-out flag before aborting, and
        // so still reports an interruption, not a missing connection.
        platform.httpDownloader.get = (_url, signal) =>
          new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted'))));
        const semResposta = falhaDe(servico.baixar(infoDeTeste(), () => {}));
        await vi.advanceTimersByTimeAsync(PRAZO_SEM_DADOS_MS);
        expect(await semResposta).toBe(MSG_INTERROMPIDO);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('hands the package to the installer, and fails with the settings hint when it is refused', async () => {
    const { platform, servico } = montar();
    await servico.instalar(CAMINHO);
    expect(platform.packageInstaller.opened).toEqual([{ path: CAMINHO, mimeType: TIPO_APK }]);
    // Any answer other than done, like an exception from the installer, ends in the same message.
    platform.packageInstaller.answer = 'failed';
    expect(await falhaDe(servico.instalar(CAMINHO))).toBe(MSG_INSTALADOR);
  });
});
