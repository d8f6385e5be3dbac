import { describe, expect, it, vi } from 'vitest';
import { Usuario } from '../auth/usuario';
import { GeoPonto } from '../viagens/geo_ponto';
import { Viagem } from '../viagens/viagem';
import { jsonText } from './json';
import { defineRecord, field } from './record';
import { T } from './types';

const EMPRESA = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
/**
 * Failure cases spread this object and override a single field, so the error they expect can be
 * put down to that field.
 */
const minimalViagem = {
  empresaId: EMPRESA,
  dataSaida: '2024-03-05T12:00:00.000Z',
  horaSaida: '22:00',
  localSaida: 'Curitiba',
  localRetorno: 'Joinville',
};

describe('record written form', () => {
  it('writes __className__ first, required fields only when optionals are empty, defaults filled', () => {
    const viagem = Viagem.fromJson(minimalViagem);
    // aceitaDespacharEncomenda and status appear although the input lacks them: a defaulted field
    // is filled while reading and then written like a given one, while an optional field holding
    // null is skipped.
    expect(jsonText(viagem.toJson())).toBe(
      '{"__className__":"Viagem","empresaId":"3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b",' +
        '"dataSaida":"2024-03-05T12:00:00.000Z","horaSaida":"22:00","localSaida":"Curitiba",' +
        '"localRetorno":"Joinville","aceitaDespacharEncomenda":true,"status":"planejada"}',
    );
  });

  it('writes whole reals with one decimal, in declaration order whatever the input order', () => {
    const ponto = GeoPonto.fromJson({ lon: -46, lat: -23.5 });
    // Both readers and writers walk the keys of the declared shape, so lat precedes lon here
    // although the input gave lon first.
    expect(jsonText(ponto.toJson())).toBe('{"__className__":"GeoPonto","lat":-23.5,"lon":-46.0}');
  });

  it('gives plain JSON that reads back, while its text keeps whole reals as reals', () => {
    const viagem = Viagem.fromJson({
      ...minimalViagem,
      dataSaida: '2024-03-05T12:00:00.123456Z',
      valorPassagem: 10,
      origemLat: -25.5,
      origemLon: -49,
      distanciaKm: 131.25,
      criadoEm: '2024-03-01T08:00:00.000Z',
    });
    const written = viagem.toJson();
    // JSON.stringify sees an ordinary number and prints 10; the trailing comma in the expected
    // piece rules out 10.0.
    expect(JSON.stringify(written)).toContain('"valorPassagem":10,');
    expect(JSON.stringify(GeoPonto.fromJson({ lat: -23.5, lon: -46.6 }).toJson())).toBe(
      '{"__className__":"GeoPonto","lat":-23.5,"lon":-46.6}',
    );
    // The second input has been through JSON.parse, so it is made of fresh objects. Reading must
    // depend on the declared field types alone, not on anything attached to the written form.
    for (const again of [Viagem.fromJson(written), Viagem.fromJson(JSON.parse(JSON.stringify(written)))]) {
      expect(again).toEqual(viagem);
      expect(jsonText(again)).toBe(jsonText(viagem));
    }
    // Two routes must agree: the written JSON is turned into text by each field's textOfJson, the
    // record itself by writeText.
    const text = jsonText(written);
    expect(text).toBe(jsonText(viagem));
    // A Date counts whole milliseconds, so the last digits, 456, survive only if reading and
    // writing carry them separately.
    expect(text).toContain('"dataSaida":"2024-03-05T12:00:00.123456Z"');
    expect(text).toContain('"valorPassagem":10.0,"observacoes"'.replace(',"observacoes"', ''));
    expect(text).toContain('"origemLon":-49.0,');
    expect(jsonText([written, GeoPonto.create({ lat: 1, lon: 2 })])).toContain(
      '{"__className__":"GeoPonto","lat":1.0,"lon":2.0}',
    );
  });

  it('reads back what it wrote', () => {
    const viagem = Viagem.fromJson({ ...minimalViagem, id: 7, valorPassagem: 10, criadoEm: 0 });
    const again = Viagem.fromJson(JSON.parse(jsonText(viagem.toJson())));
    expect(again).toEqual(viagem);
    expect(again.valorPassagem).toBe(10);
    // Zero is a real value here: absence is tested against null and undefined, not by truthiness,
    // so the epoch is kept.
    expect(again.criadoEm?.getTime()).toBe(0);
  });
});

