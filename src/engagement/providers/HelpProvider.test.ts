/*
 * Checks that viewed help topics survive a new start and that failing or damaged storage keeps
 * what it held. A real HelpProvider runs over an in-memory store whose reads and writes can be
 * made to fail, and the raw stored text is compared with what hasViewedContent answers. The two
 * may differ: a topic counts as viewed for the run even when it could not be written.
 */
import { describe, expect, it } from 'vitest';
import { HelpService } from '#/engagement/services/HelpService';
import { MemoryPreferenceStore } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { HelpProvider, VIEWED_HELP_KEY } from './HelpProvider';

function provider(stored?: string) {
  // The argument is raw JSON text, so a case can supply a damaged list; without it the key is
  // absent.
  const prefs = new MemoryPreferenceStore(stored === undefined ? {} : { [VIEWED_HELP_KEY]: stored });
  const help = new HelpProvider(prefs);
  let notified = 0;
  help.addListener(() => {
    notified++;
  });
  return { prefs, help, notified: () => notified };
}

describe('HelpProvider', () => {
  it('starts unviewed, remembers a viewed topic across starts, and notifies once per new topic', async () => {
    const { prefs, help, notified } = provider();
    await help.initialize();
    expect(help.hasViewedContent('insights')).toBe(false);
    await help.markContentAsViewed('insights');
    await help.markContentAsViewed('insights');
    expect(help.hasViewedContent('insights')).toBe(true);
    // One notification comes from the end of initialize, one from the first mark; the second mark
    // finds the topic viewed and returns early.
    expect(notified()).toBe(2);
    expect(prefs.raw.get(VIEWED_HELP_KEY)).toBe('["insights"]');

    // A new provider has no marks of its own, so a true answer must come from the stored list.
    const later = new HelpProvider(prefs);
    await later.initialize();
    expect(later.hasViewedContent('insights')).toBe(true);
  });

  it('keeps what was stored when a topic is marked before the first read finished', async () => {
    const { prefs, help } = provider('["glossary"]');
    // The mark starts first but awaits the same initialize promise, so 'insights' is appended to
    // the loaded list instead of replacing it.
    await Promise.all([help.markContentAsViewed('insights'), help.initialize()]);
    expect(JSON.parse(prefs.raw.get(VIEWED_HELP_KEY) ?? '[]')).toEqual(['glossary', 'insights']);
  });

  it('counts as initialised with an empty set when reading fails', async () => {
    const { prefs, help } = provider('["insights"]');
    prefs.failReads = true;
    const lines = captureLog();
    await help.initialize();
    expect([help.isInitialized, help.hasViewedContent('insights')]).toEqual([true, false]);
    expect(lines.some((line) => line.startsWith('Error loading viewed help content: '))).toBe(true);
  });

  it('a failed read of viewed help keeps the stored topics when a topic is marked', async () => {
    const { prefs, help } = provider('["glossary"]');
    prefs.failReads = true;
    await help.initialize();
    const lines = captureLog();
    await help.markContentAsViewed('insights');
    expect(help.hasViewedContent('insights')).toBe(true);
    expect(prefs.raw.get(VIEWED_HELP_KEY)).toBe('["glossary"]');
    expect(lines.some((line) => line.startsWith('Error saving viewed help content: '))).toBe(true);

    prefs.failReads = false;
    // Reads work again, so this write also carries the earlier mark: ["glossary"] gains insights
    // and meditation, in the order they were marked.
    await help.markContentAsViewed('meditation');
    expect(JSON.parse(prefs.raw.get(VIEWED_HELP_KEY) ?? '[]')).toEqual([
      'glossary',
      'insights',
      'meditation',
    ]);
    expect(help.hasViewedContent('glossary')).toBe(true);
  });

  it('keeps a topic viewed for the run when the write fails', async () => {
    const { prefs, help } = provider();
    prefs.failWrites = true;
    const lines = captureLog();
    await help.markContentAsViewed('insights');
    expect(help.hasViewedContent('insights')).toBe(true);
    expect(lines[0]).toMatch(/^Error saving viewed help content: /);
  });

  it('reads the text entries of a damaged list and backs the stored text up before writing', async () => {
    const { prefs, help } = provider('["glossary", 7]');
    await help.markContentAsViewed('insights');
    expect(help.hasViewedContent('glossary')).toBe(true);
    // The backup keeps the exact text, space and 7 included, while the new list holds the text
    // entries alone.
    expect(prefs.raw.get(`${VIEWED_HELP_KEY}_unreadable_backup`)).toBe('["glossary", 7]');
    expect(prefs.raw.get(VIEWED_HELP_KEY)).toBe('["glossary","insights"]');
  });
});

describe('HelpService', () => {
  it('knows the insights and glossary topics and nothing else', () => {
    expect(HelpService.getHelpContent('insights')?.actions.map((a) => a.label)).toEqual(['Got It']);
    expect(HelpService.getHelpContent('glossary')?.actions).toEqual([]);
    // Plain objects inherit a toString member, so a bare property lookup would find a function
    // here instead of null.
    expect(HelpService.getHelpContent('toString')).toBeNull();
    expect(HelpService.getHelpContent('meditation')).toBeNull();
  });
});
