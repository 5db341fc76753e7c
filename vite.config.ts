import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { indexHtmlPlugin } from './scripts/indexHtmlPlugin.ts';
import { muiWithoutCssVariablesPlugin } from './scripts/muiWithoutCssVariablesPlugin.ts';
import { previewHeadersPlugin } from './scripts/previewHeadersPlugin.ts';

// The app asks the endpoints at /api unless a base URL is configured; in development and preview
// that path reaches the local endpoint server.
const endpointProxy = {
  '/api': {
    target: process.env.SANVELO_SERVER_URL ?? 'http://127.0.0.1:8787',
    changeOrigin: true,
    rewrite: (path: string) => path.replace(/^\/api/, ''),
  },
};

export default defineConfig({
  plugins: [
    react(),
    muiWithoutCssVariablesPlugin(),
    indexHtmlPlugin(),
    previewHeadersPlugin(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // The glob below already finds every file of the build, public/ included; listing any of them
      // again (as included assets or manifest icons) would put them in the precache twice.
      includeManifestIcons: false,
      manifest: {
        name: 'Sanvelo',
        short_name: 'Sanvelo',
        description: pkg.description,
        theme_color: '#6BA9B5',
        background_color: '#FEFFFE',
        display: 'standalone',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The first worker takes the page that installed it, so what is played on the first visit
        // is already kept for offline. A later version still waits (no skipWaiting here): it
        // activates only once the user taps Reload on its notice.
        clientsClaim: true,
        // Our own part of the worker: taps on the app's notifications open the app with their payload.
        importScripts: ['notification-click.js'],
        globPatterns: ['**/*.{js,css,html,json,png,svg,webp,mp3,m4a,ogg,wav}'],
        // Guided meditations run to tens of megabytes together: each is kept once it is first played
        // (below) rather than fetched up front. The bells stay in the precache.
        globIgnores: ['**/node_modules/**', 'assets/audio/**'],
        runtimeCaching: [
          {
            // Story pictures from other hosts: kept once seen, so a story reads the same offline.
            urlPattern: ({ request, sameOrigin }) => !sameOrigin && request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'story-pictures',
              cacheableResponse: { statuses: [0, 200] },
              expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 60 * 60 },
            },
          },
          {
            urlPattern: ({ url }) => url.pathname.includes('/assets/audio/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'meditation-audio',
              // A media element asks for byte ranges; the cache answers them from the whole file.
              rangeRequests: true,
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 40 },
              plugins: [
                {
                  // A partial answer (206) cannot be cached. It goes to the player as it is, so that
                  // seeking works on the first play, while the whole file is fetched once beside it.
                  fetchDidSucceed: async ({ request, response, event }) => {
                    if (response.status !== 206) return response;
                    const scope = self as unknown as { sanveloAudioFills?: Set<string> };
                    const fills = scope.sanveloAudioFills || new Set<string>();
                    scope.sanveloAudioFills = fills;
                    if (!fills.has(request.url)) {
                      fills.add(request.url);
                      const fill = caches
                        .open('meditation-audio')
                        .then(async (cache) => {
                          if (await cache.match(request.url)) return;
                          const whole = await fetch(request.url, { credentials: request.credentials });
                          if (whole.status === 200) await cache.put(request.url, whole);
                        })
                        .catch(() => {})
                        .then(() => fills.delete(request.url));
                      (event as { waitUntil?: (done: Promise<unknown>) => void } | undefined)?.waitUntil?.(
                        fill,
                      );
                    }
                    return response;
                  },
                },
              ],
            },
          },
        ],
        // Spoken guidance runs to a few megabytes a file.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // Only the build's hashed chunks are versioned by their names; the packed content keeps its
        // names across releases and must be fetched again when it changes.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.(?:js|css)$/,
        navigateFallbackDenylist: [/^\/api\//],
      },
    }),
  ],
  resolve: { alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  // The oldest web views the native shells run in: iOS 15's (Safari 15) and Android's Chrome 64, the
  // first with the ES modules, dynamic import and import.meta the build's output needs. The features
  // of the standard library that these lack are polyfilled at start (src/platform/polyfills).
  build: {
    target: ['chrome64', 'safari15'],
    // The entry lists every lazy chunk it may load: short names keep that list small.
    rolldownOptions: { output: { chunkFileNames: 'assets/[hash].js' } },
  },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { port: 5173, proxy: endpointProxy },
  preview: { port: 5173, proxy: endpointProxy },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Page tests draw whole pages in jsdom, where every style lookup walks all of MUI's rules; on a
    // loaded machine a page test takes several times what it takes alone.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
