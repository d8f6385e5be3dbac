/*
 * Turns an argument list into a checked options object, and formats the demo's e-mails as console
 * lines. parseCli first lets parseArgs reject unknown options and stray words, then applies the
 * numeric ranges and the defaults; a refusal from either step reaches the caller as a CliError.
 * linhasDoEmail is independent of that path and returns its lines without printing them.
 */
import { parseArgs } from 'node:util';
import type { EmailEnviado } from './email_codes';

// The command line of main.ts, and how the demo shows what it would e-mail.

export const USAGE = `Usage: tsx test_backend/main.ts [options]
  --port <n>                   port to listen on (default 8099; 0 takes any free port)
  --host <address>             address to listen on (default 127.0.0.1)
  --test-mode                  offer the control routes under /__test__/
  --access-token-ttl-ms <n>    access-token lifetime (default 15 minutes)
  --refresh-token-ttl-ms <n>   refresh-token lifetime (default 14 days)
  --log-requests               log one line per call (endpoint, method, status)
  --quiet                      no request log (the default)
  --help                       show this text`;

export interface CliOptions {
  readonly port: number;
  readonly host: string;
  readonly testMode: boolean;
  /**
   * Both lifetimes stay undefined when the option is absent; no default is filled in here.
   */
  readonly accessTokenTtlMs?: number;
  readonly refreshTokenTtlMs?: number;
  readonly logRequests: boolean;
  readonly help: boolean;
}

export class CliError extends Error {}

/**
 * Only plain digits pass: the pattern stops "", "-1", "1e3" and "0x10", which Number alone would
 * accept. An absent option gives undefined, so the caller can tell it from a bad one.
 */
function wholeNumber(name: string, text: string | undefined, min: number): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < min) {
    throw new CliError(`--${name} must be a whole number of at least ${min}, not "${text}"`);
  }
  return value;
}

export function parseCli(args: readonly string[]): CliOptions {
  let values: ReturnType<typeof parse>['values'];
  // Wrapping the call in a function lets its inferred return type give `values` a type outside the
  // try block.
  function parse() {
    return parseArgs({
      args: [...args],
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        'test-mode': { type: 'boolean' },
        'access-token-ttl-ms': { type: 'string' },
        'refresh-token-ttl-ms': { type: 'string' },
        'log-requests': { type: 'boolean' },
        quiet: { type: 'boolean' },
        help: { type: 'boolean' },
      },
      strict: true,
      allowPositionals: false,
    });
  }
  try {
    values = parse().values;
  } catch (error) {
    throw new CliError(error instanceof Error ? error.message : String(error));
  }
  // `??` keeps an explicit 0, which `||` would replace with 8099.
  const port = wholeNumber('port', values.port, 0) ?? 8099;
  if (port > 65535) throw new CliError(`--port must be at most 65535, not "${values.port}"`);
  return {
    port,
    host: values.host ?? '127.0.0.1',
    testMode: values['test-mode'] ?? false,
    accessTokenTtlMs: wholeNumber('access-token-ttl-ms', values['access-token-ttl-ms'], 1),
    refreshTokenTtlMs: wholeNumber('refresh-token-ttl-ms', values['refresh-token-ttl-ms'], 1),
    logRequests: values['log-requests'] ?? false,
    help: values.help ?? false,
  };
}

/**
 * The lines that stand for one e-mail: a code framed on lines of its own, so a newcomer finds it
 * among the other output; a notice that no code went out on one plain line.
 */
export function linhasDoEmail(email: EmailEnviado): string[] {
  // Past this branch the type is narrowed to a code e-mail, so `finalidade` and `codigo` can be
  // read.
  if (email.tipo !== 'codigo') {
    const aviso =
      email.tipo === 'contaJaExiste'
        ? 'este e-mail já tem conta; nenhum código enviado'
        : 'nenhuma conta com este e-mail; nenhum código enviado';
    return [`[e-mail para ${email.para}] ${aviso}`];
  }
  const qual = email.finalidade === 'registration' ? 'Código de cadastro' : 'Código para redefinir a senha';
  const texto = `${qual} para ${email.para}: ${email.codigo}`;
  // The text is indented by two, and four extra signs let the bar overhang it by two at each end:
  // 40 characters get a bar of 44.
  const faixa = '='.repeat(texto.length + 4);
  return ['', faixa, `  ${texto}`, faixa, ''];
}
