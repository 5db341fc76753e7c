import type { Theme } from '@mui/material/styles';
import { useEffect, useSyncExternalStore } from 'react';
import { useNotifier } from '#/ui/useNotifier';
import { AppPalette, type Brightness } from './AppPalette';
import { argbToCss } from './argb';
import type { ThemeProvider } from './ThemeProvider';

const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

// Asked afresh each time: cheap, and a test may replace `matchMedia` between renders.
function darkSchemeQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(DARK_SCHEME_QUERY);
}

function subscribeToScheme(onChange: () => void): () => void {
  const query = darkSchemeQuery();
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function readBrightness(): Brightness {
  return darkSchemeQuery()?.matches ? 'dark' : 'light';
}

const serverBrightness = (): Brightness => 'light';

/** The system's light or dark setting, following its changes (light where it cannot be asked). */
export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(subscribeToScheme, readBrightness, serverBrightness);
}

/** The MUI theme to show now: the provider's mode applied to the system's brightness. */
export function useResolvedTheme(themeProvider: ThemeProvider): Theme {
  useNotifier(themeProvider);
  const brightness = useSystemBrightness();
  return themeProvider.getTheme(brightness);
}

/**
 * Keeps the document's own colours in the shown theme: the canvas behind the app and the scroll
 * bars (the first paint's `data-brightness` and colour scheme) and the browser bar. Without it they
 * stay as the first paint chose them after the theme is changed in the app.
 */
export function useDocumentBrightness(brightness: Brightness): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const html = document.documentElement;
    html.setAttribute('data-brightness', brightness);
    html.style.colorScheme = brightness;
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', argbToCss(AppPalette[brightness].primaryContainer));
  }, [brightness]);
}

/** The quote reader's base font size for a text-size name: 14 small, 18 large, 16 otherwise. */
export function quoteBaseSize(fontSize: string): number {
  if (fontSize === 'small') return 14;
  if (fontSize === 'large') return 18;
  return 16;
}
