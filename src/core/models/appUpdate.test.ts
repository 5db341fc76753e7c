/*
 * Checks how remote configuration text becomes an update decision, a list of page items and a
 * store link. The three parts fail differently: a malformed version throws, an unreadable feature
 * list gives the built-in items, and an unusable link gives the store listing. `storeLinkFrom`
 * picks a link out of the text and `safeStoreLink` decides whether it may be opened, so null from
 * the first is valid input to the second.
 */
import { describe, expect, it } from 'vitest';
import {
  FALLBACK_UPDATE_FEATURES,
  isVersionNewer,
  parseUpdateFeatures,
  safeStoreLink,
  storeLinkFrom,
} from './appUpdate';

/**
 * Both link functions hand this back untouched, so seeing it in a result means the fallback branch
 * was taken.
 */
const LISTING = 'https://play.google.com/store/apps/details?id=com.sanvelo.app';

describe('version comparison', () => {
  it.each([
    ['2.4.2', '2.10.0', true],
    ['2.4', '2.4.0', false],
    ['2.4.2', '2.4.2.1', false],
    ['2.4.2', '2.4.2', false],
    ['2.4.2', '2.4.3', true],
    ['2.4.2', '3', true],
    ['3.0.0', '2.99.99', false],
    ['1.0.0', '1.0.0', false],
    ['1.9.0', '1.10', true],
    ['10.0.0', '9.0.0', false],
  ])('installed %s, latest %s: newer is %s', (installed, latest, newer) => {
    expect(isVersionNewer(installed, latest)).toBe(newer);
  });

  it.each([
    ['2.4.x', '2.5.0'],
    ['2.4.0', 'two'],
    ['2.4.0', ''],
    ['2.4.0', '2..1'],
    ['2.4.0', '2.4.0-beta'],
  ])('a part that is not an integer fails the comparison (%s against %s)', (installed, latest) => {
    // The call is wrapped in a function so that `expect` can catch the throw. An empty version, or
    // the gap in '2..1', yields an empty part, which fails the digits pattern like any letter
    // does.
    expect(() => isVersionNewer(installed, latest)).toThrow(/dotted integers/);
  });
});

describe('update features', () => {
  it('reads titles, descriptions and the named icons, and shows a check mark for unknown or missing icons', () => {
    const text = JSON.stringify([
      { title: 'Timer', description: 'A calmer timer.', icon: 'timer' },
      { description: 'Faster start.', icon: 'speed' },
      { description: 'A new look.', icon: 'palette' },
      { description: 'No icon at all.' },
      { title: 'Courses', description: 'More lessons.', icon: 'school' },
    ]);
    // 'palette' is a valid string but not an accepted name, so only its icon is replaced; the item
    // and its position stay.
    expect(parseUpdateFeatures(text)).toEqual([
      { title: 'Timer', description: 'A calmer timer.', icon: 'timer' },
      { description: 'Faster start.', icon: 'speed' },
      { description: 'A new look.', icon: 'check_circle_outline' },
      { description: 'No icon at all.', icon: 'check_circle_outline' },
      { title: 'Courses', description: 'More lessons.', icon: 'school' },
    ]);
  });

  it.each([
    ['text that is not JSON', '[{"description": "cut off"'],
    ['an object instead of a list', '{"description": "one"}'],
    ['an element that is not an object', '[{"description": "fine"}, "plain"]'],
    ['an item without description', '[{"description": "fine"}, {"title": "Only a title"}]'],
    ['a description that is not text', '[{"description": 42}]'],
    ['a title that is not text', '[{"title": 1, "description": "d"}]'],
    ['an icon that is not text', '[{"description": "d", "icon": ["timer"]}]'],
  ])('%s gives the two built-in items', (_case, text) => {
    // One bad item discards the whole list, including the good item before it in several rows.
    expect(parseUpdateFeatures(text)).toEqual(FALLBACK_UPDATE_FEATURES);
  });
});

describe('store link', () => {
  it.each([
    [
      'the android entry',
      '{"android": "https://example.test/a", "default": "https://example.test/d"}',
      'https://example.test/a',
    ],
    [
      'the default entry when there is no android one',
      '{"default": "https://example.test/d"}',
      'https://example.test/d',
    ],
    ['nothing when neither is there', '{}', null],
    ['the listing when the text is not JSON', '{android:', LISTING],
    ['the listing when the entry is not text', '{"android": 7}', LISTING],
    ['the listing when the JSON is a list', '["https://example.test"]', LISTING],
  ])('update_urls gives %s', (_case, text, link) => {
    // A number under `android` still counts as present, so it leads to the listing and `default`
    // is not tried. Only null or a missing entry moves on to `default`.
    expect(storeLinkFrom(text, LISTING)).toBe(link);
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=x', 'https://play.google.com/store/apps/details?id=x'],
    ['market://details?id=com.sanvelo.app', 'market://details?id=com.sanvelo.app'],
    ['HTTPS://example.test/app', 'HTTPS://example.test/app'],
    ['http://example.test/app', LISTING],
    ['javascript:alert(1)', LISTING],
    ['intent://details#Intent;scheme=market;end', LISTING],
    ['file:///sdcard/app.apk', LISTING],
    ['data:text/html,<b>x</b>', LISTING],
    ['/relative/path', LISTING],
    ['not a link', LISTING],
    ['https://', LISTING],
  ])('the store link from remote configuration opens only when it is https or market: %s', (link, opened) => {
    expect(safeStoreLink(link, LISTING)).toBe(opened);
  });

  it('no remote link opens the listing', () => {
    expect(safeStoreLink(null, LISTING)).toBe(LISTING);
  });
});
