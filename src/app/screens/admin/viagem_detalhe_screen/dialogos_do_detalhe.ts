import type { Usuario } from '../../../../protocol/auth/usuario';
import { CategoriaDespesaViagem, type TipoParadaViagem } from '../../../../protocol/viagens/enums';
import type { PontoEmbarque } from '../../../../protocol/viagens/ponto_embarque';
import type { PontoEmbarqueDesembarque } from '../../../../protocol/viagens/ponto_embarque_desembarque';
import type { ContextoDeAlteracao } from '../../../core/alteracao';

// What the trip detail's state asks of its screen: the dialogs (built by the screen) and the fields
// each one hands back as typed.

export interface FormularioPassageiro {
  nome: string;
  documento: string;
  /** The boarding stop's id as the drop-down holds it; empty for none. */
  pontoEmbarqueId: string;
}

export interface FormularioDespesa {
  categoria: CategoriaDespesaViagem;
  valor: string;
  descricao: string;
  /** The driver's id as the drop-down holds it; empty for "—". */
  motoristaId: string;
}

export const FORMULARIO_DESPESA_VAZIO: FormularioDespesa = {
  categoria: CategoriaDespesaViagem.combustivel,
  valor: '',
  descricao: '',
  motoristaId: '',
};

export interface FormularioPonto {
  /** Index into the offered places. */
  indiceLugar: number;
  horario: string;
}

/**
 * The dialogs the detail asks its screen for. Each opens holding `inicial` (what was typed before a
 * send failed) and resolves with the fields as typed, or undefined when the user gave up.
 */
export interface DialogosDoDetalhe {
  confirmarConclusao(): Promise<boolean>;
  valorPassagem(inicial: string): Promise<string | undefined>;
  motoristas(disponiveis: readonly Usuario[], inicial: readonly number[]): Promise<number[] | undefined>;
  passageiro(
    pontos: readonly PontoEmbarque[],
    inicial: FormularioPassageiro,
  ): Promise<FormularioPassageiro | undefined>;
  despesa(motoristas: readonly Usuario[], inicial: FormularioDespesa): Promise<FormularioDespesa | undefined>;
  ponto(
    tipo: TipoParadaViagem,
    lugares: readonly PontoEmbarqueDesembarque[],
    inicial: FormularioPonto,
  ): Promise<FormularioPonto | undefined>;
  resultadoImportacao(linhas: readonly string[]): Promise<void>;
}

/** What the detail's actions need of their screen: texts, message bars, its dialogs, whether it is shown. */
export interface AmbienteDetalhe extends ContextoDeAlteracao {
  readonly dialogos: DialogosDoDetalhe;
}
