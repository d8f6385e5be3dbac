import type { EncryptedStorage } from '../../platform/encrypted_storage';
import type { JsonObject } from '../../protocol/serialization/json';
import { jsonText } from '../../protocol/serialization/json';
import type { RecordMethods } from '../../protocol/serialization/record';

const CHAVE_VIAGENS_ATIVAS = 'offline_viagens_ativas';
/** Whose copy this is: passengers' names and documents never show to another person. */
const CHAVE_DONO = 'offline_dono';
/** Every key written, so the whole copy can be dropped without listing the store. */
const CHAVE_INDICE = 'offline_chaves';

const PREFIXOS_POR_VIAGEM = ['offline_passageiros_', 'offline_pontos_embarque_', 'offline_catalogo_pontos_'];

/** A record kind that reads its JSON form back. */
export interface LeitorDeRegistro<R> {
  fromJson(map: Record<string, unknown>): R;
}

/**
 * The driver's saved copy: JSON arrays of the records' written form, one text per key, in the
 * encrypted storage, for the person signed in only. One per process (`cacheOfflineMotorista()`),
 * since its operations run one at a time.
 */
export class CacheOfflineMotorista {
  static readonly chaveViagensAtivas = CHAVE_VIAGENS_ATIVAS;
  static chavePassageiros = (viagemId: number) => `offline_passageiros_${viagemId}`;
  static chavePontosEmbarque = (viagemId: number) => `offline_pontos_embarque_${viagemId}`;
  static chaveCatalogoPontos = (viagemId: number) => `offline_catalogo_pontos_${viagemId}`;

  readonly #armazenamento: EncryptedStorage;
  readonly #donoAtual: () => string | null;
  // Index and owner are read, changed and written back: one operation at a time.
  #fila: Promise<unknown> = Promise.resolve();

  /** `donoAtual`: the signed-in person's id, none when nobody is signed in. */
  constructor(armazenamento: EncryptedStorage, donoAtual: () => string | null) {
    this.#armazenamento = armazenamento;
    this.#donoAtual = donoAtual;
  }

  /** Stores the list under `chave`; without anybody signed in nothing is kept. */
  salvarLista(chave: string, lista: readonly JsonObject[]): Promise<void> {
    const texto = jsonText(lista as JsonObject[]);
    return this.#emFila(async () => {
      const dono = this.#donoAtual();
      if (dono === null) return;
      await this.#assumirDono(dono);
      const indice = await this.#lerIndice();
      if (!indice.includes(chave)) {
        indice.push(chave);
        await this.#armazenamento.set(CHAVE_INDICE, JSON.stringify(indice));
      }
      await this.#armazenamento.set(chave, texto);
    });
  }

  /** The stored list; none when absent, unreadable or saved by somebody else. */
  lerLista(chave: string): Promise<JsonObject[] | undefined> {
    return this.#emFila(async () => {
      if (!(await this.#copiaEhDoDono())) return undefined;
      const texto = await this.#armazenamento.get(chave);
      if (texto === undefined) return undefined;
      try {
        const lido: unknown = JSON.parse(texto);
        if (
          !Array.isArray(lido) ||
          !lido.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
        ) {
          return undefined;
        }
        return lido as JsonObject[];
      } catch {
        return undefined;
      }
    });
  }

  /** Stores records by their JSON form. */
  salvarRegistros(chave: string, registros: readonly RecordMethods[]): Promise<void> {
    return this.salvarLista(
      chave,
      registros.map((r) => r.toJson()),
    );
  }

  /** Reads records back with their reader; a copy with one unreadable element counts as none. */
  async lerRegistros<R>(chave: string, leitor: LeitorDeRegistro<R>): Promise<R[] | undefined> {
    const lista = await this.lerLista(chave);
    if (!lista) return undefined;
    try {
      return lista.map((json) => leitor.fromJson(json));
    } catch {
      return undefined;
    }
  }

  /**
   * Saves the active trips and drops the per-trip copies of trips no longer among them, so the
   * copy does not grow without end.
   */
  async salvarViagensAtivas(
    viagens: readonly (RecordMethods & { readonly id: number | null })[],
  ): Promise<void> {
    await this.salvarRegistros(CHAVE_VIAGENS_ATIVAS, viagens);
    const ativas = new Set(viagens.map((v) => v.id).filter((id) => id !== null));
    await this.#emFila(async () => {
      const indice = await this.#lerIndice();
      const ficam: string[] = [];
      for (const chave of indice) {
        const prefixo = PREFIXOS_POR_VIAGEM.find((p) => chave.startsWith(p));
        const id = prefixo ? Number(chave.slice(prefixo.length)) : Number.NaN;
        if (prefixo && !ativas.has(id)) await this.#armazenamento.remove(chave);
        else ficam.push(chave);
      }
      if (ficam.length !== indice.length) await this.#armazenamento.set(CHAVE_INDICE, JSON.stringify(ficam));
    });
  }

  /** Whether the person signed in has a saved list of active trips. */
  async temCopia(): Promise<boolean> {
    return (await this.lerLista(CHAVE_VIAGENS_ATIVAS)) !== undefined;
  }

  /** Somebody signed in: another person's copy goes at once, before anything reads it. */
  assumirDono(dono: string): Promise<void> {
    return this.#emFila(() => this.#assumirDono(dono));
  }

  /** Drops the whole copy: the session has ended on this device. */
  limpar(): Promise<void> {
    return this.#emFila(() => this.#limparTudo());
  }

  /** Settles once every operation asked for so far has run (a clearing included), never failing. */
  ocioso(): Promise<void> {
    return this.#emFila(async () => undefined);
  }

  #emFila<T>(operacao: () => Promise<T>): Promise<T> {
    const resultado = this.#fila.then(operacao);
    this.#fila = resultado.catch(() => undefined);
    return resultado;
  }

  async #lerIndice(): Promise<string[]> {
    const texto = await this.#armazenamento.get(CHAVE_INDICE);
    if (texto === undefined) return [];
    try {
      const lido: unknown = JSON.parse(texto);
      return Array.isArray(lido) ? lido.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  async #limparTudo(): Promise<void> {
    const chaves = await this.#lerIndice();
    for (const chave of new Set([...chaves, CHAVE_VIAGENS_ATIVAS])) await this.#armazenamento.remove(chave);
    await this.#armazenamento.remove(CHAVE_INDICE);
    await this.#armazenamento.remove(CHAVE_DONO);
  }

  /** The copy belongs to whoever is signed in now; another person's copy is dropped first. */
  async #assumirDono(dono: string): Promise<void> {
    const guardado = await this.#armazenamento.get(CHAVE_DONO);
    if (guardado === dono) return;
    await this.#limparTudo();
    await this.#armazenamento.set(CHAVE_DONO, dono);
  }

  async #copiaEhDoDono(): Promise<boolean> {
    const dono = this.#donoAtual();
    if (dono === null) return false;
    const guardado = await this.#armazenamento.get(CHAVE_DONO);
    if (guardado === dono) return true;
    if (guardado !== undefined) await this.#limparTudo();
    return false;
  }
}
