/*
 * Pins down how a document is sent, using a fake port that logs its calls in order. The first
 * group compares the whole log for each outcome, then checks that sends on the same port queue up
 * and that a send that throws does not block the next. The second group checks the text shown for
 * each failure in Portuguese and English, including the case where the browser itself is the
 * obstacle.
 */
import { describe, expect, it } from 'vitest';
import { FakeBluetoothPrinter } from '../../platform/bluetooth_printer';
import { AppLocalizationsEn, AppLocalizationsPt } from '../l10n/app_localizations';
import { ImpressoraSalva } from './configuracao_impressoras';
import { enviarParaImpressora, type FalhaImpressao, mensagemFalhaImpressao } from './impressora_bluetooth';
import { PerfilImpressora } from './perfil_impressora';

const balcao = new ImpressoraSalva('Balcão', 'AA:BB', PerfilImpressora.knupKp1025);
/**
 * Three bytes, which is why the expected logs read 'write 3' and 'written 3'.
 */
const BYTES = [0x1b, 0x40, 0x0a];

describe('enviarParaImpressora', () => {
  // Each row gives the case name, the fake's state where it differs from its defaults, the
  // expected result (null means printed) and the exact call log. A step added, dropped or moved in
  // the sender changes these logs.
  it.each<[string, Partial<FakeBluetoothPrinter>, FalhaImpressao | null, string[]]>([
    [
      'permission refused: the adapter is never touched',
      { permissionGranted: false, grantOnRequest: false },
      'permissao',
      ['isPermissionGranted', 'requestPermission'],
    ],
    [
      'permission granted when asked',
      { permissionGranted: false },
      null,
      [
        'isPermissionGranted',
        'requestPermission',
        'isPermissionGranted',
        'isAdapterOn',
        'isConnected',
        'connect AA:BB',
        'write 3',
        'written 3',
      ],
    ],
    ['adapter off', { adapterOn: false }, 'bluetoothDesligado', ['isPermissionGranted', 'isAdapterOn']],
    [
      'the first connect fails, the second succeeds',
      { connectFailures: 1 },
      null,
      [
        'isPermissionGranted',
        'isAdapterOn',
        'isConnected',
        'connect AA:BB',
        'connect AA:BB',
        'write 3',
        'written 3',
      ],
    ],
    [
      'two connects fail: no third',
      { connectFailures: 5 },
      'conectar',
      ['isPermissionGranted', 'isAdapterOn', 'isConnected', 'connect AA:BB', 'connect AA:BB'],
    ],
    [
      'the printer does not take the bytes',
      { writeSucceeds: false },
      'enviar',
      ['isPermissionGranted', 'isAdapterOn', 'isConnected', 'connect AA:BB', 'write 3'],
    ],
    [
      'an open connection is closed first',
      { connectedTo: 'CC:DD' },
      null,
      [
        'isPermissionGranted',
        'isAdapterOn',
        'isConnected',
        'disconnect',
        'connect AA:BB',
        'write 3',
        'written 3',
      ],
    ],
  ])('%s', async (_caso, estado, falha, chamadas) => {
    const porta = Object.assign(new FakeBluetoothPrinter(), estado);
    expect(await enviarParaImpressora(balcao, BYTES, porta)).toBe(falha);
    expect(porta.calls).toEqual(chamadas);
    // 'write 3' in the log only means the write was attempted; on a failure nothing may count as
    // delivered.
    expect(porta.written).toEqual(falha ? [] : [{ address: 'AA:BB', bytes: BYTES }]);
    // The connection stays open after a print.
    if (!falha) expect(porta.connectedTo).toBe('AA:BB');
  });

  it('sends two prints started together one after the other', async () => {
    const porta = new FakeBluetoothPrinter();
    // The `!` is needed because TypeScript cannot see that the promise executor runs at once and
    // assigns the resolver.
    let soltar!: () => void;
    porta.writeGate = new Promise((resolve) => {
      soltar = resolve;
    });
    const outra = new ImpressoraSalva('Outra', 'EE:FF', PerfilImpressora.generica80);
    const primeira = enviarParaImpressora(balcao, [1, 2, 3], porta);
    const segunda = enviarParaImpressora(outra, [4, 5], porta);
    // Gives the first send time to get as far as its write, where the gate holds it. Without the
    // queue the second would meanwhile have reached the port, and the last call would no longer be
    // 'write 3'.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The second waits while the first's bytes are on their way.
    expect(porta.calls.at(-1)).toBe('write 3');
    soltar();
    expect(await primeira).toBeNull();
    expect(await segunda).toBeNull();
    expect(porta.written).toEqual([
      { address: 'AA:BB', bytes: [1, 2, 3] },
      { address: 'EE:FF', bytes: [4, 5] },
    ]);
    // The second connection may only begin after the first document is fully written, since
    // connecting starts by closing the open connection.
    expect(porta.calls.indexOf('written 3')).toBeLessThan(porta.calls.indexOf('connect EE:FF'));
  });

  it('goes on with the next print after one whose port threw', async () => {
    const porta = new FakeBluetoothPrinter();
    // Keeps the working method, bound to the fake, so that it can be put back after the first send
    // has failed.
    const escrever = porta.write.bind(porta);
    porta.write = async () => {
      throw new Error('quebrou');
    };
    const primeira = enviarParaImpressora(balcao, BYTES, porta);
    // Queued while the first is still pending, so it depends on the queue swallowing that
    // rejection. The caller of the first still receives it.
    const segunda = enviarParaImpressora(balcao, [9], porta);
    await expect(primeira).rejects.toThrow('quebrou');
    // Has to be back before the second send reaches its own write, which comes after its
    // permission, adapter and connection steps.
    porta.write = escrever;
    expect(await segunda).toBeNull();
    expect(porta.written).toEqual([{ address: 'AA:BB', bytes: [9] }]);
  });
});

