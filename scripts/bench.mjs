// Prints the performance figures the architecture budgets, the page figures each beside a bare MUI
// page built and served the same way in the same run. Figures only: nothing here passes or fails.
import { execSync } from 'node:child_process';
import { createServer } from 'vite';
import { benchColdStart, installabilityErrors, servePages } from './benchColdStart.mjs';
import { benchLighthouse } from './benchLighthouse.mjs';
import { FIRST_SCREEN_BUDGET_GZIP } from './checkFirstScreenSize.mjs';
import { firstScreenJs } from './firstScreen.mjs';

const root = new URL('..', import.meta.url).pathname;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;

/**
 * Sorts a copy, so the caller's timings keep their order, and compares as numbers because the
 * default sort compares as text and puts 10 before 9. An even count averages the middle two: 1, 2,
 * 3, 10 gives 2.5. An empty list gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Vite's server is used here as a module loader: ssrLoadModule compiles the TypeScript benches so
 * that plain Node can run them, and middleware mode keeps it from opening a port of its own.
 */
async function serviceFigures() {
  const server = await createServer({ root, server: { middlewareMode: true }, logLevel: 'error' });
  try {
    const { benchSettingsSave } = await server.ssrLoadModule('/scripts/benchSettings.ts');
    const { timesMs, bytes } = await benchSettingsSave(200);
    console.log(
      `settings save, two years of daily data (${kb(bytes)}): median ${median(timesMs).toFixed(3)} ms over ${timesMs.length} saves (budget < 5 ms)`,
    );
    const { benchRecommendations } = await server.ssrLoadModule('/scripts/benchRecommendations.ts');
    const { journeyPlannerBench } = await server.ssrLoadModule('/scripts/benchJourneyPlanner.ts');
    for (const row of await benchRecommendations({ sizes: [1000, 10000], planner: journeyPlannerBench })) {
      console.log(
        `recommendation engine, ${row.items} catalog items: median ${row.engine.medianMs.toFixed(3)} ms, max ${row.engine.maxMs.toFixed(3)} ms per query over ${row.engine.queries} queries (budget < 20 ms at 10 000)`,
      );
      // A result row may come without planner figures, in which case only the engine's line is
      // printed for that size.
      if (row.planner) {
        console.log(
          `journey planner, ${row.items} catalog items: median ${row.planner.medianMs.toFixed(3)} ms per plan (budget < 20 ms at 10 000)`,
        );
      }
    }
    const { benchVotes } = await server.ssrLoadModule('/scripts/benchVotes.ts');
    for (const row of await benchVotes({ sizes: [10_000, 1_000_000], requests: 200 })) {
      // Groups the digits with spaces, so 1000000 goes through "1,000,000" to "1 000 000". Naming
      // the locale keeps the separator a comma on any machine, which the replacement relies on.
      const stored = row.stored.toLocaleString('en').replaceAll(',', ' ');
      const figure = (name, t) => `${name} ${t.medianMs.toFixed(3)} ms (max ${t.maxMs.toFixed(3)} ms)`;
      console.log(
        `vote endpoints, ${stored} votes stored for the day: median per request over ${row.vote.requests} requests each: ${figure('a vote', row.vote)}, ${figure('a results read', row.results)}, ${figure('an insight-of-the-day read', row.insight)}`,
      );
      console.log(
        `  opening a first-version vote file of ${stored} votes, counting them once: ${ms(row.migrationMs)}`,
      );
    }
  } finally {
    // Runs even when a bench throws, so the server's watchers and other open handles do not
    // outlive the failure.
    await server.close();
  }
}

/**
 * Measures the built app beside the bare page, so the production build has to be in dist before
 * this is called. servePages builds the bare page itself and hands back both addresses and both
 * output folders.
 */
async function pageFigures() {
  const pages = await servePages();
  try {
    const app = firstScreenJs(pages.dist.app);
    const bare = firstScreenJs(pages.dist.bare);
    console.log(
      `first-screen JS (entry and preloads): ${kb(app.gzip)} gzip (${kb(app.raw)} raw, ${app.files.length} files) vs bare MUI page ${kb(bare.gzip)} gzip (budget ≤ ${kb(FIRST_SCREEN_BUDGET_GZIP)} gzip, held by npm test)`,
    );

    const cold = await benchColdStart(pages.urls);
    // Gives the app's time as a multiple of the bare page's: 1300 ms against 1000 ms prints 1.30x,
    // right at the interactive budget.
    const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
    console.log(
      `cold start, 4x CPU slowdown, to Home shown with the page answering: median ${ms(cold.app)} vs bare MUI page ${ms(cold.bare)} = ${ratio(cold.app, cold.bare)} (${cold.runs} runs each)`,
    );
    const { interactive } = cold;
    console.log(
      `cold start, 4x CPU slowdown, to Home interactive (first tab switch answered): median ${ms(interactive.app)} vs bare MUI page ${ms(interactive.bare)} = ${ratio(interactive.app, interactive.bare)} (budget ≤ 1.3x; ${cold.runs} runs each)`,
    );

    const lighthouse = await benchLighthouse(pages.urls, { runs: 3 });
    const a = lighthouse.app;
    const b = lighthouse.bare;
    console.log(
      `Lighthouse mobile, median of ${a.runs}: Performance ${a.performance} vs bare MUI page ${b.performance} (budget ≥ the bare page and ≥ 95); Accessibility ${a.accessibility} vs ${b.accessibility} (budget 100)`,
    );
    // The blocking-time budget moves with the bare page measured in this same run: if that blocks
    // for 30 ms, the line shows a limit of 80 ms.
    console.log(
      `  app: FCP ${ms(a.fcpMs)}, LCP ${ms(a.lcpMs)}, TBT ${ms(a.tbtMs)} (budget ≤ bare + 50 ms = ${ms(b.tbtMs + 50)}), SI ${ms(a.siMs)}, CLS ${a.cls.toFixed(3)}` +
        (a.failedA11y.length > 0 ? `; failed accessibility audits: ${a.failedA11y.join(', ')}` : ''),
    );
    console.log(
      `  bare: FCP ${ms(b.fcpMs)}, LCP ${ms(b.lcpMs)}, TBT ${ms(b.tbtMs)}, SI ${ms(b.siMs)}, CLS ${b.cls.toFixed(3)}`,
    );

    const errors = await installabilityErrors(pages.urls.app);
    console.log(`installability: ${errors.length === 0 ? 'no errors' : errors.join(', ')}`);
  } finally {
    // Closing stops both preview servers and deletes the bare page's temporary build, so
    // everything that reads those files or addresses has to happen inside the try block.
    await pages.close();
  }
}

// A production build whatever the calling environment says.
execSync('npx vite build --logLevel error', {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production' },
});
// The two groups are awaited in turn, so the service benches do not compete for the processor with
// the page timings.
await pageFigures();
await serviceFigures();
