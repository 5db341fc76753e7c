// Types of checkFirstScreenSize.mjs, which runs under plain Node.

export const FIRST_SCREEN_BUDGET_GZIP: number;

export interface FirstScreenCheck {
  readonly ok: boolean;
  /** The first screen's JavaScript, gzip bytes. */
  readonly gzip: number;
  readonly message: string;
}

export function checkFirstScreenSize(distDir: string): FirstScreenCheck;
