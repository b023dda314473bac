import { cloudflareTest } from '@cloudflare/vitest-pool-workers';
import { defineProject } from 'vitest/config';

/** The proxy's tests, run inside workerd, the Workers runtime, with the Worker's own bindings. */
export default defineProject({
  plugins: [
    cloudflareTest({
      main: './worker.ts',
      miniflare: {
        compatibilityDate: '2026-03-17',
        bindings: { UPSTREAM: 'https://weather.test', APP_ORIGIN: '' },
        ratelimits: { RATE_LIMITER: { simple: { limit: 5, period: 60 } } },
      },
    }),
  ],
  test: { name: 'edge', include: ['**/*.test.ts'] },
});
