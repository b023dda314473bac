import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { createSampleApi } from '../../server/sample_api';
import { createStaticFiles } from '../../server/static_files';

/**
 * Runs before the app's own script: a position in Paris and a granted permission stand in for
 * the browser's (WebKitGTK's WebDriver grants none and its position request never answers), no
 * service worker (so every load gets this page), and every script error is kept for the test.
 */
const standIns = `
window.__skyloomErrors = [];
addEventListener('error', (event) => __skyloomErrors.push(String(event.message)));
addEventListener('unhandledrejection', (event) => __skyloomErrors.push(String(event.reason)));
const paris = {
  coords: { latitude: 48.8566, longitude: 2.3522, accuracy: 10, altitude: null,
    altitudeAccuracy: null, heading: null, speed: null },
  timestamp: Date.now(),
};
Object.defineProperty(navigator, 'geolocation', {
  value: {
    getCurrentPosition: (success) => setTimeout(() => success(paris), 0),
    watchPosition: () => 0,
    clearWatch: () => {},
  },
});
Object.defineProperty(navigator, 'permissions', {
  value: { query: async () => ({ state: 'granted', addEventListener() {}, removeEventListener() {} }) },
});
delete Navigator.prototype.serviceWorker;
`;

/** The built app and the sample weather service, with the stand-ins in its page. */
export async function startStandInServer(
  distDir: string,
  apiKey: string,
): Promise<{ url: string; server: Server }> {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8').replace(
    '<head>',
    '<head><script src="/webkit-stand-ins.js"></script>',
  );
  const api = createSampleApi({ apiKey });
  const files = createStaticFiles(distDir);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === '/webkit-stand-ins.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(standIns);
    } else if (path === '/' || path === '/index.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(page);
    } else if (!api(req, res)) {
      files(req, res);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, server };
}
