import type { Usuario } from '../../../../protocol/auth/usuario';
import type { Encomenda } from '../../../../protocol/encomendas/encomenda';
import { Observable } from '../../../../protocol/observable';
import { PassageiroViagem } from '../../../../protocol/passageiros/passageiro_viagem';
import { TipoParadaViagem } from '../../../../protocol/viagens/enums';
import { Viagem } from '../../../../protocol/viagens/viagem';
import { cacheOfflineMotorista, client } from '../../../core/app_globals';
import { CacheOfflineMotorista } from '../../../core/cache_offline_motorista';

/** The driver home's loads and what they show; the screen adds the dialogs and pages. */
export class MotoristaHomeController extends Observable {
  readonly modoAdmin: boolean;
  viagens: readonly Viagem[] = [];
  viagemSelecionada: Viagem | null = null;
  passageiros: readonly PassageiroViagem[] = [];
  encomendas: readonly Encomenda[] = [];
  usuario: Usuario | null = null;
  /** The screen shows saved data. */
  offline = false;
  /** Until the first trip load has ended. */
  carregando = true;
  #mostrado = true;

  constructor(modoAdmin: boolean) {
    super();
    this.modoAdmin = modoAdmin;
  }

  get podeGerenciar(): boolean {
    return this.modoAdmin || this.usuario?.motoristaGerenciaPassageiros === true;
  }

  /** The screen opened: who is signed in (not awaited), then the trips. */
  abrir(): Promise<void> {
    client()
      .usuario.meuUsuario()
      .then(
        (usuario) => {
          if (!this.#mostrado) return;
          this.usuario = usuario;
          this.notifyListeners();
        },
        () => undefined,
      );
    return this.carregarViagens();
  }

  /** The screen is gone: nothing more is applied. */
  fechar(): void {
    this.#mostrado = false;
  }

  async carregarViagens(): Promise<void> {
    let lista: Viagem[] | undefined;
    try {
      lista = this.modoAdmin
        ? (await client().viagem.listar()).filter(
            (v) => v.status.name === 'planejada' || v.status.name === 'emAndamento',
          )
        : await client().viagem.listarMinhasViagensAtivas();
    } catch {
      lista = undefined;
    }
    if (this.carregando && this.#mostrado) {
      this.carregando = false;
      this.notifyListeners();
    }
    if (lista) {
      // A full store is not a failed load: the fresh answer is shown anyway.
      await cacheOfflineMotorista()
        .salvarViagensAtivas(lista)
        .catch(() => undefined);
      if (!this.#mostrado) return;
      this.#mostrarViagens(lista, false);
    } else {
      const salvas = await cacheOfflineMotorista()
        .lerRegistros(CacheOfflineMotorista.chaveViagensAtivas, Viagem)
        .catch(() => undefined);
      if (!salvas || !this.#mostrado) return;
      this.#mostrarViagens(salvas, true);
    }
    await this.carregarListasDaViagem();
  }

  /** Another trip on screen: the previous trip's lists go at once and its late answers are dropped. */
  selecionar(viagem: Viagem): Promise<void> {
    if (viagem !== this.viagemSelecionada) {
      this.viagemSelecionada = viagem;
      this.passageiros = [];
      this.encomendas = [];
      this.notifyListeners();
    }
    return this.carregarListasDaViagem();
  }

  async carregarListasDaViagem(): Promise<void> {
    const viagem = this.viagemSelecionada;
    const id = viagem?.id ?? null;
    if (!viagem || id === null) {
      this.passageiros = [];
      this.encomendas = [];
      this.notifyListeners();
      return;
    }
    // Answers apply only to the trip they were asked for.
    const atual = () => this.#mostrado && this.viagemSelecionada === viagem;
    const cache = cacheOfflineMotorista();
    try {
      const passageiros = await client().viagem.listarPassageiros({ viagemId: id });
      const encomendas = viagem.aceitaDespacharEncomenda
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
      if (!atual()) return;
      this.passageiros = passageiros;
      this.encomendas = encomendas;
      this.offline = false;
      this.notifyListeners();
    } catch {
      const salvos = await cache
        .lerRegistros(CacheOfflineMotorista.chavePassageiros(id), PassageiroViagem)
        .catch(() => undefined);
      if (!salvos || !atual()) return;
      this.passageiros = salvos;
      // Parcels are never shown from the copy.
      this.encomendas = [];
      this.offline = true;
      this.notifyListeners();
    }
  }

  #mostrarViagens(viagens: readonly Viagem[], offline: boolean): void {
    this.viagens = viagens;
    this.viagemSelecionada = viagens[0] ?? null;
    this.passageiros = [];
    this.encomendas = [];
    this.offline = offline;
    this.notifyListeners();
  }
}
