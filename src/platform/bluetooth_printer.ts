/**
 * Thermal printers reached over Bluetooth. Every operation answers false (or what it read so far)
 * when the platform reports an error; none throws.
 */
export interface PairedDevice {
  /** Empty when the platform gives the device no name. */
  readonly name: string;
  /** The printer's stable identity on this device. */
  readonly address: string;
}

export interface BluetoothPrinter {
  /** False where this browser cannot reach Bluetooth printers at all. */
  readonly supported: boolean;
  isPermissionGranted(): Promise<boolean>;
  /** Asks for the permission to use nearby devices; true when granted. */
  requestPermission(): Promise<boolean>;
  isAdapterOn(): Promise<boolean>;
  /** The printers paired with this device, in the platform's order. */
  pairedDevices(): Promise<PairedDevice[]>;
  isConnected(): Promise<boolean>;
  connect(address: string): Promise<boolean>;
  write(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<boolean>;
  /** Opens the app's page of the system settings, where the permission is given. */
  openAppSettings(): Promise<void>;
}

/** The Serial Port Profile, the service of Bluetooth serial printers. */
export const SERIAL_PORT_PROFILE = '00001101-0000-1000-8000-00805f9b34fb';

// The parts of Web Serial used here (not in TypeScript's DOM types).
export interface SerialPortLike {
  getInfo(): { bluetoothServiceClassId?: string | number; usbVendorId?: number };
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}

export interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options?: {
    filters?: { bluetoothServiceClassId?: string }[];
    allowedBluetoothServiceClassIds?: string[];
  }): Promise<SerialPortLike>;
  addEventListener?(type: 'disconnect', listener: (event: Event) => void): void;
}

export interface WebSerialOptions {
  serial?: () => SerialLike | undefined;
  /** True while the page may open the browser's chooser (a tap just happened). */
  userActivation?: () => boolean;
  connectTimeoutMs?: number;
  writeTimeoutMs?: number;
  disconnectTimeoutMs?: number;
}

const ADDRESS_PREFIX = 'bluetooth-serial-';

type Outcome<T> = { done: true; value: T } | { done: false };

/** The promise's outcome, or not done once `ms` have passed; a later settling is ignored. */
function withinTime<T>(promise: Promise<T>, ms: number): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ done: false }), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve({ done: true, value });
      },
      () => {
        clearTimeout(timer);
        resolve({ done: false });
      },
    );
  });
}

function defaultSerial(): SerialLike | undefined {
  return (globalThis.navigator as { serial?: SerialLike } | undefined)?.serial;
}

