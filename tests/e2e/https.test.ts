import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { chromiumPath } from '../chromium_path';

let dir: string;
let server: ChildProcess | undefined;
let url: string;

/** Starts `npm start`'s server over HTTPS, on loopback only: nothing else can reach the test's. */
test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'skyloom-https-'));
  const cert = join(dir, 'cert.pem');
  const key = join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1'],
      ...['-keyout', key, '-out', cert, '-subj', '/CN=skyloom.test'],
      ...['-addext', 'subjectAltName=IP:127.0.0.1'],
    ],
    { stdio: 'ignore' },
  );
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', TLS_CERT: cert, TLS_KEY: key },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server = child;
  url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += String(chunk);
      const found = /running at (https:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]!);
    });
    child.once('exit', (code) => reject(new Error(`the server ended with ${code}: ${output}`)));
  });
});

test.afterAll(() => {
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

/*
 * The phone must trust the certificate (a local authority's, such as mkcert's, installed on it)
 * for the service worker to register; a certificate only clicked through leaves the app running
 * without it. Here the browser trusts every certificate, as such a phone would trust this one.
 */
test('over HTTPS with a trusted self-signed certificate the app and its worker run', async ({
  playwright,
}) => {
  expect(url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--ignore-certificate-errors'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      permissions: ['geolocation'],
      geolocation: { latitude: 48.8566, longitude: 2.3522 },
    });
    await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
    const page = await context.newPage();
    await page.goto(url);
    await expect(page.getByTestId('location-pill')).toContainText('PARIS');
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    const worker = await page.evaluate(
      async () => (await navigator.serviceWorker.ready).active?.scriptURL,
    );
    expect(worker).toBe(new URL('/sw.js', url).href);
  } finally {
    await browser.close();
  }
});
