import { ensureContrast } from '#/core/theme/AppColors';
import { AppPalette, type Brightness } from '#/core/theme/AppPalette';
import { argbToCss } from '#/core/theme/argb';
import { markFirstPaintBrightness } from '#/platform/prefs/firstPaintBrightness';
import { PREF_KEYS } from '#/platform/prefs/keys';

/** The loading screen's layout, shared by its static first paint and the start page that replaces it. */
export const LOADING_SCREEN = {
  iconSrc: 'assets/icon/app_icon.png',
  iconSize: 120,
  iconGap: 24,
  textGap: 16,
  textSize: 16,
  ringSize: 40,
} as const;

/** The medium grey of the loading text, where it stays readable on the theme's background. */
const LOADING_GREY = 0xff757575;

/** The loading screen's colours in one theme, as CSS colours. */
export function loadingScreenColors(brightness: Brightness): {
  background: string;
  ring: string;
  text: string;
} {
  const palette = AppPalette[brightness];
  return {
    background: argbToCss(palette.background),
    ring: argbToCss(palette.progress),
    text: argbToCss(ensureContrast(LOADING_GREY, palette.background)),
  };
}

/** The browser bar's colour in each theme: the app bar's. */
export function browserBarColor(brightness: Brightness): string {
  return argbToCss(AppPalette[brightness].primaryContainer);
}

// The web preference store's prefix; the platform's store writes the settings record under it.
const SETTINGS_STORAGE_KEY = `CapacitorStorage.${PREF_KEYS.userSettings}`;

/**
 * The script index.html runs before any bundle: it picks the theme the stored settings will show,
 * so the static loading screen paints in it. Written as ES2015, since it is not compiled.
 */
export function firstPaintScript(): string {
  const options = {
    storageKey: SETTINGS_STORAGE_KEY,
    barColors: { light: browserBarColor('light'), dark: browserBarColor('dark') },
  };
  return `(${markFirstPaintBrightness.toString()})(window,${JSON.stringify(options)});`;
}

/** The static loading screen's styles: the theme's colours and a ring that turns like the start page's. */
export function firstPaintStyle(): string {
  const light = loadingScreenColors('light');
  const dark = loadingScreenColors('dark');
  const s = LOADING_SCREEN;
  return [
    `:root{--fp-bg:${light.background};--fp-ring:${light.ring};--fp-text:${light.text}}`,
    `:root[data-brightness=dark]{--fp-bg:${dark.background};--fp-ring:${dark.ring};--fp-text:${dark.text}}`,
    'html,body{margin:0;background:var(--fp-bg)}',
    '.fp{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;flex-direction:column;align-items:center;justify-content:center;background:var(--fp-bg);font-family:Roboto,Helvetica,Arial,sans-serif}',
    `.fp img{display:block;width:${s.iconSize}px;height:${s.iconSize}px;margin-bottom:${s.iconGap}px}`,
    `.fp-ring{display:block;width:${s.ringSize}px;height:${s.ringSize}px;color:var(--fp-ring);animation:fp-turn 1.4s linear infinite}`,
    '.fp-ring circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:fp-dash 1.4s ease-in-out infinite}',
    `.fp p{margin:${s.textGap}px 0 0;font-size:${s.textSize}px;line-height:1.5;color:var(--fp-text)}`,
    '@keyframes fp-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
    '@keyframes fp-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}',
    '@media (prefers-reduced-motion:reduce){.fp-ring,.fp-ring circle{animation-duration:4s}}',
  ].join('');
}

/**
 * The static loading screen inside the root element, as the start page draws it; React takes it
 * over when the app first renders.
 */
export function firstPaintMarkup(base: string): string {
  const s = LOADING_SCREEN;
  return [
    '<main class="fp">',
    `<img src="${base}${s.iconSrc}" alt="" width="${s.iconSize}" height="${s.iconSize}"/>`,
    '<span class="fp-ring" role="progressbar" aria-label="Loading">',
    `<svg viewBox="22 22 44 44" width="${s.ringSize}" height="${s.ringSize}" aria-hidden="true">`,
    '<circle cx="44" cy="44" r="20.2" fill="none" stroke-width="3.6"></circle></svg>',
    '</span>',
    '<p>Loading...</p>',
    '</main>',
  ].join('');
}
