/*
 * Checks how a failure becomes words for the user, and how those words reach the message bar. A
 * table runs each failure through textoDaFalha in Portuguese and in English. The second suite
 * passes spies in place of the real message bar, so no view is rendered. Both suites share one
 * permission failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { NivelPermissao } from '../../protocol/auth/enums';
import { PermissaoNegadaException } from '../../protocol/auth/exceptions';
import { ClientError, RequestTimeoutError } from '../../protocol/client/client_error';
import { RegistroNaoEncontradoException } from '../../protocol/core/exceptions';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { mostrarNaoConcluido, textoDaFalha } from './falhas';

const semPermissao = new PermissaoNegadaException({
  modulo: 'viagens',
  nivelNecessario: NivelPermissao.acessoTotal,
});

describe('textoDaFalha', () => {
  // The status code decides, not the class: a ClientError with -1 gets the connection text, while
  // one with 500 falls through to String(falha). Fallback rows therefore expect the same text in
  // both languages.
  it.each([
    [new ClientError('Connection refused', -1), 'sem conexão com o servidor', 'no connection to the server'],
    [
      new RequestTimeoutError(20_000),
      'o servidor não respondeu a tempo',
      'the server did not answer in time',
    ],
    [semPermissao, 'sem permissão para viagens', 'no permission for viagens'],
    [
      new ClientError('Internal server error', 500),
      'ClientError: Internal server error, statusCode = 500',
      'ClientError: Internal server error, statusCode = 500',
    ],
    [
      new RegistroNaoEncontradoException({ entidade: 'viagem', id: 7 }),
      'RegistroNaoEncontradoException(entidade: viagem, id: 7)',
      'RegistroNaoEncontradoException(entidade: viagem, id: 7)',
    ],
  ])('%s', (falha, pt, en) => {
    expect(textoDaFalha(lookupAppLocalizations('pt'), falha)).toBe(pt);
    expect(textoDaFalha(lookupAppLocalizations('en'), falha)).toBe(en);
  });
});

describe('mostrarNaoConcluido', () => {
  it('shows an error bar with the prefix and the words', () => {
    const show = vi.fn();
    mostrarNaoConcluido(
      { l: lookupAppLocalizations('en'), messages: { show, hideCurrent: vi.fn() } },
      semPermissao,
    );
    // The severity is part of the contract, as is the prefix, which must come in the same language
    // as the failure's words.
    expect(show).toHaveBeenCalledWith('Could not complete: no permission for viagens', { severity: 'error' });
  });
});
