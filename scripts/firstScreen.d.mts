// Types of firstScreen.mjs, which runs under plain Node.

export interface FirstScreenFile {
  /** Its path inside the build folder. */
  readonly path: string;
  readonly raw: number;
  readonly gzip: number;
}

export interface FirstScreenJs {
  readonly raw: number;
  readonly gzip: number;
  /** Largest (gzip) first. */
  readonly files: readonly FirstScreenFile[];
}

export function firstScreenJs(distDir: string): FirstScreenJs;
