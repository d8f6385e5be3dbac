// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  SERIAL_PORT_PROFILE,
  type SerialLike,
  type SerialPortLike,
  WebSerialBluetoothPrinter,
} from './bluetooth_printer';

/**
 * What a faked open or write does: 'ok' succeeds, 'falha' fails at once, and 'nunca' gives a
 * promise that never settles, so only the printer's own time limit can end the wait.
 */
type Comportamento = 'ok' | 'nunca' | 'falha';

/**
 * A serial port held in memory. As with a real one, `writable` is there only between open and
 * close, and each open makes a new stream, while `recebidos` gathers the bytes of all of them.
 */
class PortaFalsa implements SerialPortLike {
  aberta = false;
  abrir: Comportamento = 'ok';
  escrever: Comportamento = 'ok';
  readonly recebidos: number[] = [];
  writable: WritableStream<Uint8Array> | null = null;
  fechamentos = 0;

  constructor(readonly info: ReturnType<SerialPortLike['getInfo']>) {}

  getInfo() {
    return this.info;
  }
  open(): Promise<void> {
    if (this.abrir === 'nunca') return new Promise(() => {});
    // Opening a port that is already open is refused too, so a reconnect succeeds only if the
    // disconnect before it really closed the port.
    if (this.abrir === 'falha' || this.aberta) return Promise.reject(new DOMException('no', 'NetworkError'));
    this.aberta = true;
    this.writable = new WritableStream<Uint8Array>({
      write: (chunk) => {
        if (this.escrever === 'nunca') return new Promise(() => {});
        // Throwing in the sink rejects the pending write and leaves the stream errored.
        if (this.escrever === 'falha') throw new DOMException('lost', 'NetworkError');
        this.recebidos.push(...chunk);
      },
    });
    return Promise.resolve();
  }
  async close(): Promise<void> {
    this.fechamentos++;
    this.aberta = false;
    this.writable = null;
  }
}

const bluetooth = () => new PortaFalsa({ bluetoothServiceClassId: SERIAL_PORT_PROFILE });

/**
 * Builds a fake Web Serial around `portas`, the list the browser remembers. Without `escolhida`
 * the chooser behaves as if closed without a choice; `pedidos` keeps the options of each request,
 * refused ones included.
 */
function serialCom(portas: PortaFalsa[], escolhida?: PortaFalsa) {
  const pedidos: unknown[] = [];
  const serial: SerialLike = {
    getPorts: async () => [...portas],
    requestPort: async (options) => {
      pedidos.push(options);
      if (!escolhida) throw new DOMException('No port selected by the user.', 'NotFoundError');
      // A port chosen for the first time joins the remembered ones, so the `getPorts` call that
      // follows lists it; one already there keeps its place and therefore its address.
      if (!portas.includes(escolhida)) portas.push(escolhida);
      return escolhida;
    },
  };
  return { serial, pedidos };
}

/**
 * By default no tap has happened, so listing never opens the chooser. The limits of 30 ms let the
 * cases that never answer end quickly instead of waiting out the defaults of 5 to 20 seconds.
 */
const impressora = (serial: SerialLike | undefined, ativo = false) =>
  new WebSerialBluetoothPrinter({
    serial: () => serial,
    userActivation: () => ativo,
    connectTimeoutMs: 30,
    writeTimeoutMs: 30,
    disconnectTimeoutMs: 30,
  });

describe('WebSerialBluetoothPrinter', () => {
  it('without Web Serial counts as Bluetooth off and reaches nothing', async () => {
    const p = impressora(undefined);
    expect(p.supported).toBe(false);
    expect(await p.isPermissionGranted()).toBe(true);
    expect(await p.isAdapterOn()).toBe(false);
    expect(await p.pairedDevices()).toEqual([]);
    expect(await p.connect('bluetooth-serial-1')).toBe(false);
    expect(await p.write(new Uint8Array([1]))).toBe(false);
  });

  it('lists the Bluetooth ports the browser remembers, numbered in its order', async () => {
    // The USB port sits in the middle on purpose: ports are filtered before they are numbered, so
    // the third one becomes "bluetooth-serial-2", not 3.
    const { serial, pedidos } = serialCom([
      bluetooth(),
      new PortaFalsa({ usbVendorId: 0x0416 }),
      bluetooth(),
    ]);
    expect(await impressora(serial).pairedDevices()).toEqual([
      { name: '', address: 'bluetooth-serial-1' },
      { name: '', address: 'bluetooth-serial-2' },
    ]);
    // No tap, no chooser.
    expect(pedidos).toEqual([]);
  });

  it('opens the browser’s chooser after a tap, for Bluetooth serial printers only', async () => {
    const nova = bluetooth();
    const { serial, pedidos } = serialCom([], nova);
    expect(await impressora(serial, true).pairedDevices()).toEqual([
      { name: '', address: 'bluetooth-serial-1' },
    ]);
    expect(pedidos).toEqual([
      {
        filters: [{ bluetoothServiceClassId: SERIAL_PORT_PROFILE }],
        allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE],
      },
    ]);
    // Closing the chooser without a choice still lists the printers picked before.
    const { serial: semEscolha } = serialCom([bluetooth()]);
    expect(await impressora(semEscolha, true).pairedDevices()).toHaveLength(1);
  });

  it('finds the port again by its address, writes, and closes it on disconnect', async () => {
    // Both ports report the same info, so only their place in the list tells them apart.
    const [a, b] = [bluetooth(), bluetooth()];
    const p = impressora(serialCom([a, b]).serial);
    expect(await p.isConnected()).toBe(false);
    expect(await p.connect('bluetooth-serial-2')).toBe(true);
    expect(await p.isConnected()).toBe(true);
    expect(await p.write(new Uint8Array([0x1b, 0x40]))).toBe(true);
    // A second write works only because the first released its lock on the stream; otherwise
    // `getWriter` would throw and the answer would be false.
    expect(await p.write(new Uint8Array([0x0a]))).toBe(true);
    expect(b.recebidos).toEqual([0x1b, 0x40, 0x0a]);
    expect(a.aberta).toBe(false);
    expect(await p.disconnect()).toBe(true);
    expect(b.aberta).toBe(false);
    expect(await p.isConnected()).toBe(false);
    expect(await p.connect('bluetooth-serial-2')).toBe(true);
  });

  // The three cases stop at different points: no port matches the address, `open` rejects, or the
  // 30 ms limit runs out.
  it.each([
    ['an unknown address', 'ok', 'bluetooth-serial-9'],
    ['a refused open', 'falha', 'bluetooth-serial-1'],
    ['an open that never answers', 'nunca', 'bluetooth-serial-1'],
  ] as const)('does not connect on %s', async (_caso, abrir, endereco) => {
    const porta = bluetooth();
    porta.abrir = abrir;
    const p = impressora(serialCom([porta]).serial);
    expect(await p.connect(endereco)).toBe(false);
    expect(await p.isConnected()).toBe(false);
  });

  it.each([
    ['fails', 'falha'],
    ['never finishes', 'nunca'],
  ] as const)('answers false when a write %s', async (_caso, escrever) => {
    const porta = bluetooth();
    porta.escrever = escrever;
    const p = impressora(serialCom([porta]).serial);
    // The connection must succeed first, or the false below could come from having no open port.
    expect(await p.connect('bluetooth-serial-1')).toBe(true);
    expect(await p.write(new Uint8Array([1, 2]))).toBe(false);
  });
});
