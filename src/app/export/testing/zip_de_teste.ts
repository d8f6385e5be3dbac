/*
 * Builds small XLSX archives in memory for tests, down to the single header fields. `livroDeTeste`
 * wraps strings of XML into the parts of a workbook and passes them to `zipDeTeste`, which
 * deflates each entry and lays out the local records, the central directory and the end record.
 * `estilosDeTeste` makes a text fit for `PartesDeTeste.estilos`, whose formats a cell picks by
 * style number. The sheet's XML is not checked on the way, so malformed content given by a test
 * reaches the archive as it is.
 */
import { crc32, deflateRawSync } from 'node:zlib';

/**
 * A ZIP archive of deflated entries, written by hand so a test can hold what no spreadsheet
 * program writes (a compressed bomb, say). With `zip64`, every size and offset of the directory
 * stands in its ZIP64 record and extra fields.
 */
export function zipDeTeste(entradas: Record<string, Uint8Array>, { zip64 = false } = {}): Uint8Array {
  const locais: Buffer[] = [];
  const centrais: Buffer[] = [];
  let deslocamento = 0;
  for (const [nome, conteudo] of Object.entries(entradas)) {
    const nomeBytes = Buffer.from(nome, 'utf8');
    // ZIP method 8 holds a bare deflate stream, so the raw variant is needed: `deflateSync` would
    // add a zlib header and checksum. The CRC is taken over the uncompressed bytes.
    const dados = deflateRawSync(conteudo);
    const crc = crc32(conteudo);
    // `Buffer.alloc` fills with zeros, so the fields not written here (flags, time, date, extra
    // length) read as 0. The sizes in this header stay real 32-bit numbers even with `zip64`.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(dados.length, 18);
    local.writeUInt32LE(conteudo.length, 22);
    local.writeUInt16LE(nomeBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(dados.length, 20);
    central.writeUInt32LE(conteudo.length, 24);
    central.writeUInt16LE(nomeBytes.length, 28);
    // Start of this entry's local header, written before `deslocamento` moves on at the end of the
    // loop.
    central.writeUInt32LE(deslocamento, 42);
    locais.push(local, nomeBytes, dados);
    if (zip64) {
      // Four bytes of id and length, then 24 bytes holding three 64-bit values in the order the
      // format fixes: uncompressed size, compressed size, local header offset.
      const extra = Buffer.alloc(28);
      extra.writeUInt16LE(0x0001, 0);
      extra.writeUInt16LE(24, 2);
      extra.writeBigUInt64LE(BigInt(conteudo.length), 4);
      extra.writeBigUInt64LE(BigInt(dados.length), 12);
      extra.writeBigUInt64LE(BigInt(deslocamento), 20);
      central.writeUInt16LE(45, 6);
      // All ones in a 32-bit field sends a ZIP64 reader to the extra field for the real value,
      // however small that value is.
      central.writeUInt32LE(0xffffffff, 20);
      central.writeUInt32LE(0xffffffff, 24);
      central.writeUInt16LE(extra.length, 30);
      central.writeUInt32LE(0xffffffff, 42);
      centrais.push(central, nomeBytes, extra);
    } else centrais.push(central, nomeBytes);
    // A 19-byte name with 100 deflated bytes moves the next header 30 + 19 + 100 = 149 bytes on.
    // `extra` is not counted, since it sits in the directory. After the loop the sum is the offset
    // at which the directory starts.
    deslocamento += local.length + nomeBytes.length + dados.length;
  }
  const diretorio = Buffer.concat(centrais);
  const total = Object.keys(entradas).length;
  const fim = Buffer.alloc(22);
  fim.writeUInt32LE(0x06054b50, 0);
  if (!zip64) {
    fim.writeUInt16LE(total, 8);
    fim.writeUInt16LE(total, 10);
    fim.writeUInt32LE(diretorio.length, 12);
    fim.writeUInt32LE(deslocamento, 16);
    return new Uint8Array(Buffer.concat([...locais, diretorio, fim]));
  }
  const registro = Buffer.alloc(56);
  registro.writeUInt32LE(0x06064b50, 0);
  // The record's own size leaves out its first 12 bytes, the signature and this field: 56 - 12 =
  // 44.
  registro.writeBigUInt64LE(44n, 4);
  registro.writeUInt16LE(45, 12);
  registro.writeUInt16LE(45, 14);
  registro.writeBigUInt64LE(BigInt(total), 24);
  registro.writeBigUInt64LE(BigInt(total), 32);
  registro.writeBigUInt64LE(BigInt(diretorio.length), 40);
  registro.writeBigUInt64LE(BigInt(deslocamento), 48);
  const localizador = Buffer.alloc(20);
  localizador.writeUInt32LE(0x07064b50, 0);
  // The ZIP64 record starts right where the directory ends, so this sum holds only while
  // `registro` directly follows `diretorio` in the final concatenation.
  localizador.writeBigUInt64LE(BigInt(deslocamento + diretorio.length), 8);
  localizador.writeUInt32LE(1, 16);
  fim.writeUInt16LE(0xffff, 8);
  fim.writeUInt16LE(0xffff, 10);
  fim.writeUInt32LE(0xffffffff, 12);
  fim.writeUInt32LE(0xffffffff, 16);
  return new Uint8Array(Buffer.concat([...locais, diretorio, registro, localizador, fim]));
}

const xml = (s: string) => new TextEncoder().encode(`<?xml version="1.0" encoding="UTF-8"?>${s}`);
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const TIPOS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/**
 * Optional variations of the workbook. `prefixo` is not applied to `estilos`, so a prefixed styles
 * part has to be made with the same prefix beforehand.
 */
export interface PartesDeTeste {
  /** The styles part, whole (see `estilosDeTeste`). */
  estilos?: string;
  /** A namespace prefix for every element of the workbook and the sheet, as some writers use. */
  prefixo?: string;
  zip64?: boolean;
}

/**
 * A workbook of one sheet "Passageiros" written by hand: `folha` is the worksheet's content (its
 * sheetData and what follows), `compartilhadas` the shared strings part, whole, when given; the
 * workbook's and the sheet's elements are under `prefixo` when one is given.
 */
export function livroDeTeste(
  folha: string,
  compartilhadas?: Uint8Array,
  partes: PartesDeTeste = {},
): Uint8Array {
  // With the prefix "x" the tags become `x:workbook` and the namespace is declared as `xmlns:x`;
  // without one it is the default namespace. `folha` is inserted untouched, so its elements must
  // already carry the prefix.
  const p = partes.prefixo ? `${partes.prefixo}:` : '';
  const ns = partes.prefixo ? `xmlns:${partes.prefixo}` : 'xmlns';
  return zipDeTeste(
    {
      '[Content_Types].xml': xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
          '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
          '<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/>' +
          '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
          '</Types>',
      ),
      '_rels/.rels': xml(
        `<Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${TIPOS}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
      ),
      'xl/workbook.xml': xml(
        `<${p}workbook ${ns}="${MAIN}" xmlns:r="${TIPOS}"><${p}sheets><${p}sheet name="Passageiros" sheetId="1" r:id="rId1"/></${p}sheets></${p}workbook>`,
      ),
      'xl/_rels/workbook.xml.rels': xml(
        `<Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${TIPOS}/worksheet" Target="worksheets/sheet1.xml"/>` +
          `<Relationship Id="rId2" Type="${TIPOS}/sharedStrings" Target="sharedStrings.xml"/>` +
          `<Relationship Id="rId3" Type="${TIPOS}/styles" Target="styles.xml"/></Relationships>`,
      ),
      'xl/worksheets/sheet1.xml': xml(`<${p}worksheet ${ns}="${MAIN}">${folha}</${p}worksheet>`),
      ...(compartilhadas ? { 'xl/sharedStrings.xml': compartilhadas } : {}),
      ...(partes.estilos ? { 'xl/styles.xml': xml(partes.estilos) } : {}),
    },
    { zip64: partes.zip64 ?? false },
  );
}

