/*
 * Builds the app into a temporary directory, starts the Worker as a child process that serves that
 * build, and tests it over plain HTTP and in a browser page. The setup hook holds the tests back
 * until the origin answers. The process and the directory are shared state, which the closing hook
 * releases in that order.
 */
import { expect, test } from '@playwright/test';
import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

// `npm run edge`: the Worker in workerd, serving its own build of the app and the proxy in front
// of the sample service, on a port of its own beside the suite's server.
const port = Number(process.env.E2E_PORT ?? 4180) + 100;
/**
 * With E2E_PORT unset, 4180 + 100 gives port 4280.
 */
const origin = `http://127.0.0.1:${port}`;
const bin = (name: string) => join('node_modules', '.bin', name);

// One Worker for the file's tests, which therefore run one after the other.
test.describe.configure({ mode: 'serial' });

let worker: ChildProcess | undefined;
let dist = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  dist = mkdtempSync(join(tmpdir(), 'skyloom-edge-dist-'));
  // The build the Worker serves, kept apart from dist/, which the other tests' server serves.
  await promisify(execFile)(bin('vite'), [
    'build',
    '--mode',
    'edge',
    '--outDir',
    dist,
    '--emptyOutDir',
  ]);
  worker = spawn(bin('tsx'), ['server/run_edge.ts'], {
    env: { ...process.env, PORT: String(port), ASSETS_DIR: dist },
    stdio: 'ignore',
  });
  // A refused connection becomes `false` through the second handler, so a server that is still
  // starting counts as not ready instead of failing the hook. The error comes on the 122nd failed
  // try, after 121 pauses of 500 ms: about 60 s plus the requests' own time, within the hook's 180
  // s.
  for (let tries = 0; ; tries += 1) {
    const ready = await fetch(origin).then(
      (r) => r.ok,
      () => false,
    );
    if (ready) break;
    if (tries > 120) throw new Error(`npm run edge did not answer on ${origin}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
});

test.afterAll(async () => {
  worker?.kill('SIGTERM');
  // Waits for the exit so the directory is not removed under a running server. If setup failed
  // before the spawn, `exitCode` reads as undefined, which is not null, and the wait ends at once.
  await new Promise((resolve) =>
    worker?.exitCode !== null ? resolve(null) : worker.once('exit', resolve),
  );
  rmSync(dist, { recursive: true, force: true });
});

test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.6762, longitude: 139.6503 } });

test('the app served by the Worker shows the weather through its proxy', async ({ page }) => {
  await page.context().addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
  // Registered before the navigation, since the answer may arrive while `goto` is still pending.
  const weather = page.waitForResponse((response) => response.url().includes('/data/2.5/weather?'));
  const home = await page.goto(origin);
  // The semicolon right after 'self' matters: it proves that no further source follows, so the
  // page can reach the weather through its own origin alone.
  expect(home?.headers()['content-security-policy']).toContain("connect-src 'self';");
  const answer = await weather;
  expect(answer.status()).toBe(200);
  expect(answer.headers()['cache-status']).toMatch(/^skyloom; /);
  await expect(page.getByTestId('location-pill')).toHaveText(/^location_on\s*TOKYO$/);
  await expect(page.locator('.headline-condition')).toHaveText('Clouds');
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test("the Worker's static files carry the security headers and their caching", async ({
  request,
}) => {
  const page = await request.get(`${origin}/`);
  const script = /src="(\/assets\/[^"]+\.js)"/.exec(await page.text())?.[1];
  expect(script).toBeDefined();
  const cached = async (path: string) => (await request.get(`${origin}${path}`)).headers();
  expect((await cached('/'))['cache-control']).toBe('public, max-age=0, must-revalidate');
  expect((await cached(script!))['cache-control']).toBe('public, max-age=31536000, immutable');
  expect((await cached('/sw.js'))['cache-control']).toBe('no-store');
  for (const path of ['/', script!, '/sw.js', '/settings']) {
    const headers = await cached(path);
    expect(headers['content-security-policy']).toContain("default-src 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
  }
});
