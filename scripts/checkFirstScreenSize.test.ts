// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { checkFirstScreenSize, FIRST_SCREEN_BUDGET_GZIP } from './checkFirstScreenSize.mjs';
import { firstScreenJs } from './firstScreen.mjs';

/**
 * Absolute path, resolved from this test's own location, so the spawned command is found whatever
 * the working directory.
 */
const script = join(dirname(fileURLToPath(import.meta.url)), 'checkFirstScreenSize.mjs');
const KB = 1024;
const folders: string[] = [];

// Taking the folders out with splice(0) empties the shared list as it is walked, so the next test
// starts with none and no folder is removed twice.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Bytes that gzip cannot shrink, the same on every run: a file's gzip size is about its length. */
function incompressible(length: number, seed: string): Buffer {
  // Each SHA-256 digest adds 32 bytes until the length is covered, then the excess is cut: 3000
  // bytes take 94 blocks (3008 bytes), trimmed by 8. The counter after the seed makes the blocks
  // differ, so gzip finds no repeats.
  const blocks: Buffer[] = [];
  for (let i = 0; blocks.length * 32 < length; i++)
    blocks.push(createHash('sha256').update(`${seed}${i}`).digest());
  return Buffer.concat(blocks).subarray(0, length);
}

/** A build folder: its index.html and its files (a number is that many incompressible bytes). */
function dist(indexHtml: string, files: Record<string, number | string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'sanvelo-size-'));
  // Registered before anything is written, so the folder is cleaned up even if a later write
  // throws.
  folders.push(folder);
  writeFileSync(join(folder, 'index.html'), indexHtml);
  for (const [path, content] of Object.entries(files)) {
    // With recursive set, the second file under assets does not fail on the folder the first one
    // made.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    // The path is the seed, so two files of equal length still hold different bytes.
    writeFileSync(join(folder, path), typeof content === 'number' ? incompressible(content, path) : content);
  }
  return folder;
}

const page = (head: string) =>
  `<!doctype html><html><head>${head}</head><body><div id="root"></div></body></html>`;
const entryAndPreload = page(
  '<script type="module" crossorigin src="/assets/index-A1.js"></script>' +
    '<link rel="modulepreload" crossorigin href="/assets/main-B2.js">',
);

