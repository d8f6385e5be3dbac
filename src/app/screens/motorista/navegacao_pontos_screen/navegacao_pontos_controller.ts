import { EstadoDaTela } from '../../../../core_lib/carga';
import { TipoParadaViagem } from '../../../../protocol/viagens/enums';
import { PontoEmbarque } from '../../../../protocol/viagens/ponto_embarque';
import { PontoEmbarqueDesembarque } from '../../../../protocol/viagens/ponto_embarque_desembarque';
import { cacheOfflineMotorista, client } from '../../../core/app_globals';
import { CacheOfflineMotorista } from '../../../core/cache_offline_motorista';

/** One load of the trip's stops: the backend's answer, else the saved copies. */
interface PontosCarregados {
  readonly pontos: readonly PontoEmbarque[];
  readonly catalogo: readonly PontoEmbarqueDesembarque[];
  /** Shown from a saved copy of the stops. */
  readonly offline: boolean;
}

/** The registry place found for one stop. */
interface DetalheDoPonto {
  readonly ponto: PontoEmbarque;
  readonly detalhe: PontoEmbarqueDesembarque | null;
}

/** The stops of one trip, one at a time, with the registry place of the current one. */
export class NavegacaoPontosController extends EstadoDaTela {
  readonly viagemId: number;
  indice = 0;
  // Never fails: without an answer it falls back to the copies, empty without them.
  readonly #pontos = this.novaCarga(() => this.#buscarPontos());
  readonly #detalhe = this.novaCarga<DetalheDoPonto>();

  constructor(viagemId: number) {
    super();
    this.viagemId = viagemId;
  }

  get pontos(): readonly PontoEmbarque[] {
    return this.#pontos.valor?.pontos ?? [];
  }

  get catalogo(): readonly PontoEmbarqueDesembarque[] {
    return this.#pontos.valor?.catalogo ?? [];
  }

  get offline(): boolean {
    return this.#pontos.valor?.offline ?? false;
  }

  /** A load is under way (also the first, before it has started). */
  get carregando(): boolean {
    return this.#pontos.carregando || !this.#pontos.carregado;
  }

  /** The stop at `indice`; none when a reload brought fewer stops. */
  get pontoAtual(): PontoEmbarque | null {
    return this.pontos[this.indice] ?? null;
  }

  /** The registry place of the current stop; the previous stop's place is never this stop's. */
  get detalhe(): PontoEmbarqueDesembarque | null {
    const atual = this.#detalhe.valor;
    return atual && atual.ponto === this.pontoAtual ? atual.detalhe : null;
  }

  /** The stops and places, then the current stop's place. `indice` is kept. */
  async carregar(): Promise<void> {
    if (!(await this.#pontos.carregar())) return;
    await this.atualizarDetalheCatalogo();
  }

  proximoPonto(): Promise<void> {
    if (this.indice >= this.pontos.length - 1) return Promise.resolve();
    return this.#irPara(this.indice + 1);
  }

  pontoAnterior(): Promise<void> {
    if (this.indice <= 0) return Promise.resolve();
    return this.#irPara(this.indice - 1);
  }

  /** Back to the first stop, e.g. when a reload brought fewer stops than the one on screen. */
  primeiroPonto(): Promise<void> {
    return this.#irPara(0);
  }

  /**
   * The registry place of the current stop: the backend's while online, else the saved registry.
   * Only the newest lookup lands, so "Rota" never routes to a stop left behind.
   */
  async atualizarDetalheCatalogo(): Promise<void> {
    const ponto = this.pontoAtual;
    if (!ponto) return;
    const pontoId = ponto.pontoId ?? null;
    const offline = this.offline;
    const doCatalogo = () => this.catalogo.find((p) => p.id === pontoId) ?? null;
    await this.#detalhe.carregar(async () => {
      if (pontoId === null) return { ponto, detalhe: null };
      if (offline) return { ponto, detalhe: doCatalogo() };
      try {
        return { ponto, detalhe: await client().pontoEmbarqueDesembarque.obter({ pontoId }) };
      } catch {
        return { ponto, detalhe: doCatalogo() };
      }
    });
  }

  #irPara(indice: number): Promise<void> {
    this.indice = indice;
    this.notifyListeners();
    return this.atualizarDetalheCatalogo();
  }

  async #buscarPontos(): Promise<PontosCarregados> {
    const cache = cacheOfflineMotorista();
    const id = this.viagemId;
    try {
      const pontos = await client().viagem.listarPontosEmbarque({
        viagemId: id,
        tipo: TipoParadaViagem.embarque,
      });
      const catalogo = await client().pontoEmbarqueDesembarque.listar();
      try {
        await cache.salvarRegistros(CacheOfflineMotorista.chavePontosEmbarque(id), pontos);
        await cache.salvarRegistros(CacheOfflineMotorista.chaveCatalogoPontos(id), catalogo);
      } catch {
        // A full store is not a failed load.
      }
      return { pontos, catalogo, offline: false };
    } catch {
      const pontos = await cache
        .lerRegistros(CacheOfflineMotorista.chavePontosEmbarque(id), PontoEmbarque)
        .catch(() => undefined);
      const catalogo = await cache
        .lerRegistros(CacheOfflineMotorista.chaveCatalogoPontos(id), PontoEmbarqueDesembarque)
        .catch(() => undefined);
      return { pontos: pontos ?? [], catalogo: catalogo ?? [], offline: pontos !== undefined };
    }
  }
}
