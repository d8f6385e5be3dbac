import { EstadoDaTela } from '../../../core_lib/carga';
import type { BluetoothPrinter, PairedDevice } from '../../../platform/bluetooth_printer';
import { alterar, type ContextoDeAlteracao } from '../../core/alteracao';
import { textoDaFalha } from '../../core/falhas';
import { ConfiguracaoImpressoras, ImpressoraSalva } from '../configuracao_impressoras';
import { DocumentosImpressao } from '../documentos_impressao';
import {
  enviarParaImpressora,
  garantirPermissaoBluetooth,
  mensagemFalhaImpressao,
  textoBluetoothDesligado,
  textoPermissaoBluetooth,
} from '../impressora_bluetooth';
import { PerfilImpressora } from '../perfil_impressora';

/** What the printer screen lends its state: words, message bars, the profile dialog, closing. */
export interface TelaDeImpressoras extends ContextoDeAlteracao {
  /** The profile dialog for a printer of this name; none when cancelled or dismissed. */
  escolherPerfil(nome: string, atual: PerfilImpressora): Promise<PerfilImpressora | null>;
  /** Leaves the page (choose mode, once a printer was added). */
  fechar(): void;
}

export type OpcaoDoMenu = 'teste' | 'padrao' | 'modelo' | 'remover';

/**
 * The printer screen's state: this device's printers as last saved (the empty configuration until
 * they are loaded), the paired devices of the last search, and `buscando` while a search or a test
 * print runs. Every change is stored before it is shown.
 */
export class ImpressorasEstado extends EstadoDaTela {
  readonly modoEscolha: boolean;
  readonly porta: BluetoothPrinter;
  readonly #tela: TelaDeImpressoras;
  readonly #carga = this.novaCarga(() => ConfiguracaoImpressoras.carregar());
  /** The configuration this screen saved last; it wins over the one loaded. */
  #gravada: ConfiguracaoImpressoras | null = null;
  #pareadas: readonly PairedDevice[] | null = null;
  #buscando = false;

  constructor(tela: TelaDeImpressoras, porta: BluetoothPrinter, modoEscolha: boolean) {
    super();
    this.#tela = tela;
    this.porta = porta;
    this.modoEscolha = modoEscolha;
  }

  get configuracao(): ConfiguracaoImpressoras {
    return this.#gravada ?? this.#carga.valor ?? ConfiguracaoImpressoras.vazia;
  }

  /** The saved printers could not be read; `recarregar` tries again. */
  get falhaAoCarregar(): unknown {
    return this.#carga.falhou ? this.#carga.falha : undefined;
  }

  get carregarFalhou(): boolean {
    return this.#carga.falhou;
  }

  /** None before the first search. */
  get pareadas(): readonly PairedDevice[] | null {
    return this.#pareadas;
  }

  get buscando(): boolean {
    return this.#buscando;
  }

  /** Loads the saved printers; with none saved, searches the paired ones at once. */
  async abrir(): Promise<void> {
    const aplicada = await this.#carga.carregar();
    if (aplicada && this.#carga.carregado && this.#carga.valor!.impressoras.length === 0) {
      await this.buscarPareadas();
    }
  }

  recarregar(): void {
    void this.abrir();
  }

  async buscarPareadas(): Promise<void> {
    const { l } = this.#tela;
    this.#ocupado(true);
    try {
      if (!(await garantirPermissaoBluetooth(this.porta))) {
        if (this.mostrado) this.#avisoPermissao();
        return;
      }
      if (!(await this.porta.isAdapterOn())) {
        this.#aviso(textoBluetoothDesligado(l, this.porta));
        return;
      }
      const lista = await this.porta.pairedDevices();
      if (this.mostrado) {
        this.#pareadas = lista;
        this.notifyListeners();
      }
    } catch (erro) {
      this.#aviso(textoNaoImprimiu(this.#tela, erro));
    } finally {
      if (this.mostrado) this.#ocupado(false);
    }
  }

  async adicionar(dispositivo: PairedDevice): Promise<void> {
    const perfil = await this.#tela.escolherPerfil(dispositivo.name, PerfilImpressora.knupKp1025);
    if (!perfil) return;
    const impressora = new ImpressoraSalva(
      dispositivo.name || dispositivo.address,
      dispositivo.address,
      perfil,
    );
    const gravada = await this.#gravar(
      this.configuracao.salvarImpressora(impressora, { tornarPadrao: this.modoEscolha }),
    );
    if (gravada && this.modoEscolha && this.mostrado) this.#tela.fechar();
  }

  escolher(impressora: ImpressoraSalva, opcao: OpcaoDoMenu): void {
    switch (opcao) {
      case 'teste':
        return void this.#imprimirTeste(impressora);
      case 'padrao':
        return void this.#gravar(this.configuracao.definirPadrao(impressora.mac));
      case 'modelo':
        return void this.#trocarModelo(impressora);
      case 'remover':
        return void this.#gravar(this.configuracao.remover(impressora.mac));
    }
  }

  async #trocarModelo(impressora: ImpressoraSalva): Promise<void> {
    const perfil = await this.#tela.escolherPerfil(impressora.nome, impressora.perfil);
    if (!perfil) return;
    await this.#gravar(this.configuracao.salvarImpressora(impressora.copyWith({ perfil })));
  }

  async #imprimirTeste(impressora: ImpressoraSalva): Promise<void> {
    const { l } = this.#tela;
    this.#ocupado(true);
    try {
      const documento = await DocumentosImpressao.criar(impressora.perfil);
      const falha = await enviarParaImpressora(impressora, documento.teste(impressora.nome), this.porta);
      if (falha === 'permissao') this.#avisoPermissao();
      else if (falha) this.#aviso(mensagemFalhaImpressao(l, falha, impressora, this.porta));
      else this.#aviso(l.t('Teste enviado à impressora.', 'Test sent to the printer.'));
    } catch (erro) {
      this.#aviso(textoNaoImprimiu(this.#tela, erro));
    } finally {
      if (this.mostrado) this.#ocupado(false);
    }
  }

  /** Stored first; shown only once the store has it. False when the store refused it. */
  async #gravar(nova: ConfiguracaoImpressoras): Promise<boolean> {
    const resultado = await alterar(this.#tela, () => nova.gravar());
    if (resultado.concluida && this.mostrado) {
      this.#gravada = nova;
      this.notifyListeners();
    }
    return resultado.concluida;
  }

  #ocupado(buscando: boolean): void {
    this.#buscando = buscando;
    this.notifyListeners();
  }

  #aviso(texto: string): void {
    this.#tela.messages.show(texto);
  }

  #avisoPermissao(): void {
    const { l } = this.#tela;
    this.#tela.messages.show(textoPermissaoBluetooth(l), {
      durationMs: 10_000,
      action: {
        label: l.t('Abrir ajustes', 'Open settings'),
        onPress: () => void this.porta.openAppSettings(),
      },
    });
  }
}

function textoNaoImprimiu(tela: TelaDeImpressoras, erro: unknown): string {
  return tela.l.t('Não foi possível imprimir: ', 'Could not print: ') + textoDaFalha(tela.l, erro);
}
