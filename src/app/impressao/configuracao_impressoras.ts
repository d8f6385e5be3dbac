import type { Preferences } from '../../platform/preferences';
import { platform } from '../core/app_globals';
import { PerfilImpressora } from './perfil_impressora';

const CHAVE_IMPRESSORAS = 'impressoras_bluetooth';
const CHAVE_PADRAO = 'impressora_bluetooth_padrao';

/** A printer saved on this device; `mac` is its identity and never empty. */
export class ImpressoraSalva {
  readonly nome: string;
  readonly mac: string;
  readonly perfil: PerfilImpressora;

  constructor(nome: string, mac: string, perfil: PerfilImpressora) {
    this.nome = nome;
    this.mac = mac;
    this.perfil = perfil;
  }

  copyWith({ perfil }: { perfil?: PerfilImpressora }): ImpressoraSalva {
    return new ImpressoraSalva(this.nome, this.mac, perfil ?? this.perfil);
  }

  toJson(): { nome: string; mac: string; perfil: string } {
    return { nome: this.nome, mac: this.mac, perfil: this.perfil.name };
  }

  /**
   * One saved element; none when it is not an object or has no address. A "perfil" that is
   * neither text nor absent throws, which ends the reading of the list.
   */
  static fromJson(valor: unknown): ImpressoraSalva | null {
    if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
    const { nome, mac, perfil } = valor as Record<string, unknown>;
    if (typeof mac !== 'string' || mac === '') return null;
    if (perfil != null && typeof perfil !== 'string') {
      throw new TypeError(`"perfil" of the saved printer ${mac} is not a text`);
    }
    return new ImpressoraSalva(typeof nome === 'string' ? nome : mac, mac, PerfilImpressora.porNome(perfil));
  }
}

/** This device's printers and the address chosen as default; every change gives a new object. */
export class ConfiguracaoImpressoras {
  readonly impressoras: readonly ImpressoraSalva[];
  readonly macPadrao: string | null;

  constructor(impressoras: readonly ImpressoraSalva[] = [], macPadrao: string | null = null) {
    this.impressoras = Object.freeze([...impressoras]);
    this.macPadrao = macPadrao;
  }

  static readonly vazia = new ConfiguracaoImpressoras();

  /** The chosen printer, else the first one; none only when nothing is saved. */
  get padrao(): ImpressoraSalva | null {
    return this.impressoras.find((i) => i.mac === this.macPadrao) ?? this.impressoras[0] ?? null;
  }

  /** Unreadable saved data never fails: the printers read before the fault are kept. */
  static async carregar(
    preferencias: Preferences = platform().preferences,
  ): Promise<ConfiguracaoImpressoras> {
    const impressoras: ImpressoraSalva[] = [];
    try {
      const texto = (await preferencias.getString(CHAVE_IMPRESSORAS)) ?? '[]';
      const lista: unknown = JSON.parse(texto);
      if (Array.isArray(lista)) {
        for (const elemento of lista) {
          const impressora = ImpressoraSalva.fromJson(elemento);
          if (impressora) impressoras.push(impressora);
        }
      }
    } catch {
      // Bad JSON or a malformed element: keep what was read.
    }
    const macPadrao = (await preferencias.getString(CHAVE_PADRAO)) ?? null;
    return new ConfiguracaoImpressoras(impressoras, macPadrao);
  }

  async gravar(preferencias: Preferences = platform().preferences): Promise<void> {
    await preferencias.setString(CHAVE_IMPRESSORAS, JSON.stringify(this.impressoras.map((i) => i.toJson())));
    const padrao = this.padrao;
    if (padrao) await preferencias.setString(CHAVE_PADRAO, padrao.mac);
    else await preferencias.remove(CHAVE_PADRAO);
  }

  /** Adds the printer at the end, replacing one of the same address. */
  salvarImpressora(impressora: ImpressoraSalva, { tornarPadrao = false } = {}): ConfiguracaoImpressoras {
    const lista = [...this.impressoras.filter((i) => i.mac !== impressora.mac), impressora];
    const padraoPerdido = this.macPadrao === null || !lista.some((i) => i.mac === this.macPadrao);
    return new ConfiguracaoImpressoras(
      lista,
      tornarPadrao || padraoPerdido ? impressora.mac : this.macPadrao,
    );
  }

  remover(mac: string): ConfiguracaoImpressoras {
    const lista = this.impressoras.filter((i) => i.mac !== mac);
    const macPadrao = this.macPadrao === mac ? (lista[0]?.mac ?? null) : this.macPadrao;
    return new ConfiguracaoImpressoras(lista, macPadrao);
  }

  definirPadrao(mac: string): ConfiguracaoImpressoras {
    return new ConfiguracaoImpressoras(this.impressoras, mac);
  }
}
