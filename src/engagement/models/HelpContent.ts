/** The icons a help topic or its button may show (drawn by the sheet). */
export type HelpIcon = 'lightbulb' | 'book' | 'check';

/** The accent colours of help topics. */
export type HelpAccent = 'blue' | 'green';

/** One button of a help sheet. */
export interface HelpAction {
  readonly label: string;
  readonly icon: HelpIcon;
  readonly primary: boolean;
  /** Runs on press with the sheet's own controls. */
  run(sheet: { close(): void }): void;
}

/** One help topic: its paragraphs are separated by blank lines; a line starting "• " is a bullet. */
export interface HelpContent {
  readonly title: string;
  readonly text: string;
  readonly icon: HelpIcon;
  readonly accent: HelpAccent;
  readonly actions: readonly HelpAction[];
}

/** A paragraph of help text, or a bullet point. */
export interface HelpBlock {
  readonly bullet: boolean;
  readonly text: string;
}

/** Splits help text at blank lines; a line beginning with "• " becomes a bullet without the mark. */
export function helpBlocks(text: string): HelpBlock[] {
  return text
    .split(/\n\s*\n/)
    .map((part) => part.trim())
    .filter((part) => part.length > 0)
    .map((part) =>
      part.startsWith('• ') ? { bullet: true, text: part.slice(2) } : { bullet: false, text: part },
    );
}
