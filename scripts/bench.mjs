// Prints the performance figures the architecture budgets. Figures only: nothing here passes or fails.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createServer } from 'vite';
import { benchColdStart } from './benchColdStart.mjs';

const root = new URL('..', import.meta.url).pathname;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function serviceFigures() {
  const server = await createServer({ root, server: { middlewareMode: true }, logLevel: 'error' });
  try {
    const { benchSettingsSave } = await server.ssrLoadModule('/scripts/benchSettings.ts');
    const { timesMs, bytes } = await benchSettingsSave(200);
    console.log(
      `settings save, two years of daily data (${(bytes / 1024).toFixed(1)} KB): median ${median(timesMs).toFixed(3)} ms over ${timesMs.length} saves (budget < 5 ms)`,
    );
    const { benchRecommendations } = await server.ssrLoadModule('/scripts/benchRecommendations.ts');
    const { journeyPlannerBench } = await server.ssrLoadModule('/scripts/benchJourneyPlanner.ts');
    for (const row of await benchRecommendations({ sizes: [1000, 10000], planner: journeyPlannerBench })) {
      console.log(
        `recommendation engine, ${row.items} catalog items: median ${row.engine.medianMs.toFixed(3)} ms, max ${row.engine.maxMs.toFixed(3)} ms per query over ${row.engine.queries} queries (budget < 20 ms at 10 000)`,
      );
      if (row.planner) {
        console.log(
          `journey planner, ${row.items} catalog items: median ${row.planner.medianMs.toFixed(3)} ms per plan`,
        );
      }
    }
  } finally {
    await server.close();
  }
}

function firstPaintJs() {
  // A production build whatever the calling environment says.
  execSync('npx vite build --logLevel error', {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  const dist = join(root, 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    files.add(match[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dist, file.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(
    `JS before first paint: ${(gzip / 1024).toFixed(1)} KB gzip (${(raw / 1024).toFixed(1)} KB raw, ${files.size} files; budget ≤ 200 KB gzip)`,
  );
}

firstPaintJs();
await benchColdStart();
await serviceFigures();
