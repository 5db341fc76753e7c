// `npm run test:android` (run with tsx): lets the Capacitor CLI sync the Android shell with the web
// build in dist/ (building it first when there is none), and fails when that leaves the committed project changed, i.e. when android/
// no longer agrees with the build, the installed plugins or capacitor.config.ts. The CLI needs Node 22,
// which npx fetches from the registry as a package (and keeps in its cache); the CLI itself is the one
// package-lock.json pins.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

type Step = [command: string, args: string[]];

/** The paths the sync may rewrite and that must stay as committed. */
export const SYNCED_PATHS = ['android', 'capacitor.config.ts'];

/**
 * The commands of a check, in order: the web build the CLI copies, unless dist/ holds one; the sync;
 * the look at what changed. The copy lands only in ignored files, so an existing build serves as
 * well as a new one, and it stays as it is for an `npm start` that may be serving it.
 */
export function androidSyncSteps({ haveWebBuild }: { haveWebBuild: boolean }): Step[] {
  return [
    ...(haveWebBuild ? [] : [['npx', ['vite', 'build', '--logLevel', 'error']] satisfies Step]),
    ['npx', ['-y', '-p', 'node@22', 'cap', 'sync', 'android']],
    ['git', ['status', '--porcelain', '--untracked-files=all', '--', ...SYNCED_PATHS]],
  ];
}

/** What `git status --porcelain` said, as the lines that name a changed or new file. */
export function changedFiles(porcelain: string): string[] {
  return porcelain.split('\n').filter((line) => line.trim() !== '');
}

function run(command: string, args: string[], capture: boolean): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', capture ? 'pipe' : 'inherit', 'inherit'],
    });
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) return resolve(out);
      // A failing step's own words are the best account of why.
      if (out !== '') process.stdout.write(out);
      reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

async function main(): Promise<number> {
  const steps = androidSyncSteps({ haveWebBuild: existsSync(join(root, 'dist/index.html')) });
  const status = steps.pop() as Step;
  // The CLI's report of each plugin is long and says nothing when all is well.
  for (const step of steps) await run(...step, step[1].includes('cap'));
  const changed = changedFiles(await run(...status, true));
  if (changed.length === 0) {
    console.log('The Android shell agrees with the web build, the plugins and capacitor.config.ts.');
    return 0;
  }
  console.error(
    [
      'The Android shell is not what `npm run android:sync` makes of this checkout; these files differ:',
      ...changed.map((line) => `  ${line}`),
      'Review the change and commit it (or restore the files) so that the shell matches the web app.',
    ].join('\n'),
  );
  return 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
