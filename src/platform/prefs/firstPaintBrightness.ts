/** What the first-paint script needs from the page; `window` in the browser, a stand-in in tests. */
export interface FirstPaintHost {
  readonly localStorage: Pick<Storage, 'getItem'>;
  readonly document: Document;
  matchMedia?(query: string): { readonly matches: boolean };
}

/** Where the settings record lives and what colour the browser's bar takes in each brightness. */
export interface FirstPaintOptions {
  /** The settings record's storage key, with the web preference store's prefix. */
  readonly storageKey: string;
  /** The browser bar's colour in the light and the dark theme. */
  readonly barColors: { readonly light: string; readonly dark: string };
}

/**
 * Marks `<html>` with `data-brightness="light"` or `"dark"`, as the settings record's theme choice
 * will resolve at start-up: "dark" is dark, "light" is light, any other text follows the system, and
 * no record (or no readable choice) is light. Inlined into index.html as source text to run before
 * any bundle, so it names nothing outside itself and never throws.
 */
export function markFirstPaintBrightness(host: FirstPaintHost, options: FirstPaintOptions): void {
  let dark = false;
  try {
    const record = JSON.parse(host.localStorage.getItem(options.storageKey) || 'null');
    const theme = record && typeof record === 'object' ? record.theme : undefined;
    if (theme === 'dark') dark = true;
    else if (typeof theme === 'string' && theme !== 'light') {
      dark = !!host.matchMedia && host.matchMedia('(prefers-color-scheme: dark)').matches;
    }
  } catch (_error) {
    // Blocked storage or an unreadable record: start-up falls back to the defaults, and so does this.
  }
  const brightness = dark ? 'dark' : 'light';
  const html = host.document.documentElement;
  html.setAttribute('data-brightness', brightness);
  html.style.colorScheme = brightness;
  const bar = host.document.querySelector('meta[name="theme-color"]');
  if (bar) bar.setAttribute('content', options.barColors[brightness]);
}
