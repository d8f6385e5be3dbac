import { formatosDosEstilos, textoComZeros } from './formatos_da_planilha';
import { PlanilhaIlegivelError } from './planilha_ilegivel_error';
import { lerParteXml, type ManipuladorXml } from './xml_em_fluxo';
import type { ZipPlanilha } from './zip_planilha';

/**
 * Reads columns A and B of a workbook's first sheet, part by part as streams, keeping nothing of
 * the other columns nor of the shared strings those two do not use: a sheet of many columns or a
 * table of millions of strings costs time, not memory.
 */

/** The text form of columns A and B of one row below the header. */
export interface LinhaAB {
  readonly a: string;
  readonly b: string;
}

export const MAXIMO_CARACTERES_CELULA = 1000;

const celulaLonga = (referencia: string) =>
  new PlanilhaIlegivelError(
    `a célula ${referencia} passa de 1.000 caracteres`,
    `cell ${referencia} has more than 1,000 characters`,
  );

const semAba = () => new PlanilhaIlegivelError('a planilha não tem nenhuma aba', 'the workbook has no sheet');

/** The part a relationship points at, from the folder of the part that holds it. */
function resolver(pasta: string, alvo: string): string {
  const partes = alvo.startsWith('/') ? [] : pasta.split('/').filter(Boolean);
  for (const parte of alvo.split('/')) {
    if (parte === '..') partes.pop();
    else if (parte && parte !== '.') partes.push(parte);
  }
  return partes.join('/');
}

/** Column number (A = 1) and row of a reference such as "B12"; none for anything else. */
function posicao(referencia: string): { coluna: number; linha: number } | null {
  const m = /^\$?([A-Za-z]{1,3})\$?(\d{1,7})$/.exec(referencia);
  if (!m) return null;
  let coluna = 0;
  for (const letra of m[1]!.toUpperCase()) coluna = coluna * 26 + (letra.charCodeAt(0) - 64);
  return { coluna, linha: Number(m[2]) };
}

const nomeDaColuna = (coluna: number) => (coluna === 1 ? 'A' : 'B');

/** A cell of column A or B as stored: its type, the text of its value, its style. */
interface CelulaBruta {
  readonly tipo: string;
  readonly valor: string | null;
  readonly estilo: number;
  readonly referencia: string;
}

/** The sheet's cells of columns A and B below row 1, and the merged ranges that touch them. */
class LeitorDaAba implements ManipuladorXml {
  readonly linhas = new Map<number, [CelulaBruta | null, CelulaBruta | null]>();
  /** Row intervals, flat [de, ate, ...], where column A (or B) lies inside a range, not first. */
  readonly cobertasA: number[] = [];
  readonly cobertasB: number[] = [];
  #linha = 0;
  #coluna = 0;
  #celula: { coluna: number; tipo: string; estilo: number; referencia: string } | null = null;
  #valor: string | null = null;
  #capturando = false;
  #emFonetica = false;
  #emInline = false;