function defaultUserActivation(): boolean {
  return (
    (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation
      ?.isActive === true
  );
}

/**
 * Web Serial over Bluetooth RFCOMM. The browser asks the user to pick a printer once in its own
 * chooser (that is the pairing and the permission here) and finds it again with `getPorts()`. It
 * tells neither names nor Bluetooth addresses, so each picked printer is named by its place among
 * the Bluetooth ports the browser remembers ("bluetooth-serial-1", ...), which keeps across visits.
 * Connecting, writing and disconnecting give up after a time limit, so that a printer that never
 * answers cannot hold the screen.
 */
export class WebSerialBluetoothPrinter implements BluetoothPrinter {
  readonly #serial: () => SerialLike | undefined;
  readonly #userActivation: () => boolean;
  readonly #connectTimeoutMs: number;
  readonly #writeTimeoutMs: number;
  readonly #disconnectTimeoutMs: number;
  #open: SerialPortLike | undefined;
  #listening = false;

  constructor(options: WebSerialOptions = {}) {
    this.#serial = options.serial ?? defaultSerial;
    this.#userActivation = options.userActivation ?? defaultUserActivation;
    this.#connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
    this.#writeTimeoutMs = options.writeTimeoutMs ?? 20_000;
    this.#disconnectTimeoutMs = options.disconnectTimeoutMs ?? 5_000;
  }

  get supported(): boolean {
    return this.#serial() !== undefined;
  }

  // The browser has no app-wide Bluetooth permission: it asks per printer, in its chooser.
  async isPermissionGranted(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  /** Without Web Serial there is no Bluetooth to speak of, which the screens read as "off". */
  async isAdapterOn(): Promise<boolean> {
    return this.supported;
  }

  async pairedDevices(): Promise<PairedDevice[]> {
    const serial = this.#serial();
    if (!serial) return [];
    if (this.#userActivation()) {
      try {
        await serial.requestPort({
          filters: [{ bluetoothServiceClassId: SERIAL_PORT_PROFILE }],
          allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE],
        });
      } catch {
        // Closed without a choice: the printers picked before are still listed.
      }
    }
    try {
      return (await this.#bluetoothPorts(serial)).map(([address]) => ({ name: '', address }));
    } catch {
      return [];
    }
  }

  async isConnected(): Promise<boolean> {
    return this.#open !== undefined;
  }

  async connect(address: string): Promise<boolean> {
    const serial = this.#serial();
    if (!serial) return false;
    this.#listenForDisconnects(serial);
    let port: SerialPortLike | undefined;
    try {
      port = (await this.#bluetoothPorts(serial)).find(([a]) => a === address)?.[1];
    } catch {
      return false;
    }
    if (!port) return false;
    const opening = port.open({ baudRate: 9600 });
    const outcome = await withinTime(opening, this.#connectTimeoutMs);
    if (!outcome.done) {
      // Opened after we gave up: close it again so the next attempt can open it.
      const late = port;
      opening.then(() => late.close()).catch(() => undefined);
      return false;
    }
    this.#open = port;
    return true;
  }

  async write(bytes: Uint8Array): Promise<boolean> {
    const writable = this.#open?.writable;
    if (!writable) return false;
    let writer: WritableStreamDefaultWriter<Uint8Array>;
    try {
      writer = writable.getWriter();
    } catch {
      return false;
    }
    const outcome = await withinTime(writer.write(bytes), this.#writeTimeoutMs);
    if (!outcome.done) writer.abort().catch(() => undefined);
    try {
      writer.releaseLock();
    } catch {
      // Already released by the abort.
    }
    return outcome.done;
  }

  async disconnect(): Promise<boolean> {
    const port = this.#open;
    this.#open = undefined;
    if (!port) return true;
    const outcome = await withinTime(port.close(), this.#disconnectTimeoutMs);
    return outcome.done;
  }

  async openAppSettings(): Promise<void> {
    // A page cannot open the browser's settings; its permission is never refused here anyway.
  }

  async #bluetoothPorts(serial: SerialLike): Promise<[string, SerialPortLike][]> {
    const ports = await serial.getPorts();
    return ports
      .filter((p) => p.getInfo().bluetoothServiceClassId !== undefined)
      .map((p, i) => [`${ADDRESS_PREFIX}${i + 1}`, p]);
  }

  #listenForDisconnects(serial: SerialLike): void {
    if (this.#listening || !serial.addEventListener) return;
    this.#listening = true;
    serial.addEventListener('disconnect', (event) => {
      if ((event.target as unknown) === this.#open) this.#open = undefined;
    });
  }
}

/**
 * For tests: set the flags and devices, read `calls` (every operation in order) and `written`.
 * `connectFailures` fails that many connects before they succeed; `writeGate` holds writes.
 */
export class FakeBluetoothPrinter implements BluetoothPrinter {
  supported = true;
  permissionGranted = true;
  grantOnRequest = true;
  adapterOn = true;
  devices: PairedDevice[] = [];
  connectFailures = 0;
  writeSucceeds = true;
  writeGate: Promise<void> | null = null;
  connectedTo: string | null = null;
  settingsOpened = 0;
  readonly calls: string[] = [];
  readonly written: { address: string; bytes: number[] }[] = [];

  async isPermissionGranted(): Promise<boolean> {
    this.calls.push('isPermissionGranted');
    return this.permissionGranted;
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    if (this.grantOnRequest) this.permissionGranted = true;
    return this.grantOnRequest;
  }
  async isAdapterOn(): Promise<boolean> {
    this.calls.push('isAdapterOn');
    return this.adapterOn;
  }
  async pairedDevices(): Promise<PairedDevice[]> {
    this.calls.push('pairedDevices');
    return [...this.devices];
  }
  async isConnected(): Promise<boolean> {
    this.calls.push('isConnected');
    return this.connectedTo !== null;
  }
  async connect(address: string): Promise<boolean> {
    this.calls.push(`connect ${address}`);
    if (this.connectFailures > 0) {
      this.connectFailures--;
      return false;
    }
    this.connectedTo = address;
    return true;
  }
  async write(bytes: Uint8Array): Promise<boolean> {
    const address = this.connectedTo;
    this.calls.push(`write ${bytes.length}`);
    if (this.writeGate) await this.writeGate;
    if (address === null || address !== this.connectedTo || !this.writeSucceeds) return false;
    this.written.push({ address, bytes: [...bytes] });
    this.calls.push(`written ${bytes.length}`);
    return true;
  }
  async disconnect(): Promise<boolean> {
    this.calls.push('disconnect');
    this.connectedTo = null;
    return true;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
