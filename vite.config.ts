import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
import type { createSampleApi } from './server/sample_api.ts';
import { checkWeatherSettings } from './server/weather_settings.ts';

/** Fails the build on a malformed key or base address, before anything is bundled. */
function weatherSettings(env: Record<string, string>, requireKey: boolean): Plugin {
  return {
    name: 'skyloom-weather-settings',
    config() {
      checkWeatherSettings(env, { requireKey });
    },
  };
}

/** `npm run dev` answers the weather endpoints from the sample service. */
function sampleApi(apiKey: string): Plugin {
  return {
    name: 'skyloom-sample-api',
    async configureServer(server) {
      // Loaded through Vite so that tests and builds never need the server's modules.
      const module = (await server.ssrLoadModule('/server/sample_api.ts')) as {
        createSampleApi: typeof createSampleApi;
      };
      const api = module.createSampleApi({ apiKey });
      server.middlewares.use((req, res, next) => {
        if (!api(req, res)) next();
      });
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const isSample = mode === 'sample';
  return {
    plugins: [
      react(),
      weatherSettings(env, command === 'build' && !isSample),
      isSample ? sampleApi(env.VITE_WEATHER_API_KEY ?? '') : null,
      // Brotli and gzip copies beside the built files, for the `npm start` server to send.
      compression({
        algorithms: ['brotliCompress', 'gzip'],
        include: /\.(html|js|css|svg|json|webmanifest)$/,
        skipIfLargerOrEqual: true,
      }),
    ],
    build: {
      rollupOptions: {
        // The sky preview page rides along for the benchmark and for looking at the sky.
        input: {
          main: new URL('./index.html', import.meta.url).pathname,
          sky: new URL('./sky.html', import.meta.url).pathname,
        },
      },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'logic',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
            environment: 'node',
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            include: ['src/**/*.test.tsx'],
            environment: 'jsdom',
            setupFiles: ['src/test/setup_dom.ts'],
          },
        },
      ],
    },
  };
});
