/*
 * Holds what the trip page shows and runs the actions a user can start on it: editing the fare and
 * drivers, adding and removing passengers, expenses and stops, exporting, importing and printing.
 * The page's data is read through the controller, while changes go to the backend through
 * `client()`; after a successful change the data is loaded again instead of being patched locally.
 * Plain changes and exports run inside `#tentar`, and forms run inside `#dialogoAteEnviar`.
 * Methods that need the loaded trip do nothing until `dados` is there. The page may be gone after
 * an await, so `montado()` is asked again before a message or dialog follows.
 */
import { formatarData } from '../../../../core_lib/formatters/data';
import type { Client } from '../../../../protocol/client/client';
import { Observable } from '../../../../protocol/observable';
import { TipoParadaViagem } from '../../../../protocol/viagens/enums';
import type { PontoEmbarque } from '../../../../protocol/viagens/ponto_embarque';
import type { Viagem } from '../../../../protocol/viagens/viagem';
import { mostrarNaoConcluido } from '../../../core/falhas';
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
  imprimirBilhete,
  imprimirComprovanteEncomenda,
  imprimirEtiquetasEncomenda,
} from '../../../impressao/impressao_documentos_bus';
import type { ContextoTela } from '../../../widgets/contexto_tela';
import {
  DialogoDespesa,
  DialogoMotoristas,
  DialogoPassageiro,
  DialogoPonto,
  DialogoResultadoImportacao,
  DialogoValorPassagem,
  FORMULARIO_DESPESA_VAZIO,
  type FormularioDespesa,
  type FormularioPassageiro,
  type FormularioPonto,
} from './dialogos';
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
export type AbaDetalhe = (typeof ABAS_DETALHE)[number];

/** Which of the four tabs is selected. */
class ControleAbas extends Observable {
  #indice = 0;

  get indice(): number {
    return this.#indice;
  }

  selecionar(indice: number): void {
    // Ignoring the current index keeps a click on the open tab from notifying listeners for
    // nothing. The bounds keep `indice` a valid position in `ABAS_DETALHE`: with four tabs, 3 is
    // accepted, while 4 or -1 leaves the selection as it was.
    if (indice === this.#indice || indice < 0 || indice >= ABAS_DETALHE.length) return;
    this.#indice = indice;
    this.notifyListeners();
  }
}

/** A send that failed: the words are shown, and the dialog may open again with what was typed. */
class Falhou {
  /**
   * An `erro` of `undefined` marks a failure the sender has already told the user about, so the
   * dialog opens again without a second message.
   */
  constructor(readonly erro: unknown) {}
}

/**
 * The trip detail's state: the loaded data (through its controller), the selected tab and every
 * action the page offers. An action the user started that fails says so in a message bar; a dialog
 * whose send failed opens again holding what was typed.
 */
export class ViagemDetalheScreenState {
  readonly tabController = new ControleAbas();
  readonly controller: ViagemDetalheController;

  /**
   * Replaced through `usarContexto`, so code that continues after an await reads the current one
   * through the getter. A method that takes `l`, `messages` or `dialogs` out at its start keeps
   * those of that moment for its whole run.
   */
  #contexto: ContextoTela;

  constructor(
    viagemId: number,
    private readonly client: () => Client,
    contexto: ContextoTela,
  ) {
    // The function itself is handed on, not a client obtained now. The actions of this class
    // likewise call `client()` anew for each request.
    this.controller = new ViagemDetalheController(viagemId, client);
    this.#contexto = contexto;
  }

  private get contexto(): ContextoTela {
    return this.#contexto;
  }

  /** The screen's context of its latest render. */
  usarContexto(contexto: ContextoTela): void {
    // Swaps the reference without notifying anyone, so calling it during a render does not itself
    // start another one.
    this.#contexto = contexto;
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

  /** Runs a change; a failure shows "Não foi possível concluir: " and its words. True when it worked. */
  async #tentar(acao: () => Promise<unknown>): Promise<boolean> {
    // The call to `acao` sits inside the try, so an immediate throw and a rejected promise both
    // end in the catch. The exports rely on this to cover building the file as well as sharing it.
    try {
      await acao();
      return true;
    } catch (erro) {
      // With the page gone there is nowhere to show the message, but the result is still false, so
      // callers skip their reload either way.
      if (this.contexto.montado()) mostrarNaoConcluido(this.contexto, erro);
      return false;
    }
  }

