// `npm run edge`: the Worker of wrangler.jsonc run locally in workerd by `wrangler dev`, in
// front of the sample weather service, which stands in for the real one. No account, no network.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { listenSampleApi } from './sample_api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8787';
if (!/^\d+$/.test(port) || Number(port) > 65535) {
  console.error(`PORT must be a port number from 0 to 65535; got "${port}".`);
  process.exit(1);
}
// The key the sample service accepts, the same that `npm start` uses.
const apiKey = loadEnv('sample', root, 'VITE_').VITE_WEATHER_API_KEY ?? '';
if (apiKey === '') {
  console.error('VITE_WEATHER_API_KEY is not set in .env.sample; the sample service needs it.');
  process.exit(1);
}

// The built app to serve: dist/ as wrangler.jsonc says, unless ASSETS_DIR names another build.
const assets = process.env.ASSETS_DIR ? ['--assets', process.env.ASSETS_DIR] : [];

const sample = await listenSampleApi({ apiKey });
// Handed over as a file, as a secret, so that wrangler shows it as hidden and no command line holds it.
const secrets = mkdtempSync(join(tmpdir(), 'skyloom-edge-'));
const secretFile = join(secrets, '.env');
writeFileSync(secretFile, `OWM_API_KEY=${apiKey}\n`, { mode: 0o600 });

const wrangler = spawn(
  join(root, 'node_modules', '.bin', 'wrangler'),
  [
    'dev',
    '--ip',
    '127.0.0.1',
    '--port',
    port,
    '--env-file',
    secretFile,
    '--var',
    `UPSTREAM:${sample.origin}`,
    '--show-interactive-dev-session=false',
    ...assets,
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      // Nothing leaves the machine: no telemetry, no update check, no request metadata.
      WRANGLER_SEND_METRICS: 'false',
      WRANGLER_HIDE_BANNER: 'true',
      CLOUDFLARE_CF_FETCH_ENABLED: 'false',
    },
  },
);

function stop() {
  rmSync(secrets, { recursive: true, force: true });
  sample.server.close();
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => wrangler.kill(signal));
}
wrangler.on('exit', (code) => {
  stop();
  process.exit(code ?? 0);
});
