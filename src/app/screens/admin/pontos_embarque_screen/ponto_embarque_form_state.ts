import type { Messages } from '../../../../design_system/navigation';
import type { Client } from '../../../../protocol/client/client';
import { Observable } from '../../../../protocol/observable';
import type { PontoEmbarqueDesembarque } from '../../../../protocol/viagens/ponto_embarque_desembarque';
import { alterar } from '../../../core/alteracao';
import { mostrarNaoConcluido } from '../../../core/falhas';
import type { AppLocalizations } from '../../../l10n/app_localizations';

const CAMPOS_PONTO = ['nome', 'rua', 'numero', 'bairro', 'cep', 'pontoReferencia', 'observacoes'] as const;
export type CampoPonto = (typeof CAMPOS_PONTO)[number];

/** The fields that make the address; changing one of them moves the place. */
const CAMPOS_ENDERECO: readonly CampoPonto[] = ['rua', 'numero', 'bairro', 'cep'];

/**
 * The address sent for geocoding: street, number, neighbourhood and CEP, in this order, those
 * whose trimmed text is not empty, as typed, joined with ", ". City and state are not part of it.
 */
export function enderecoParaGeocodificar(textos: Readonly<Record<CampoPonto, string>>): string {
  return CAMPOS_ENDERECO.map((campo) => textos[campo])
    .filter((texto) => texto.trim() !== '')
    .join(', ');
}

export interface AmbienteDialogo {
  readonly l: AppLocalizations;
  readonly messages: Messages;
  /** False once the dialog has closed: late answers are dropped. */
  montado(): boolean;
  /** Closes the dialog with the result true (the place was saved). */
  fechar(): void;
}

/** The place dialog's state: the seven texts, the located point, the two busy flags. */
export class PontoEmbarqueFormDialogState extends Observable {
  readonly textos: Record<CampoPonto, string>;
  lat: number | null;
  lon: number | null;
  localizando = false;
  salvando = false;

  constructor(
    readonly ponto: PontoEmbarqueDesembarque | null,
    private readonly client: () => Client,
    private readonly ambiente: AmbienteDialogo,
  ) {
    super();
    this.textos = Object.fromEntries(CAMPOS_PONTO.map((campo) => [campo, ponto?.[campo] ?? ''])) as Record<
      CampoPonto,
      string
    >;
    this.lat = ponto?.lat ?? null;
    this.lon = ponto?.lon ?? null;
  }

  get podeLocalizarNoMapa(): boolean {
    return this.textos.rua.trim() !== '';
  }

  get enderecoParaGeocodificar(): string {
    return enderecoParaGeocodificar(this.textos);
  }

  /** The held point, when both coordinates are held. */
  get localizado(): { lat: number; lon: number } | null {
    return this.lat !== null && this.lon !== null ? { lat: this.lat, lon: this.lon } : null;
  }

  definirTexto(campo: CampoPonto, texto: string): void {
    if (this.textos[campo] === texto) return;
    this.textos[campo] = texto;
    // A changed address is another position: the old point would send drivers to the old place.
    if (CAMPOS_ENDERECO.includes(campo)) {
      this.lat = null;
      this.lon = null;
    }
    this.notifyListeners();
  }

  async localizarNoMapa(): Promise<void> {
    if (this.localizando || !this.podeLocalizarNoMapa) return;
    const { l, messages } = this.ambiente;
    const endereco = this.enderecoParaGeocodificar;
    this.localizando = true;
    this.notifyListeners();
    try {
      const ponto = await this.client().rota.geocodificarEndereco({ endereco });
      if (!this.ambiente.montado()) return;
      if (this.enderecoParaGeocodificar !== endereco) {
        // The address changed while it was being located: the point is not this address's.
      } else if (ponto) {
        this.lat = ponto.lat;
        this.lon = ponto.lon;
      } else {
        messages.show(
          l.t(
            'Não conseguimos localizar esse endereço no mapa — o ponto pode ser salvo mesmo assim, mas o motorista não vai ter a rota até ele.',
            "We couldn't locate this address on the map — the point can still be saved, but the driver won't have a route to it.",
          ),
        );
      }
    } catch (falha) {
      if (this.ambiente.montado()) mostrarNaoConcluido(this.ambiente, falha);
    } finally {
      if (this.ambiente.montado()) {
        this.localizando = false;
        this.notifyListeners();
      }
    }
  }

  async salvar(): Promise<void> {
    if (this.salvando) return;
    const { l, messages } = this.ambiente;
    if (this.textos.nome.trim() === '' || this.textos.rua.trim() === '') {
      messages.show(l.t('Preencha ao menos nome e rua.', 'Fill in at least the name and street.'));
      return;
    }
    this.salvando = true;
    this.notifyListeners();
    const opcional = (campo: CampoPonto) => (this.textos[campo] === '' ? null : this.textos[campo]);
    const campos = {
      nome: this.textos.nome,
      rua: this.textos.rua,
      numero: opcional('numero'),
      bairro: opcional('bairro'),
      cep: opcional('cep'),
      pontoReferencia: opcional('pontoReferencia'),
      observacoes: opcional('observacoes'),
      lat: this.lat,
      lon: this.lon,
    };
    const pontoId = this.ponto?.id;
    // A failure is said, and the dialog stays open with what was typed.
    const salvo = await alterar(this.ambiente, async () => {
      if (pontoId == null) await this.client().pontoEmbarqueDesembarque.criar(campos);
      else await this.client().pontoEmbarqueDesembarque.atualizar({ pontoId, ...campos });
    });
    if (!this.ambiente.montado()) return;
    if (salvo.concluida) this.ambiente.fechar();
    this.salvando = false;
    this.notifyListeners();
  }
}
