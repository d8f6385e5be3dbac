import type { Page } from '@playwright/test';

// A stand-in for the browser's Web Serial, injected before the app's scripts: one Bluetooth serial
// printer nearby, which the browser's chooser picks (granting it when it was not yet) and which
// records every byte written to it. What was granted is remembered across reloads of the tab (in
// its session storage), as the browser remembers a port, and found again by `getPorts()`.

export interface OpcoesSerialFalsa {
  /** The printer was granted on an earlier visit. */
  lembrada?: boolean;
}

interface EstadoSerialFalsa {
  /** Bytes written to each port, by its place in `getPorts()`. */
  escritos: number[][];
  aberturas: number;
}

export async function instalarSerialFalsa(page: Page, opcoes: OpcoesSerialFalsa = {}): Promise<void> {
  await page.addInitScript(
    ({ lembradas }) => {
      const SPP = '00001101-0000-1000-8000-00805f9b34fb';
      const estado: EstadoSerialFalsa = { escritos: [], aberturas: 0 };
      (window as unknown as { __serialFalsa: EstadoSerialFalsa }).__serialFalsa = estado;
      const criarPorta = () => {
        const indice = estado.escritos.length;
        estado.escritos.push([]);
        let writable: WritableStream<Uint8Array> | null = null;
        return {
          getInfo: () => ({ bluetoothServiceClassId: SPP }),
          get writable() {
            return writable;
          },
          async open() {
            if (writable) throw new DOMException('The port is already open.', 'InvalidStateError');
            estado.aberturas++;
            writable = new WritableStream<Uint8Array>({
              write(chunk) {
                estado.escritos[indice]!.push(...chunk);
              },
            });
          },
          async close() {
            writable = null;
          },
        };
      };
      const CHAVE = '__serialFalsaLembradas';
      const proxima = criarPorta();
      const concedidas = lembradas > 0 || sessionStorage.getItem(CHAVE) === 'sim' ? [proxima] : [];
      const serial = {
        getPorts: async () => [...concedidas],
        requestPort: async () => {
          if (!concedidas.includes(proxima)) concedidas.push(proxima);
          sessionStorage.setItem(CHAVE, 'sim');
          return proxima;
        },
        addEventListener() {},
      };
      Object.defineProperty(Navigator.prototype, 'serial', { configurable: true, get: () => serial });
    },
    { lembradas: opcoes.lembrada ? 1 : 0 },
  );
}

/** Every byte written to the printer since the page was loaded. */
export async function bytesEscritos(page: Page): Promise<number[]> {
  return page.evaluate(
    () => (window as unknown as { __serialFalsa: EstadoSerialFalsa }).__serialFalsa.escritos[0] ?? [],
  );
}
