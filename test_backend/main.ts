// The test backend from the command line, for the demo and for end-to-end runs:
//   tsx test_backend/main.ts --port 8099 --test-mode --access-token-ttl-ms 5000
import { parseArgs } from 'node:util';
import type { EmailEnviado } from './email_codes';
import { startTestBackend } from './server';
import { contasSemente } from './store';

const USAGE = `Usage: tsx test_backend/main.ts [options]
  --port <n>                   port to listen on (default 8099; 0 takes any free port)
  --host <address>             address to listen on (default 127.0.0.1)
  --test-mode                  offer the control routes under /__test__/
  --access-token-ttl-ms <n>    access-token lifetime (default 15 minutes)
  --refresh-token-ttl-ms <n>   refresh-token lifetime (default 14 days)
  --quiet                      do not log each call
  --help                       show this text`;

function wholeNumber(name: string, text: string | undefined, min: number): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min) {
    console.error(`--${name} must be a whole number of at least ${min}, not "${text}"\n\n${USAGE}`);
    process.exit(2);
  }
  return value;
}

let values: ReturnType<typeof parse>['values'];
function parse() {
  return parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'test-mode': { type: 'boolean' },
      'access-token-ttl-ms': { type: 'string' },
      'refresh-token-ttl-ms': { type: 'string' },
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
  console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
  process.exit(2);
}
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

// The demo sends no real e-mail: the codes show here. Journeys read them through a control route.
function mostrarEmail(email: EmailEnviado): void {
  const texto =
    email.tipo === 'codigo'
      ? `${email.finalidade === 'registration' ? 'código de cadastro' : 'código para redefinir a senha'} ${email.codigo}`
      : email.tipo === 'contaJaExiste'
        ? 'este e-mail já tem conta; nenhum código enviado'
        : 'nenhuma conta com este e-mail; nenhum código enviado';
  console.log(`[e-mail para ${email.para}] ${texto}`);
}

const testMode = values['test-mode'] ?? false;
const backend = await startTestBackend({
  port: wholeNumber('port', values.port, 0) ?? 8099,
  host: values.host ?? '127.0.0.1',
  testMode,
  accessTokenTtlMs: wholeNumber('access-token-ttl-ms', values['access-token-ttl-ms'], 1),
  refreshTokenTtlMs: wholeNumber('refresh-token-ttl-ms', values['refresh-token-ttl-ms'], 1),
  log: values.quiet ? undefined : (line) => console.log(`[test backend] ${line}`),
  onEmailSent: testMode ? undefined : mostrarEmail,
}).catch((error: unknown) => {
  console.error(
    `The test backend could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});

console.log(`TroviaBus test backend listening on ${backend.url}${testMode ? ' (test mode)' : ''}`);
console.log('Demo accounts (demo data, not secrets):');
for (const conta of contasSemente()) {
  console.log(`  ${conta.email.padEnd(28)} ${conta.senha.padEnd(24)} ${conta.papel}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void backend.close().finally(() => process.exit(0));
  });
}
