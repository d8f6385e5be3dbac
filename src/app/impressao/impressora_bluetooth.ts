import type { BluetoothPrinter } from '../../platform/bluetooth_printer';
import { platform } from '../core/app_globals';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ImpressoraSalva } from './configuracao_impressoras';

/** Why a document did not reach the printer. */
export type FalhaImpressao = 'permissao' | 'bluetoothDesligado' | 'conectar' | 'enviar';

export const FalhaImpressao = Object.freeze({
  permissao: 'permissao',
  bluetoothDesligado: 'bluetoothDesligado',
  conectar: 'conectar',
  enviar: 'enviar',
  values: Object.freeze([
    'permissao',
    'bluetoothDesligado',
    'conectar',
    'enviar',
  ]) as readonly FalhaImpressao[],
} as const);

const impressoraDoAparelho = (): BluetoothPrinter => platform().bluetoothPrinter;

/** True when the app may use Bluetooth printers, asking the user when it may not yet. */
export async function garantirPermissaoBluetooth(
  porta: BluetoothPrinter = impressoraDoAparelho(),
): Promise<boolean> {
  if (await porta.isPermissionGranted()) return true;
  if (!(await porta.requestPermission())) return false;
  return porta.isPermissionGranted();
}

// The sends of each port, one after another: a second print waits for the first instead of
// closing its connection in the middle of its bytes.
const filas = new WeakMap<BluetoothPrinter, Promise<unknown>>();

/** Sends the document to the printer; none on success, else why it failed. */
export function enviarParaImpressora(
  impressora: ImpressoraSalva,
  bytes: ArrayLike<number>,
  porta: BluetoothPrinter = impressoraDoAparelho(),
): Promise<FalhaImpressao | null> {
  const anterior = filas.get(porta) ?? Promise.resolve();
  const envio = anterior.then(() => enviar(impressora, Uint8Array.from(bytes), porta));
  filas.set(
    porta,
    envio.catch(() => undefined),
  );
  return envio;
}

async function enviar(
  impressora: ImpressoraSalva,
  bytes: Uint8Array,
  porta: BluetoothPrinter,
): Promise<FalhaImpressao | null> {
  if (!(await garantirPermissaoBluetooth(porta))) return 'permissao';
  if (!(await porta.isAdapterOn())) return 'bluetoothDesligado';
  // The connection of the previous print stays open until the next one.
  if (await porta.isConnected()) await porta.disconnect();
  const conectada = (await porta.connect(impressora.mac)) || (await porta.connect(impressora.mac));
  if (!conectada) return 'conectar';
  return (await porta.write(bytes)) ? null : 'enviar';
}

/** Asks for the nearby-devices permission; shared by the failure message and the settings bar. */
export function textoPermissaoBluetooth(l: AppLocalizations): string {
  return l.t(
    'Permita "Dispositivos próximos" para o TroviaBus e tente de novo.',
    'Allow "Nearby devices" for TroviaBus and try again.',
  );
}

/** Why this browser cannot print at all: it has no Web Serial over Bluetooth. */
export function textoNavegadorSemBluetooth(l: AppLocalizations): string {
  return l.t(
    'Este navegador não alcança impressoras Bluetooth. Para imprimir, abra o TroviaBus no Chrome ou no Edge, no Android ou no computador.',
    'This browser cannot reach Bluetooth printers. To print, open TroviaBus in Chrome or Edge, on Android or a computer.',
  );
}

/**
 * "Turn Bluetooth on", where turning it on would help; a browser without Web Serial reports its
 * adapter off too, and there the person needs another browser instead.
 */
export function textoBluetoothDesligado(
  l: AppLocalizations,
  porta: BluetoothPrinter = impressoraDoAparelho(),
): string {
  if (!porta.supported) return textoNavegadorSemBluetooth(l);
  return l.t(
    'Ligue o Bluetooth do aparelho e tente de novo.',
    "Turn on the device's Bluetooth and try again.",
  );
}

export function mensagemFalhaImpressao(
  l: AppLocalizations,
  falha: FalhaImpressao,
  impressora: ImpressoraSalva,
  porta: BluetoothPrinter = impressoraDoAparelho(),
): string {
  const nome = impressora.nome;
  switch (falha) {
    case 'permissao':
      return textoPermissaoBluetooth(l);
    case 'bluetoothDesligado':
      return textoBluetoothDesligado(l, porta);
    case 'conectar':
      return l.t(
        `Não foi possível conectar à impressora ${nome}. Confira se ela está ligada, com papel e perto do aparelho.`,
        `Could not connect to printer ${nome}. Check that it is on, has paper and is near the device.`,
      );
    case 'enviar':
      return l.t(
        `A impressora ${nome} não recebeu o documento. Tente de novo.`,
        `Printer ${nome} did not receive the document. Try again.`,
      );
  }
}
