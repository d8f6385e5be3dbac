import { Encomenda } from '../../../protocol/encomendas/encomenda';
import { PassageiroViagem } from '../../../protocol/passageiros/passageiro_viagem';
import { PontoEmbarque } from '../../../protocol/viagens/ponto_embarque';
import { Viagem } from '../../../protocol/viagens/viagem';

const empresaId = '6f1c1d4e-2b7a-4c39-9d0e-1a2b3c4d5e6f';

export function viagem(localSaida = 'São Paulo', localRetorno = 'Rio de Janeiro'): Viagem {
  return Viagem.fromJson({
    id: 7,
    empresaId,
    dataSaida: '2026-03-01T00:00:00.000Z',
    horaSaida: '22:00',
    localSaida,
    localRetorno,
  });
}

export function passageiro(nome: string, documento: string, pontoEmbarqueId?: number): PassageiroViagem {
  return PassageiroViagem.fromJson({ empresaId, viagemId: 7, nome, documento, pontoEmbarqueId });
}

export function passageiros(quantos: number): PassageiroViagem[] {
  return Array.from({ length: quantos }, (_, i) =>
    passageiro(`Passageiro ${i + 1} Souza`, String(10_000_000 + i), i % 3 === 0 ? undefined : 40 + i),
  );
}

export function ponto(descricao: string, extra: { endereco?: string; horario?: string } = {}): PontoEmbarque {
  return PontoEmbarque.fromJson({ empresaId, viagemId: 7, descricao, ...extra });
}

export function encomenda(
  destinatarioNome: string,
  extra: Partial<Record<'volumes' | 'volumesEmbarcados', number>> &
    Partial<Record<'statusPagamento' | 'statusEmbarque', string>> = {},
): Encomenda {
  return Encomenda.fromJson({
    empresaId,
    viagemId: 7,
    destinatarioNome,
    destinatarioTelefone: '(11) 98888-0000',
    ...extra,
  });
}
