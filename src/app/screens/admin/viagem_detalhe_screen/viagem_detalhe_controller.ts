import { type Carga, EstadoDaTela } from '../../../../core_lib/carga';
import { lerDecimal } from '../../../../core_lib/formatters/numero';
import type { Coordenada } from '../../../../core_lib/geo/trajeto';
import type { Usuario } from '../../../../protocol/auth/usuario';
import type { Client } from '../../../../protocol/client/client';
import type { Encomenda } from '../../../../protocol/encomendas/encomenda';
import type { PassageiroViagem } from '../../../../protocol/passageiros/passageiro_viagem';
import type { DespesaViagem } from '../../../../protocol/viagens/despesa_viagem';
import { StatusViagem, TipoParadaViagem } from '../../../../protocol/viagens/enums';
import type { PontoEmbarque } from '../../../../protocol/viagens/ponto_embarque';
import type { PontoEmbarqueDesembarque } from '../../../../protocol/viagens/ponto_embarque_desembarque';
import type { Viagem } from '../../../../protocol/viagens/viagem';

/** Everything the trip detail shows, replaced as a whole by each load. */
export interface DadosViagemDetalhe {
  readonly viagem: Viagem;
  readonly passageiros: readonly PassageiroViagem[];
  readonly encomendas: readonly Encomenda[];
  readonly pontosEmbarque: readonly PontoEmbarque[];
  readonly pontosDesembarque: readonly PontoEmbarque[];
  /** The company's registry places by their id. */
  readonly cadastroPorId: ReadonlyMap<number, PontoEmbarqueDesembarque>;
  readonly motoristasDaViagem: readonly Usuario[];
  readonly despesas: readonly DespesaViagem[];
}

/**
 * Loads a trip and all that hangs on it, one call after the other; the answers apply together and
 * only when every call succeeded. Loads are numbered (by `Carga`): a slower older load never
 * overwrites a newer one, and nothing applies once the page is hidden (`useMostrado`).
 */
export class ViagemDetalheController extends EstadoDaTela {
  readonly carga: Carga<DadosViagemDetalhe>;

  constructor(
    readonly viagemId: number,
    private readonly client: () => Client,
  ) {
    super();
    this.carga = this.novaCarga(() => this.#buscar());
  }

  get dados(): DadosViagemDetalhe | undefined {
    return this.carga.valor;
  }

  /** Settles once this load has ended; true when its answer was applied. Never rejects. */
  carregar(): Promise<boolean> {
    return this.carga.carregar();
  }

  async #buscar(): Promise<DadosViagemDetalhe> {
    const viagemId = this.viagemId;
    const c = this.client();
    const viagem = await c.viagem.obter({ viagemId });
    const passageiros = await c.viagem.listarPassageiros({ viagemId });
    const encomendas = await c.viagem.listarEncomendas({ viagemId });
    const pontosEmbarque = await c.viagem.listarPontosEmbarque({ viagemId, tipo: TipoParadaViagem.embarque });
    const pontosDesembarque = await c.viagem.listarPontosEmbarque({
      viagemId,
      tipo: TipoParadaViagem.desembarque,
    });
    const cadastro = await c.pontoEmbarqueDesembarque.listar();
    const motoristasDaViagem = await c.viagem.listarMotoristasDaViagem({ viagemId });
    const despesas = await c.viagem.listarDespesas({ viagemId });
    const cadastroPorId = new Map<number, PontoEmbarqueDesembarque>();
    for (const ponto of cadastro) if (ponto.id != null) cadastroPorId.set(ponto.id, ponto);
    return {
      viagem,
      passageiros,
      encomendas,
      pontosEmbarque,
      pontosDesembarque,
      cadastroPorId,
      motoristasDaViagem,
      despesas,
    };
  }
}

/** Planned or running trips can still be completed. */
export function podeConcluir(status: StatusViagem): boolean {
  return status === StatusViagem.planejada || status === StatusViagem.emAndamento;
}

/** The fare as the fare field shows it: two decimals, a comma ("85,50"); empty for none. */
export function textoValorPassagem(valor: number | null | undefined): string {
  return valor == null ? '' : valor.toFixed(2).replace('.', ',');
}

/**
 * The fare typed in the fare field: none when empty or not a number. A negative fare is sent as
 * typed, so that the backend's refusal is said rather than the change quietly dropped.
 */
export function lerValorPassagem(texto: string): number | null {
  return lerDecimal(texto);
}

/** An expense amount: a number greater than 0, else none. */
export function lerValorDespesa(texto: string): number | null {
  const valor = lerDecimal(texto);
  return valor !== null && valor > 0 ? valor : null;
}

/**
 * The points of a stored route text: a JSON array whose elements are arrays of at least two
 * numbers, latitude first. None when the text does not read so.
 */
export function lerTrajetoArmazenado(texto: string): Coordenada[] | null {
  let lido: unknown;
  try {
    lido = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!Array.isArray(lido)) return null;
  const pontos: Coordenada[] = [];
  for (const par of lido) {
    if (!Array.isArray(par) || par.length < 2) return null;
    const [lat, lon] = par as unknown[];
    if (typeof lat !== 'number' || typeof lon !== 'number') return null;
    pontos.push({ lat, lon });
  }
  return pontos;
}

/** A boarding stop drawn on the stop map, numbered by its place in the whole list. */
export interface PontoNoMapa extends Coordenada {
  readonly numero: number;
}

/** The boarding stops whose registry place has a position; unlocated ones keep their number. */
export function pontosLocalizados(
  pontos: readonly PontoEmbarque[],
  cadastroPorId: ReadonlyMap<number, PontoEmbarqueDesembarque>,
): PontoNoMapa[] {
  const localizados: PontoNoMapa[] = [];
  pontos.forEach((ponto, i) => {
    const lugar = ponto.pontoId == null ? undefined : cadastroPorId.get(ponto.pontoId);
    if (lugar?.lat == null || lugar.lon == null) return;
    localizados.push({ numero: i + 1, lat: lugar.lat, lon: lugar.lon });
  });
  return localizados;
}

/** The import result's lines, each a count and its text; the last three only when not zero. */
export function linhasResultadoImportacao(
  l: { t(pt: string, en: string): string },
  r: {
    totalLinhas: number;
    novos: number;
    atualizados: number;
    duplicadasNoArquivo: number;
    invalidas: number;
  },
): string[] {
  const linhas = [
    `${r.totalLinhas}${l.t(' linha(s) na planilha.', ' row(s) in the spreadsheet.')}`,
    `${r.novos}${l.t(' passageiro(s) novo(s) adicionado(s).', ' new passenger(s) added.')}`,
  ];
  if (r.atualizados > 0) {
    linhas.push(
      r.atualizados +
        l.t(
          ' já existiam na viagem (documento repetido) — nome atualizado, mantido só um por documento.',
          ' already existed on the trip (duplicate document) — name updated, kept only one per document.',
        ),
    );
  }
  if (r.duplicadasNoArquivo > 0) {
    linhas.push(
      r.duplicadasNoArquivo +
        l.t(
          ' linha(s) da própria planilha tinham documento repetido — só a última valeu.',
          ' row(s) in the spreadsheet itself had a duplicate document — only the last one counted.',
        ),
    );
  }
  if (r.invalidas > 0) {
    linhas.push(
      r.invalidas +
        l.t(
          ' linha(s) ignorada(s) por falta de nome/documento.',
          ' row(s) skipped due to missing name/document.',
        ),
    );
  }
  return linhas;
}
