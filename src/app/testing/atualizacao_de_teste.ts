import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { AppVersaoInfo } from '../../protocol/versoes/app_versao_info';

export const URL_APK_DE_TESTE = 'http://backend/pacotes/trovia-bus-43.apk';
export const CAMINHO_APK_DE_TESTE = '/tmp/trovia-bus-43.apk';
/** A small package with a known digest. */
export const PACOTE_DE_TESTE = Uint8Array.from({ length: 10_000 }, (_, i) => (i * 7) % 256);
export const DIGEST_DE_TESTE = bytesToHex(sha256(PACOTE_DE_TESTE));

/** An optional update to version 43 of the test package, with `campos` changed. */
export function infoDeTeste(campos: Record<string, unknown> = {}): AppVersaoInfo {
  return AppVersaoInfo.fromJson({
    atualizacaoDisponivel: true,
    obrigatoria: false,
    versionCode: 43,
    versionName: '1.5.0',
    urlApk: URL_APK_DE_TESTE,
    sha256: DIGEST_DE_TESTE,
    tamanhoBytes: PACOTE_DE_TESTE.length,
    ...campos,
  });
}

/** The package in chunks of `tamanho` bytes. */
export function pedacos(bytes: Uint8Array, tamanho = 4000): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += tamanho) out.push(bytes.slice(at, at + tamanho));
  return out;
}
