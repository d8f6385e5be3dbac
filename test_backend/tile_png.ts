import { deflateSync } from 'node:zlib';

// The map tiles of the test backend: a light 256-pixel square with a grid line along two edges, in
// two tints like a chessboard, so a drag is visible on screen. Made once per tint.

const TAMANHO = 256;

const CRC = (() => {
  const tabela = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tabela[n] = c >>> 0;
  }
  return tabela;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloco(tipo: string, dados: Uint8Array): Buffer {
  const corpo = Buffer.concat([Buffer.from(tipo, 'latin1'), dados]);
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}

/** An RGB PNG of `largura` × `altura` pixels, each given by `pixel` as [r, g, b]. */
export function pngRgb(
  largura: number,
  altura: number,
  pixel: (x: number, y: number) => readonly [number, number, number],
): Uint8Array {
  const linha = 1 + largura * 3;
  const pixels = Buffer.alloc(linha * altura);
  for (let y = 0; y < altura; y++) {
    pixels[y * linha] = 0; // no filter
    for (let x = 0; x < largura; x++) pixels.set(pixel(x, y), y * linha + 1 + x * 3);
  }
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  cabecalho.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter, not interlaced
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', cabecalho),
    bloco('IDAT', deflateSync(pixels)),
    bloco('IEND', new Uint8Array()),
  ]);
}

function desenhar(fundo: readonly [number, number, number]): Uint8Array {
  return pngRgb(TAMANHO, TAMANHO, (x, y) => (x === 0 || y === 0 ? [200, 200, 205] : fundo));
}

let tintas: [Uint8Array, Uint8Array] | undefined;

/** The tile at column `x`, row `y`. */
export function tilePng(x: number, y: number): Uint8Array {
  tintas ??= [desenhar([242, 241, 237]), desenhar([233, 236, 240])];
  return tintas[(x + y) % 2]!;
}
