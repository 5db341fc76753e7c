// Lighthouse's mobile preset (simulated slow 4G and 4× CPU) on a served build, in Debian's Chromium.
// Figures only: nothing here passes or fails.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';

const chromiumPath = () => process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Starts a headless Chromium with a debugging port of its own choosing and a fresh profile. */
async function launchChromium() {
  // Each launch owns its own profile folder, which close() deletes again, so no cache or storage
  // from one run can speed up the next.
  const profile = mkdtempSync(join(tmpdir(), 'sanvelo-lighthouse-'));
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  // Chromium refuses its sandbox to root, which CI machines run as.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  // Only stderr is piped, because Chromium prints the address of its debugging port there.
  const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  // Whichever comes first settles the promise: the port line, an early exit or the 30 s timer.
  // Later calls to resolve or reject do nothing, so the exit handler may stay attached when
  // close() ends the browser.
  const port = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Chromium gave no debugging port in 30 s')), 30_000);
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const match = text.match(/DevTools listening on ws:\/\/[^:]+:(\d+)\//);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}) before it listened`));
    });
  });
  return {
    port,
    async close() {
      // The exit listener is attached before the signal is sent, so the exit cannot be missed. The
      // profile goes only after that, since a running browser still writes to it.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Sorts a copy and takes the upper of the two middle values for an even count: [1, 2, 3, 4] gives
 * 3, a value that was really measured.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs Lighthouse `runs` times on each page, each run in a fresh browser, and gives the median of
 * each score and metric per page.
 */
export async function benchLighthouse(pages, { runs = 3 } = {}) {
  const results = {};
  for (const [name, url] of Object.entries(pages)) {
    const samples = [];
    for (let i = 0; i < runs; i++) {
      const browser = await launchChromium();
      try {
        const result = await lighthouse(url, {
          port: browser.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
        });
        const { categories, audits } = result.lhr;
        // Lighthouse can report a failed page load inside a normal result. Throwing here keeps
        // such a run out of the medians, and the finally block still closes the browser.
        if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
        samples.push({
          performance: Math.round((categories.performance.score ?? 0) * 100),
          accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
          fcpMs: audits['first-contentful-paint'].numericValue,
          lcpMs: audits['largest-contentful-paint'].numericValue,
          tbtMs: audits['total-blocking-time'].numericValue,
          siMs: audits['speed-index'].numericValue,
          cls: audits['cumulative-layout-shift'].numericValue,
          failedA11y: Object.values(audits)
            .filter((audit) => categories.accessibility.auditRefs.some((ref) => ref.id === audit.id))
            .filter((audit) => audit.score === 0)
            .map((audit) => audit.id),
        });
      } finally {
        await browser.close();
      }
    }
    // Each metric gets its own median, so one row of results can mix figures from different runs.
    // The failed accessibility audits are merged instead: failing in one run is enough to be
    // listed.
    const pick = (key) => median(samples.map((sample) => sample[key]));
    results[name] = {
      performance: pick('performance'),
      accessibility: pick('accessibility'),
      fcpMs: pick('fcpMs'),
      lcpMs: pick('lcpMs'),
      tbtMs: pick('tbtMs'),
      siMs: pick('siMs'),
      cls: pick('cls'),
      failedA11y: [...new Set(samples.flatMap((sample) => sample.failedA11y))],
      runs: samples.length,
    };
  }
  return results;
}
