import { type Carga, EstadoDaTela } from '../../../../core_lib/carga';
import { lerCampoNumerico, lerDecimal, lerInteiro } from '../../../../core_lib/formatters/numero';
import { trajetoGeoJson } from '../../../../core_lib/geo/trajeto';
import type { Messages } from '../../../../design_system/navigation';
import type { Usuario } from '../../../../protocol/auth/usuario';
import type { Client } from '../../../../protocol/client/client';
import { RotaIndisponivelException } from '../../../../protocol/viagens/exceptions';
import type { PlanoRota } from '../../../../protocol/viagens/plano_rota';
import type { RotaAlternativa } from '../../../../protocol/viagens/rota_alternativa';
import { alterar } from '../../../core/alteracao';
import { mostrarNaoConcluido } from '../../../core/falhas';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The amount per km as typed: comma or point, 0 and up; none when empty or not such a number. */
const lerValor = (texto: string) => lerDecimal(texto, { negativo: false });
/** A seat count: a whole number, 0 and up. */
const lerCapacidade = (texto: string) => lerInteiro(texto, { negativo: false });

/** 0 without a route; else the route's kilometres times the amount per km (0 when not readable). */
export function custoEstimado(rota: RotaAlternativa | null, textoPorKm: string): number {
  if (!rota) return 0;
  return (rota.distanciaMetros / 1000) * (lerValor(textoPorKm) ?? 0);
}

export type CampoTexto =
  'horaSaida' | 'localSaida' | 'localRetorno' | 'capacidade' | 'valorPassagem' | 'observacoes' | 'valorPorKm';

/** What the form needs of the screen that shows it. */
export interface AmbienteFormulario {
  readonly l: AppLocalizations;
  readonly messages: Messages;
  /** False once the form has closed: late answers are dropped. */
  montado(): boolean;
  /** Closes the form with the result true (a trip was created). */
  fechar(): void;
}

/** The numeric fields that refuse a text they cannot read, with the name the message gives them. */
const CAMPOS_NUMERICOS = [
  ['capacidade', lerCapacidade, ['Capacidade de assentos', 'Seat capacity']],
  ['valorPassagem', lerValor, ['Valor da passagem', 'Ticket price']],
  ['valorPorKm', lerValor, ['Valor por km rodado', 'Amount per km driven']],
] as const;

/**
 * The state of the trip form: typed texts, the traced plan, the chosen drivers, busy flags. The
 * driver request shows and hides with the form (`useMostrado`).
 */
export class ViagemFormScreenState extends EstadoDaTela {
  dataSaidaEscolhida: Date | null = null;
  readonly textos: Record<CampoTexto, string> = {
    horaSaida: '',
    localSaida: '',
    localRetorno: '',
    capacidade: '',
    valorPassagem: '',
    observacoes: '',
    valorPorKm: '',
  };
  aceitaEncomenda = true;
  #motoristasEscolhidos: number[] = [];
  readonly motoristasDisponiveis: Carga<Usuario[]>;
  plano: PlanoRota | null = null;
  /** Counts the plans received: each new plan is a new map, fitted afresh. */
  planoVersao = 0;
  indiceRota = 0;
  tracando = false;
  salvando = false;

  constructor(
    private readonly client: () => Client,
    private readonly ambiente: AmbienteFormulario,
  ) {
    super();
    this.motoristasDisponiveis = this.novaCarga(() => this.client().viagem.listarMotoristasDisponiveis());
  }

  /** Starts the driver request; the screen calls it once, when the form opens. */
  abrir(): void {
    void this.motoristasDisponiveis.carregar();
  }

  get motoristasEscolhidos(): readonly number[] {
    return this.#motoristasEscolhidos;
  }

  /** The alternative at `indiceRota`; none without a plan or when the plan has no alternatives. */
  get rotaAtual(): RotaAlternativa | null {
    return this.plano?.rotas[this.indiceRota] ?? null;
  }

  /** The chosen alternative when it has a line to draw and to send; a route without points is none. */
  get rotaUtil(): RotaAlternativa | null {
    const rota = this.rotaAtual;
    return rota && rota.geometria.length > 0 ? rota : null;
  }

  get custoEstimado(): number {
    return custoEstimado(this.rotaUtil, this.textos.valorPorKm);
  }

  /** A numeric field typed but not readable (shown in error; saving refuses it). */
  invalido(campo: CampoTexto): boolean {
    const numerico = CAMPOS_NUMERICOS.find(([nome]) => nome === campo);
    if (!numerico) return false;
    const lido = lerCampoNumerico(this.textos[campo], numerico[1]);
    return !lido.vazio && lido.valor === null;
  }

  definirTexto(campo: CampoTexto, texto: string): void {
    if (this.textos[campo] === texto) return;
    this.textos[campo] = texto;
    // A traced route belongs to the two places it was traced for.
    if ((campo === 'localSaida' || campo === 'localRetorno') && this.plano) {
      this.plano = null;
      this.indiceRota = 0;
    }
    this.notifyListeners();
  }

  definirData(data: Date): void {
    this.dataSaidaEscolhida = data;
    this.notifyListeners();
  }

