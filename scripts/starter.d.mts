// Types of starter.mjs, which runs under plain Node.

export const DEFAULT_APP_PORT: string;
export const DEFAULT_SERVER_PORT: string;

export interface ChildSpec {
  /** How the starter names the child when it ends on its own. */
  readonly name: string;
  readonly command: string;
  readonly args: readonly string[];
  readonly cwd?: string;
  readonly env?: NodeJS.ProcessEnv;
}

export function startChildren(env: NodeJS.ProcessEnv, root: string): ChildSpec[];

export function supervise(
  specs: readonly ChildSpec[],
  options?: { graceMs?: number; parentCheckMs?: number; log?: (line: string) => void },
): Promise<number>;