describe('record reading', () => {
  it('treats a missing defaulted key and an explicit null alike', () => {
    const missing = Usuario.fromJson({
      empresaId: EMPRESA,
      authUserId: EMPRESA,
      nome: 'Ana',
      matricula: '1',
    });
    const nulls = Usuario.fromJson({
      empresaId: EMPRESA,
      authUserId: EMPRESA,
      nome: 'Ana',
      matricula: '1',
      ativo: null,
      motorista: null,
    });
    expect(nulls).toEqual(missing);
    // An absent optional field such as cargo reads as null, not undefined.
    expect([missing.ativo, missing.motorista, missing.cargo]).toEqual([true, false, null]);
  });

  it('ignores __className__ and unknown keys', () => {
    const tagged = Viagem.fromJson({ __className__: 'Viagem', extra: 1, ...minimalViagem });
    expect(tagged).toEqual(Viagem.fromJson(minimalViagem));
  });

  it.each([
    [
      'a required text missing',
      { ...minimalViagem, localSaida: undefined },
      "type 'Null' is not a subtype of type 'String'",
    ],
    [
      'an enumeration member in the wrong case',
      { ...minimalViagem, status: 'Planejada' },
      'Value "Planejada" cannot be converted to "StatusViagem"',
    ],
    [
      'an enumeration given as a number',
      { ...minimalViagem, status: 1 },
      "type 'int' is not a subtype of type 'String'",
    ],
    [
      'a truth value of 2',
      { ...minimalViagem, aceitaDespacharEncomenda: 2 },
      'Expected int to be 0 or 1, but got 2',
    ],
    [
      'an integer with a fraction',
      { ...minimalViagem, capacidadeAssentos: 40.5 },
      "is not a subtype of type 'int'",
    ],
  ])('fails on %s', (_label, json, message) => {
    // A string given to toThrow matches any part of the message, which lets the last row leave out
    // how the message begins.
    expect(() => Viagem.fromJson(json)).toThrow(message);
  });

  it('reads nested records and lists through the deserializer, failing the whole list on one bad element', () => {
    const Known = defineRecord('TrechoDeTeste', {
      geometria: field.list(GeoPonto),
      nomes: field.list(T.string).optional(),
    });
    const ok = Known.fromJson({
      geometria: [
        { lat: 1, lon: 2 },
        { __className__: 'GeoPonto', lat: 3, lon: 4 },
      ],
    });
    expect(ok.geometria.map((p) => p.lat)).toEqual([1, 3]);
    expect(GeoPonto.is(ok.geometria[0])).toBe(true);
    // The second point lacks lon, so its required real is read as null and throws; the error
    // passes up through the list and no partial record is returned.
    expect(() => Known.fromJson({ geometria: [{ lat: 1, lon: 2 }, { lat: 3 }] })).toThrow(TypeError);
    expect(() => Known.fromJson({ geometria: null })).toThrow(TypeError);
  });
});

/** Counts the functions built from source while `run` goes on; `refuse` makes each attempt fail. */
async function countingBuiltFunctions<R>(run: () => R | Promise<R>, refuse = false) {
  let built = 0;
  // The construct trap catches `new Function(...)`, the form the record code uses. That code looks
  // Function up at each call, so the replaced global takes effect even for modules loaded earlier.
  const counted = new Proxy(Function, {
    construct(target, args) {
      built++;
      // The count has already gone up, so refused attempts are included. The builder catches this
      // error and falls back to looping over its field table.
      if (refuse) throw new EvalError('Refused to evaluate a string as JavaScript');
      return Reflect.construct(target, args);
    },
  });
  vi.stubGlobal('Function', counted);
  try {
    const result = await run();
    return { result, built };
  } finally {
    vi.unstubAllGlobals();
  }
}

