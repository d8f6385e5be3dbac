import { ObservableValue } from '../../core_lib/observable';

/** The person chose to register a new company; memory only, cleared when onboarding ends. */
export const cadastroEmpresaNova = new ObservableValue(false);
