// Fails when the first screen's JavaScript of a build (its entry and module preloads, gzip level 9)
// passes its budget. Bytes are the same on every run, so this is a test, not a bench figure.
// Run: node scripts/checkFirstScreenSize.mjs <build folder>
import { fileURLToPath } from 'node:url';
import { firstScreenJs } from './firstScreen.mjs';

/** The first screen's JavaScript may weigh at most this, gzipped. */
export const FIRST_SCREEN_BUDGET_GZIP = 170 * 1024;

const LARGEST_SHOWN = 5;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The check of the build in `distDir`: whether it holds the budget, and the sentence that says so. */
export function checkFirstScreenSize(distDir) {
  const js = firstScreenJs(distDir);
  const figure = `First-screen JavaScript (entry and preloads, ${js.files.length} files): ${kb(js.gzip)} gzip`;
  if (js.gzip <= FIRST_SCREEN_BUDGET_GZIP) {
    return {
      ok: true,
      gzip: js.gzip,
      message: `${figure}, within its budget of ${kb(FIRST_SCREEN_BUDGET_GZIP)}.`,
    };
  }
  const largest = js.files
    .slice(0, LARGEST_SHOWN)
    .map((file) => `  ${file.path}: ${kb(file.gzip)} gzip (${kb(file.raw)} raw)`);
  return {
    ok: false,
    gzip: js.gzip,
    message: [
      `${figure}, over its budget of ${kb(FIRST_SCREEN_BUDGET_GZIP)} by ${kb(js.gzip - FIRST_SCREEN_BUDGET_GZIP)}.`,
      'Largest files:',
      ...largest,
      'Load what the first screen does not show on first use (a lazy import) rather than raise the budget.',
    ].join('\n'),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error('Usage: node scripts/checkFirstScreenSize.mjs <build folder>');
    process.exit(2);
  }
  try {
    const result = checkFirstScreenSize(distDir);
    (result.ok ? console.log : console.error)(result.message);
    process.exit(result.ok ? 0 : 1);
  } catch (error) {
    console.error(`First-screen size check: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
