import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { iconFontSubsets } from './build/icon_font_subsets.ts';
import type { createSampleApi } from './server/sample_api.ts';
import { contentSecurityPolicy, securityHeaders } from './edge/security_headers.ts';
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
 * Built pages carry the content policy for static hosts that send no headers. Not in development,
 * where the dev server injects inline scripts of its own.
 */
function contentPolicyMeta(apiOrigin: string): Plugin {
  return {
    name: 'skyloom-content-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(apiOrigin, 'meta'),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The headers Workers' static assets send with the app's files (`_headers`): the same security
 * headers as `npm start`, hashed files cached for a year, the service worker never. Other files
 * keep the platform's default, revalidated at every use.
 */
function edgeHeaders(): Plugin {
  return {
    name: 'skyloom-edge-headers',
    apply: 'build',
    generateBundle() {
      const all = Object.entries(securityHeaders('')).map(([name, value]) => `  ${name}: ${value}`);
      const rules = [
        ['/*', ...all],
        ['/assets/*', '  Cache-Control: public, max-age=31536000, immutable'],
        ['/sw.js', '  Cache-Control: no-store'],
      ];
      const source = rules.map((lines) => lines.join('\n')).join('\n') + '\n';
      this.emitFile({ type: 'asset', fileName: '_headers', source });
    },
  };
}

/**
 * The theme's colour scheme and text styles, one constant, computed here once and written into
 * the app's style sheet as CSS properties of its root, so that the browser neither loads nor
 * runs the colour library.
 */
function themeProperties(): Plugin {
  const id = 'virtual:skyloom-theme.css';
  return {
    name: 'skyloom-theme',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load(resolved) {
      if (resolved !== `\0${id}`) return null;
      const properties = { ...colorSchemeProperties(), ...typographyProperties() };
      const declarations = Object.entries(properties).map(([name, value]) => `${name}:${value}`);
      // A style sheet rather than an inline style, which the content policy refuses.
      return `:root{${declarations.join(';')}}`;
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

/**
 * The service worker: it keeps the app's shell (pages, scripts, styles, icons and the fonts'
 * woff2 files the app's text can use) for starts without a network, and leaves every other
 * request, the weather service's above all, to the network. A new version waits for the next
 * start rather than taking over a running app.
 */
function offlineShell(): Plugin[] {
  return VitePWA({
    injectRegister: 'script-defer',
    registerType: 'prompt',
    manifest: false,
    workbox: {
      globPatterns: [
        '**/*.{html,js,css,svg,png,webmanifest}',
        'assets/{outfit,poppins}-latin-*.woff2',
        'assets/material-icons*.woff2',
      ],
      // The sky preview is a page for looking at the sky, not a part of the app.
      globIgnores: ['sky.html', 'assets/sky-*.js'],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/(data|geo)\//, /^\/sky\.html$/],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
    },
  });
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const isSample = mode === 'sample';
  // The build that Workers serve (`npm run edge`, `npm run deploy`), whose edge compresses itself.
  const isEdge = mode === 'edge';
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
      offlineShell(),
      contentPolicyMeta((env.VITE_WEATHER_API_BASE ?? '').replace(/\/$/, '')),
      isEdge ? edgeHeaders() : null,
      // Brotli and gzip copies beside the built files, for the `npm start` server to send.
      isEdge
        ? null
        : compression({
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
            include: [
              'src/**/*.test.ts',
              'server/**/*.test.ts',
              'build/**/*.test.ts',
              'bench/**/*.test.ts',
            ],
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
        './edge/vitest.config.ts',
      ],
    },
  };
});