  abrir(nome: string, atributos: ReadonlyMap<string, string>): void {
    switch (nome) {
      case 'row': {
        const r = Number.parseInt(atributos.get('r') ?? '', 10);
        this.#linha = Number.isFinite(r) ? r : this.#linha + 1;
        this.#coluna = 0;
        return;
      }
      case 'c': {
        const lugar = posicao(atributos.get('r') ?? '');
        this.#coluna = lugar ? lugar.coluna : this.#coluna + 1;
        if (lugar) this.#linha = lugar.linha;
        this.#valor = null;
        this.#celula =
          this.#coluna <= 2 && this.#linha >= 2
            ? {
                coluna: this.#coluna,
                tipo: atributos.get('t') ?? 'n',
                estilo: Number.parseInt(atributos.get('s') ?? '0', 10) || 0,
                referencia: `${nomeDaColuna(this.#coluna)}${this.#linha}`,
              }
            : null;
        return;
      }
      case 'mergeCell':
        this.#mesclada(atributos.get('ref') ?? '');
        return;
    }
    if (!this.#celula) return;
    if (nome === 'v') this.#capturar();
    else if (nome === 'is') this.#emInline = true;
    else if (nome === 'rPh') this.#emFonetica = true;
    else if (nome === 't' && this.#emInline && !this.#emFonetica) this.#capturar();
  }

  fechar(nome: string): void {
    if (nome === 'v' || nome === 't') this.#capturando = false;
    else if (nome === 'rPh') this.#emFonetica = false;
    else if (nome === 'is') this.#emInline = false;
    else if (nome === 'c' && this.#celula) {
      const celula = this.#celula;
      const linha = this.linhas.get(this.#linha) ?? [null, null];
      linha[celula.coluna - 1] = { ...celula, valor: this.#valor };
      this.linhas.set(this.#linha, linha);
      this.#celula = null;
      this.#capturando = false;
      this.#emInline = false;
      this.#emFonetica = false;
    }
  }

  texto(pedaco: string): void {
    if (!this.#capturando) return;
    this.#valor = (this.#valor ?? '') + pedaco;
    if (this.#valor.length > MAXIMO_CARACTERES_CELULA) throw celulaLonga(this.#celula!.referencia);
  }

  #capturar(): void {
    this.#capturando = true;
    this.#valor ??= '';
  }

  #mesclada(intervalo: string): void {
    const [de, ate] = intervalo.split(':').map(posicao);
    if (!de || !ate) return;
    const [c1, c2] = [Math.min(de.coluna, ate.coluna), Math.max(de.coluna, ate.coluna)];
    const [l1, l2] = [Math.min(de.linha, ate.linha), Math.max(de.linha, ate.linha)];
    // Only the first cell of a merged range holds its value; the others read as empty.
    if (c1 === 1 && l2 > l1) this.cobertasA.push(l1 + 1, l2);
    if (c1 === 2 && l2 > l1) this.cobertasB.push(l1 + 1, l2);
    if (c1 === 1 && c2 >= 2) this.cobertasB.push(l1, l2);
  }
}

/** The text of a shared or inline string, whose characters XML cannot hold are written as _xHHHH_. */
const semEscapes = (texto: string) =>
  texto.replace(/_x([0-9A-F]{4})_/g, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));

/** The texts of the shared strings at `indices`, read up to the last one wanted. */
class LeitorDeStrings implements ManipuladorXml {
  readonly textos = new Map<number, string>();
  readonly #indices: ReadonlyMap<number, string>;
  readonly #ultimo: number;
  #indice = -1;
  #atual: string | null = null;
  #emTexto = false;
  #emFonetica = false;

  constructor(indices: ReadonlyMap<number, string>) {
    this.#indices = indices;
    this.#ultimo = Math.max(-1, ...indices.keys());
  }

  get terminou(): boolean {
    return this.#indice >= this.#ultimo && this.#atual === null;
  }

  abrir(nome: string): void {
    if (nome === 'si') {
      this.#indice++;
      this.#atual = this.#indices.has(this.#indice) ? '' : null;
    } else if (nome === 'rPh') this.#emFonetica = true;
    else if (nome === 't' && !this.#emFonetica) this.#emTexto = true;
  }

  fechar(nome: string): void {
    if (nome === 't') this.#emTexto = false;
    else if (nome === 'rPh') this.#emFonetica = false;
    else if (nome === 'si' && this.#atual !== null) {
      this.textos.set(this.#indice, semEscapes(this.#atual));
      this.#atual = null;
    }
  }

  texto(pedaco: string): void {
    if (this.#atual === null || !this.#emTexto) return;
    this.#atual += pedaco;
    if (this.#atual.length > MAXIMO_CARACTERES_CELULA) throw celulaLonga(this.#indices.get(this.#indice)!);
  }
}

/** The first sheet's part in workbook order, the shared strings and the styles, with the 1904 flag. */
async function partesDoLivro(zip: ZipPlanilha) {
  const livro = zip.entrada('xl/workbook.xml');
  if (!livro) throw semAba();
  const abas: string[] = [];
  let data1904 = false;
  let fimDasAbas = false;
  await lerParteXml(
    zip,
    livro,
    {
      abrir(nome, atributos) {
        if (nome === 'workbookPr') data1904 = ['1', 'true'].includes(atributos.get('date1904') ?? '');
        else if (nome === 'sheet' && abas.length < 1000) {
          const id = [...atributos].find(([chave]) => chave.endsWith(':id'))?.[1];
          if (id) abas.push(id);
        }
      },
      fechar(nome) {
        if (nome === 'sheets') fimDasAbas = true;
      },
      texto() {},
    },
    () => fimDasAbas,
  );
  const alvos = new Map<string, string>();
  let compartilhadas = 'xl/sharedStrings.xml';
  let estilos = 'xl/styles.xml';
  const relacoes = zip.entrada('xl/_rels/workbook.xml.rels');
  if (relacoes) {
    await lerParteXml(zip, relacoes, {
      abrir(nome, atributos) {
        if (nome !== 'Relationship') return;
        const alvo = resolver('xl', atributos.get('Target') ?? '');
        const tipo = atributos.get('Type') ?? '';
        if (tipo.endsWith('/sharedStrings')) compartilhadas = alvo;
        else if (tipo.endsWith('/styles')) estilos = alvo;
        const id = atributos.get('Id');
        if (id && abas.includes(id)) alvos.set(id, alvo);
      },
      fechar() {},
      texto() {},
    });
  }
  const aba = abas.map((id) => zip.entrada(alvos.get(id) ?? '')).find((e) => e !== undefined);
  if (!aba) throw semAba();
  return { aba, compartilhadas: zip.entrada(compartilhadas), estilos: zip.entrada(estilos), data1904 };
}

/** The rows of `linhas` (ascending) that lie in one of the flat intervals [de, ate, ...]. */
function linhasCobertas(intervalos: readonly number[], linhas: readonly number[]): Set<number> {
  const pares: [number, number][] = [];
  for (let i = 0; i < intervalos.length; i += 2) pares.push([intervalos[i]!, intervalos[i + 1]!]);
  pares.sort(([x], [y]) => x - y);
  const cobertas = new Set<number>();
  let p = 0;
  let ate = Number.NEGATIVE_INFINITY;
  for (const linha of linhas) {
    while (p < pares.length && pares[p]![0] <= linha) ate = Math.max(ate, pares[p++]![1]);
    if (linha <= ate) cobertas.add(linha);
  }
  return cobertas;
}

/** The date of a cell typed as a date, written as ISO text: its day as written, time and zone aside. */
const DIA_ISO = /^\d{4}-\d{2}-\d{2}(?!\d)/;

/** A number as a cell stores it. */
const NUMERO = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A boolean as written: 1 or 0, and the words some writers use. */
function textoDoBooleano(valor: string): string {
  if (/^(?:1|true)$/i.test(valor)) return 'true';
  if (/^(?:0|false)$/i.test(valor)) return 'false';
  return valor;
}

/**
 * Columns A and B of every row below the header of the first sheet, in row order, each cell as
 * the text of its value (a number as written, or as its zero-padding format shows it; a date as
 * yyyy-mm-dd); a cell inside a merged range other than its first reads as empty. Fails with
 * `PlanilhaIlegivelError`.
 */
export async function lerColunasAeB(zip: ZipPlanilha): Promise<LinhaAB[]> {
  const partes = await partesDoLivro(zip);
  const aba = new LeitorDaAba();
  await lerParteXml(zip, partes.aba, aba);

  const numeros = [...aba.linhas].sort(([x], [y]) => x - y);
  const indices = new Map<number, string>();
  const estilos = new Set<number>();
  for (const [, celulas] of numeros) {
    for (const celula of celulas) {
      if (!celula || celula.valor === null) continue;
      // A formula's cached text may be a shared string too.
      if (celula.tipo === 's') {
        const indice = Number.parseInt(celula.valor, 10);
        if (indice >= 0 && !indices.has(indice)) indices.set(indice, celula.referencia);
      } else if (celula.estilo > 0) estilos.add(celula.estilo);
    }
  }
  const strings = new LeitorDeStrings(indices);
  if (partes.compartilhadas && indices.size > 0) {
    await lerParteXml(zip, partes.compartilhadas, strings, () => strings.terminou);
  }
  const formatos = await formatosDosEstilos(zip, partes.estilos, estilos);
  const comZeros = await textoComZeros(formatos.zeros);

  const texto = (celula: CelulaBruta | null): string => {
    if (!celula || celula.valor === null) return '';
    const { tipo, valor } = celula;
    if (tipo === 's') return strings.textos.get(Number.parseInt(valor, 10)) ?? '';
    if (tipo === 'inlineStr') return semEscapes(valor);
    if (tipo === 'str' || tipo === 'e') return valor;
    if (tipo === 'b') return textoDoBooleano(valor);
    if (tipo === 'd') return DIA_ISO.exec(valor.trim())?.[0] ?? valor;
    if (valor === '') return '';
    // Not a number after all: its text as stored, never the digits it happens to start with.
    if (!NUMERO.test(valor)) return valor;
    const numero = Number(valor);
    if (formatos.datas.has(celula.estilo)) {
      const data = new Date(Math.round((numero - 25569 + (partes.data1904 ? 1462 : 0)) * 86_400_000));
      if (!Number.isNaN(data.getTime())) return data.toISOString().slice(0, 10);
    }
    return comZeros(celula.estilo, numero) ?? String(numero);
  };

  const ordem = numeros.map(([linha]) => linha);
  const cobertasA = linhasCobertas(aba.cobertasA, ordem);
  const cobertasB = linhasCobertas(aba.cobertasB, ordem);
  return numeros.map(([linha, [a, b]]) => ({
    a: cobertasA.has(linha) ? '' : texto(a),
    b: cobertasB.has(linha) ? '' : texto(b),
  }));
}
