/*
 * Defines the `viagem` endpoint: reading, creating and changing a company's trips, along with the
 * expenses, stops and drivers that hang on them. A handler typically reads its arguments, finds
 * the trip within the caller's company, changes rows in the shared `store` and answers with
 * records built by `writeRecord`. Access is settled in two ways: methods with a `permissao`
 * declare the level they need, while those without one check the caller inside the handler, so
 * that a trip's own drivers can get in. Input checks come before the first write, which keeps a
 * refused call from leaving half a change behind.
 */
import { viagemDoMotoristaOuEscritorio } from '../acesso_viagem';
import {
  boolArg,
  type CallBase,
  defineEndpoint,
  enumArg,
  instantArg,
  intArg,
  intListArg,
  type MethodDef,
  optionalBoolArg,
  optionalIntArg,
  optionalRealArg,
  optionalTextArg,
  realArg,
  textArg,
} from '../endpoint';
import { linhaDaEmpresa, proximoId, removerDaEmpresa, type Store, type ViagemRow } from '../store';
import {
  badRequest,
  DESPESA_VIAGEM,
  ENCOMENDA,
  type Fields,
  PASSAGEIRO_VIAGEM,
  PONTO_EMBARQUE,
  type Row,
  registroNaoEncontrado,
  USUARIO,
  VIAGEM,
  writeRecord,
} from '../wire';

/**
 * Used in two ways: whole as a method's `permissao`, and as a bare `nivel` passed to
 * `viagemDoMotoristaOuEscritorio` where drivers are let in too.
 */
const LEITURA = { modulo: 'viagens', nivel: 'somenteLeitura' } as const;
const ESCRITA = { modulo: 'viagens', nivel: 'acessoTotal' } as const;

/** A route text: a JSON array of [latitude, longitude] pairs of numbers. */
function ehTrajeto(texto: string): boolean {
  // `JSON.parse` throws on malformed text; the catch turns that into a plain false, so callers
  // answer with their own bad-request message.
  try {
    const lido: unknown = JSON.parse(texto);
    // Checks the shape only: `[[-23.5,-46.6]]` and the empty array `[]` pass, while an object, a
    // three-number entry or a number in quotes fails.
    return (
      Array.isArray(lido) &&
      lido.every((par) => Array.isArray(par) && par.length === 2 && par.every((v) => typeof v === 'number'))
    );
  } catch {
    return false;
  }
}

/**
 * Each key is both the argument name and the field name on the trip row. `criar` and `atualizar`
 * both loop over this list, so a key added here is read and stored by both.
 */
const ROTA = ['origemLat', 'origemLon', 'destinoLat', 'destinoLon', 'distanciaKm', 'valorPorKm'] as const;
const TIPOS_PARADA = ['embarque', 'desembarque'] as const;
const STATUS = ['planejada', 'emAndamento', 'concluida', 'cancelada'] as const;

// ---- the trip detail: what hangs on a trip, the fare and drivers, completion, expenses and stops ----

const CATEGORIAS_DESPESA = ['combustivel', 'pedagio', 'manutencao', 'diariaMotorista', 'outros'] as const;

/** A text that may be left out, trimmed; blank is the same as left out. */
function textoAparado(args: CallBase['args'], name: string): string | null {
  // `||` instead of `??` matters here: blank text trims to an empty string, which must also become
  // null.
  return optionalTextArg(args, name)?.trim() || null;
}

/** The caller's company's trip, or not found. */
function viagemOuNada(store: Store, viagemId: number, empresaId: string): ViagemRow {
  const viagem = store.viagemDaEmpresa(viagemId, empresaId);
  if (!viagem) throw registroNaoEncontrado('viagem', viagemId);
  return viagem;
}

/**
 * Removes repeats in first-seen order, then checks each id, so `[4, 2, 4]` gives `[4, 2]`. It
 * throws at the first id that fails; an empty list passes and comes back empty.
 */
