// The demo: the test backend with its seed data on 127.0.0.1:8099 and the app served beside it.
// Ports: DEMO_BACKEND_PORT (backend) and PORT (app). Quiet by default; `npm start -- --log-requests`
// logs each call of the backend.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';

const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 8099);
const backendUrl = `http://127.0.0.1:${backendPort}/`;

const logRequests = process.argv.slice(2).includes('--log-requests');
const backendArgs = ['tsx', 'test_backend/main.ts', '--port', String(backendPort)];
if (logRequests) backendArgs.push('--log-requests');
const backend = spawn('npx', backendArgs, { stdio: 'inherit' });
backend.on('exit', (code) => {
  console.error(`The test backend stopped (${code ?? 'signal'}).`);
  process.exit(code ?? 1);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    backend.kill(signal);
    process.exit(0);
  });
}

process.env.VITE_BACKEND_URL = backendUrl;
process.env.VITE_IP_GEO_URL = `${backendUrl}ipgeo`;
process.env.VITE_TILE_URL = `${backendUrl}light_all/{z}/{x}/{y}{r}.png`;
const app = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await app.listen();
console.log('\nTroviaBus staff app (demo):');
app.printUrls();
// WebAuthn refuses a bare IP address: the biometric lock can only be tried on the host name.
console.log(`  The biometric lock works at http://localhost:${app.config.server.port}/ only.`);
