import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

// The e-mailed verification codes of registration and password reset, the tokens that a checked
// code gives, and the count of failed sign-ins per address. Nothing here is ever logged.

export type Finalidade = 'registration' | 'passwordReset';

/** What the backend "e-mails": a code, or the notice that no code was sent. */
export type EmailEnviado =
  | {
      readonly para: string;
      readonly tipo: 'codigo';
      readonly finalidade: Finalidade;
      readonly codigo: string;
    }
  | { readonly para: string; readonly tipo: 'contaJaExiste' | 'semConta' };

/** Codes are 8 of the digits 1 to 9: what the app's code field lets a user type. */
export const CODE_LENGTH = 8;
export const CODE_TTL_MS = 15 * 60 * 1000;
/** Wrong codes a request takes; the last one spends it. */
export const CODE_ATTEMPTS = 5;
export const TOKEN_TTL_MS = 15 * 60 * 1000;
/** Failed sign-ins of an address within the window, after which it is refused for a while. */
export const LOGIN_ATTEMPTS = 5;
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;

export type CodeRefusal = 'invalid' | 'expired' | 'tooManyAttempts';

interface Pedido {
  readonly finalidade: Finalidade;
  readonly email: string;
  /** None when nothing was sent (an address that cannot register or reset): no code matches. */
  readonly codigo: string | null;
  readonly expiraEm: number;
  erradas: number;
}

interface TokenPendente {
  readonly finalidade: Finalidade;
  readonly email: string;
  readonly expiraEm: number;
}

export function novoCodigo(): string {
  let codigo = '';
  for (let i = 0; i < CODE_LENGTH; i++) codigo += String(randomInt(1, 10));
  return codigo;
}

function hash(text: string): string {
  return createHash('sha256').update(text).digest('base64url');
}

function mesmoTexto(a: string, b: string): boolean {
  const x = createHash('sha256').update(a).digest();
  const y = createHash('sha256').update(b).digest();
  return timingSafeEqual(x, y);
}

export class EmailCodes {
  readonly #pedidos = new Map<string, Pedido>();
  /** By the token's hash. */
  readonly #tokens = new Map<string, TokenPendente>();
  readonly #ultimos = new Map<string, { codigo: string; finalidade: Finalidade }>();
  readonly #falhasLogin = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly enviar: (email: EmailEnviado) => void,
  ) {}

  /**
   * Opens a request for `email` and answers its id. With `enviarCodigo` a fresh code is e-mailed;
   * otherwise `aviso` is, and the request can never be verified. An earlier open request of the
   * same address and purpose stops working.
   */
  iniciar(
    finalidade: Finalidade,
    email: string,
    enviarCodigo: boolean,
    aviso: 'contaJaExiste' | 'semConta',
  ): string {
    for (const [id, pedido] of this.#pedidos) {
      if (pedido.email === email && pedido.finalidade === finalidade) this.#pedidos.delete(id);
    }
    const id = randomUUID();
    const codigo = enviarCodigo ? novoCodigo() : null;
    this.#pedidos.set(id, { finalidade, email, codigo, expiraEm: this.now() + CODE_TTL_MS, erradas: 0 });
    if (codigo) {
      this.#ultimos.set(email, { codigo, finalidade });
      this.enviar({ para: email, tipo: 'codigo', finalidade, codigo });
    } else {
      this.enviar({ para: email, tipo: aviso });
    }
    return id;
  }

  /** Checks a code; a right one spends the request and answers a token for the last step. */
  verificar(finalidade: Finalidade, id: string, codigo: string): { token: string } | CodeRefusal {
    const pedido = this.#pedidos.get(id);
    if (!pedido || pedido.finalidade !== finalidade) return 'invalid';
    if (pedido.expiraEm <= this.now()) {
      this.#pedidos.delete(id);
      return 'expired';
    }
    if (pedido.erradas >= CODE_ATTEMPTS) return 'tooManyAttempts';
    if (pedido.codigo === null || !mesmoTexto(codigo, pedido.codigo)) {
      pedido.erradas += 1;
      return pedido.erradas >= CODE_ATTEMPTS ? 'tooManyAttempts' : 'invalid';
    }
    this.#pedidos.delete(id);
    const token = randomBytes(32).toString('base64url');
    this.#tokens.set(hash(token), { finalidade, email: pedido.email, expiraEm: this.now() + TOKEN_TTL_MS });
    return { token };
  }

  /** The address a token stands for; the token stays usable until `gastarToken`. */
  lerToken(finalidade: Finalidade, token: string): { email: string } | 'invalid' | 'expired' {
    const chave = hash(token);
    const pendente = this.#tokens.get(chave);
    if (!pendente || pendente.finalidade !== finalidade) return 'invalid';
    if (pendente.expiraEm <= this.now()) {
      this.#tokens.delete(chave);
      return 'expired';
    }
    return { email: pendente.email };
  }

  gastarToken(token: string): void {
    this.#tokens.delete(hash(token));
  }

  /** The last code e-mailed to an address, for the test routes. */
  ultimoCodigo(email: string): { codigo: string; finalidade: Finalidade } | undefined {
    return this.#ultimos.get(email);
  }

  /** Whether the address has failed too often lately to be let in now. */
  loginBloqueado(email: string): boolean {
    return this.#falhasRecentes(email).length >= LOGIN_ATTEMPTS;
  }

  registrarFalhaLogin(email: string): void {
    this.#falhasLogin.set(email, [...this.#falhasRecentes(email), this.now()]);
  }

  esquecerFalhasLogin(email: string): void {
    this.#falhasLogin.delete(email);
  }

  #falhasRecentes(email: string): number[] {
    const desde = this.now() - LOGIN_WINDOW_MS;
    return (this.#falhasLogin.get(email) ?? []).filter((quando) => quando > desde);
  }
}