/**
 * The ampersand goes first; replaced later, it would escape the entities just made, turning
 * `&quot;` into `&amp;quot;`.
 */
const atributo = (texto: string) =>
  texto.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * A styles part whose style n (from 1) has the number format `codigos[n - 1]`; style 0 is the
 * general one.
 */
export function estilosDeTeste(codigos: readonly string[], prefixo?: string): string {
  // Custom number formats are numbered from 164, as lower ids are reserved for built-in ones. For
  // two codes the ids are 164 and 165, used by styles 1 and 2.
  const p = prefixo ? `${prefixo}:` : '';
  const ns = prefixo ? `xmlns:${prefixo}` : 'xmlns';
  const formatos = codigos.map((c, i) => `<${p}numFmt numFmtId="${164 + i}" formatCode="${atributo(c)}"/>`);
  // A cell's style number is a position in `cellXfs`, so these must keep the order of `codigos`
  // and follow the general entry, which is why the count is one higher.
  const xfs = codigos.map((_, i) => `<${p}xf numFmtId="${164 + i}" fontId="0" fillId="0" borderId="0"/>`);
  return (
    `<${p}styleSheet ${ns}="${MAIN}"><${p}numFmts count="${codigos.length}">${formatos.join('')}</${p}numFmts>` +
    `<${p}cellXfs count="${codigos.length + 1}"><${p}xf numFmtId="0" fontId="0" fillId="0" borderId="0"/>${xfs.join('')}</${p}cellXfs></${p}styleSheet>`
  );
}
