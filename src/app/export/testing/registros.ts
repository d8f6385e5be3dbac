/*
 * Short builders for the records used by the export tests, each a thin layer over the general test
 * records. They expose the fields the lists print and leave the others to the defaults of those
 * records.
 */
import type { Encomenda } from '../../../protocol/encomendas/encomenda';
import type { PassageiroViagem } from '../../../protocol/passageiros/passageiro_viagem';
import type { PontoEmbarque } from '../../../protocol/viagens/ponto_embarque';
import type { Viagem } from '../../../protocol/viagens/viagem';
import {
  encomendaDeTeste,
  passageiroViagemDeTeste,
  pontoDeTeste,
  viagemDeTeste,
} from '../../testing/registros_de_teste';

// The lists' records in the shapes the exports care about.

export function viagem(localSaida = 'São Paulo', localRetorno = 'Rio de Janeiro'): Viagem {
  return viagemDeTeste({ localSaida, localRetorno });
}

export function passageiro(nome: string, documento: string, pontoEmbarqueId?: number): PassageiroViagem {
  return passageiroViagemDeTeste({ nome, documento, pontoEmbarqueId });
}

/** `quantos` passengers, every third without a boarding stop. */
export function passageiros(quantos: number): PassageiroViagem[] {
  // The index starts at 0, so passengers 1, 4 and 7 have no stop, while passengers 2 and 3 get the
  // ids 41 and 42.
  return Array.from({ length: quantos }, (_, i) =>
    passageiro(`Passageiro ${i + 1} Souza`, String(10_000_000 + i), i % 3 === 0 ? undefined : 40 + i),
  );
}

export function ponto(descricao: string, extra: { endereco?: string; horario?: string } = {}): PontoEmbarque {
  // `extra` is spread last, so a given address or time replaces the null before it.
  return pontoDeTeste({ descricao, endereco: null, horario: null, ...extra });
}

/**
 * `extra` can also override the phone number set here.
 */
export function encomenda(destinatarioNome: string, extra: Record<string, unknown> = {}): Encomenda {
  return encomendaDeTeste({ destinatarioNome, destinatarioTelefone: '(11) 98888-0000', ...extra });
}
