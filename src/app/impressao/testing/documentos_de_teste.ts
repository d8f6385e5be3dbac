/*
 * Builds ticket and parcel receipt records for tests by sending plain fields through the records'
 * own fromJson. The changes are spread last, so a test names only the fields it cares about.
 */
import { BilhetePassagem } from '../../../protocol/impressao/bilhete_passagem';
import { ComprovanteEncomenda } from '../../../protocol/impressao/comprovante_encomenda';

import { CAMPOS_BILHETE_DE_TESTE, local } from './campos_de_teste';

export function bilheteDeTeste(mudancas: Record<string, unknown> = {}): BilhetePassagem {
  return BilhetePassagem.fromJson({ ...CAMPOS_BILHETE_DE_TESTE, ...mudancas });
}

/**
 * For example, { volumes: 1 } yields one volume and keeps encomendaId 152 and valorTotal 45.5. A
 * key given as undefined still replaces its default.
 */
export function comprovanteDeTeste(mudancas: Record<string, unknown> = {}): ComprovanteEncomenda {
  return ComprovanteEncomenda.fromJson({
    empresaNome: 'Expresso Serra Azul',
    empresaCnpj: '12.345.678/0001-90',
    encomendaId: 152,
    remetenteNome: 'João Antônio',
    remetenteTelefone: '(41) 99999-1234',
    destinatarioNome: 'Ana Lúcia Prado',
    destinatarioTelefone: '(48) 98888-4321',
    volumes: 3,
    valorTotal: 45.5,
    statusPagamento: 'pagarNaRetirada',
    origem: 'Curitiba',
    destino: 'Florianópolis',
    dataSaida: local(2024, 2, 5, 0, 0),
    horaSaida: '22:30',
    emitidoEm: local(2024, 2, 1, 9, 30),
    ...mudancas,
  });
}

/** The name that the browser's serial port layer gives the first printer the user picks. */
export const NOME_IMPRESSORA_TESTE = 'bluetooth-serial-1';