  definirAceitaEncomenda(aceita: boolean): void {
    this.aceitaEncomenda = aceita;
    this.notifyListeners();
  }

  /** Checks or unchecks a driver; the checked ones keep the order in which they were checked. */
  marcarMotorista(id: number, marcado: boolean): void {
    const tem = this.#motoristasEscolhidos.includes(id);
    if (marcado === tem) return;
    this.#motoristasEscolhidos = marcado
      ? [...this.#motoristasEscolhidos, id]
      : this.#motoristasEscolhidos.filter((m) => m !== id);
    this.notifyListeners();
  }

  escolherRota(indice: number): void {
    this.indiceRota = indice;
    this.notifyListeners();
  }

  async tracarRota(): Promise<void> {
    const { l, messages } = this.ambiente;
    const origemTexto = this.textos.localSaida;
    const destinoTexto = this.textos.localRetorno;
    // Not trimmed: a text of blanks counts as filled.
    if (origemTexto === '' || destinoTexto === '') {
      messages.show(
        l.t(
          'Preencha local de saída e destino antes de traçar a rota.',
          'Fill in the departure and destination before drawing the route.',
        ),
      );
      return;
    }
    this.tracando = true;
    this.notifyListeners();
    try {
      const plano = await this.client().rota.planejar({ origemTexto, destinoTexto });
      if (!this.ambiente.montado()) return;
      // A plan for places that were changed meanwhile is not theirs.
      if (this.textos.localSaida === origemTexto && this.textos.localRetorno === destinoTexto) {
        this.plano = plano;
        this.planoVersao++;
        this.indiceRota = 0;
      }
    } catch (falha) {
      if (!this.ambiente.montado()) return;
      if (falha instanceof RotaIndisponivelException) {
        messages.show(textoRotaIndisponivel(l, falha.motivo));
      } else {
        mostrarNaoConcluido(this.ambiente, falha);
      }
    } finally {
      if (this.ambiente.montado()) {
        this.tracando = false;
        this.notifyListeners();
      }
    }
  }

  async salvar(): Promise<void> {
    const { l, messages } = this.ambiente;
    const { horaSaida, localSaida, localRetorno } = this.textos;
    const data = this.dataSaidaEscolhida;
    if (data === null || horaSaida === '' || localSaida === '' || localRetorno === '') {
      messages.show(
        l.t(
          'Preencha data, hora e locais de saída/retorno.',
          'Fill in date, time and departure/return locations.',
        ),
      );
      return;
    }
    const rota = this.rotaUtil;
    const plano = rota ? this.plano : null;
    // The per-km field is shown only with a route: without one it is not read.
    const recusado = CAMPOS_NUMERICOS.find(
      ([campo]) => (campo !== 'valorPorKm' || rota) && this.invalido(campo),
    );
    if (recusado) {
      const [pt, en] = recusado[2];
      messages.show(
        l.t(
          `Confira "${pt}": não é um número válido (use só algarismos e vírgula, ex.: 85,50).`,
          `Check "${en}": it is not a valid number (use digits and a decimal comma only, e.g. 85,50).`,
        ),
        { severity: 'error' },
      );
      return;
    }
    this.salvando = true;
    this.notifyListeners();
    const criada = await alterar(this.ambiente, () =>
      this.client().viagem.criar({
        dataSaida: data,
        horaSaida,
        localSaida,
        localRetorno,
        aceitaDespacharEncomenda: this.aceitaEncomenda,
        capacidadeAssentos: lerCapacidade(this.textos.capacidade),
        valorPassagem: lerValor(this.textos.valorPassagem),
        observacoes: this.textos.observacoes === '' ? null : this.textos.observacoes,
        motoristaIds: [...this.#motoristasEscolhidos],
        origemLat: plano?.origem.lat ?? null,
        origemLon: plano?.origem.lon ?? null,
        destinoLat: plano?.destino.lat ?? null,
        destinoLon: plano?.destino.lon ?? null,
        distanciaKm: rota ? rota.distanciaMetros / 1000 : null,
        temPedagio: rota ? rota.temPedagio : null,
        valorPorKm: rota ? lerValor(this.textos.valorPorKm) : null,
        trajetoGeoJson: rota ? trajetoGeoJson(rota.geometria) : null,
      }),
    );
    if (!this.ambiente.montado()) return;
    if (criada.concluida) {
      this.ambiente.fechar();
      return;
    }
    // Everything typed stays, and the button can be pressed again.
    this.salvando = false;
    this.notifyListeners();
  }
}

function textoRotaIndisponivel(l: AppLocalizations, motivo: string): string {
  switch (motivo) {
    case 'enderecoNaoEncontrado':
      return l.t(
        'Não encontramos um dos endereços informados — tente ser mais específico (cidade, estado).',
        "We couldn't find one of the addresses provided — try being more specific (city, state).",
      );
    case 'chaveNaoConfigurada':
      return l.t('Integração de rotas ainda não configurada.', 'Route integration not configured yet.');
    default:
      return l.t(
        'Não foi possível calcular a rota agora. Tente de novo em instantes.',
        'Could not calculate the route right now. Try again shortly.',
      );
  }
}
