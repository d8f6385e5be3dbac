/**
 * Byte fixtures as reviewable text: two-digit hex bytes, "quoted" runs of ASCII for printed text,
 * and "#" comments to the end of the line. One printed line per fixture line.
 */
export function lerFixtureHex(texto: string): number[] {
  const bytes: number[] = [];
  for (const linha of texto.split('\n')) {
    const semComentario = linha.replace(/^\s*#.*$/, '');
    const tokens = semComentario.match(/"[^"]*"|\S+/g) ?? [];
    for (const token of tokens) {
      if (token.startsWith('"')) {
        for (const c of token.slice(1, -1)) bytes.push(c.charCodeAt(0));
      } else if (/^[0-9a-fA-F]{2}$/.test(token)) {
        bytes.push(Number.parseInt(token, 16));
      } else {
        throw new Error(`Not a byte nor a quoted text in the fixture: ${token}`);
      }
    }
  }
  return bytes;
}

const hex = (b: number) => b.toString(16).toUpperCase().padStart(2, '0');

/** The inverse of `lerFixtureHex`: the text of each line (after FS ".", up to LF) quoted when printable. */
export function escreverFixtureHex(bytes: readonly number[], comentario: string): string {
  const linhas: string[] = [`# ${comentario}`];
  let atual: string[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i]!;
    atual.push(hex(b));
    i++;
    if (b === 0x2e && bytes[i - 2] === 0x1c) {
      let fim = i;
      while (fim < bytes.length && bytes[fim] !== 0x0a) fim++;
      const texto = bytes.slice(i, fim);
      if (
        fim < bytes.length &&
        texto.length > 0 &&
        texto.every((c) => c >= 0x20 && c <= 0x7e && c !== 0x22)
      ) {
        atual.push(`"${String.fromCharCode(...texto)}"`);
        i = fim;
      }
    }
    const fimDeLinha = b === 0x0a && bytes[i] !== 0x0a && !(bytes[i] === 0x1d && bytes[i + 1] === 0x56);
    const corteOuAvanco = (b === 0x30 && bytes[i - 2] === 0x56) || (b === 0x03 && bytes[i - 2] === 0x64);
    if (fimDeLinha || corteOuAvanco) {
      linhas.push(atual.join(' '));
      atual = [];
    }
  }
  if (atual.length > 0) linhas.push(atual.join(' '));
  return `${linhas.join('\n')}\n`;
}
