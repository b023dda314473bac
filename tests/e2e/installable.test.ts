/*
 * Checks the app as an installed one: its manifest, its start without a network, what its caches
 * hold, and how a new build replaces an old one. Most of this depends on the service worker, so
 * the tests wait for serviceWorkerReady before they go offline, read the caches or ask about
 * installability. The update group runs its own HTTP server over the built files, because it must
 * change the worker script between two loads; the version variable is the switch that the test and
 * that server share.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { createSampleApi } from '../../server/sample_api';
import { createStaticFiles } from '../../server/static_files';
import { chromiumPath } from '../chromium_path';

// Paris, as the sample weather service lists it.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 48.8566, longitude: 2.3522 } });

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
});

/** Waits until the service worker has installed the shell and is active. */
const serviceWorkerReady = (page: Page) =>
  page.evaluate(async () => {
    // ready stays pending until a worker is active and never rejects, so a registration that fails
    // shows up as a time-out of the test.
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL;
  });

/** Every address the page's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      // Only the path is kept, so a cached weather request would appear as /data/2.5/weather
      // whatever its query was.
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });

test.describe('installing', () => {
  test('the manifest names the app, its look and its icons, and Chromium can install it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('location-pill')).toContainText('PARIS');
    const cdp = await page.context().newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);

    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      icons: { src: string; sizes: string; purpose: string }[];
    };
    // toMatchObject lets the manifest carry further fields; only the ones named here are pinned.
    expect(manifest).toMatchObject({
      name: 'Skyloom',
      short_name: 'Skyloom',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
    });
    const pngs = manifest.icons.filter((icon) => icon.src.endsWith('.png'));
    // The order counts as well as the content: each icon becomes a text such as "192x192 any", and
    // the lists are compared item by item.
    expect(pngs.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of pngs) {
      const answer = await page.request.get(icon.src);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
      'href',
      '/apple-touch-icon-180x180.png',
    );
  });

  test('Chromium finds nothing that stops it from installing the app', async ({
    playwright,
    baseURL,
  }) => {
    // Chromium installs no app from an incognito profile, which every test context is.
    const profile = mkdtempSync(join(tmpdir(), 'skyloom-install-'));
    // The hook that stores the onboarding flag ran on the fixture's context, not on this one, so
    // the test waits for the worker and not for the weather.
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-quic'],
      baseURL,
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await serviceWorkerReady(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed before its profile is deleted, as it keeps files there open while it
      // runs. Both happen in the finally block, so a failed check leaves no directory behind.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe('offline', () => {
  test('after one visit the app starts without a network and shows the failed load', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.getByTestId('location-pill')).toContainText('PARIS');
    expect(await serviceWorkerReady(page)).toMatch(/\/sw\.js$/);

    // The network goes only once the worker is active; cut earlier, the reload would have no
    // cached shell to start from.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('sky')).toBeVisible();
    // The weather's request fails as it would on any lost network (the text is the engine's).
    await expect(page.getByRole('alert')).toHaveText(/fetch/i);
    // The fonts come from the cache too.
    const loaded = await page.evaluate(async () => {
      // load gives back the faces that the text needs. This word mixes basic letters with Ł and ź,
      // and two faces are expected for it, so the extended letters are checked offline too.
      const faces = await document.fonts.load('700 16px Outfit', 'Łódź');
      return faces.map((face) => face.status);
    });
    expect(loaded).toEqual(['loaded', 'loaded']);
    expect(errors).toEqual([]);
  });

  test('the weather is never kept: each answer comes from the service', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('location-pill')).toContainText('PARIS');
    await serviceWorkerReady(page);
    // The second load happens with the worker already active, so weather answers that it stored on
    // their way through would be in the caches by now.
    await page.reload();
    await expect(page.getByTestId('location-pill')).toContainText('PARIS');
    const urls = await cachedUrls(page);
    // Finding the shell first proves that the list was really read; the two empty results below
    // would otherwise also hold for empty caches.
    expect(urls).toContain('/index.html');
    expect(urls.filter((url) => /^\/(data|geo)\//.test(url))).toEqual([]);
    expect(urls.filter((url) => url.endsWith('.woff'))).toEqual([]);
  });
});

test.describe('updates', () => {
  const root = join(import.meta.dirname, '..', '..');
  let server: Server;
  let origin: string;
  /** Which build the server gives out: a second one differs in its worker only. */
  let version = 1;

  test.beforeAll(async () => {
    const dist = join(root, 'dist');
    const files = createStaticFiles(dist);
    const api = createSampleApi({
      apiKey: loadEnv('sample', root, 'VITE_').VITE_WEATHER_API_KEY ?? '',
    });
    const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
    server = createServer((req, res) => {
      // The browser compares worker scripts byte by byte, so one appended comment is enough to
      // make this a new version, while the remaining files stay the same.
      if (req.url === '/sw.js' && version > 1) {
        res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-cache' });
        // The sample service is asked first and returns a falsy value for a request it does not
        // take, which then goes to the static files.
        res.end(`${worker}\n// version ${version}\n`);
      } else if (!api(req, res)) {
        files(req, res);
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  const registration = (page: Page) =>
    page.evaluate(async () => {
      // getRegistration answers with the state of the moment, where ready would wait for an active
      // worker. A missing worker is given as null, so the whole state can be compared in one go.
      const found = await navigator.serviceWorker.getRegistration();
      return {
        controlled: navigator.serviceWorker.controller !== null,
        waiting: found?.waiting?.state ?? null,
        active: found?.active?.state ?? null,
      };
    });

  test('a new version waits while the app is open and takes over at the next start', async ({
    context,
  }) => {
    const page = await context.newPage();
    await page.goto(origin);
    await serviceWorkerReady(page);
    // A page loaded before any worker was active may remain uncontrolled; the reload puts it under
    // the first worker, which the check below requires.
    await page.reload();
    await expect(page.getByTestId('location-pill')).toContainText('PARIS');
    expect(await registration(page)).toEqual({
      controlled: true,
      waiting: null,
      active: 'activated',
    });

    // The switch is thrown only after the first build is active and controls the page; thrown
    // earlier, there would be no old version for the new one to wait behind.
    version = 2;
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // The new worker may still be installing when update() resolves, so its state is polled until
    // it reads "installed", which is how a waiting worker reports itself.
    await expect.poll(async () => (await registration(page)).waiting).toBe('installed');
    // Not even a reload of the open app lets it in.
    await page.reload();
    await expect(page.getByTestId('location-pill')).toContainText('PARIS');
    expect((await registration(page)).waiting).toBe('installed');

    // A waiting worker takes over once no page is left under the old one, so the only open page
    // has to go.
    await page.close();
    // The closed page's client may outlive `close()` for a moment, and a start made then is
    // still the old version's; each start looked at is closed in turn, as an app is.
    const start = async () => {
      const next = await context.newPage();
      await next.goto(origin);
      const found = await registration(next);
      await next.close();
      return found;
    };
    // The states do not say which build is active; the empty waiting slot does, since the second
    // worker can leave it only by taking over. Each poll runs a full start and close, so no page
    // of the test stays open to hold the old worker in place.
    await expect.poll(start).toEqual({ controlled: true, waiting: null, active: 'activated' });
  });
});
