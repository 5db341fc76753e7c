/*
 * Holds the page's static first paint to what the app shows afterwards. Each stored record goes
 * through two paths, the inline script run on a made-up window and the app's own peekAppearance,
 * and both must give the same brightness. The last test compares the static markup with the
 * rendered LoadingScreen.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { peekAppearance } from '#/core/theme/ThemeService';
import { MemoryPreferenceStore } from '#/platform/prefs/MemoryPreferenceStore';
import { browserBarColor, firstPaintMarkup, firstPaintScript } from './firstPaint';
import { LoadingScreen } from './StartScreen';

/**
 * The browser's key, with its prefix; startUpBrightness puts the same record under the bare
 * user_settings.
 */
const KEY = 'CapacitorStorage.user_settings';

/** A page before any bundle: a document with its theme-color meta, storage and the system's scheme. */
function page(stored: string | null | 'throws', systemDark: boolean) {
  // A separate document for each call, so one row's brightness mark cannot leak into the next.
  const doc = document.implementation.createHTMLDocument('first paint');
  const meta = doc.createElement('meta');
  meta.setAttribute('name', 'theme-color');
  doc.head.append(meta);
  const host = {
    document: doc,
    localStorage: {
      getItem: (key: string) => {
        if (stored === 'throws') throw new DOMException('blocked', 'SecurityError');
        // Other keys give null, so a script that asked for the wrong one would see no settings.
        return key === KEY ? stored : null;
      },
    },
    matchMedia: (query: string) => ({ matches: systemDark && query === '(prefers-color-scheme: dark)' }),
  };
  // Runs the very text index.html carries, not the function it was made from.
  new Function('window', firstPaintScript())(host);
  return {
    brightness: doc.documentElement.getAttribute('data-brightness'),
    bar: meta.getAttribute('content'),
  };
}

/** What start-up will show for the same stored record. */
function startUpBrightness(stored: string | null, systemDark: boolean): 'light' | 'dark' {
  const prefs = new MemoryPreferenceStore(stored === null ? {} : { user_settings: stored });
  const { theme } = peekAppearance(prefs);
  return theme === 'dark' || (theme === 'system' && systemDark) ? 'dark' : 'light';
}

describe('the first-paint script', () => {
  it.each([
    ['no settings yet', null, true],
    ['the dark choice', '{"theme":"dark"}', false],
    ['the light choice on a dark system', '{"theme":"light"}', true],
    ['the system choice on a dark system', '{"theme":"system"}', true],
    ['the system choice on a light system', '{"theme":"system"}', false],
    ['an unknown choice, read as system', '{"theme":"sepia"}', true],
    ['a choice that is not text', '{"theme":5}', true],
    ['a record that is not JSON', '{"theme":"dark"', true],
    ['a record that is a list', '["dark"]', true],
  ])('paints as start-up will show %s', (_name, stored, systemDark) => {
    // Computed, not listed: for the system choice on a dark system it is 'dark', with the dark bar
    // colour.
    const expected = startUpBrightness(stored, systemDark);
    expect(page(stored, systemDark)).toEqual({ brightness: expected, bar: browserBarColor(expected) });
  });

  it('paints light when storage is blocked', () => {
    // The system is dark here, so light shows that a blocked read does not fall back to its
    // scheme.
    expect(page('throws', true).brightness).toBe('light');
  });
});

describe('the static loading screen', () => {
  it('is the start page, element for element, so taking it over changes nothing', () => {
    // React's server renderer adds a preload hint for the image; the page has the image itself.
    const markup = renderToStaticMarkup(<LoadingScreen base="/app/" />).replace(
      /^<link rel="preload"[^>]*>/,
      '',
    );
    // Compared as text, so attribute order and closing tags count too: a change to either version
    // must be made in both.
    expect(markup).toBe(firstPaintMarkup('/app/'));
  });
});