  /**
   * Opens a dialog until its input is sent or the user gives up: each failed send is told and the
   * dialog comes back with what was typed. True once sent.
   */
  async #dialogoAteEnviar<F>(
    inicial: F,
    abrir: (inicial: F) => Promise<F | undefined>,
    enviar: (dados: F) => Promise<Falhou | undefined>,
  ): Promise<boolean> {
    // The values the next dialog starts from: `inicial` the first time, afterwards the last input.
    // If the fare 85,50 is typed and its send is rejected, the second dialog opens with 85,50 and
    // not with the stored fare.
    let atual = inicial;
    for (;;) {
      const dados = await abrir(atual);
      // `undefined` means the dialog gave no input. An empty text or an empty list of drivers is
      // still an input and must be sent, which is why the test is not for a falsy value.
      if (dados === undefined || !this.contexto.montado()) return false;
      let resultado: Falhou | undefined;
      try {
        resultado = await enviar(dados);
      } catch (erro) {
        // A sender can fail in two ways: by throwing, which is wrapped here, or by returning a
        // `Falhou` of its own. One that simply finishes yields `undefined`, which counts as sent.
        resultado = new Falhou(erro);
      }
      if (!(resultado instanceof Falhou)) return true;
      // The send can outlast the page. Without this second check the loop would open a dialog for
      // a screen that is no longer mounted.
      if (!this.contexto.montado()) return false;
      if (resultado.erro !== undefined) mostrarNaoConcluido(this.contexto, resultado.erro);
      atual = dados;
    }
  }

