/*
 * Gives a test client an answer for each call the trip detail's load makes, so tests can run it
 * without a server. A test names only what it cares about in `RespostasDetalhe`; the rest falls
 * back to a small trip. The defaults fit together: boarding stop 10 points at registry place 1,
 * which is given coordinates, so that stop counts as located.
 */
import type { PassageiroViagem } from '../../../../../protocol/passageiros/passageiro_viagem';
import { DespesaViagem } from '../../../../../protocol/viagens/despesa_viagem';
import { PontoEmbarqueDesembarque } from '../../../../../protocol/viagens/ponto_embarque_desembarque';
import type { ClienteDeTeste } from '../../../../testing/cliente_de_teste';
import {
  EMPRESA_ID,
  encomendaDeTeste,
  passageiroViagemDeTeste,
  pontoDeTeste,
  usuarioDeTeste,
  viagemDeTeste,
} from '../../../../testing/registros_de_teste';

// The trip detail's eight answers, small and changeable per test.

export function despesaDeTeste(campos: Record<string, unknown> = {}): DespesaViagem {
  // `campos` is spread last and so wins over the defaults; values are in wire form, such as
  // 'combustivel', because they pass through `fromJson`.
  return DespesaViagem.fromJson({
    id: 300,
    empresaId: EMPRESA_ID,
    viagemId: 1,
    categoria: 'combustivel',
    valor: 100,
    ...campos,
  });
}

/**
 * Has no coordinates unless the test passes `lat` and `lon`.
 */
export function lugarDeTeste(campos: Record<string, unknown> = {}): PontoEmbarqueDesembarque {
  return PontoEmbarqueDesembarque.fromJson({
    id: 1,
    empresaId: EMPRESA_ID,
    nome: 'Rodoviária',
    rua: 'Rua A',
    ...campos,
  });
}

/** `quantos` passengers numbered from 1, ids from 100. */
export function passageirosDeTeste(quantos: number): PassageiroViagem[] {
  // For 2 this gives ids 100 and 101 with documents DOC-1 and DOC-2, so neither repeats.
  return Array.from({ length: quantos }, (_, i) =>
    passageiroViagemDeTeste({ id: 100 + i, nome: `Passageiro ${i + 1}`, documento: `DOC-${i + 1}` }),
  );
}

export interface RespostasDetalhe {
  /**
   * Laid over the default trip, whose fare is 85.5, and not a replacement for it.
   */
  viagem?: Record<string, unknown>;
  /** A count, or the list itself. */
  passageiros?: number | PassageiroViagem[];
  /**
   * How many parcels, with ids from 200; 0 is kept and gives none.
   */
  encomendas?: number;
  /**
   * An empty array is kept as it is; only leaving the field out brings the default stop.
   */
  pontosEmbarque?: ReturnType<typeof pontoDeTeste>[];
  pontosDesembarque?: ReturnType<typeof pontoDeTeste>[];
  cadastro?: PontoEmbarqueDesembarque[];
  motoristas?: ReturnType<typeof usuarioDeTeste>[];
  despesas?: DespesaViagem[];
}

/** Answers the eight load calls of trip 1; `passageiros` and `encomendas` are counts. */
export function responderDetalhe(client: ClienteDeTeste, r: RespostasDetalhe = {}): void {
  // Both stop lists come from the same method, so that answer is a function that looks at `tipo`.
  client
    .responder('viagem', 'obter', viagemDeTeste({ valorPassagem: 85.5, ...r.viagem }))
    .responder(
      'viagem',
      'listarPassageiros',
      Array.isArray(r.passageiros) ? r.passageiros : passageirosDeTeste(r.passageiros ?? 2),
    )
    .responder(
      'viagem',
      'listarEncomendas',
      Array.from({ length: r.encomendas ?? 1 }, (_, i) =>
        encomendaDeTeste({
          id: 200 + i,
          destinatarioNome: `Destinatário ${i + 1}`,
          volumes: 2,
          valorTotal: 45.5,
          statusPagamento: 'pago',
          statusEmbarque: 'embarcada',
        }),
      ),
    )
    .responder('viagem', 'listarPontosEmbarque', (args) =>
      args.tipo === 'embarque'
        ? (r.pontosEmbarque ?? [pontoDeTeste({ id: 10, descricao: 'Rodoviária', pontoId: 1 })])
        : (r.pontosDesembarque ?? []),
    )
    .responder('pontoEmbarqueDesembarque', 'listar', r.cadastro ?? [lugarDeTeste({ lat: -23.5, lon: -46.6 })])
    .responder(
      'viagem',
      'listarMotoristasDaViagem',
      r.motoristas ?? [usuarioDeTeste({ id: 3, nome: 'João Batista' })],
    )
    .responder('viagem', 'listarDespesas', r.despesas ?? [despesaDeTeste()]);
}