describe('the first-screen size check', () => {
  it('passes a build whose entry and preloads are within the budget, naming its figure', () => {
    const result = checkFirstScreenSize(
      dist(entryAndPreload, { 'assets/index-A1.js': 100 * KB, 'assets/main-B2.js': 50 * KB }),
    );
    expect(result.ok).toBe(true);
    // Gzip adds a few bytes of framing to data it cannot shrink, so 100 KB and 50 KB come out just
    // above 150 KB. The pattern below leaves the decimal open for that reason.
    expect(result.gzip).toBeGreaterThan(150 * KB);
    expect(result.gzip).toBeLessThan(FIRST_SCREEN_BUDGET_GZIP);
    expect(result.message).toMatch(
      /^First-screen JavaScript \(entry and preloads, 2 files\): 150\.\d KB gzip, within its budget of 170\.0 KB\.$/,
    );
  });

  it('fails a build over the budget, naming the figure, the budget, the excess and the largest files', () => {
    const result = checkFirstScreenSize(
      dist(entryAndPreload, { 'assets/index-A1.js': 100 * KB, 'assets/main-B2.js': 80 * KB }),
    );
    expect(result.ok).toBe(false);
    const [summary, heading, first, second] = result.message.split('\n');
    // 100 KB and 80 KB make 180 KB, which is 10 KB past the budget of 170; changing the budget
    // means changing these sizes and patterns too.
    expect(summary).toMatch(/: 180\.\d KB gzip, over its budget of 170\.0 KB by 10\.\d KB\.$/);
    expect(heading).toBe('Largest files:');
    expect(first).toMatch(/^ {2}assets\/index-A1\.js: 100\.\d KB gzip \(100\.0 KB raw\)$/);
    expect(second).toMatch(/^ {2}assets\/main-B2\.js: 80\.\d KB gzip/);
  });

  it('counts every script and module preload whatever the order and quoting of their attributes, and nothing else', () => {
    // The page mixes relative and root paths, single, double and absent quotes, and upper case.
    // The inline script has no file to weigh, and the fetch preload and the stylesheet are not
    // JavaScript.
    const html = page(
      '<script type="module" src="./assets/index.js"></script>' +
        "<script src='/registerSW.js'></script>" +
        '<script>window.inline = true</script>' +
        '<link href="/assets/a.js" crossorigin rel="modulepreload">' +
        '<LINK REL=modulepreload HREF=/assets/b.js>' +
        '<link rel="preload" as="fetch" crossorigin="anonymous" href="/assets/quotes.json">' +
        '<link rel="stylesheet" href="/assets/index.css">',
    );
    // LazyTab.js is in the folder but not named by the page. It and the other files that must not
    // count are 90,000 bytes each, so counting one by mistake would swamp the total.
    const js = firstScreenJs(
      dist(html, {
        'assets/index.js': 3000,
        'registerSW.js': 1000,
        'assets/a.js': 2000,
        'assets/b.js': 4000,
        'assets/quotes.json': 90_000,
        'assets/index.css': 90_000,
        'assets/LazyTab.js': 90_000,
      }),
    );
    // Largest first (4000, 3000, 2000, 1000), which is not the page's order; the failure message
    // depends on this, as it lists the first five files it is given.
    expect(js.files.map((file) => file.path)).toEqual([
      'assets/b.js',
      'assets/index.js',
      'assets/a.js',
      'registerSW.js',
    ]);
    expect(js.raw).toBe(10_000);
    // The total adds up files compressed one by one, not one archive of them all.
    expect(js.gzip).toBe(js.files.reduce((sum, file) => sum + file.gzip, 0));
  });

  it.each([
    [
      'names no entry script',
      page('<link rel="modulepreload" href="/assets/a.js">'),
      { 'assets/a.js': 10 },
      /names no entry script/,
    ],
    ['lists a script the build lacks', entryAndPreload, { 'assets/index-A1.js': 10 }, /main-B2\.js/],
    [
      'loads a script from another host',
      page('<script type="module" src="https://cdn.example/x.js"></script>'),
      {},
      /outside the build/,
    ],
  ])('refuses a build whose index.html %s rather than passing it', (_case, html, files, error) => {
    // The error has to leave checkFirstScreenSize as a throw, since a returned result could be
    // read as a small, passing build.
    expect(() => checkFirstScreenSize(dist(html, files))).toThrow(error);
  });

  it('as a command, exits non-zero over the budget and zero within it, printing its figure', () => {
    const over = dist(entryAndPreload, { 'assets/index-A1.js': 100 * KB, 'assets/main-B2.js': 80 * KB });
    const within = dist(entryAndPreload, { 'assets/index-A1.js': 10 * KB, 'assets/main-B2.js': 10 * KB });
    // Without a folder the argument is left out altogether, so the script finds no process.argv[2]
    // and takes its usage branch.
    const run = (folder?: string) =>
      spawnSync(process.execPath, [script, ...(folder ? [folder] : [])], { encoding: 'utf8' });
    const failed = run(over);
    expect(failed.status).toBe(1);
    expect(failed.stderr).toMatch(/over its budget of 170\.0 KB/);
    const passed = run(within);
    expect(passed.status).toBe(0);
    expect(passed.stdout).toMatch(/within its budget/);
    // A folder that does not exist ends in the script's catch, with the same status 1 as a build
    // over budget; status 2 is kept for a missing argument.
    const broken = run(join(over, 'missing'));
    expect(broken.status).toBe(1);
    expect(run().status).toBe(2);
  });
});