function motoristasValidos(store: Store, empresaId: string, ids: readonly number[]): number[] {
  const unicos = [...new Set(ids)];
  for (const id of unicos) {
    const motorista = store.usuarios.find((u) => u.id === id && u.empresaId === empresaId);
    // An unknown id, another company's user, a user who is no driver and an inactive driver all
    // get the same not-found answer.
    if (!motorista?.motorista || motorista.ativo !== true) throw registroNaoEncontrado('motorista', id);
  }
  return unicos;
}

/** A list of the trip's rows for an office reader or the trip's driver, in stored order. */
function listaDaViagem<R extends { viagemId: number }>(
  linhas: (store: Store) => readonly R[],
  className: string,
  campos: Fields,
): MethodDef {
  // There is no `permissao` on the built method, because that would apply before the handler could
  // recognise the trip's driver; the handler does the check itself.
  return {
    access: 'staff',
    handle({ args, store, usuario, empresa }) {
      const viagem = viagemDoMotoristaOuEscritorio(
        store,
        usuario,
        empresa,
        intArg(args, 'viagemId'),
        LEITURA.nivel,
      );
      // The filter compares the trip id alone, so it depends on the lookup above having already
      // tied the trip to the caller.
      return linhas(store)
        .filter((linha) => linha.viagemId === viagem.id)
        .map((linha) => writeRecord(className, linha as unknown as Row, campos));
    },
  };
}

/**
 * Spread into the endpoint ahead of the methods written there, so a method of the same name below
 * would replace the one here.
 */
