/** The store schemes the launcher may open: the Play Store app on Android, the App Store app on iOS. */
export const STORE_SCHEMES = { android: 'market:', ios: 'itms-apps:' } as const;

/**
 * The scheme of an address the app may open outside itself, or null: https with a host and mailto
 * with one plain address always, a store scheme only when it is among `storeSchemes`. Everything
 * else (http, javascript:, file:, intent:, relative text) is refused.
 */
export function launchableScheme(url: string, storeSchemes: readonly string[] = []): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (scheme === 'https:') return parsed.hostname ? scheme : null;
  if (scheme === 'mailto:') return MAIL_ADDRESS.test(decodeMailPath(parsed.pathname)) ? scheme : null;
  return storeSchemes.includes(scheme) ? scheme : null;
}

// One recipient, no spaces, no list: the mail app is asked to write to exactly this address.
const MAIL_ADDRESS = /^[^\s@,;<>]+@[^\s@,;<>]+\.[^\s@,;<>]+$/;

function decodeMailPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return '';
  }
}
