import { defineRecord, field, type RecordOf, type RecordValue } from '../serialization/record';
import { T } from '../serialization/types';
import { SituacaoEtapaImplantacao } from './enums';

const campos = {
  /** Ties the step to the app's step catalogue ("dados_empresa", "impressora", ...). */
  chave: field.text(),
  grupo: field.text(),
  situacao: field.enumOf(SituacaoEtapaImplantacao),
  /** What is still missing, in the backend's order. */
  pendencias: field.list(T.string),
  /** The step may be marked as not applicable to the company. */
  opcional: field.bool(),
  /** The step can be confirmed as done by hand, and that undone. */
  confirmavel: field.bool(),
};

/** The fields `copyWith` may replace; a field left out or given as null keeps its value. */
export interface AlteracoesEtapaImplantacao {
  chave?: string | null;
  grupo?: string | null;
  situacao?: SituacaoEtapaImplantacao | null;
  pendencias?: readonly string[] | null;
  opcional?: boolean | null;
  confirmavel?: boolean | null;
}

/** One step of the implantation checklist. */
export const EtapaImplantacao = defineRecord('EtapaImplantacao', campos, {
  /** A new step with the given fields replaced; `etapa` itself is left as it was. */
  copyWith(etapa: RecordOf<typeof campos>, alteracoes: AlteracoesEtapaImplantacao): RecordOf<typeof campos> {
    return EtapaImplantacao.copy(etapa, {
      chave: alteracoes.chave ?? etapa.chave,
      grupo: alteracoes.grupo ?? etapa.grupo,
      situacao: alteracoes.situacao ?? etapa.situacao,
      // The new step owns its list: later changes to the caller's array do not reach it.
      pendencias: alteracoes.pendencias ? [...alteracoes.pendencias] : etapa.pendencias,
      opcional: alteracoes.opcional ?? etapa.opcional,
      confirmavel: alteracoes.confirmavel ?? etapa.confirmavel,
    });
  },
});
export type EtapaImplantacao = RecordValue<typeof EtapaImplantacao>;
