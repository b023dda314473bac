import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { iconFontSubsets } from './build/icon_font_subsets.ts';
import type { createSampleApi } from './server/sample_api.ts';
import { checkWeatherSettings } from './server/weather_settings.ts';
import { colorSchemeProperties, typographyProperties } from './src/theme.ts';

/** Fails the build on a malformed key or base address, before anything is bundled. */
function weatherSettings(env: Record<string, string>, requireKey: boolean): Plugin {
  return {
    name: 'skyloom-weather-settings',
    config() {
      checkWeatherSettings(env, { requireKey });
    },
  };
}

/**
 * The theme's colour scheme and text styles, one constant, computed here once and written into
 * the page as CSS properties of its root, so that the browser neither loads nor runs the colour
 * library.
 */
function themeProperties(): Plugin {
  return {
    name: 'skyloom-theme',
    transformIndexHtml() {
      const properties = { ...colorSchemeProperties(), ...typographyProperties() };
      const declarations = Object.entries(properties).map(([name, value]) => `${name}:${value}`);
      return [{ tag: 'style', children: `:root{${declarations.join(';')}}`, injectTo: 'head' }];
    },
  };
}

/**
 * Preloads the text faces that both first screens set (Outfit 400, 600 and 700, Latin), so that
 * they arrive with the scripts rather than after the styles that name them.
 */
function preloadFonts(): Plugin {
  const preloaded = /^assets\/outfit-latin-(400|600|700)-normal-[\w-]+\.woff2$/;
  return {
    name: 'skyloom-preload-fonts',
    apply: 'build',
    transformIndexHtml(_html, { bundle }) {
      return Object.keys(bundle ?? {})
        .filter((file) => preloaded.test(file))
        .map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `/${file}`,
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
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
      themeProperties(),
      preloadFonts(),
      iconFontSubsets(
        new URL('./src', import.meta.url).pathname,
        new URL('./node_modules/material-icons/css/_codepoints.scss', import.meta.url).pathname,
      ),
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
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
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
