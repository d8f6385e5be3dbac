import { EstadoDaTela } from '../../../../core_lib/carga';
import type { Usuario } from '../../../../protocol/auth/usuario';
import type { Encomenda } from '../../../../protocol/encomendas/encomenda';
import { PassageiroViagem } from '../../../../protocol/passageiros/passageiro_viagem';
import { TipoParadaViagem } from '../../../../protocol/viagens/enums';
import { Viagem } from '../../../../protocol/viagens/viagem';
import { cacheOfflineMotorista, client } from '../../../core/app_globals';
import { CacheOfflineMotorista } from '../../../core/cache_offline_motorista';

/** One trip load: the trips shown and whether they came from the saved copy. */
interface ViagensCarregadas {
  readonly viagens: readonly Viagem[];
  readonly offline: boolean;
}

/** One list load, for the trip it was asked for. */
interface ListasCarregadas {
  readonly viagem: Viagem;
  readonly passageiros: readonly PassageiroViagem[];
  readonly encomendas: readonly Encomenda[];
  readonly offline: boolean;
}

/** The driver home's loads and what they show; the screen adds the dialogs and pages. */
export class MotoristaHomeController extends EstadoDaTela {
  readonly modoAdmin: boolean;
  readonly #usuario = this.novaCarga(() => client().usuario.meuUsuario());
  // The first trip's lists start as the trips are applied, before anyone hears of them: the
  // screen draws the trips and the lists' wait in one render, not two.
  readonly #viagens = this.novaCarga(
    () => this.#buscarViagens(),
    () => {
      this.#listasDasViagens = this.carregarListasDaViagem();
    },
  );
  /** The list load the newest applied trip load started. */
  #listasDasViagens: Promise<void> = Promise.resolve();
  readonly #listas = this.novaCarga<ListasCarregadas>();
  /** A trip picked in the drop-down, for the trip load it was picked from. */
  #escolha: { readonly de: ViagensCarregadas; readonly viagem: Viagem } | null = null;
  /** The trip the newest list load is for. */
  #listasPara: Viagem | null = null;
  /** The saved trips as just read by whoever opened the screen; the first fallback only. */
  #viagensJaLidas: readonly Viagem[] | undefined;

  /**
   * `viagensJaLidas`: the saved trips, read a moment ago because the backend was out of reach
   * (nothing writes them before the first load ends).
   */
  constructor(modoAdmin: boolean, viagensJaLidas?: readonly Viagem[]) {
    super();
    this.modoAdmin = modoAdmin;
    this.#viagensJaLidas = viagensJaLidas;
    // Read because the network is out of reach: shown at once, under the offline band, while the
    // first load asks again (and falls back to them).
    if (viagensJaLidas) this.#viagens.comecarCom({ viagens: viagensJaLidas, offline: true });
  }

  /** The signed-in person; none until `usuario.meuUsuario` answers (and for good when it fails). */
  get usuario(): Usuario | null {
    return this.#usuario.valor ?? null;
  }

  get podeGerenciar(): boolean {
    return this.modoAdmin || this.usuario?.motoristaGerenciaPassageiros === true;
  }

  get viagens(): readonly Viagem[] {
    return this.#viagens.valor?.viagens ?? [];
  }

  /** The picked trip; every trip load selects its first trip again. */
  get viagemSelecionada(): Viagem | null {
    const carregadas = this.#viagens.valor;
    if (!carregadas) return null;
    if (this.#escolha?.de === carregadas) return this.#escolha.viagem;
    return carregadas.viagens[0] ?? null;
  }

  /** No trip load has ended yet. */
  get carregandoViagens(): boolean {
    return !this.#viagens.carregado && !this.#viagens.falhou;
  }

  /** Why the trips could not be loaded, when there is neither an answer nor a saved copy to show. */
  get falhaDasViagens(): unknown {
    return this.#viagens.carregado ? undefined : this.#viagens.falha;
  }

  get #listasDaSelecionada(): ListasCarregadas | undefined {
    const listas = this.#listas.valor;
    const viagem = this.viagemSelecionada;
    return listas && viagem && listas.viagem === viagem ? listas : undefined;
  }

  get passageiros(): readonly PassageiroViagem[] {
    return this.#listasDaSelecionada?.passageiros ?? [];
  }

  get encomendas(): readonly Encomenda[] {
    return this.#listasDaSelecionada?.encomendas ?? [];
  }

  /** The selected trip's lists came from the saved copy, which never holds parcels. */
  get encomendasNaoSalvas(): boolean {
    return this.#listasDaSelecionada?.offline === true;
  }

  /** The selected trip's lists are on their way and nothing of them is known yet. */
  get carregandoListas(): boolean {
    return this.viagemSelecionada !== null && !this.#listasDaSelecionada && this.falhaDasListas === undefined;
  }

  /**
   * Why the selected trip's lists could not be loaded, when this device has no saved copy of them;
   * undefined otherwise.
   */
  get falhaDasListas(): unknown {
    const viagem = this.viagemSelecionada;
    if (!viagem || this.#listasDaSelecionada || this.#listasPara !== viagem) return undefined;
    return this.#listas.falhou ? this.#listas.falha : undefined;
  }

  /** The screen shows saved data: that of the list load when it has one for this trip, else the trips'. */
  get offline(): boolean {
    return this.#listasDaSelecionada?.offline ?? this.#viagens.valor?.offline ?? false;
  }

  /** The screen opened: who is signed in (not awaited), then the trips. */
  abrir(): Promise<void> {
    void this.#usuario.carregar();
    return this.carregarViagens();
  }

  /** The trips, then the first trip's lists; with neither an answer nor a copy, no lists. */
  async carregarViagens(): Promise<void> {
    const aplicada = await this.#viagens.carregar();
    if (!aplicada || this.#viagens.falhou) return;
    await this.#listasDasViagens;
  }

  /** Another trip on screen: the previous trip's lists go at once and its late answers are dropped. */
  selecionar(viagem: Viagem): Promise<void> {
    const de = this.#viagens.valor;
    if (de && viagem !== this.viagemSelecionada) {
      this.#escolha = { de, viagem };
      this.notifyListeners();
    }
    return this.carregarListasDaViagem();
  }

  async carregarListasDaViagem(): Promise<void> {
    const viagem = this.viagemSelecionada;
    this.#listasPara = viagem;
    const id = viagem?.id ?? null;
    if (!viagem || id === null) {
      this.#listas.limpar();
      this.notifyListeners();
      return;
    }
    await this.#listas.carregar(() => this.#buscarListas(viagem, id));
  }

  async #buscarViagens(): Promise<ViagensCarregadas> {
    const jaLidas = this.#viagensJaLidas;
    this.#viagensJaLidas = undefined;
    let viagens: readonly Viagem[];
    try {
      viagens = this.modoAdmin
        ? (await client().viagem.listar()).filter(
            (v) => v.status.name === 'planejada' || v.status.name === 'emAndamento',
          )
        : await client().viagem.listarMinhasViagensAtivas();
    } catch (falha) {
      const salvas =
        jaLidas ??
        (await cacheOfflineMotorista()
          .lerRegistros(CacheOfflineMotorista.chaveViagensAtivas, Viagem)
          .catch(() => undefined));
      if (!salvas) throw falha;
      return { viagens: salvas, offline: true };
    }
    // A full store is not a failed load: the fresh answer is shown anyway.
    await cacheOfflineMotorista()
      .salvarViagensAtivas(viagens)
      .catch(() => undefined);
    return { viagens, offline: false };
  }

  async #buscarListas(viagem: Viagem, id: number): Promise<ListasCarregadas> {
    const cache = cacheOfflineMotorista();
    let passageiros: PassageiroViagem[];
    let encomendas: Encomenda[];
    try {
      passageiros = await client().viagem.listarPassageiros({ viagemId: id });
      encomendas = viagem.aceitaDespacharEncomenda
        ? await client().encomenda.listarPendentesEmbarque({ viagemId: id })
        : [];
      const pontos = await client().viagem.listarPontosEmbarque({
        viagemId: id,
        tipo: TipoParadaViagem.embarque,
      });
      const catalogo = await client().pontoEmbarqueDesembarque.listar();
      try {
        await cache.salvarRegistros(CacheOfflineMotorista.chavePassageiros(id), passageiros);
        await cache.salvarRegistros(CacheOfflineMotorista.chavePontosEmbarque(id), pontos);
        await cache.salvarRegistros(CacheOfflineMotorista.chaveCatalogoPontos(id), catalogo);
      } catch {
        // The copy stays as it was; the fresh lists are shown all the same.
      }
    } catch (falha) {
      const salvos = await cache
        .lerRegistros(CacheOfflineMotorista.chavePassageiros(id), PassageiroViagem)
        .catch(() => undefined);
      if (!salvos) throw falha;
      // Parcels are never shown from the copy.
      return { viagem, passageiros: salvos, encomendas: [], offline: true };
    }
    return { viagem, passageiros, encomendas, offline: false };
  }
}
