/*
 * Holds what the trip page knows and carries out what its buttons ask for. An action takes the
 * loaded trip from the controller, asks through a dialog where input is needed, sends the change
 * to the client and, once it went through, loads the trip again instead of patching the data
 * locally. Exports follow the same path without a reload, since they change nothing in the trip.
 * Waits for dialogs and requests can outlast the screen, so several actions check `montado()`
 * before going on. Texts, message bars and dialogs come from one replaceable environment shared by
 * all actions.
 */
import { formatarData } from '../../../../core_lib/formatters/data';
import type { Usuario } from '../../../../protocol/auth/usuario';
import type { Client } from '../../../../protocol/client/client';
import { Observable } from '../../../../protocol/observable';
import { TipoParadaViagem } from '../../../../protocol/viagens/enums';
import type { PontoEmbarque } from '../../../../protocol/viagens/ponto_embarque';
import type { Viagem } from '../../../../protocol/viagens/viagem';
import { alterar, alterarPorDialogo } from '../../../core/alteracao';
import {
  ChecklistEncomendasExport,
  ChecklistEncomendasTextos,
} from '../../../export/checklist_encomendas_export';
import { lerPlanilhaPassageiros, mensagemFalhaPlanilha } from '../../../export/ler_planilha_passageiros';
import {
  ListaPassageirosExport,
  ListaPassageirosTextos,
  NOME_RTF_PASSAGEIROS,
  NOME_XLSX_PASSAGEIROS,
} from '../../../export/lista_passageiros_export';
import { ListaPontosParadaExport, ListaPontosParadaTextos } from '../../../export/lista_pontos_parada_export';
import {
  gerarModeloImportacaoPassageiros,
  NOME_MODELO_PASSAGEIROS,
} from '../../../export/modelo_importacao_passageiros';
import { salvarECompartilharArquivo } from '../../../export/salvar_e_compartilhar_arquivo';
import {
  type AmbienteDetalhe,
  FORMULARIO_DESPESA_VAZIO,
  type FormularioDespesa,
  type FormularioPassageiro,
  type FormularioPonto,
} from './dialogos_do_detalhe';
import {
  type DadosViagemDetalhe,
  lerValorDespesa,
  lerValorPassagem,
  linhasResultadoImportacao,
  textoValorPassagem,
  ViagemDetalheController,
} from './viagem_detalhe_controller';

/** The four tabs, in their order. */
const ABAS_DETALHE = ['passageiros', 'encomendas', 'planejamento', 'pontosDeParada'] as const;
/**
 * The union of the names above, derived from the tuple so that the type and the index range in
 * `selecionar` follow the same list.
 */
export type AbaDetalhe = (typeof ABAS_DETALHE)[number];

/** Which of the four tabs is selected. */
class ControleAbas extends Observable {
  #indice = 0;

  get indice(): number {
    return this.#indice;
  }

  /**
   * Accepts 0 to 3 with the present four tabs; -1 or 4 is ignored. Selecting the current tab again
   * is ignored too, so listeners are told just about real changes.
   */
  selecionar(indice: number): void {
    if (indice === this.#indice || indice < 0 || indice >= ABAS_DETALHE.length) return;
    this.#indice = indice;
    this.notifyListeners();
  }
}

/**
 * The trip detail's state: the loaded data (through its controller), the selected tab and every
 * change the page offers. Each change runs through the shared change helper: a failure is said in
 * a message bar, and a dialog whose send failed opens again holding what was typed.
 */
export class ViagemDetalheScreenState {
  readonly tabController = new ControleAbas();
  readonly controller: ViagemDetalheController;

  /**
   * Replaced while actions may be waiting. Code that reads it through the getter after an await
   * gets the latest one, whereas a destructured copy keeps the old one.
   */
  #ambiente: AmbienteDetalhe;

  constructor(
    viagemId: number,
    private readonly client: () => Client,
    ambiente: AmbienteDetalhe,
  ) {
    // The client is passed on as a function and called anew for each request, so no instance is
    // kept here.
    this.controller = new ViagemDetalheController(viagemId, client);
    this.#ambiente = ambiente;
  }

  private get ambiente(): AmbienteDetalhe {
    return this.#ambiente;
  }

  /** The screen's texts, bars and dialogs of its latest render. */
  usarAmbiente(ambiente: AmbienteDetalhe): void {
    this.#ambiente = ambiente;
  }

  get viagemId(): number {
    return this.controller.viagemId;
  }

  get dados(): DadosViagemDetalhe | undefined {
    return this.controller.dados;
  }

  carregar(): Promise<boolean> {
    return this.controller.carregar();
  }

  /** Runs a change; true once it went through (a failure has been said). */
  async #alterar(acao: () => Promise<unknown>): Promise<boolean> {
    // Reduces the helper's result to its success flag. Actions that need the returned value, such
    // as the list of drivers, call `alterar` directly.
    return (await alterar(this.ambiente, acao)).concluida;
  }

