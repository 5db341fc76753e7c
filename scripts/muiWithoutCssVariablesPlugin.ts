// The app's themes are plain MUI themes, never CSS-variable ones (core/theme/AppTheme: no
// `cssVariables`, no `colorSchemes`). MUI's `createTheme` and `ThemeProvider` still import the
// CSS-variable machinery to choose between the two at run time, which puts some 25 KB of code that
// never runs into the first screen's bundle. In the build those two imports get a stand-in that
// says so loudly if it is ever reached; every other import of that machinery is left alone.
import type { Plugin } from 'vite';

const STUB = '\0mui-without-css-variables:';

/** The with-variables module each importer reaches for, and the stand-in's code. */
const STAND_INS: readonly { importer: RegExp; source: string; code: string }[] = [
  {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
    source: './createThemeWithVars.mjs',
    code: 'export default function createThemeWithVars() { throw new Error("The app\'s themes are built without CSS variables"); }',
  },
  {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/,
    source: './ThemeProviderWithVars.mjs',
    code: 'export function CssVarsProvider() { throw new Error("The app\'s themes are built without CSS variables"); }',
  },
];

export function muiWithoutCssVariablesPlugin(): Plugin {
  return {
    name: 'sanvelo-mui-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined) return null;
      const index = STAND_INS.findIndex((s) => s.source === source && s.importer.test(importer));
      return index < 0 ? null : `${STUB}${index}`;
    },
    load(id) {
      if (!id.startsWith(STUB)) return null;
      return STAND_INS[Number(id.slice(STUB.length))]?.code ?? null;
    },
  };
}
