import { Observable } from '../../../../protocol/observable';
import { TipoParadaViagem } from '../../../../protocol/viagens/enums';
import { PontoEmbarque } from '../../../../protocol/viagens/ponto_embarque';
import { PontoEmbarqueDesembarque } from '../../../../protocol/viagens/ponto_embarque_desembarque';
import { cacheOfflineMotorista, client } from '../../../core/app_globals';
import { CacheOfflineMotorista } from '../../../core/cache_offline_motorista';

/** The stops of one trip, one at a time, with the registry place of the current one. */
export class NavegacaoPontosController extends Observable {
  readonly viagemId: number;
  pontos: readonly PontoEmbarque[] = [];
  catalogo: readonly PontoEmbarqueDesembarque[] = [];
  indice = 0;
  carregando = true;
  offline = false;
  detalhe: PontoEmbarqueDesembarque | null = null;
  #mostrado = true;

  constructor(viagemId: number) {
    super();
    this.viagemId = viagemId;
  }

  /** The stop at `indice`; none when a reload brought fewer stops. */
  get pontoAtual(): PontoEmbarque | null {
    return this.pontos[this.indice] ?? null;
  }

  fechar(): void {
    this.#mostrado = false;
  }

  async carregar(): Promise<void> {
    this.carregando = true;
    this.notifyListeners();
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
      if (!this.#mostrado) return;
      this.pontos = pontos;
      this.catalogo = catalogo;
      this.offline = false;
    } catch {
      const pontos = await cache
        .lerRegistros(CacheOfflineMotorista.chavePontosEmbarque(id), PontoEmbarque)
        .catch(() => undefined);
      const catalogo = await cache
        .lerRegistros(CacheOfflineMotorista.chaveCatalogoPontos(id), PontoEmbarqueDesembarque)
        .catch(() => undefined);
      if (!this.#mostrado) return;
      this.pontos = pontos ?? [];
      this.catalogo = catalogo ?? [];
      this.offline = pontos !== undefined;
    }
    this.carregando = false;
    this.notifyListeners();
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
   * An answer that arrives after the stop changed is dropped, so "Rota" never routes elsewhere.
   */
  async atualizarDetalheCatalogo(): Promise<void> {
    const ponto = this.pontoAtual;
    const pontoId = ponto?.pontoId ?? null;
    const aplicar = (detalhe: PontoEmbarqueDesembarque | null) => {
      if (!this.#mostrado || this.pontoAtual !== ponto) return;
      this.detalhe = detalhe;
      this.notifyListeners();
    };
    const doCatalogo = () => this.catalogo.find((p) => p.id === pontoId) ?? null;
    if (pontoId === null) return aplicar(null);
    if (this.offline) return aplicar(doCatalogo());
    try {
      aplicar(await client().pontoEmbarqueDesembarque.obter({ pontoId }));
    } catch {
      aplicar(doCatalogo());
    }
  }

  #irPara(indice: number): Promise<void> {
    this.indice = indice;
    // The previous stop's place is not this stop's.
    this.detalhe = null;
    this.notifyListeners();
    return this.atualizarDetalheCatalogo();
  }
}