const metodosDoDetalhe: Record<string, MethodDef> = {
  listarPassageiros: listaDaViagem((s) => s.passageirosViagem, 'PassageiroViagem', PASSAGEIRO_VIAGEM),
  listarEncomendas: listaDaViagem((s) => s.encomendas, 'Encomenda', ENCOMENDA),
  listarDespesas: listaDaViagem((s) => s.despesasViagem, 'DespesaViagem', DESPESA_VIAGEM),
  listarMotoristasDaViagem: {
    access: 'staff',
    handle({ args, store, usuario, empresa }) {
      const viagem = viagemDoMotoristaOuEscritorio(
        store,
        usuario,
        empresa,
        intArg(args, 'viagemId'),
        LEITURA.nivel,
      );
      // Keeps the order of `motoristaIds` and drops ids that no longer match a user of the
      // company. `ativo` is not tested, so a driver deactivated after being assigned still shows.
      return viagem.motoristaIds.flatMap((id) => {
        const motorista = store.usuarios.find((u) => u.id === id && u.empresaId === empresa.id);
        return motorista ? [writeRecord('Usuario', motorista, USUARIO)] : [];
      });
    },
  },
  atualizar: {
    // A null key keeps what is stored: the detail sends only what it changes.
    access: 'staff',
    permissao: ESCRITA,
    handle({ args, store, empresa }) {
      const viagem = viagemOuNada(store, intArg(args, 'viagemId'), empresa.id);
      const dataSaida = instantArg(args, 'dataSaida');
      // The changes are gathered apart from the trip and applied in one go at the end, so an
      // argument refused further down leaves the stored trip as it was. These five fields are read
      // on every call, unlike the optional ones that follow.
      const mudancas: Record<string, unknown> = {
        dataSaida: new Date(dataSaida).toISOString(),
        horaSaida: textArg(args, 'horaSaida'),
        localSaida: textArg(args, 'localSaida'),
        localRetorno: textArg(args, 'localRetorno'),
        aceitaDespacharEncomenda: boolArg(args, 'aceitaDespacharEncomenda'),
      };
      const capacidadeAssentos = optionalIntArg(args, 'capacidadeAssentos');
      const valorPassagem = optionalRealArg(args, 'valorPassagem');
      const observacoes = optionalTextArg(args, 'observacoes');
      if (capacidadeAssentos !== null && capacidadeAssentos < 0) {
        throw badRequest('The seat capacity cannot be negative');
      }
      if (valorPassagem !== null && valorPassagem < 0) throw badRequest('The fare cannot be negative');
      // Compared with null and not by truthiness, so 0 is stored as a real value. Since null means
      // keep, this method cannot set these fields back to null.
      if (capacidadeAssentos !== null) mudancas.capacidadeAssentos = capacidadeAssentos;
      if (valorPassagem !== null) mudancas.valorPassagem = valorPassagem;
      if (observacoes !== null) mudancas.observacoes = observacoes;
      // Any value of `STATUS` can be set here whatever the current one is; the step-by-step
      // conditions live in `iniciar` and `concluir`.
      const status =
        args.status === undefined || args.status === null ? null : enumArg(args, 'status', STATUS);
      if (status !== null) mudancas.status = status;
      // The given list replaces the stored one as a whole: an empty list takes every driver off
      // the trip, and leaving it out changes nothing.
      if (args.motoristaIds !== undefined && args.motoristaIds !== null) {
        mudancas.motoristaIds = motoristasValidos(store, empresa.id, intListArg(args, 'motoristaIds'));
      }
      for (const key of ROTA) {
        const valor = optionalRealArg(args, key);
        if (valor !== null) mudancas[key] = valor;
      }
      const temPedagio = optionalBoolArg(args, 'temPedagio');
      if (temPedagio !== null) mudancas.temPedagio = temPedagio;
      const trajetoGeoJson = optionalTextArg(args, 'trajetoGeoJson');
      if (trajetoGeoJson !== null) {
        if (!ehTrajeto(trajetoGeoJson)) {
          throw badRequest('"trajetoGeoJson" must be a JSON array of [latitude, longitude] pairs');
        }
        mudancas.trajetoGeoJson = trajetoGeoJson;
      }
      // Only keys present in `mudancas` are overwritten, which is why fields left out were never
      // added to it.
      Object.assign(viagem, mudancas);
      return writeRecord('Viagem', viagem, VIAGEM);
    },
  },
  concluir: {
    // Full access to trips, or one of the trip's own drivers.
    access: 'staff',
    handle({ args, store, usuario, empresa }) {
      const viagem = viagemDoMotoristaOuEscritorio(
        store,
        usuario,
        empresa,
        intArg(args, 'viagemId'),
        ESCRITA.nivel,
      );
      // A planned trip may be completed directly, without passing through `iniciar`. A second call
      // fails, since the status is by then `concluida`.
      if (viagem.status !== 'planejada' && viagem.status !== 'emAndamento') {
        throw badRequest(`A trip in status ${String(viagem.status)} cannot be completed`);
      }
      viagem.status = 'concluida';
      return writeRecord('Viagem', viagem, VIAGEM);
    },
  },
  adicionarDespesa: {
    access: 'staff',
    permissao: ESCRITA,
    handle({ args, store, empresa, now }) {
      const viagem = viagemOuNada(store, intArg(args, 'viagemId'), empresa.id);
      const categoria = enumArg(args, 'categoria', CATEGORIAS_DESPESA);
      const valor = realArg(args, 'valor');
      const descricao = textoAparado(args, 'descricao');
      const motoristaId = optionalIntArg(args, 'motoristaId');
      if (valor <= 0) throw badRequest('An expense amount must be greater than zero');
      // An expense may name no driver, but a named one has to be on this trip's own list; being a
      // driver of the company is not enough.
      if (motoristaId !== null && !viagem.motoristaIds.includes(motoristaId)) {
        throw registroNaoEncontrado('motorista', motoristaId);
      }
      const despesa = {
        id: proximoId(store.despesasViagem),
        empresaId: empresa.id,
        viagemId: viagem.id,
        categoria,
        descricao,
        valor,
        motoristaId,
        criadoEm: new Date(now).toISOString(),
      };
      store.despesasViagem.push(despesa);
      return writeRecord('DespesaViagem', despesa, DESPESA_VIAGEM);
    },
  },
  removerDespesa: {
    access: 'staff',
    permissao: ESCRITA,
    handle({ args, store, empresa }) {
      // The expense is found by its own id and the company, so the caller does not send the trip
      // id.
      removerDaEmpresa(store.despesasViagem, intArg(args, 'despesaId'), empresa.id, 'despesaViagem');
      return undefined;
    },
  },
  adicionarPontoEmbarque: {
    access: 'staff',
    permissao: ESCRITA,
    handle({ args, store, empresa }) {
      const viagem = viagemOuNada(store, intArg(args, 'viagemId'), empresa.id);
      const tipo = enumArg(args, 'tipo', TIPOS_PARADA);
      const ordem = intArg(args, 'ordem');
      const pontoId = optionalIntArg(args, 'pontoId');
      const horario = textoAparado(args, 'horario');
      let descricao = textoAparado(args, 'descricao');
      let endereco = textoAparado(args, 'endereco');
      // Position 0 is allowed, and repeated positions are accepted: the lists order equal
      // positions by id.
      if (ordem < 0) throw badRequest('A stop position cannot be negative');
      if (pontoId !== null) {
        const lugar = linhaDaEmpresa(
          store.pontosEmbarqueDesembarque,
          pontoId,
          empresa.id,
          'pontoEmbarqueDesembarque',
        );
        // Typed text wins over the registry place, which only fills what was left out. The values
        // are copied onto the stop, so a later rename of the place does not change it.
        descricao ??= String(lugar.nome);
        // Missing parts leave no stray commas: street "Rua A", no number and district "Centro"
        // give "Rua A, Centro". With all three missing the join is empty and becomes null.
        endereco ??=
          [lugar.rua, lugar.numero, lugar.bairro].filter((p) => p != null && p !== '').join(', ') || null;
      }
      // Has to come after the registry lookup, which may have just supplied the description.
      if (descricao === null) throw badRequest('A stop needs a registry place or a description');
      const ponto = {
        id: proximoId(store.pontosEmbarque),
        empresaId: empresa.id,
        viagemId: viagem.id,
        descricao,
        endereco,
        horario,
        ordem,
        pontoId,
        tipo,
      };
      store.pontosEmbarque.push(ponto);
      return writeRecord('PontoEmbarque', ponto, PONTO_EMBARQUE);
    },
  },
  removerPontoEmbarque: {
    access: 'staff',
    permissao: ESCRITA,
    handle({ args, store, empresa }) {
      // Here `pontoId` is the id of the stop itself, whereas in `adicionarPontoEmbarque` it names
      // the registry place.
      removerDaEmpresa(store.pontosEmbarque, intArg(args, 'pontoId'), empresa.id, 'pontoEmbarque');
      return undefined;
    },
  },
  gerarDesembarqueAutomatico: {
    // The way back: the boarding stops in reverse order replace the drop-off list.
    access: 'staff',
    permissao: ESCRITA,
    handle({ args, store, empresa }) {
      const viagem = viagemOuNada(store, intArg(args, 'viagemId'), empresa.id);
      // A stop without a `tipo` counts as boarding, and one without an `ordem` as position 0, with
      // ties broken by id. `filter` makes a new array, so sorting it leaves the stored order
      // alone.
      const daViagem = (tipo: string) =>
        store.pontosEmbarque
          .filter((p) => p.viagemId === viagem.id && (p.tipo ?? 'embarque') === tipo)
          .sort((a, b) => Number(a.ordem ?? 0) - Number(b.ordem ?? 0) || a.id - b.id);
      const embarque = daViagem('embarque');
      // Checked before anything is removed, so a trip without boarding stops keeps its current
      // drop-off list.
      if (embarque.length === 0) throw badRequest('The trip has no boarding stops');
      // Loops over the filtered copy while splicing the stored list; looping over the stored list
      // itself would skip rows as they shift.
      for (const antigo of daViagem('desembarque'))
        store.pontosEmbarque.splice(store.pontosEmbarque.indexOf(antigo), 1);
      // The index after reversing becomes the new position: boarding stops A, B, C at 1, 2, 3 give
      // drop-offs C, B, A at 0, 1, 2. Times are not carried over.
      const gerados = embarque.reverse().map((origem, ordem) => {
        const ponto = {
          id: proximoId(store.pontosEmbarque),
          empresaId: empresa.id,
          viagemId: viagem.id,
          descricao: origem.descricao,
          endereco: origem.endereco ?? null,
          horario: null,
          ordem,
          pontoId: origem.pontoId ?? null,
          tipo: 'desembarque',
        };
        // Pushed inside the loop because `proximoId` works from the stored list: the next round
        // has to see this row to get a different id.
        store.pontosEmbarque.push(ponto);
        return ponto;
      });
      return gerados.map((ponto) => writeRecord('PontoEmbarque', ponto, PONTO_EMBARQUE));
    },
  },
};

