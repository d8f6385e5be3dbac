// The demo: the test backend with its seed data on 127.0.0.1:8099 and the app served beside it.
// Ports: DEMO_BACKEND_PORT (backend) and PORT (app). Quiet by default; `npm start -- --log-requests`
// logs each call of the backend. `--build` (`npm run demo:build`) serves a production build in
// place of the development server: only a built app has the service worker that starts offline.
import { spawn } from 'node:child_process';
import { build, createServer, preview } from 'vite';

const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 8099);
const backendUrl = `http://127.0.0.1:${backendPort}/`;

const flags = process.argv.slice(2);
const logRequests = flags.includes('--log-requests');
const production = flags.includes('--build');
const appPort = Number(process.env.PORT ?? 5173);
const outDir = 'dist-demo';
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
const app = production ? await servirBuild() : await servirDesenvolvimento();
console.log(
  `\nTroviaBus staff app (demo${production ? ', production build: works offline once loaded' : ''}):`,
);
app.printUrls();
// WebAuthn refuses a bare IP address: the biometric lock can only be tried on the host name.
console.log(`  The biometric lock works at http://localhost:${appPort}/ only.`);

async function servirDesenvolvimento() {
  const server = await createServer({ server: { host: '127.0.0.1', port: appPort } });
  await server.listen();
  return server;
}

async function servirBuild() {
  await build({ build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
  return preview({ preview: { host: '127.0.0.1', port: appPort, strictPort: true }, build: { outDir } });
}
