import type { HttpDownloadResponse } from '../../platform/http_download';
import type { Platform } from '../../platform/platform';
import type { TemporaryFileWriter } from '../../platform/temporary_files';
import type { Client } from '../../protocol/client/client';
import type { AppVersaoInfo } from '../../protocol/versoes/app_versao_info';
import { type DecisaoAtualizacao, decidirAtualizacao } from './decisao_atualizacao';

/** A failure of the update, with the message to show. */
export class AtualizacaoException extends Error {
  override readonly name = 'AtualizacaoException';
}

export const CHAVE_VERSAO_DISPENSADA = 'atualizacao_versao_dispensada';
export const CHAVE_DISPENSADA_EM = 'atualizacao_dispensada_em';
export const TIPO_APK = 'application/vnd.android.package-archive';
/** How long the check waits for the backend's answer. */
export const PRAZO_VERIFICACAO_MS = 8_000;
/** A download that receives nothing for this long counts as interrupted. */
export const PRAZO_SEM_DADOS_MS = 30_000;

export const MSG_SEM_INTERNET = 'Não foi possível baixar a atualização. Verifique a internet.';
export const MSG_INTERROMPIDO = 'O download foi interrompido. Tente novamente.';
export const MSG_INCOMPLETO = 'O arquivo baixado está incompleto. Tente novamente.';
export const MSG_INTEGRIDADE = 'O arquivo baixado não passou na verificação de integridade.';
export const MSG_INSTALADOR =
  'Não foi possível abrir o instalador. Permita "instalar apps desconhecidos" para o TroviaBus nas configurações do Android e tente de novo.';

function msgNaoEncontrado(status: number): string {
  return `O servidor não encontrou a atualização (erro ${status}).`;
}

/** The installed build: its number (0 when not a number) and its version name. */
export interface VersaoInstalada {
  readonly codigo: number;
  readonly nome: string;
}

const MIB = 1_048_576;

/** The download size as the panel shows it: empty below 1 byte, one decimal below 10 MB. */
export function formatarTamanhoApk(bytes: number): string {
  if (!(bytes >= 1)) return '';
  const mb = bytes / MIB;
  const texto = mb >= 10 ? mb.toFixed(0) : mb.toFixed(1);
  return `${texto.replace('.', ',')} MB`;
}

export type PortasAtualizacao = Pick<
  Platform,
  'preferences' | 'packageInfo' | 'temporaryFiles' | 'httpDownloader' | 'sha256' | 'packageInstaller'
>;

export interface AtualizacaoServicoOpcoes {
  /** The clock, in milliseconds since the epoch. */
  agora?: () => number;
}

/** Asks the backend for a newer build and downloads, checks and hands on its package. */
export class AtualizacaoServico {
  readonly #client: Pick<Client, 'appVersao'>;
  readonly #portas: PortasAtualizacao;
  readonly #agora: () => number;

  constructor(
    client: Pick<Client, 'appVersao'>,
    portas: PortasAtualizacao,
    opcoes: AtualizacaoServicoOpcoes = {},
  ) {
    this.#client = client;
    this.#portas = portas;
    this.#agora = opcoes.agora ?? Date.now;
  }

  async versaoInstalada(): Promise<VersaoInstalada> {
    const info = await this.#portas.packageInfo.read();
    const texto = info.buildNumber.trim();
    const codigo = /^-?\d+$/.test(texto) ? Number.parseInt(texto, 10) : 0;
    return { codigo: Number.isSafeInteger(codigo) ? codigo : 0, nome: info.version };
  }

