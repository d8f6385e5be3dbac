/*
 * Builds small protocol records for screen tests and answers the office shell's own calls with
 * them. The builders go through each record's `fromJson`, and where they take `campos`, its values
 * replace the defaults, so a test names just the fields it cares about. The default records fit
 * together: the stop, the passenger and the parcel belong to trip 1 of the same company.
 */
import { vi } from 'vitest';
import { PermissaoModulo } from '../../protocol/auth/permissao_modulo';
import { Usuario } from '../../protocol/auth/usuario';
import type { Client } from '../../protocol/client/client';
import { Empresa } from '../../protocol/empresas/empresa';
import { Encomenda } from '../../protocol/encomendas/encomenda';
import { EtapaImplantacao } from '../../protocol/implantacao/etapa_implantacao';
import { StatusImplantacao } from '../../protocol/implantacao/status_implantacao';
import { PassageiroViagem } from '../../protocol/passageiros/passageiro_viagem';
import { PontoEmbarque } from '../../protocol/viagens/ponto_embarque';
import { Viagem } from '../../protocol/viagens/viagem';

// Small records for screen tests, read from their JSON form as the backend would send them.

export const EMPRESA_ID = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
const AUTH_ID = '9d8c7b6a-5f4e-4d3c-9b2a-1f0e9d8c7b6a';

export function usuarioDeTeste(campos: Record<string, unknown> = {}): Usuario {
  // `campos` is spread last and therefore wins over the defaults. Its keys are plain strings, so
  // the compiler does not catch a misspelt field name.
  return Usuario.fromJson({ empresaId: EMPRESA_ID, authUserId: AUTH_ID, nome: 'Ana Souza', ...campos });
}

/**
 * The module's key doubles as its display name.
 */
export function permissaoDeTeste(modulo: string, nivel: 'semAcesso' | 'somenteLeitura' | 'acessoTotal') {
  return PermissaoModulo.fromJson({ modulo, nome: modulo, nivel });
}

export function empresaDeTeste(campos: Record<string, unknown> = {}): Empresa {
  return Empresa.fromJson({
    id: EMPRESA_ID,
    razaoSocial: 'Expresso Serrano Ltda',
    nomeFantasia: 'Expresso Serrano',
    emailContato: 'contato@serrano.example',
    slug: 'serrano',
    ...campos,
  });
}

export function viagemDeTeste(campos: Record<string, unknown> = {}): Viagem {
  // The departure instant and `horaSaida` are separate fields that both say 22:00 here; a test
  // that changes one has to change the other to keep them in step.
  return Viagem.fromJson({
    id: 1,
    empresaId: EMPRESA_ID,
    dataSaida: '2026-03-05T22:00:00.000Z',
    horaSaida: '22:00',
    localSaida: 'Curitiba',
    localRetorno: 'Florianópolis',
    status: 'planejada',
    ...campos,
  });
}

export function pontoDeTeste(campos: Record<string, unknown> = {}): PontoEmbarque {
  // `viagemId` matches the default id of `viagemDeTeste`; a test that gives its trip another id
  // must pass the same one here.
  return PontoEmbarque.fromJson({
    id: 10,
    empresaId: EMPRESA_ID,
    viagemId: 1,
    descricao: 'Rodoviária',
    tipo: 'embarque',
    ...campos,
  });
}

export function passageiroViagemDeTeste(campos: Record<string, unknown> = {}): PassageiroViagem {
  return PassageiroViagem.fromJson({
    id: 100,
    empresaId: EMPRESA_ID,
    viagemId: 1,
    nome: 'Carla Dias',
    documento: '123.456.789-00',
    ...campos,
  });
}

export function encomendaDeTeste(campos: Record<string, unknown> = {}): Encomenda {
  // The default ids differ by kind of record (trip 1, stop 10, passenger 100, parcel 200), so a
  // mixed-up id shows in an assertion.
  return Encomenda.fromJson({
    id: 200,
    empresaId: EMPRESA_ID,
    viagemId: 1,
    destinatarioNome: 'Seu Jorge',
    destinatarioTelefone: '',
    ...campos,
  });
}

export function etapaDeTeste(
  chave: string,
  situacao: 'pendente' | 'parcial' | 'concluida' | 'naoSeAplica' = 'pendente',
  campos: Record<string, unknown> = {},
): EtapaImplantacao {
  // As `campos` comes last, it can override even `chave` and `situacao`.
  return EtapaImplantacao.fromJson({
    chave,
    grupo: 'operacao',
    situacao,
    pendencias: [],
    opcional: false,
    confirmavel: false,
    ...campos,
  });
}

/** A checklist of `etapas`; `concluidas` and `total` are counted from them unless given. */
export function statusDeTeste(
  etapas: readonly EtapaImplantacao[],
  campos: { concluidas?: number; total?: number; abrirAutomaticamente?: boolean } = {},
): StatusImplantacao {
  // Steps that do not apply count as done: one each of `concluida`, `naoSeAplica`, `parcial` and
  // `pendente` gives 2 of 4. With `??`, an explicit 0 is kept instead of being counted again.
  const concluidas =
    campos.concluidas ??
    etapas.filter((e) => e.situacao.name === 'concluida' || e.situacao.name === 'naoSeAplica').length;
  // The steps go back to JSON because the reader takes the whole checklist in that form.
  // `percentual` stays 0 whatever the counts are.
  return StatusImplantacao.fromJson({
    etapas: etapas.map((e) => e.toJson()),
    concluidas,
    total: campos.total ?? etapas.length,
    percentual: 0,
    abrirAutomaticamente: campos.abrirAutomaticamente ?? false,
  });
}

/**
 * Answers the calls that the office shell makes on its own (the user, their levels, the company),
 * for screen tests that show the admin home. Spies, so a test can change one answer or count calls.
 */
export function responderEscritorio(
  client: Client,
  opcoes: { usuario?: Usuario; permissoes?: PermissaoModulo[]; empresa?: Empresa } = {},
) {
  // The spies replace the endpoint methods themselves, so these calls never reach
  // `callServerEndpoint` and do not show up in the test client's `chamadas`; count them on the
  // returned spies. Install them before rendering, or the shell's first calls go to the client.
  return {
    meuUsuario: vi.spyOn(client.usuario, 'meuUsuario').mockResolvedValue(opcoes.usuario ?? usuarioDeTeste()),
    minhasPermissoes: vi
      .spyOn(client.permissao, 'minhasPermissoes')
      .mockResolvedValue(opcoes.permissoes ?? [permissaoDeTeste('viagens', 'acessoTotal')]),
    minhaEmpresa: vi
      .spyOn(client.empresa, 'minhaEmpresa')
      .mockResolvedValue(opcoes.empresa ?? empresaDeTeste()),
  };
}
