/*
 * Checks the passenger records from two sides. The `minimal` table pairs the smallest input of
 * four record types with its JSON text and goes to the shared helper. The second group follows
 * import rows as the app makes them, from `create` to the JSON text of a whole list.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from '../serialization/json';
import { T } from '../serialization/types';
import { type MinimalRecordCase, testMinimalRecords } from '../testing/record_cases';
import { ImportacaoPassageiroLinha } from './importacao_passageiro_linha';
import { Passageiro } from './passageiro';
import { PassageiroViagem } from './passageiro_viagem';
import { ResultadoImportacaoPassageiros } from './resultado_importacao_passageiros';

const EMPRESA = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
const AUTH = '9d8c7b6a-5f4e-4d3c-9b2a-1f0e9d8c7b6a';

/**
 * `estrangeiro` is missing from the `Passageiro` input but present in its text, because a default
 * is written out; optional fields without a value leave no key.
 */
const minimal: MinimalRecordCase[] = [
  [
    PassageiroViagem,
    { empresaId: EMPRESA, viagemId: 7, nome: 'Ana', documento: '123' },
    `{"__className__":"PassageiroViagem","empresaId":"${EMPRESA}","viagemId":7,"nome":"Ana","documento":"123"}`,
  ],
  [
    ImportacaoPassageiroLinha,
    { nome: 'Ana', documento: '123' },
    '{"__className__":"ImportacaoPassageiroLinha","nome":"Ana","documento":"123"}',
  ],
  [
    ResultadoImportacaoPassageiros,
    { totalLinhas: 5, novos: 2, atualizados: 1, duplicadasNoArquivo: 1, invalidas: 1 },
    '{"__className__":"ResultadoImportacaoPassageiros","totalLinhas":5,"novos":2,"atualizados":1,' +
      '"duplicadasNoArquivo":1,"invalidas":1}',
  ],
  [
    Passageiro,
    { empresaId: EMPRESA, authUserId: AUTH, nome: 'Ana', telefone: '41999990000' },
    `{"__className__":"Passageiro","empresaId":"${EMPRESA}","authUserId":"${AUTH}","nome":"Ana",` +
      '"telefone":"41999990000","estrangeiro":false}',
  ],
];

describe('passenger records', () => {
  testMinimalRecords(minimal);
});

describe('import rows built by the app', () => {
  it('are built from name and document, empty texts included, and are ordinary records', () => {
    // An empty text counts as a value, so `create` keeps it; only a missing field is refused.
    const linha = ImportacaoPassageiroLinha.create({ nome: 'Maria da Silva', documento: '' });
    expect(ImportacaoPassageiroLinha.is(linha)).toBe(true);
    expect([linha.nome, linha.documento]).toEqual(['Maria da Silva', '']);
    expect(Object.isFrozen(linha)).toBe(true);
    // The cast gets the incomplete object past the compiler, so that the check made at run time is
    // reached.
    expect(() => ImportacaoPassageiroLinha.create({ nome: 'Ana' } as never)).toThrow(
      'ImportacaoPassageiroLinha.documento is required',
    );
  });

  it('go out in "linhas" as tagged objects, name before document, in sheet order', () => {
    // The second row names `documento` first, yet its text must still start with `nome`: the
    // declaration decides the key order, not the object literal.
    const linhas = [
      ImportacaoPassageiroLinha.create({ nome: 'Maria da Silva', documento: '123.456.789-00' }),
      ImportacaoPassageiroLinha.create({ documento: 'RG 7', nome: 'João "Jota"' }),
    ];
    // Quotes inside a name are escaped, while the accented letter is written as it is.
    expect(jsonText(T.list(ImportacaoPassageiroLinha).write(linhas))).toBe(
      '[{"__className__":"ImportacaoPassageiroLinha","nome":"Maria da Silva","documento":"123.456.789-00"},' +
        '{"__className__":"ImportacaoPassageiroLinha","nome":"João \\"Jota\\"","documento":"RG 7"}]',
    );
  });
});
