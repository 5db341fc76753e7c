/*
 * Looks up fixed help texts, with their icon, accent and buttons, by topic id. The lookup hands
 * out the table's own object and not a copy, so callers must treat it as read-only.
 */
import type { HelpContent } from '#/engagement/models/HelpContent';

/**
 * One shared action object that a topic lists to get a closing button; it works on whatever sheet
 * is passed to `run` and keeps no state.
 */
const gotIt = Object.freeze({
  label: 'Got It',
  icon: 'check',
  primary: false,
  run: (sheet: { close(): void }) => sheet.close(),
} as const);

/** The help topics by id. */
const TOPICS: Readonly<Record<string, HelpContent>> = Object.freeze({
  insights: {
    title: 'Insights',
    icon: 'lightbulb',
    accent: 'blue',
    text: [
      'Insights are your key to understanding Buddhist concepts and terminology as you explore the app.',
      '• Use them to reveal meanings of quotes, dhammapada, teachings etc.',
      'When you tap on a highlighted Buddhist term, an insight is used to reveal its meaning, helping you build deeper understanding without interrupting your reading flow.',
    ].join('\n\n'),
    actions: [gotIt],
  },
  glossary: {
    title: 'Glossary',
    icon: 'book',
    accent: 'green',
    text: [
      'The glossary contains definitions for important Buddhist terms and concepts.',
      'Browse alphabetically or search for specific terms to deepen your understanding of Buddhism.',
    ].join('\n\n'),
    actions: [],
  },
});

/** The fixed table of help topics. */
export const HelpService = Object.freeze({
  /** The topic of an id, or null when the table lacks it. */
  getHelpContent(id: string): HelpContent | null {
    // The own-property check keeps inherited names out: 'toString' would otherwise yield a
    // function from the prototype instead of null.
    return Object.hasOwn(TOPICS, id) ? (TOPICS[id] ?? null) : null;
  },
});
