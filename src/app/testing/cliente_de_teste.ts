import { Client } from '../../protocol/client/client';
import { type EndpointRef, type RemoteCall, wireValue } from '../../protocol/client/endpoint';
import type { JsonNode } from '../../protocol/serialization/json';

/** The client's endpoint objects by field name: "usuario", "viagem", ... */
export type AreaCliente = {
  [K in keyof Client]: Client[K] extends EndpointRef ? K : never;
}[keyof Client];

/** The calls of one endpoint object. */
export type MetodoDe<A extends AreaCliente> = {
  [M in keyof Client[A]]: Client[A][M] extends (...args: never[]) => Promise<unknown> ? M : never;
}[keyof Client[A]] &
  string;

/** What a call of `area.metodo` resolves with: a record, a list of them, ... */
export type RespostaDe<A extends AreaCliente, M extends MetodoDe<A>> = Client[A][M] extends (
  ...args: never[]
) => Promise<infer R>
  ? R
  : never;

/** The arguments of a call as the backend reads them off the wire (plain JSON), by name. */
export type ArgsDaChamada = Readonly<Record<string, unknown>>;

type Responder = (call: RemoteCall<unknown>, args: ArgsDaChamada) => Promise<unknown>;

/**
 * The real client with answers set by the test, for screen tests: each call still goes through
 * the endpoint's own method table, so the arguments are checked and written as on the wire. An
 * answer is a record (from `registros_de_teste`, read from JSON by the record's own reader), a
 * function of the call's wire arguments, JSON read through the call's result type, or a failure.
 * A call without an answer goes to `backendUrl` (nothing listens on the default: it fails as if
 * offline, with status -1).
 *
 *   app.client.responder('viagem', 'listar', [viagemDeTeste()]);
 *   app.client.falhar('passageiro', 'adicionarNaViagem', new ClientError('Forbidden', 403));
 *   expect(app.client.chamadas('passageiro', 'adicionarNaViagem')).toEqual([{ viagemId: 1, ... }]);
 */
export class ClienteDeTeste extends Client {
  readonly #respostas = new Map<string, Responder>();
  readonly #chamadas: { chave: string; args: ArgsDaChamada }[] = [];

  /** Answers every later call of `area.metodo` with `resposta`, or with what it returns. */
  responder<A extends AreaCliente, M extends MetodoDe<A>>(
    area: A,
    metodo: M,
    resposta: RespostaDe<A, M> | ((args: ArgsDaChamada) => RespostaDe<A, M> | Promise<RespostaDe<A, M>>),
  ): this {
    this.#respostas.set(this.#chave(area, metodo), async (_call, args) =>
      typeof resposta === 'function' ? (resposta as (a: ArgsDaChamada) => unknown)(args) : resposta,
    );
    return this;
  }

  /** Answers with JSON as the backend writes it, read through the call's own result type. */
  responderJson<A extends AreaCliente>(area: A, metodo: MetodoDe<A>, json: JsonNode): this {
    this.#respostas.set(this.#chave(area, metodo), async (call) =>
      this.serializationManager.deserialize(json, call.result),
    );
    return this;
  }

  /** Every later call of `area.metodo` fails with `falha` (an exception, a `ClientError`, ...). */
  falhar<A extends AreaCliente>(area: A, metodo: MetodoDe<A>, falha: unknown): this {
    this.#respostas.set(this.#chave(area, metodo), () => Promise.reject(falha));
    return this;
  }

  /** The wire arguments of each call of `area.metodo` so far, in order. */
  chamadas<A extends AreaCliente>(area: A, metodo: MetodoDe<A>): ArgsDaChamada[] {
    const chave = this.#chave(area, metodo);
    return this.#chamadas.filter((c) => c.chave === chave).map((c) => c.args);
  }

  override async callServerEndpoint<R>(call: RemoteCall<R>): Promise<R> {
    const chave = `${call.endpoint}.${call.method}`;
    const args: ArgsDaChamada = Object.fromEntries(call.args.map((arg) => [arg[0], wireValue(arg)]));
    this.#chamadas.push({ chave, args });
    const responder = this.#respostas.get(chave);
    if (!responder) return super.callServerEndpoint(call);
    return (await responder(call as RemoteCall<unknown>, args)) as R;
  }

  #chave(area: AreaCliente, metodo: string): string {
    return `${(this[area] as EndpointRef).name}.${metodo}`;
  }
}
