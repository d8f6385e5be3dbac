// The test backend from the command line, for the demo and for end-to-end runs:
//   tsx test_backend/main.ts --port 8099 --test-mode --access-token-ttl-ms 5000 --log-requests
import { CliError, type CliOptions, linhasDoEmail, parseCli, USAGE } from './cli';
import type { EmailEnviado } from './email_codes';
import { startTestBackend } from './server';
import { contasSemente } from './store';

let options: CliOptions;
try {
  options = parseCli(process.argv.slice(2));
} catch (error) {
  if (!(error instanceof CliError)) throw error;
  console.error(`${error.message}\n\n${USAGE}`);
  process.exit(2);
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}

// The demo sends no real e-mail: the codes show here. Journeys read them through a control route.
function mostrarEmail(email: EmailEnviado): void {
  for (const linha of linhasDoEmail(email)) console.log(linha);
}

const backend = await startTestBackend({
  port: options.port,
  host: options.host,
  testMode: options.testMode,
  accessTokenTtlMs: options.accessTokenTtlMs,
  refreshTokenTtlMs: options.refreshTokenTtlMs,
  log: options.logRequests ? (line) => console.log(`[test backend] ${line}`) : undefined,
  onEmailSent: options.testMode ? undefined : mostrarEmail,
}).catch((error: unknown) => {
  console.error(
    `The test backend could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});

console.log(`TroviaBus test backend listening on ${backend.url}${options.testMode ? ' (test mode)' : ''}`);
console.log('Demo accounts (demo data, not secrets):');
for (const conta of contasSemente()) {
  console.log(`  ${conta.email.padEnd(28)} ${conta.senha.padEnd(24)} ${conta.papel}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void backend.close().finally(() => process.exit(0));
  });
}
