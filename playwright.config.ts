import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tests/chromium_path';

const port = Number(process.env.E2E_PORT ?? 4180);
const baseURL = `http://127.0.0.1:${port}`;
// E2E_DEV=1 runs against the dev server instead of the build, for quick runs while working.
const devServer = process.env.E2E_DEV === '1';

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-quic'] },
  },
  webServer: {
    command: devServer
      ? `vite --mode sample --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`
      : 'tsx server/main.ts',
    // Loopback only, whatever HOST the shell has.
    env: { HOST: '127.0.0.1', PORT: String(port) },
    url: baseURL,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