describe('readers and writers built on first use', () => {
  it('loads every type without building any function; an exception read twice builds its reader once', async () => {
    // Type modules imported at the top are already cached. Without the reset, the imports below
    // would not run their definitions again and the count would prove nothing.
    vi.resetModules();
    const { result: excecoes, built } = await countingBuiltFunctions(async () => {
      await import('../all_types');
      return import('../viagens/exceptions');
    });
    expect(built).toBe(0);
    const { RotaIndisponivelException } = excecoes;
    const { result: lidas, built: lendo } = await countingBuiltFunctions(() =>
      ['enderecoNaoEncontrado', 'chaveNaoConfigurada'].map((motivo) =>
        RotaIndisponivelException.type.read({ motivo }),
      ),
    );
    expect(lendo).toBe(1);
    expect(lidas.map(String)).toEqual([
      'RotaIndisponivelException(motivo: enderecoNaoEncontrado)',
      'RotaIndisponivelException(motivo: chaveNaoConfigurada)',
    ]);
  });

  it("builds a type's reader on its first reading and its writer on its first text, once each", async () => {
    const { result: Trecho, built: definindo } = await countingBuiltFunctions(() =>
      defineRecord('TrechoPreguicosoDeTeste', { de: field.text(), km: field.real().optional() }),
    );
    // Defining a type stores its shape and registers it; even the field table waits for first use.
    expect(definindo).toBe(0);
    const { result: lidos, built: lendo } = await countingBuiltFunctions(() =>
      [1, 2, 3].map((km) => Trecho.fromJson({ de: 'Lapa', km })),
    );
    expect(lendo).toBe(1);
    expect(lidos.map((t) => t.km)).toEqual([1, 2, 3]);
    const { result: textos, built: escrevendo } = await countingBuiltFunctions(() => [
      jsonText(lidos),
      jsonText(Trecho.create({ de: 'Rio Negro' })),
      jsonText(lidos[0]!.toJson()),
    ]);
    // Records that were read and records that were created share one writer, and text made from
    // toJson output goes through the field types without building anything.
    expect(escrevendo).toBe(1);
    expect(textos).toEqual([
      '[{"__className__":"TrechoPreguicosoDeTeste","de":"Lapa","km":1.0},' +
        '{"__className__":"TrechoPreguicosoDeTeste","de":"Lapa","km":2.0},' +
        '{"__className__":"TrechoPreguicosoDeTeste","de":"Lapa","km":3.0}]',
      '{"__className__":"TrechoPreguicosoDeTeste","de":"Rio Negro"}',
      '{"__className__":"TrechoPreguicosoDeTeste","de":"Lapa","km":1.0}',
    ]);
    const { built: deNovo } = await countingBuiltFunctions(() => {
      Trecho.read({ de: 'Mafra' });
      jsonText(Trecho.fromJson({ de: 'Mafra' }));
    });
    expect(deNovo).toBe(0);
  });

  it('fails a first reading as any later one, and builds no reader for it twice', async () => {
    const Trecho = defineRecord('TrechoFalhoDeTeste', { de: field.text() });
    const { built } = await countingBuiltFunctions(() => {
      for (let i = 0; i < 2; i++) {
        expect(() => Trecho.fromJson({ de: 5 })).toThrow("type 'int' is not a subtype of type 'String'");
      }
    });
    // The built reader is stored before it runs, so an error thrown during the first reading
    // leaves it ready for the second.
    expect(built).toBe(1);
  });
});

describe('where the page forbids building functions', () => {
  it('reads, refuses and writes as the built readers and writers do, trying to build only once', async () => {
    const json = { ...minimalViagem, id: 3, valorPassagem: 10, criadoEm: '2024-03-01T08:00:00.000Z' };
    const { result, built } = await countingBuiltFunctions(() => {
      // Reusing Viagem's fields under a new name gives a codec with nothing built yet, so the
      // refusal is met on its first reading.
      const Lenta = defineRecord('ViagemSemFuncoesDeTeste', Viagem.fields) as unknown as typeof Viagem;
      const lida = Lenta.fromJson(json);
      const outra = Lenta.read(json);
      expect(() => Lenta.fromJson({ ...json, horaSaida: null })).toThrow(
        "type 'Null' is not a subtype of type 'String'",
      );
      return { lida, outra, textos: [jsonText(lida), jsonText([outra])] };
    }, true);
    // The first refusal is remembered for the whole shape, so the writer goes straight to its loop
    // without another attempt.
    expect(built).toBe(1);
    const { lida, outra, textos } = result;
    expect({ ...lida }).toEqual({ ...Viagem.fromJson(json) });
    expect({ ...outra }).toEqual({ ...lida });
    expect(Object.isFrozen(lida)).toBe(true);
    // A string pattern replaces just the first match, which is the class tag at the head of the
    // text.
    const esperado = jsonText(Viagem.fromJson(json)).replace('"Viagem"', '"ViagemSemFuncoesDeTeste"');
    expect(textos).toEqual([esperado, `[${esperado}]`]);
  });
});

describe('records built in code', () => {
  it('fills defaults, refuses a missing required field, and copies into a new record', () => {
    const ponto = GeoPonto.create({ lat: 1, lon: 2 });
    const moved = GeoPonto.copy(ponto, { lat: 5 });
    expect([ponto.lat, moved.lat, moved.lon]).toEqual([1, 5, 2]);
    expect(Object.isFrozen(moved)).toBe(true);
    // The cast gets past the compile-time demand for lon, so the check at run time is what fails.
    expect(() => GeoPonto.create({ lat: 1 } as never)).toThrow('GeoPonto.lon is required');
  });
});
