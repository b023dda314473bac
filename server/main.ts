/*
 * Reads the settings, starts the server and prints where to open it. The key and the service
 * origin come from Vite's sample mode, the rest from the process environment. A StartError from
 * any of these steps ends the process with its message and exit code 1.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { networkInterfaces } from 'node:os';
import { startAppServer, StartError } from './app_server';
import { addressesToOpen, hostSetting, tlsSetting } from './listen_settings';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function portSetting(value: string | undefined): number {
  if (value === undefined || value === '') return 4173;
  // The digits test comes first because Number would also accept forms such as "1e3" or " 80 ".
  if (!/^\d+$/.test(value) || Number(value) > 65535) {
    throw new StartError(`PORT must be a port number from 0 to 65535; got "${value}".`);
  }
  return Number(value);
}

try {
  // The same setting the app is built with in the sample mode.
  const env = loadEnv('sample', root, 'VITE_');
  const apiKey = env.VITE_WEATHER_API_KEY ?? '';
  if (apiKey === '') {
    throw new StartError(
      'VITE_WEATHER_API_KEY is not set in .env.sample; the sample service needs it.',
    );
  }
  const host = hostSetting(process.env.HOST);
  const tls = tlsSetting(process.env.TLS_CERT, process.env.TLS_KEY);
  // With PORT set to 0 the system picks a free port, so the addresses below use the port returned
  // here.
  const { port } = await startAppServer({
    port: portSetting(process.env.PORT),
    distDir: join(root, 'dist'),
    apiKey,
    host,
    tls,
    apiOrigin: env.VITE_WEATHER_API_BASE ?? '',
  });
  const [first, ...others] = addressesToOpen(host, port, tls !== null, networkInterfaces());
  console.log(`Skyloom is running at ${first}`);
  for (const other of others) console.log(`  and on your network at ${other}`);
} catch (error) {
  if (!(error instanceof StartError)) throw error;
  console.error(error.message);
  process.exit(1);
}