  #viagem(): Viagem | undefined {
    return this.dados?.viagem;
  }

  /** The trip's fields as stored, which `atualizar` sends back unchanged. */
  #camposAtuais(viagem: Viagem) {
    // The values come from the `viagem` the caller took before its dialog opened, so a reload in
    // the meantime does not alter what is sent. Both the fare and the driver edit spread this
    // object, so a further field for `atualizar` has to be added here to reach both.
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
    const { l, dialogs } = this.contexto;
    const sim = await dialogs.confirm({
      title: l.t('Concluir viagem', 'Complete trip'),
      text: l.t(
        'Marcar esta viagem como concluída? Ela deixa de aparecer como ativa e passa pro histórico.',
        'Mark this trip as completed? It will stop showing as active and move to the history.',
      ),
      cancelLabel: l.t('Cancelar', 'Cancel'),
      confirmLabel: l.t('Concluir', 'Complete'),
    });
    // Cancelling the question or leaving the page ends here, before any request is made.
    if (!sim || !this.contexto.montado()) return;
    if (await this.#tentar(() => this.client().viagem.concluir({ viagemId: this.viagemId }))) {
      await this.carregar();
    }
  }

  /**
   * The stored fare becomes text for the field and is parsed back in the sender, so if the parsing
   * throws, the dialog returns with the typed text. `motoristaIds: null` stands for the part this
   * dialog does not edit, just as `editarMotoristas` passes a null fare.
   */
  async editarValorPassagem(): Promise<void> {
    const viagem = this.#viagem();
    if (!viagem) return;
    const enviado = await this.#dialogoAteEnviar(
      textoValorPassagem(viagem.valorPassagem),
      (inicial) =>
        this.contexto.dialogs.open<string>((d) => <DialogoValorPassagem dialogo={d} inicial={inicial} />, {
          dialogProps: { fullWidth: true, maxWidth: 'xs' },
        }),
      async (texto) => {
        await this.client().viagem.atualizar({
          ...this.#camposAtuais(viagem),
          valorPassagem: lerValorPassagem(texto),
          motoristaIds: null,
        });
      },
    );
    if (enviado) await this.carregar();
  }

  /**
   * The available drivers are fetched once, before the dialog, so a reopened dialog offers the
   * same list. If the fetch fails, the action ends with a message and no dialog opens.
   */
  async editarMotoristas(): Promise<void> {
    const viagem = this.#viagem();
    const dados = this.dados;
    if (!viagem || !dados) return;
    let disponiveis: Awaited<ReturnType<Client['viagem']['listarMotoristasDisponiveis']>>;
    try {
      disponiveis = await this.client().viagem.listarMotoristasDisponiveis();
    } catch (erro) {
      if (this.contexto.montado()) mostrarNaoConcluido(this.contexto, erro);
      return;
    }
    if (!this.contexto.montado()) return;
    // The selection is a list of ids, so a driver without one is dropped: ids 3, null and 7 give
    // [3, 7]. Comparing with null keeps an id of 0, which a truthiness test would lose.
    const inicial = dados.motoristasDaViagem.flatMap((m) => (m.id == null ? [] : [m.id]));
    const enviado = await this.#dialogoAteEnviar<number[]>(
      inicial,
      (selecao) =>
        this.contexto.dialogs.open<number[]>(
          (d) => <DialogoMotoristas dialogo={d} disponiveis={disponiveis} inicial={selecao} />,
          { dialogProps: { fullWidth: true, maxWidth: 'xs' } },
        ),
      async (motoristaIds) => {
        await this.client().viagem.atualizar({
          ...this.#camposAtuais(viagem),
          valorPassagem: null,
          motoristaIds,
        });
      },
    );
    if (enviado) await this.carregar();
  }

  async adicionarPassageiro(): Promise<void> {
    const dados = this.dados;
    if (!dados) return;
    const enviado = await this.#dialogoAteEnviar<FormularioPassageiro>(
      { nome: '', documento: '', pontoEmbarqueId: '' },
      (inicial) =>
        this.contexto.dialogs.open<FormularioPassageiro>(
          (d) => <DialogoPassageiro dialogo={d} pontos={dados.pontosEmbarque} inicial={inicial} />,
          { dialogProps: { fullWidth: true, maxWidth: 'xs' } },
        ),
      // Name and document go as typed: the backend decides what it accepts.
      async (f) => {
        // The form holds the boarding point as text: '12' is sent as the number 12, and '' means
        // none was chosen and is sent as null. Without that case `Number('')` would send 0 as if
        // it were an id.
        await this.client().passageiro.adicionarNaViagem({
          viagemId: this.viagemId,
          nome: f.nome,
          documento: f.documento,
          pontoEmbarqueId: f.pontoEmbarqueId === '' ? null : Number(f.pontoEmbarqueId),
        });
      },
    );
    // The reload is started but not awaited, so this method's promise settles before the list is
    // fresh. Code that needs the new data right away has to await `carregar`, as `importarLista`
    // does.
    if (enviado) void this.carregar();
  }

  /**
   * No confirmation is asked here, so a caller that wants one has to ask before this call.
   */
  async removerPassageiro(passageiroViagemId: number): Promise<void> {
    if (await this.#tentar(() => this.client().passageiro.removerDaViagem({ passageiroViagemId }))) {
      void this.carregar();
    }
  }

  /**
   * Shared by the PDF, Excel and Word exports, so all three get the same date and time texts. The
   * language is read at the moment of the call.
   */
  textosListaPassageiros(viagem: Viagem): ListaPassageirosTextos {
    return ListaPassageirosTextos.de(this.contexto.l, formatarData(viagem.dataSaida), viagem.horaSaida);
  }

  async exportarPdfPassageiros(): Promise<void> {
    // Keeping `dados` in a local makes the passengers and the trip come from the same load, even
    // if a reload finishes while the file is being built.
    const dados = this.dados;
    if (!dados) return;
    await this.#tentar(() =>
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
    await this.#tentar(async () => {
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
    await this.#tentar(async () => {
      const bytes = await ListaPassageirosExport.gerarWord(
        dados.passageiros,
        this.textosListaPassageiros(dados.viagem),
        dados.viagem,
      );
      await salvarECompartilharArquivo(bytes, NOME_RTF_PASSAGEIROS);
    });
  }

  async baixarModelo(): Promise<void> {
    // The template does not depend on the trip, so unlike the other exports it works before
    // `dados` is loaded.
    await this.#tentar(async () => {
      await salvarECompartilharArquivo(await gerarModeloImportacaoPassageiros(), NOME_MODELO_PASSAGEIROS);
    });
  }

  /**
   * Reads the spreadsheet, sends its rows in one request, reloads the page and then shows the
   * outcome. The early exits differ: a reading error shows a message, a null result ends silently,
   * and an empty list tells the user that there are no rows.
   */
  async importarLista(): Promise<void> {
    const { l, messages, dialogs } = this.contexto;
    let linhas: Awaited<ReturnType<typeof lerPlanilhaPassageiros>>;
    // Has its own try instead of `#tentar`, because a spreadsheet failure is worded by
    // `mensagemFalhaPlanilha`.
    try {
      linhas = await lerPlanilhaPassageiros();
    } catch (erro) {
      if (this.contexto.montado()) messages.show(mensagemFalhaPlanilha(l, erro), { severity: 'error' });
      return;
    }
    // Null has to be ruled out before `length` is read below, which would throw on it.
    if (linhas === null || !this.contexto.montado()) return;
    if (linhas.length === 0) {
      messages.show(
        l.t('A planilha não tem nenhuma linha de passageiro.', 'The spreadsheet has no passenger rows.'),
      );
      return;
    }
    let resultado: Awaited<ReturnType<Client['passageiro']['importarNaViagem']>> | undefined;
    const importou = await this.#tentar(async () => {
      // `#tentar` reports just success or failure, so the backend's answer leaves the closure
      // through `resultado`.
      resultado = await this.client().passageiro.importarNaViagem({ viagemId: this.viagemId, linhas });
    });
    if (!importou || !resultado) return;
    // Awaited so that the page behind the result dialog is up to date by then. The returned
    // boolean is not looked at: the import has already happened, so its result is shown even if
    // the reload did not work.
    await this.carregar();
    if (!this.contexto.montado()) return;
    const texto = linhasResultadoImportacao(l, resultado);
    await dialogs.open<true>((d) => <DialogoResultadoImportacao dialogo={d} linhas={texto} />);
  }

  async exportarChecklist(): Promise<void> {
    const dados = this.dados;
    if (!dados) return;
    await this.#tentar(() =>
      ChecklistEncomendasExport.imprimirOuCompartilhar(
        dados.encomendas,
        ChecklistEncomendasTextos.de(this.contexto.l),
        dados.viagem,
      ),
    );
  }

  // Printing tells its own outcome.
  imprimirBilhete(passageiroViagemId: number): void {
    void imprimirBilhete(this.contexto, passageiroViagemId);
  }

  imprimirEncomenda(encomendaId: number, escolha: string): void {
    // Any `escolha` other than 'comprovante' prints the labels, so a third choice would need its
    // own branch.
    if (escolha === 'comprovante') void imprimirComprovanteEncomenda(this.contexto, encomendaId);
    else void imprimirEtiquetasEncomenda(this.contexto, encomendaId);
  }

  async adicionarDespesa(): Promise<void> {
    const dados = this.dados;
    if (!dados) return;
    const { l, messages } = this.contexto;
    const enviado = await this.#dialogoAteEnviar<FormularioDespesa>(
      FORMULARIO_DESPESA_VAZIO,
      (inicial) =>
        this.contexto.dialogs.open<FormularioDespesa>(
          (d) => <DialogoDespesa dialogo={d} motoristas={dados.motoristasDaViagem} inicial={inicial} />,
          { dialogProps: { fullWidth: true, maxWidth: 'xs' } },
        ),
      async (f) => {
        const valor = lerValorDespesa(f.valor);
        // An unreadable amount is stopped before the request and has its own message. Returning
        // `Falhou(undefined)` reopens the form with everything typed; a bare `return` would count
        // as sent and end the loop.
        if (valor === null) {
          messages.show(l.t('Informe um valor válido.', 'Enter a valid amount.'), { severity: 'error' });
          return new Falhou(undefined);
        }
        // Empty optional fields go out as null: a description of '' is not stored as text, and a
        // driver of '' does not become the id 0.
        await this.client().viagem.adicionarDespesa({
          viagemId: this.viagemId,
          categoria: f.categoria,
          valor,
          descricao: f.descricao === '' ? null : f.descricao,
          motoristaId: f.motoristaId === '' ? null : Number(f.motoristaId),
        });
      },
    );
    if (enviado) void this.carregar();
  }

  async removerDespesa(despesaId: number): Promise<void> {
    if (await this.#tentar(() => this.client().viagem.removerDespesa({ despesaId }))) void this.carregar();
  }

  /**
   * The caller decides which stops are exported and of which kind; just the trip is taken from the
   * loaded data.
   */
  async exportarPontos(pontos: readonly PontoEmbarque[], tipo: TipoParadaViagem): Promise<void> {
    const viagem = this.#viagem();
    if (!viagem) return;
    await this.#tentar(() =>
      ListaPontosParadaExport.imprimirOuCompartilhar(
        pontos,
        ListaPontosParadaTextos.de(this.contexto.l),
        tipo,
        viagem,
      ),
    );
  }

  /** `ordem`: the number of stops the list had when the button was pressed, so the new one goes last. */
  async adicionarPontoParada(tipo: TipoParadaViagem, ordem: number): Promise<void> {
    const { l, messages } = this.contexto;
    let lugares: Awaited<ReturnType<Client['pontoEmbarqueDesembarque']['listar']>>;
    try {
      // The places are loaded before the dialog because the form stores a position in this array,
      // not an id. With no place registered, the starting position 0 would point at nothing, so
      // the action ends with a hint.
      lugares = await this.client().pontoEmbarqueDesembarque.listar();
    } catch (erro) {
      if (this.contexto.montado()) mostrarNaoConcluido(this.contexto, erro);
      return;
    }
    if (!this.contexto.montado()) return;
    if (lugares.length === 0) {
      messages.show(
        l.t(
          'Nenhum ponto cadastrado ainda — cadastre em "Pontos de Embarque" no menu.',
          'No point registered yet — register it in "Boarding Points" in the menu.',
        ),
      );
      return;
    }
    // A time is sent for boarding stops alone: 22:00 typed for a drop-off goes out as null, as
    // does an empty time for boarding.
    const embarque = tipo === TipoParadaViagem.embarque;
    const enviado = await this.#dialogoAteEnviar<FormularioPonto>(
      { indiceLugar: 0, horario: '' },
      (inicial) =>
        this.contexto.dialogs.open<FormularioPonto>(
          (d) => <DialogoPonto dialogo={d} tipo={tipo} lugares={lugares} inicial={inicial} />,
          { dialogProps: { fullWidth: true, maxWidth: 'xs' } },
        ),
      async (f) => {
        // Turns the chosen position into an id: with places of ids 5, 8 and 9, position 1 sends 8.
        // Reopened dialogs use the same array, so a kept position still means the same place. A
        // position outside the array, or a place without an id, sends null.
        await this.client().viagem.adicionarPontoEmbarque({
          viagemId: this.viagemId,
          tipo,
          ordem,
          pontoId: lugares[f.indiceLugar]?.id ?? null,
          horario: embarque && f.horario !== '' ? f.horario : null,
        });
      },
    );
    if (enviado) void this.carregar();
  }

  async removerPontoParada(pontoId: number): Promise<void> {
    if (await this.#tentar(() => this.client().viagem.removerPontoEmbarque({ pontoId })))
      void this.carregar();
  }

  async gerarDesembarqueAutomatico(): Promise<void> {
    const dados = this.dados;
    if (!dados) return;
    const { l, messages } = this.contexto;
    // The check looks at the boarding list as last loaded, so no request is made while the page
    // shows none. The drop-off stops come from the backend and appear with the reload.
    if (dados.pontosEmbarque.length === 0) {
      messages.show(
        l.t(
          'Cadastre a lista de embarque antes de gerar a de desembarque.',
          'Register the boarding list before generating the drop-off list.',
        ),
      );
      return;
    }
    if (
      await this.#tentar(() => this.client().viagem.gerarDesembarqueAutomatico({ viagemId: this.viagemId }))
    ) {
      void this.carregar();
    }
  }
}
