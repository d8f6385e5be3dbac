/*
 * Pins the exact Portuguese and English sentences that failures turn into, and the error bar that
 * carries them. Table rows hold a label, a failure built in memory and the two expected texts, and
 * a shared body compares them for both locales. The first table covers connection, time-out,
 * permission and failures kept in their own text form; the second covers server exceptions and
 * also rules out a class name in the sentence. The last test goes through the prefix and a mocked
 * message bar. No server is involved, so a changed word in the sentences shows up here directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { NivelPermissao } from '../../protocol/auth/enums';
import {
  AdministradorMasterProtegidoException,
  ConviteInvalidoException,
  PermissaoNegadaException,
} from '../../protocol/auth/exceptions';
import { RefreshTokenExpiredException } from '../../protocol/client/auth_modules';
import { ClientError, RequestTimeoutError } from '../../protocol/client/client_error';
import { RegistroNaoEncontradoException } from '../../protocol/core/exceptions';
import { EmpresaJaCadastradaException } from '../../protocol/empresas/exceptions';
import { PagamentoRecusadoException, PixIndisponivelException } from '../../protocol/pagamentos/exceptions';
import { PoltronaIndisponivelException } from '../../protocol/reservas/exceptions';
import { RotaIndisponivelException } from '../../protocol/viagens/exceptions';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { mostrarNaoConcluido, textoDaFalha } from './falhas';

/**
 * Shared by the first table and the error bar test. Only `modulo` reaches the sentence; the level
 * needed is not shown to the person.
 */
const semPermissao = new PermissaoNegadaException({
  modulo: 'viagens',
  nivelNecessario: NivelPermissao.acessoTotal,
});

/**
 * Takes a plain string so that rows can also pass codes missing from the reason table. `toString`
 * is such a code, and a telling one: every ordinary object inherits a member of that name, so a
 * lookup that did not check for own keys would find a function instead of falling back to the
 * general sentence.
 */
const convite = (motivo: string) => new ConviteInvalidoException({ motivo });
/**
 * The code `limite` has no sentence of its own, so its row expects the general route sentence
 * followed by `(limite)`.
 */
const rota = (motivo: string) => new RotaIndisponivelException({ motivo });