describe('mensagemFalhaImpressao', () => {
  const pt = new AppLocalizationsPt();
  const en = new AppLocalizationsEn();
  it.each<[FalhaImpressao, string, string]>([
    [
      'permissao',
      'Permita "Dispositivos próximos" para o TroviaBus e tente de novo.',
      'Allow "Nearby devices" for TroviaBus and try again.',
    ],
    [
      'bluetoothDesligado',
      'Ligue o Bluetooth do aparelho e tente de novo.',
      "Turn on the device's Bluetooth and try again.",
    ],
    [
      'conectar',
      'Não foi possível conectar à impressora Balcão. Confira se ela está ligada, com papel e perto do aparelho.',
      'Could not connect to printer Balcão. Check that it is on, has paper and is near the device.',
    ],
    [
      'enviar',
      'A impressora Balcão não recebeu o documento. Tente de novo.',
      'Printer Balcão did not receive the document. Try again.',
    ],
  ])('%s', (falha, textoPt, textoEn) => {
    // Passing the port explicitly keeps the default argument, which reads the global platform,
    // from being evaluated.
    const porta = new FakeBluetoothPrinter();
    expect(mensagemFalhaImpressao(pt, falha, balcao, porta)).toBe(textoPt);
    expect(mensagemFalhaImpressao(en, falha, balcao, porta)).toBe(textoEn);
  });

  it('tells a browser without Web Serial that printing needs another browser, not Bluetooth on', () => {
    // The failure is the same 'bluetoothDesligado' as in the table; only `supported` decides which
    // of the two texts is returned.
    const porta = Object.assign(new FakeBluetoothPrinter(), { supported: false });
    expect(mensagemFalhaImpressao(pt, 'bluetoothDesligado', balcao, porta)).toBe(
      'Este navegador não alcança impressoras Bluetooth. Para imprimir, abra o TroviaBus no Chrome ou no Edge, no Android ou no computador.',
    );
    expect(mensagemFalhaImpressao(en, 'bluetoothDesligado', balcao, porta)).toBe(
      'This browser cannot reach Bluetooth printers. To print, open TroviaBus in Chrome or Edge, on Android or a computer.',
    );
  });
});
