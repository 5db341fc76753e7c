import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { indexHtmlPlugin } from './scripts/indexHtmlPlugin.ts';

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
    indexHtmlPlugin(),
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
        globPatterns: ['**/*.{js,css,html,json,png,svg,webp,mp3,m4a,ogg,wav}'],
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
  build: { target: ['chrome64', 'safari15'] },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { port: 5173, proxy: endpointProxy },
  preview: { port: 5173, proxy: endpointProxy },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