  /** The trip's fields as stored, which `atualizar` sends back unchanged. */
  #camposAtuais(viagem: Viagem) {
    // `atualizar` takes the whole trip, so both edits spread these fields first and then add
    // `valorPassagem` and `motoristaIds` themselves. The values are those of the trip loaded when
    // the edit began, not of one loaded while the dialog was open.
    return {
      viagemId: this.viagemId,
      dataSaida: viagem.dataSaida,
      horaSaida: viagem.horaSaida,
      localSaida: viagem.localSaida,
      localRetorno: viagem.localRetorno,
      aceitaDespacharEncomenda: viagem.aceitaDespacharEncomenda,
      capacidadeAssentos: viagem.capacidadeAssentos,
      observacoes: viagem.observacoes,
    };
  }

  async concluirViagem(): Promise<void> {
    const sim = await this.ambiente.dialogos.confirmarConclusao();
    // The answer can come after the screen has closed; in that case nothing is sent, even if it
    // was yes.
    if (!sim || !this.ambiente.montado()) return;
    if (await this.#alterar(() => this.client().viagem.concluir({ viagemId: this.viagemId }))) {
      await this.carregar();
    }
  }

  async editarValorPassagem(): Promise<void> {
    const viagem = this.dados?.viagem;
    if (!viagem) return;
    // `inicial` is null on the first opening, which then shows the stored fare as text. After a
    // failed send it is the typed text, which takes precedence so that the user's input is not
    // lost.
    const enviado = await alterarPorDialogo(
      this.ambiente,
      (inicial: string | null) =>
        this.ambiente.dialogos.valorPassagem(inicial ?? textoValorPassagem(viagem.valorPassagem)),
      async (texto) => {
        await this.client().viagem.atualizar({
          ...this.#camposAtuais(viagem),
          valorPassagem: lerValorPassagem(texto),
          motoristaIds: null,
        });
        // The result marks the send as done, which sets it apart from a dialog that was given up.
        // The reload below depends on it.
        return true;
      },
    );
    if (enviado) await this.carregar();
  }

  async editarMotoristas(): Promise<void> {
    const dados = this.dados;
    if (!dados) return;
    const { viagem } = dados;
    // The drivers are fetched before the dialog opens, as it needs them for its choices. A failed
    // fetch ends the action here, so no empty dialog appears.
    const disponiveis = await alterar(this.ambiente, () =>
      this.client().viagem.listarMotoristasDisponiveis(),
    );
    if (!disponiveis.concluida || !this.ambiente.montado()) return;
    // Drivers without an id are left out, since the selection is a list of ids: 4, null and 7
    // become [4, 7].
    const atuais = dados.motoristasDaViagem.flatMap((m) => (m.id == null ? [] : [m.id]));
    // `selecao` is null just at the first opening. An emptied selection is an empty array, which
    // `??` keeps, so a retry does not bring the old drivers back.
    const enviado = await alterarPorDialogo(
      this.ambiente,
      (selecao: number[] | null) => this.ambiente.dialogos.motoristas(disponiveis.valor, selecao ?? atuais),
      async (motoristaIds) => {
        await this.client().viagem.atualizar({
          ...this.#camposAtuais(viagem),
          valorPassagem: null,
          motoristaIds,
        });
        return true;
      },
    );
    if (enviado) await this.carregar();
  }

  async adicionarPassageiro(): Promise<void> {
    const dados = this.dados;
    if (!dados) return;
    const enviado = await alterarPorDialogo(
      this.ambiente,
      (inicial: FormularioPassageiro | null) =>
        this.ambiente.dialogos.passageiro(
          dados.pontosEmbarque,
          inicial ?? { nome: '', documento: '', pontoEmbarqueId: '' },
        ),
      // Name and document go as typed: the backend decides what it accepts.
      async (f) => {
        // The form holds the boarding point as text. The empty choice has to be caught before the
        // conversion, because `Number('')` is 0 and would be sent as an id; '12' becomes 12.
        await this.client().passageiro.adicionarNaViagem({
          viagemId: this.viagemId,
          nome: f.nome,
          documento: f.documento,
          pontoEmbarqueId: f.pontoEmbarqueId === '' ? null : Number(f.pontoEmbarqueId),
        });
        return true;
      },
    );
    // Not awaited: the action ends as soon as the passenger is stored, and the list refreshes
    // afterwards. A caller that needs the fresh data cannot rely on this promise for it.
    if (enviado) void this.carregar();
  }

  async removerPassageiro(passageiroViagemId: number): Promise<void> {
    // No confirmation is asked here; a caller that wants one has to ask before calling.
    if (await this.#alterar(() => this.client().passageiro.removerDaViagem({ passageiroViagemId }))) {
      void this.carregar();
    }
  }

  /**
   * Shared by the PDF, Excel and Word exports, so all three carry the same headings and the same
   * departure date and time.
   */
  textosListaPassageiros(viagem: Viagem): ListaPassageirosTextos {
    return ListaPassageirosTextos.de(this.ambiente.l, formatarData(viagem.dataSaida), viagem.horaSaida);
  }

  async exportarPdfPassageiros(): Promise<void> {
    const dados = this.dados;
    if (!dados) return;
    // Uses the data loaded at the time of the click. Running it as a change has one purpose here:
    // a failure to build or share the document is said in a message bar.
    await this.#alterar(() =>
      ListaPassageirosExport.imprimirOuCompartilharPdf(
        dados.passageiros,
        this.textosListaPassageiros(dados.viagem),
        dados.viagem,
      ),
    );
  }

  async exportarExcelPassageiros(): Promise<void> {
    const dados = this.dados;
    if (!dados) return;
    // Building the file and saving it are one action, so a failure in either step is reported once
    // and a failed build saves nothing.
    await this.#alterar(async () => {
      const bytes = await ListaPassageirosExport.gerarExcel(
        dados.passageiros,
        this.textosListaPassageiros(dados.viagem),
      );
      await salvarECompartilharArquivo(bytes, NOME_XLSX_PASSAGEIROS);
    });
  }

  async exportarWordPassageiros(): Promise<void> {
    const dados = this.dados;
    if (!dados) return;
    await this.#alterar(async () => {
      const bytes = await ListaPassageirosExport.gerarWord(
        dados.passageiros,
        this.textosListaPassageiros(dados.viagem),
        dados.viagem,
      );
      await salvarECompartilharArquivo(bytes, NOME_RTF_PASSAGEIROS);
    });
  }

  async baixarModelo(): Promise<void> {
    // Needs no loaded trip, unlike the list exports, because the template does not depend on one.
    await this.#alterar(async () => {
      await salvarECompartilharArquivo(await gerarModeloImportacaoPassageiros(), NOME_MODELO_PASSAGEIROS);
    });
  }

  async importarLista(): Promise<void> {
    // Taken once at the start, so the import's own texts keep one language to the end, even if the
    // environment is replaced meanwhile.
    const { l, messages } = this.ambiente;
    // Reading the sheet has words of its own.
    const lidas = await alterar(this.ambiente, () => lerPlanilhaPassageiros(), {
      textoDaFalha: (erro) => mensagemFalhaPlanilha(l, erro),
    });
    // A null value ends the import silently, while an empty list goes on to the message below. The
    // two cases must stay distinct in what the reader returns.
    if (!lidas.concluida || lidas.valor === null || !this.ambiente.montado()) return;
    const linhas = lidas.valor;
    if (linhas.length === 0) {
      messages.show(
        l.t('A planilha não tem nenhuma linha de passageiro.', 'The spreadsheet has no passenger rows.'),
      );
      return;
    }
    // All rows go in a single request, and its answer is kept for the result dialog.
    const importacao = await alterar(this.ambiente, () =>
      this.client().passageiro.importarNaViagem({ viagemId: this.viagemId, linhas }),
    );
    if (!importacao.concluida) return;
    // Awaited, unlike after a single added passenger, so that the page behind the result dialog
    // has been loaded again before the dialog opens. The wait is also why `montado()` is checked
    // once more.
    await this.carregar();
    if (!this.ambiente.montado()) return;
    await this.ambiente.dialogos.resultadoImportacao(linhasResultadoImportacao(l, importacao.valor));
  }

  async exportarChecklist(): Promise<void> {
    const dados = this.dados;
    if (!dados) return;
    // The checklist is built from the loaded parcels, with its texts looked up at the moment of
    // the export.
    await this.#alterar(() =>
      ChecklistEncomendasExport.imprimirOuCompartilhar(
        dados.encomendas,
        ChecklistEncomendasTextos.de(this.ambiente.l),
        dados.viagem,
      ),
    );
  }

  async adicionarDespesa(): Promise<void> {
    const dados = this.dados;
    if (!dados) return;
    // There are two loops here. The inner one, in `#despesaValida`, repeats for an invalid amount
    // before anything is sent; the outer one opens the form again after a failed send.
    const enviado = await alterarPorDialogo(
      this.ambiente,
      (inicial: FormularioDespesa | null) =>
        this.#despesaValida(dados.motoristasDaViagem, inicial ?? FORMULARIO_DESPESA_VAZIO),
      async (f) => {
        // The typed form is converted here: '35,90' is sent as 35.9, and an empty description or
        // driver as null. The driver needs the check for '' because `Number('')` would give 0.
        await this.client().viagem.adicionarDespesa({
          viagemId: this.viagemId,
          categoria: f.categoria,
          // Checked by the dialog's loop: a number above 0.
          valor: lerValorDespesa(f.valor)!,
          descricao: f.descricao === '' ? null : f.descricao,
          motoristaId: f.motoristaId === '' ? null : Number(f.motoristaId),
        });
        return true;
      },
    );
    if (enviado) void this.carregar();
  }

  /** The expense dialog until it holds a valid amount or is given up; an invalid amount is said and kept. */
  async #despesaValida(
    motoristas: readonly Usuario[],
    inicial: FormularioDespesa,
  ): Promise<FormularioDespesa | undefined> {
    let atual = inicial;
    for (;;) {
      // Each round starts from the last form returned. With '0' the parser gives null, the message
      // is shown and the next dialog opens with '0' and the other fields as they were left.
      const f = await this.ambiente.dialogos.despesa(motoristas, atual);
      // Undefined means that the dialog was given up. It is returned as it is, so the caller can
      // tell it from a filled form.
      if (f === undefined || !this.ambiente.montado() || lerValorDespesa(f.valor) !== null) return f;
      const { l, messages } = this.ambiente;
      messages.show(l.t('Informe um valor válido.', 'Enter a valid amount.'), { severity: 'error' });
      atual = f;
    }
  }

  async removerDespesa(despesaId: number): Promise<void> {
    if (await this.#alterar(() => this.client().viagem.removerDespesa({ despesaId }))) void this.carregar();
  }

  async exportarPontos(pontos: readonly PontoEmbarque[], tipo: TipoParadaViagem): Promise<void> {
    const viagem = this.dados?.viagem;
    if (!viagem) return;
    // `pontos` is printed as received, with no filtering by `tipo`, so the caller must pass the
    // stops that belong to that kind.
    await this.#alterar(() =>
      ListaPontosParadaExport.imprimirOuCompartilhar(
        pontos,
        ListaPontosParadaTextos.de(this.ambiente.l),
        tipo,
        viagem,
      ),
    );
  }

  /** `ordem`: the number of stops the list had when the button was pressed, so the new one goes last. */
  async adicionarPontoParada(tipo: TipoParadaViagem, ordem: number): Promise<void> {
    // The registered places are read at each press, so one added elsewhere in the meantime can be
    // chosen.
    const lista = await alterar(this.ambiente, () => this.client().pontoEmbarqueDesembarque.listar());
    if (!lista.concluida || !this.ambiente.montado()) return;
    const lugares = lista.valor;
    // Without places there is nothing to choose from, so the user is told where to register one
    // and no dialog opens.
    if (lugares.length === 0) {
      const { l, messages } = this.ambiente;
      messages.show(
        l.t(
          'Nenhum ponto cadastrado ainda — cadastre em "Pontos de Embarque" no menu.',
          'No point registered yet — register it in "Boarding Points" in the menu.',
        ),
      );
      return;
    }
    // Decides whether a time is sent: '08:30' goes along for a boarding stop, while any other kind
    // of stop gets null even if the form holds a time.
    const embarque = tipo === TipoParadaViagem.embarque;
    const enviado = await alterarPorDialogo(
      this.ambiente,
      (inicial: FormularioPonto | null) =>
        this.ambiente.dialogos.ponto(tipo, lugares, inicial ?? { indiceLugar: 0, horario: '' }),
      async (f) => {
        // The form holds a position in `lugares`, not an id. The list stays the same across
        // retries, so the position keeps its meaning. A position outside the list, or a place
        // without an id, is sent as null.
        await this.client().viagem.adicionarPontoEmbarque({
          viagemId: this.viagemId,
          tipo,
          ordem,
          pontoId: lugares[f.indiceLugar]?.id ?? null,
          horario: embarque && f.horario !== '' ? f.horario : null,
        });
        return true;
      },
    );
    if (enviado) void this.carregar();
  }

  async removerPontoParada(pontoId: number): Promise<void> {
    if (await this.#alterar(() => this.client().viagem.removerPontoEmbarque({ pontoId }))) {
      void this.carregar();
    }
  }

  async gerarDesembarqueAutomatico(): Promise<void> {
    const dados = this.dados;
    if (!dados) return;
    // Judged by the loaded data, without asking the server: with no boarding stops the request is
    // not made.
    if (dados.pontosEmbarque.length === 0) {
      const { l, messages } = this.ambiente;
      messages.show(
        l.t(
          'Cadastre a lista de embarque antes de gerar a de desembarque.',
          'Register the boarding list before generating the drop-off list.',
        ),
      );
      return;
    }
    if (
      await this.#alterar(() => this.client().viagem.gerarDesembarqueAutomatico({ viagemId: this.viagemId }))
    ) {
      void this.carregar();
    }
  }
}
