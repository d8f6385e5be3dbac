/*
 * Measures the protocol's reading and writing of large answers against the platform's JSON on the
 * same data. This first import names nothing and is there for its effects alone. The sample trips,
 * passengers and integers are turned into text and bytes once at load; the baselines parse the
 * text, while readAnswer starts from the bytes and ends in typed values. The writing test first
 * reads the trips into records, then times bodyText on them.
 */
import '../src/protocol/all_types';
import { bodyText, readAnswer } from '../src/protocol/client/client';
import { Passageiro } from '../src/protocol/passageiros/passageiro';
import { T } from '../src/protocol/serialization/types';
import { Viagem } from '../src/protocol/viagens/viagem';
import { compararTempos } from './harness';

// Answers as the backend writes them: every field filled, instants in its one form.
const EMPRESA = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
const LOCAIS = ['Curitiba', 'Joinville', 'São José dos Pinhais', 'Florianópolis', 'Ponta Grossa'];
/**
 * One hour per step from the start of 2025 in UTC: 25 gives 2025-01-02T01:00:00.000Z. Negative
 * steps work too, so trip 0, created at step -500, gets 2024-12-11T04:00:00.000Z.
 */
const instante = (i: number) => new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString();

/**
 * The index alone decides the values, so every run reads the same data. Trip 0 goes from Curitiba
 * to São José dos Pinhais; the offset of 2 in a list of 5 keeps the two places different in every
 * trip.
 */
function viagem(i: number) {
  return {
    __className__: 'Viagem',
    id: i + 1,
    empresaId: EMPRESA,
    dataSaida: instante(i),
    horaSaida: '22:00',
    localSaida: LOCAIS[i % 5],
    localRetorno: LOCAIS[(i + 2) % 5],
    aceitaDespacharEncomenda: i % 3 !== 0,
    capacidadeAssentos: 44,
    valorPassagem: 89.9 + (i % 7),
    status: ['planejada', 'emAndamento', 'concluida', 'cancelada'][i % 4],
    observacoes: `Saída pela rodoviária, plataforma ${i % 12}`,
    origemLat: -25.4284 + i * 1e-5,
    origemLon: -49.2733,
    destinoLat: -26.3045,
    destinoLon: -48.8487 - i * 1e-5,
    distanciaKm: 131.5,
    temPedagio: true,
    valorPorKm: 2.75,
    trajetoGeoJson: '[[-25.4284,-49.2733],[-26.3045,-48.8487]]',
    criadoEm: instante(i - 500),
  };
}

/**
 * Fields without a value stay in the object as null, so their keys still appear in the text and
 * cost time to read. The padding keeps the last group of the identifier at 12 digits: passenger 7
 * ends in 000000000007.
 */
function passageiro(i: number) {
  return {
    __className__: 'Passageiro',
    id: i + 1,
    empresaId: EMPRESA,
    authUserId: `8a1e2c3d-4b5f-4a6b-9c7d-${String(i).padStart(12, '0')}`,
    nome: `Passageira ${i} da Silva`,
    endereco: 'Rua XV de Novembro',
    numero: String(100 + (i % 900)),
    complemento: i % 2 ? 'Apto 12' : null,
    bairro: 'Centro',
    cidade: LOCAIS[i % 5],
    estado: 'PR',
    cep: '80020-310',
    telefone: '+55 41 99999-0000',
    telefoneAlternativo: null,
    rg: '12.345.678-9',
    cpf: '123.456.789-09',
    cnpj: null,
    estrangeiro: false,
    passaporte: null,
    criadoEm: instante(i),
    anonimizadoEm: null,
    termosVersao: '2025-01',
    termosAceitosEm: instante(i + 1),
  };
}

const N = 10_000;
const viagensTexto = JSON.stringify(Array.from({ length: N }, (_, i) => viagem(i)));
/**
 * Encoded ahead of time, so the subject's time includes decoding the bytes but not producing them.
 */
const viagensBytes = new TextEncoder().encode(viagensTexto);
const passageirosTexto = JSON.stringify(Array.from({ length: N }, (_, i) => passageiro(i)));
const passageirosBytes = new TextEncoder().encode(passageirosTexto);
/**
 * Multiples of 7 from 0 to 6,999,993, so the numbers vary in length from one to seven digits.
 */
const inteirosTexto = JSON.stringify(Array.from({ length: 1_000_000 }, (_, i) => i * 7));
const inteirosBytes = new TextEncoder().encode(inteirosTexto);

test('reading 10,000 trips', async () => {
  await compararTempos({
    nome: 'reading 10,000 trips (bytes to records)',
    objetivo: 2.5,
    base: { nome: 'JSON.parse', executar: () => JSON.parse(viagensTexto) },
    alvo: () => readAnswer(viagensBytes, T.list(Viagem)),
  });
});

test('reading 10,000 passengers', async () => {
  await compararTempos({
    nome: 'reading 10,000 passengers (bytes to records)',
    objetivo: 2.5,
    base: { nome: 'JSON.parse', executar: () => JSON.parse(passageirosTexto) },
    alvo: () => readAnswer(passageirosBytes, T.list(Passageiro)),
  });
});

test('reading 1,000,000 integers', async () => {
  // No goal is set here, so the ratio is printed without a verdict.
  await compararTempos({
    nome: 'reading 1,000,000 integers (bytes to List<int>)',
    base: { nome: 'JSON.parse', executar: () => JSON.parse(inteirosTexto) },
    alvo: () => readAnswer(inteirosBytes, T.list(T.int)),
  });
});

test('writing 10,000 trips', async () => {
  // Both forms are prepared outside the timing: records for the subject, plain objects for the
  // baseline. The rounds then measure writing alone.
  const viagens = readAnswer(viagensBytes, T.list(Viagem));
  const simples: unknown = JSON.parse(viagensTexto);
  await compararTempos({
    nome: 'writing 10,000 trips (records to call body)',
    objetivo: 2,
    base: { nome: 'JSON.stringify', executar: () => JSON.stringify({ viagens: simples, method: 'm' }) },
    // Each argument is a name, a value and the type to write it with. The baseline's object holds
    // the same trips and method name.
    alvo: () => bodyText([['viagens', viagens, T.list(Viagem)]], 'm'),
  });
});
