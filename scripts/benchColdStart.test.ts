// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildBarePage } from './benchColdStart.mjs';
import { firstScreenJs } from './firstScreen.mjs';

let outDir = '';

afterEach(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('the bare page the bench compares with', () => {
  it("is built with React's production build when the caller's NODE_ENV is not production", async () => {
    // Vitest runs with NODE_ENV=test: the build must not follow it.
    expect(process.env.NODE_ENV).not.toBe('production');
    outDir = mkdtempSync(join(tmpdir(), 'sanvelo-bare-'));
    await buildBarePage(outDir);
    const { files } = firstScreenJs(outDir);
    const code = files.map((file) => readFileSync(join(outDir, file.path), 'utf8')).join('\n');
    // Production React reports its errors by number; development React spells them out.
    expect(code).toContain('Minified React error');
    expect(code).not.toContain('Invalid hook call');
    expect(readdirSync(join(outDir, 'assets')).some((name) => name.endsWith('.js'))).toBe(true);
  }, 180_000);
});
