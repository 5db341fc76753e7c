// Writes into index.html what must be there before any bundle runs: the static loading screen in
// the stored theme, the Content-Security-Policy of the build, and preloads for what the first
// screen fetches next, so those requests start beside the entry instead of after it.
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';
import { runnerImport } from 'vite';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

type FirstPaintModule = typeof import('../src/core/shell/firstPaint');
type EndpointsModule = typeof import('../src/insights/services/endpoints');
type FirebaseConfigModule = typeof import('../src/platform/cloud/firebaseConfig');

const src = fileURLToPath(new URL('../src/', import.meta.url));

/** Loads a module of the app with the app's `#/` alias, outside any bundle. */
async function appModule<T>(path: string): Promise<T> {
  const { module } = await runnerImport<T>(`${src}${path}`, {
    configFile: false,
    logLevel: 'error',
    resolve: { alias: [{ find: /^#\//, replacement: src }] },
  });
  return module;
}

/**
 * Modules whose chunks the first screen loads right after the entry: the app itself (the entry
 * only checks for polyfills first) and the Home tab.
 */
const FIRST_SCREEN_MODULES = [
  /\/src\/main\.tsx$/,
  /\/src\/home\/pages\/HomeTab\.tsx$/,
  // Before the day's quote is chosen, the quotes look for the earlier edition's files, which on
  // the web are read through the Filesystem plugin's web side.
  /\/@capacitor\/filesystem\/dist\/esm\/web\.js$/,
];

/** The packed content the first screen shows: the quotes and the curated reflections beside them. */
const FIRST_SCREEN_ASSETS = ['assets/quotes.json', 'assets/curated_reflections.json'];

export function indexHtmlPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'sanvelo-index-html',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const firstPaint = await appModule<FirstPaintModule>('core/shell/firstPaint.ts');
        const script = firstPaint.firstPaintScript();
        const style = firstPaint.firstPaintStyle();
        const base = config.base;
        const withScreen = html.replace(
          '<div id="root"></div>',
          `<div id="root">${firstPaint.firstPaintMarkup(base)}</div>`,
        );
        const tags: HtmlTagDescriptor[] = [
          { tag: 'style', children: style, injectTo: 'head' },
          { tag: 'script', children: script, injectTo: 'head' },
        ];
        if (ctx.bundle) {
          // Built pages only: the development server runs inline scripts of its own.
          const { readEndpointConfig } = await appModule<EndpointsModule>('insights/services/endpoints.ts');
          const { readFirebaseConfig } = await appModule<FirebaseConfigModule>(
            'platform/cloud/firebaseConfig.ts',
          );
          const endpoints = readEndpointConfig(config.env);
          const policy = contentSecurityPolicy({
            endpointBaseUrls: [endpoints.functionsBaseUrl, endpoints.moodFunctionsBaseUrl],
            firebase: readFirebaseConfig(config.env) !== null,
            inlineScripts: [script],
            inlineStyles: [style],
          });
          tags.unshift({
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          });
          const entryFiles = new Set<string>();
          for (const chunk of Object.values(ctx.bundle)) {
            if (chunk.type === 'chunk' && chunk.isEntry) {
              entryFiles.add(chunk.fileName);
              for (const file of chunk.imports) entryFiles.add(file);
            }
          }
          const preload = new Set<string>();
          const addWithImports = (fileName: string) => {
            if (entryFiles.has(fileName) || preload.has(fileName)) return;
            preload.add(fileName);
            const chunk = ctx.bundle?.[fileName];
            if (chunk?.type === 'chunk') for (const file of chunk.imports) addWithImports(file);
          };
          // In the order listed: the larger, earlier need is fetched first.
          const chunks = Object.values(ctx.bundle).filter((chunk) => chunk.type === 'chunk');
          for (const pattern of FIRST_SCREEN_MODULES) {
            for (const chunk of chunks) {
              if (chunk.facadeModuleId && pattern.test(chunk.facadeModuleId)) addWithImports(chunk.fileName);
            }
          }
          for (const asset of FIRST_SCREEN_ASSETS) {
            // Fetched as the asset bundle fetches them, so the browser hands over the same response.
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: `${base}${asset}` },
              injectTo: 'head',
            });
          }
          for (const file of preload) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
              injectTo: 'head',
            });
          }
        }
        return { html: withScreen, tags };
      },
    },
  };
}