describe('textoDaFalha', () => {
  // Two rows use `ClientError` to mark the boundary: status -1 becomes the no-connection sentence,
  // while status 500 keeps the error's text form. That form, like the one of a plain `Error`, is
  // the same in both languages because it is never translated.
  it.each<[string, unknown, string, string]>([
    [
      'no connection',
      new ClientError('Connection refused', -1),
      'sem conexão com o servidor',
      'no connection to the server',
    ],
    [
      'a time-out',
      new RequestTimeoutError(20_000),
      'o servidor não respondeu a tempo',
      'the server did not answer in time',
    ],
    ['no permission', semPermissao, 'sem permissão para viagens', 'no permission for viagens'],
    [
      'a refused call keeps its text form',
      new ClientError('Internal server error', 500),
      'ClientError: Internal server error, statusCode = 500',
      'ClientError: Internal server error, statusCode = 500',
    ],
    ['any other failure keeps its text', new Error('disk full'), 'Error: disk full', 'Error: disk full'],
  ])('%s', (_caso, falha, pt, en) => {
    // The whole string is compared, so punctuation and the code in parentheses count too.
    expect(textoDaFalha(lookupAppLocalizations('pt'), falha)).toBe(pt);
    expect(textoDaFalha(lookupAppLocalizations('en'), falha)).toBe(en);
  });

  // Codes and record data appear unchanged in both languages, as in `(viagem 7)` or `(semChave)`.
  // The two seat rows pin the choice of number: `[3]` gives "seat 3 is", `[3, 4]` gives "seats 3,
  // 4 are".
  it.each<[string, unknown, string, string]>([
    [
      'company already registered',
      new EmpresaJaCadastradaException({}),
      'esta empresa (ou este CNPJ) já está cadastrada',
      'this company (or this CNPJ) is already registered',
    ],
    [
      'master administrator',
      new AdministradorMasterProtegidoException({}),
      'o administrador master da empresa não pode ser desativado nem deixar de ser administrador',
      "the company's master administrator cannot be deactivated or lose the administrator role",
    ],
    [
      'invite exists',
      convite('conviteJaExiste'),
      'já existe um convite pendente para esse e-mail',
      'there is already a pending invite for that email',
    ],
    [
      'invite without name',
      convite('nomeVazio'),
      'o nome da pessoa convidada está vazio',
      "the invited person's name is empty",
    ],
    [
      'invite bad e-mail',
      convite('emailInvalido'),
      'o e-mail informado não é válido',
      'the email given is not valid',
    ],
    [
      'invitee has access',
      convite('usuarioJaCadastrado'),
      'essa pessoa já tem acesso à empresa',
      'that person already has access to the company',
    ],
    [
      'invite bad code',
      convite('codigoInvalido'),
      'o código de convite não é válido',
      'the invite code is not valid',
    ],
    [
      'invite for another e-mail',
      convite('emailDiferente'),
      'o convite foi enviado para outro e-mail; entre com o e-mail convidado',
      'the invite was sent to another email; sign in with the invited email',
    ],
    [
      'account already linked',
      convite('contaJaVinculada'),
      'esta conta já está vinculada a uma empresa',
      'this account is already linked to a company',
    ],
    [
      'an invite reason not known here',
      convite('toString'),
      'o convite não pôde ser usado (toString)',
      'the invite could not be used (toString)',
    ],
    [
      'address not found',
      rota('enderecoNaoEncontrado'),
      'um dos endereços não foi encontrado',
      'one of the addresses was not found',
    ],
    [
      'route service not configured',
      rota('chaveNaoConfigurada'),
      'o serviço de rotas ainda não está configurado',
      'the route service is not configured yet',
    ],
    [
      'no way between the addresses',
      rota('rotaNaoEncontrada'),
      'o serviço de rotas não encontrou um caminho entre esses endereços',
      'the route service found no way between these addresses',
    ],
    [
      'another route reason',
      rota('limite'),
      'não foi possível traçar a rota (limite)',
      'the route could not be traced (limite)',
    ],
    [
      'record not found',
      new RegistroNaoEncontradoException({ entidade: 'viagem', id: 7 }),
      'o registro não foi encontrado (viagem 7); ele pode ter sido removido',
      'the record was not found (viagem 7); it may have been removed',
    ],
    [
      'one seat',
      new PoltronaIndisponivelException({ numerosAssento: [3] }),
      'a poltrona 3 não está disponível',
      'seat 3 is not available',
    ],
    [
      'seats',
      new PoltronaIndisponivelException({ numerosAssento: [3, 4] }),
      'as poltronas 3, 4 não estão disponíveis',
      'seats 3, 4 are not available',
    ],
    [
      'Pix unavailable',
      new PixIndisponivelException({ motivo: 'semChave' }),
      'o Pix não está disponível agora (semChave)',
      'Pix is not available right now (semChave)',
    ],
    [
      'payment refused',
      new PagamentoRecusadoException({ statusDetalhe: 'cc_rejected_insufficient_amount' }),
      'o pagamento foi recusado (cc_rejected_insufficient_amount)',
      'the payment was refused (cc_rejected_insufficient_amount)',
    ],
    [
      'session refused',
      new RefreshTokenExpiredException({}),
      'a sessão expirou; entre de novo',
      'the session has expired; sign in again',
    ],
  ])('server exception: %s, a sentence, never the class name', (_caso, falha, pt, en) => {
    expect(textoDaFalha(lookupAppLocalizations('pt'), falha)).toBe(pt);
    expect(textoDaFalha(lookupAppLocalizations('en'), falha)).toBe(en);
    // `pt` is the expected text, already shown equal to the result two lines up, so this speaks
    // for the result as well. It keeps a row from being filled with the raw text form of an
    // exception that has lost its sentence.
    expect(pt).not.toContain('Exception');
  });
});

describe('mostrarNaoConcluido', () => {
  it('shows an error bar with the prefix and the words', () => {
    const show = vi.fn();
    // A plain object with the texts and message bars is enough, no screen needed. `hideCurrent`
    // only completes the shape and is not checked.
    mostrarNaoConcluido(
      { l: lookupAppLocalizations('en'), messages: { show, hideCurrent: vi.fn() } },
      semPermissao,
    );
    // The prefix and the failure's words come out in the same language, joined into one text. The
    // severity is part of the contract: without it the call would look like the success message
    // `alterar` shows.
    expect(show).toHaveBeenCalledWith('Could not complete: no permission for viagens', { severity: 'error' });
  });
});