export default defineEndpoint({
  name: 'viagem',
  methods: {
    ...metodosDoDetalhe,
    listar: {
      access: 'staff',
      permissao: LEITURA,
      // Latest departure first.
      handle: ({ store, empresa }) =>
        store.viagens
          .filter((viagem) => viagem.empresaId === empresa.id)
          .sort((a, b) => Date.parse(b.dataSaida) - Date.parse(a.dataSaida) || b.id - a.id)
          .map((viagem) => writeRecord('Viagem', viagem, VIAGEM)),
    },
    listarMotoristasDisponiveis: {
      access: 'staff',
      permissao: LEITURA,
      // Comparing by pt-BR rules puts "Álvaro" before "Bruno"; a plain string comparison would put
      // the accented letter after Z.
      handle: ({ store, empresa }) =>
        store.usuarios
          .filter((u) => u.empresaId === empresa.id && u.motorista === true && u.ativo === true)
          .sort((a, b) => String(a.nome).localeCompare(String(b.nome), 'pt-BR'))
          .map((u) => writeRecord('Usuario', u, USUARIO)),
    },
    criar: {
      access: 'staff',
      permissao: ESCRITA,
      handle({ args, store, empresa, now }) {
        const dataSaida = instantArg(args, 'dataSaida');
        const capacidadeAssentos = optionalIntArg(args, 'capacidadeAssentos');
        const valorPassagem = optionalRealArg(args, 'valorPassagem');
        const trajetoGeoJson = optionalTextArg(args, 'trajetoGeoJson');
        // Holds all six route keys, with null for those left out, so a new trip row has every one
        // of them.
        const rota = Object.fromEntries(ROTA.map((key) => [key, optionalRealArg(args, key)]));
        const motoristaIds = [...new Set(intListArg(args, 'motoristaIds'))];
        if (capacidadeAssentos !== null && capacidadeAssentos < 0) {
          throw badRequest('The seat capacity cannot be negative');
        }
        if (valorPassagem !== null && valorPassagem < 0) throw badRequest('The fare cannot be negative');
        if (rota.valorPorKm !== null && rota.valorPorKm! < 0) {
          throw badRequest('The amount per km cannot be negative');
        }
        if (trajetoGeoJson !== null && !ehTrajeto(trajetoGeoJson)) {
          throw badRequest('"trajetoGeoJson" must be a JSON array of [latitude, longitude] pairs');
        }
        // Called only for its check; the result is ignored because the ids had their repeats
        // removed above.
        motoristasValidos(store, empresa.id, motoristaIds);
        // The remaining arguments are read while the row is being built, so a bad one throws
        // before the push and no trip is stored. The status starts as `planejada` and is not taken
        // from the arguments.
        const viagem: ViagemRow = {
          id: proximoId(store.viagens),
          empresaId: empresa.id,
          dataSaida: new Date(dataSaida).toISOString(),
          horaSaida: textArg(args, 'horaSaida'),
          localSaida: textArg(args, 'localSaida'),
          localRetorno: textArg(args, 'localRetorno'),
          aceitaDespacharEncomenda: boolArg(args, 'aceitaDespacharEncomenda'),
          capacidadeAssentos,
          valorPassagem,
          status: 'planejada',
          observacoes: optionalTextArg(args, 'observacoes'),
          ...rota,
          temPedagio: optionalBoolArg(args, 'temPedagio'),
          trajetoGeoJson,
          criadoEm: new Date(now).toISOString(),
          motoristaIds,
        };
        store.viagens.push(viagem);
        return writeRecord('Viagem', viagem, VIAGEM);
      },
    },
    obter: {
      access: 'staff',
      permissao: LEITURA,
      handle({ args, store, empresa }) {
        const viagem = viagemOuNada(store, intArg(args, 'viagemId'), empresa.id);
        return writeRecord('Viagem', viagem, VIAGEM);
      },
    },
    listarPontosEmbarque: {
      // Office users who may read trips, and the trip's own drivers, who see no trip list.
      access: 'staff',
      handle({ args, store, usuario, empresa }) {
        const viagemId = intArg(args, 'viagemId');
        const tipo = enumArg(args, 'tipo', TIPOS_PARADA);
        // Called for its access check alone, and it has to run before the filter below, which
        // looks at nothing but the trip id and the kind of stop.
        viagemDoMotoristaOuEscritorio(store, usuario, empresa, viagemId, LEITURA.nivel);
        return store.pontosEmbarque
          .filter((ponto) => ponto.viagemId === viagemId && (ponto.tipo ?? 'embarque') === tipo)
          .sort((a, b) => Number(a.ordem ?? 0) - Number(b.ordem ?? 0) || a.id - b.id)
          .map((ponto) => writeRecord('PontoEmbarque', ponto, PONTO_EMBARQUE));
      },
    },
    listarMinhasViagensAtivas: {
      // A driver sees only the trips assigned to them, the next departure first.
      access: 'staff',
      // No `permissao` is needed because `store.dirige` narrows the list to the caller's own
      // trips. Cancelled trips appear neither here nor in `listarMeuHistorico`.
      handle: ({ store, usuario, empresa }) =>
        store.viagens
          .filter(
            (v) =>
              v.empresaId === empresa.id &&
              store.dirige(usuario, v) &&
              (v.status === 'planejada' || v.status === 'emAndamento'),
          )
          .sort((a, b) => Date.parse(a.dataSaida) - Date.parse(b.dataSaida) || a.id - b.id)
          .map((v) => writeRecord('Viagem', v, VIAGEM)),
    },
    listarMeuHistorico: {
      access: 'staff',
      // Sorted the other way round from the active list: the latest departure comes first, and the
      // higher id first on a tie.
      handle: ({ store, usuario, empresa }) =>
        store.viagens
          .filter((v) => v.empresaId === empresa.id && store.dirige(usuario, v) && v.status === 'concluida')
          .sort((a, b) => Date.parse(b.dataSaida) - Date.parse(a.dataSaida) || b.id - a.id)
          .map((v) => writeRecord('Viagem', v, VIAGEM)),
    },
    iniciar: {
      // Full access to trips, or one of the trip's own drivers.
      access: 'staff',
      handle({ args, store, usuario, empresa }) {
        const viagem = viagemDoMotoristaOuEscritorio(
          store,
          usuario,
          empresa,
          intArg(args, 'viagemId'),
          ESCRITA.nivel,
        );
        // Stricter than `concluir`: a trip already under way is refused, so starting the same trip
        // twice fails the second time.
        if (viagem.status !== 'planejada') throw badRequest('Only a planned trip can start');
        viagem.status = 'emAndamento';
        return writeRecord('Viagem', viagem, VIAGEM);
      },
    },
  },
});