  /** The backend's answer for the installed build; none on any failure or after 8 s. */
  async verificar(): Promise<AppVersaoInfo | null> {
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    try {
      const { codigo } = await this.versaoInstalada();
      const prazo = new Promise<null>((resolve) => {
        temporizador = setTimeout(() => resolve(null), PRAZO_VERIFICACAO_MS);
      });
      return await Promise.race([this.#client.appVersao.verificar({ versionCodeAtual: codigo }), prazo]);
    } catch {
      return null;
    } finally {
      clearTimeout(temporizador);
    }
  }

  async decidir(info: AppVersaoInfo | null): Promise<DecisaoAtualizacao> {
    const prefs = this.#portas.preferences;
    const ler = (chave: string) =>
      prefs.getInt(chave).then(
        (v) => v ?? null,
        () => null,
      );
    const [versao, em] = await Promise.all([ler(CHAVE_VERSAO_DISPENSADA), ler(CHAVE_DISPENSADA_EM)]);
    return decidirAtualizacao(this.#agora(), em, info, versao);
  }

  async dispensar(info: AppVersaoInfo): Promise<void> {
    const prefs = this.#portas.preferences;
    try {
      await prefs.setInt(CHAVE_VERSAO_DISPENSADA, info.versionCode);
      await prefs.setInt(CHAVE_DISPENSADA_EM, Math.trunc(this.#agora()));
    } catch {
      // A put-off that cannot be stored is offered again at the next check.
    }
  }

  /** The package's path in the temporary directory. */
  async caminhoApk(info: AppVersaoInfo): Promise<string> {
    return `${await this.#portas.temporaryFiles.directory()}/trovia-bus-${info.versionCode}.apk`;
  }

  /**
   * Downloads the package into the temporary directory, reporting progress from 0 to 1, checks
   * it and returns its path. Nothing received for 30 s ends the download as interrupted.
   */
  async baixar(info: AppVersaoInfo, aoProgredir: (progresso: number) => void): Promise<string> {
    const arquivos = this.#portas.temporaryFiles;
    const caminho = await this.caminhoApk(info);
    await arquivos.delete(caminho);

    const vigia = new VigiaDeSilencio(PRAZO_SEM_DADOS_MS);
    let resposta: HttpDownloadResponse;
    try {
      resposta = await vigia.aguardar(this.#portas.httpDownloader.get(info.urlApk, vigia.sinal));
    } catch (erro) {
      throw vigia.estourou ? new AtualizacaoException(MSG_INTERROMPIDO, { cause: erro }) : semInternet(erro);
    }
    if (resposta.status !== 200) {
      resposta.cancel();
      throw new AtualizacaoException(msgNaoEncontrado(resposta.status));
    }
    const total = resposta.contentLength ?? info.tamanhoBytes;

    let escritor: TemporaryFileWriter | undefined;
    try {
      escritor = await arquivos.openWrite(caminho);
      let recebidos = 0;
      for (;;) {
        const pedaco = await vigia.aguardar(resposta.read());
        if (!pedaco) break;
        await escritor.write(pedaco);
        recebidos += pedaco.length;
        if (total >= 1) aoProgredir(Math.min(1, Math.max(0, recebidos / total)));
      }
      await escritor.close();
    } catch (erro) {
      resposta.cancel();
      await escritor?.abort().catch(() => undefined);
      await arquivos.delete(caminho).catch(() => undefined);
      throw new AtualizacaoException(MSG_INTERROMPIDO, { cause: erro });
    }
    await this.validarApkBaixado(caminho, info);
    return caminho;
  }

  /** The size and digest checks; a file that fails either is deleted. */
  async validarApkBaixado(caminho: string, info: AppVersaoInfo): Promise<void> {
    const arquivos = this.#portas.temporaryFiles;
    if (info.tamanhoBytes >= 1 && (await arquivos.length(caminho)) !== info.tamanhoBytes) {
      await arquivos.delete(caminho);
      throw new AtualizacaoException(MSG_INCOMPLETO);
    }
    const digest = await this.#portas.sha256.hexDigest(arquivos.read(caminho));
    const esperado = info.sha256.trim().toLowerCase();
    if (esperado === '' || digest.toLowerCase() !== esperado) {
      await arquivos.delete(caminho);
      throw new AtualizacaoException(MSG_INTEGRIDADE);
    }
  }

  async instalar(caminho: string): Promise<void> {
    let resposta: string;
    try {
      resposta = await this.#portas.packageInstaller.open(caminho, TIPO_APK);
    } catch {
      resposta = 'failed';
    }
    if (resposta !== 'done') throw new AtualizacaoException(MSG_INSTALADOR);
  }
}

function semInternet(erro: unknown): AtualizacaoException {
  return new AtualizacaoException(MSG_SEM_INTERNET, { cause: erro });
}

/** Fails every wait once nothing has arrived for `prazoMs`, and aborts the transfer. */
class VigiaDeSilencio {
  readonly #controle = new AbortController();
  readonly #prazoMs: number;
  estourou = false;

  constructor(prazoMs: number) {
    this.#prazoMs = prazoMs;
  }

  get sinal(): AbortSignal {
    return this.#controle.signal;
  }

  /** `espera`, or a failure when it takes longer than the limit. */
  aguardar<T>(espera: Promise<T>): Promise<T> {
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    const prazo = new Promise<never>((_, reject) => {
      temporizador = setTimeout(() => {
        this.estourou = true;
        this.#controle.abort();
        reject(new Error(`Nothing was received for ${this.#prazoMs} ms`));
      }, this.#prazoMs);
    });
    return Promise.race([espera, prazo]).finally(() => clearTimeout(temporizador));
  }
}
