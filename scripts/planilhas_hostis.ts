// Writes spreadsheets that a passenger import must refuse or read within bounded memory, for
// measuring the reader by hand:
//   npx tsx scripts/planilhas_hostis.ts /tmp/planilhas
//   /usr/bin/time -v npx tsx scripts/planilhas_hostis.ts --ler /tmp/planilhas/largo.xlsx
// The files are made here rather than kept in the repository: they are megabytes of nonsense.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { livroDeTeste as pasta } from '../src/app/export/testing/zip_de_teste';

const texto = (s: string) => new TextEncoder().encode(s);

function coluna(n: number): string {
  let nome = '';
  for (let k = n; k > 0; k = Math.floor((k - 1) / 26)) nome = String.fromCharCode(65 + ((k - 1) % 26)) + nome;
  return nome;
}

/** 5,000 rows of 350 cells of numbers that barely compress: about 4.5 MB. */
function largo(): Uint8Array {
  let semente = 7;
  const aleatorio = () => {
    semente = (semente * 1_103_515_245 + 12_345) % 2_147_483_648;
    return semente;
  };
  const linhas: string[] = [];
  for (let r = 1; r <= 5000; r++) {
    let linha = `<row r="${r}">`;
    for (let c = 1; c <= 350; c++) linha += `<c r="${coluna(c)}${r}"><v>${aleatorio() % 10}</v></c>`;
    linhas.push(`${linha}</row>`);
  }
  return pasta(`<sheetData>${linhas.join('')}</sheetData>`);
}

/** 3.5 million empty shared strings behind a two-row sheet. */
function muitasStrings(): Uint8Array {
  const partes = [
    '<?xml version="1.0" encoding="UTF-8"?><sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" count="3500000" uniqueCount="3500000">',
  ];
  partes.push('<si><t>Nome</t></si><si><t>Ana</t></si>');
  partes.push('<si><t/></si>'.repeat(3_500_000 - 2), '</sst>');
  return pasta(
    '<sheetData><row r="1"><c r="A1" t="s"><v>0</v></c></row><row r="2"><c r="A2" t="s"><v>1</v></c><c r="B2" t="s"><v>3499999</v></c></row></sheetData>',
    texto(partes.join('')),
  );
}

/** One shared string of 60 million characters, the name of the only passenger. */
function nomeGigante(): Uint8Array {
  const cabeca = texto(
    '<?xml version="1.0" encoding="UTF-8"?><sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" count="2" uniqueCount="2"><si><t>Nome</t></si><si><t>',
  );
  const cauda = texto('</t></si></sst>');
  const conteudo = new Uint8Array(cabeca.length + 60_000_000 + cauda.length);
  conteudo.set(cabeca);
  conteudo.fill(0x41, cabeca.length, cabeca.length + 60_000_000);
  conteudo.set(cauda, cabeca.length + 60_000_000);
  return pasta(
    '<sheetData><row r="1"><c r="A1" t="s"><v>0</v></c></row><row r="2"><c r="A2" t="s"><v>1</v></c><c r="B2"><v>1</v></c></row></sheetData>',
    conteudo,
  );
}

async function ler(arquivo: string): Promise<void> {
  const { lerLinhasDaPlanilha } = await import('../src/app/export/ler_planilha_passageiros');
  try {
    const linhas = await lerLinhasDaPlanilha(new Uint8Array(readFileSync(arquivo)));
    console.log(`${linhas.length} linhas`);
  } catch (erro) {
    console.log(`recusada: ${erro instanceof Error ? erro.message : String(erro)}`);
  }
}

const [primeiro, segundo] = process.argv.slice(2);
if (primeiro === '--ler' && segundo) {
  await ler(segundo);
} else {
  const pastaSaida = primeiro ?? 'planilhas_hostis';
  mkdirSync(pastaSaida, { recursive: true });
  for (const [nome, gerar] of [
    ['largo.xlsx', largo],
    ['muitas_strings.xlsx', muitasStrings],
    ['nome_gigante.xlsx', nomeGigante],
  ] as const) {
    const bytes = gerar();
    writeFileSync(join(pastaSaida, nome), bytes);
    console.log(`${nome}: ${bytes.length} bytes`);
  }
}
