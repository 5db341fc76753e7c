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
  it("is built as production code, React and its JSX, when the caller's NODE_ENV is not production, which it leaves as it was", async () => {
    // Vitest runs with NODE_ENV=test: the build must not follow it.
    const callerNodeEnv = process.env.NODE_ENV;
    expect(callerNodeEnv).not.toBe('production');
    outDir = mkdtempSync(join(tmpdir(), 'sanvelo-bare-'));
    await buildBarePage(outDir);
    const { files } = firstScreenJs(outDir);
    const code = files.map((file) => readFileSync(join(outDir, file.path), 'utf8')).join('\n');
    // Production React reports its errors by number; development React spells them out.
    expect(code).toContain('Minified React error');
    expect(code).not.toContain('Invalid hook call');
    // Its JSX compiled for production too: the development form calls what production React lacks.
    expect(code).not.toContain('jsxDEV');
    expect(process.env.NODE_ENV).toBe(callerNodeEnv);
    expect(readdirSync(join(outDir, 'assets')).some((name) => name.endsWith('.js'))).toBe(true);
  }, 180_000);
});
