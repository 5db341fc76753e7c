// What the remote configuration says about newer versions, read without side effects: the version
// comparison, the items of the update page and the store link.

/** The icons a line of the update page may name, by their material icon names. */
export type FeatureIcon =
  | 'navigation'
  | 'school'
  | 'timer'
  | 'speed'
  | 'bug_report'
  | 'new_releases'
  | 'check_circle_outline'
  | 'route'
  | 'bookmark_border'
  | 'restart_alt'
  | 'auto_fix_high'
  | 'favorite_border';

/** One line of the update or What's New page. */
export interface FeatureItem {
  readonly title?: string;
  readonly description: string;
  readonly icon: FeatureIcon;
}

/** The icon names the remote `update_features` may use; any other name shows a check mark. */
const REMOTE_ICONS: ReadonlySet<string> = new Set([
  'navigation',
  'school',
  'timer',
  'speed',
  'bug_report',
  'new_releases',
]);

/** Shown when the remote list cannot be read. */
export const FALLBACK_UPDATE_FEATURES: readonly FeatureItem[] = [
  {
    title: 'New Version Available',
    description: "We've made improvements to enhance your experience.",
    icon: 'new_releases',
  },
  { description: 'Bug fixes and performance improvements.', icon: 'bug_report' },
];

/** The registered default of `update_features`. */
export const DEFAULT_UPDATE_FEATURES_TEXT = JSON.stringify([
  { description: 'Bug fixes and performance improvements', icon: 'bug_report' },
]);

function versionParts(version: string): number[] {
  const parts = version.split('.').map((part) => {
    // Decimal digits only: "1e3", " 2" or "0x1" are not version parts.
    if (!/^[+-]?\d+$/.test(part)) throw new Error(`"${version}" is not a version of dotted integers`);
    return Number.parseInt(part, 10);
  });
  while (parts.length < 3) parts.push(0);
  return parts;
}

/**
 * True when `latest` is a later version than `installed`, comparing the first three dotted parts
 * as numbers. Throws when a part is not an integer.
 */
export function isVersionNewer(installed: string, latest: string): boolean {
  const current = versionParts(installed);
  const next = versionParts(latest);
  for (let i = 0; i < 3; i++) {
    const a = current[i] as number;
    const b = next[i] as number;
    if (a !== b) return b > a;
  }
  return false;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The lines of the update page from the `update_features` text; the built-in two on any fault. */
export function parseUpdateFeatures(text: string): readonly FeatureItem[] {
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return FALLBACK_UPDATE_FEATURES;
    const items: FeatureItem[] = [];
    for (const entry of list) {
      if (!isRecord(entry)) return FALLBACK_UPDATE_FEATURES;
      const { title, description, icon } = entry;
      if (typeof description !== 'string') return FALLBACK_UPDATE_FEATURES;
      if (title !== undefined && title !== null && typeof title !== 'string') return FALLBACK_UPDATE_FEATURES;
      if (icon !== undefined && icon !== null && typeof icon !== 'string') return FALLBACK_UPDATE_FEATURES;
      items.push({
        ...(typeof title === 'string' && { title }),
        description,
        icon:
          typeof icon === 'string' && REMOTE_ICONS.has(icon) ? (icon as FeatureIcon) : 'check_circle_outline',
      });
    }
    return items;
  } catch {
    return FALLBACK_UPDATE_FEATURES;
  }
}

/**
 * The store link the `update_urls` text names for Android (else its `default`): null when it
 * names none, `listing` when the text is unreadable or the entry is not a text.
 */
export function storeLinkFrom(text: string, listing: string): string | null {
  let urls: unknown;
  try {
    urls = JSON.parse(text);
  } catch {
    return listing;
  }
  if (!isRecord(urls)) return listing;
  const entry = urls.android ?? urls.default;
  if (entry === undefined || entry === null) return null;
  return typeof entry === 'string' ? entry : listing;
}

/** The store schemes a remote store link may use besides https. */
const STORE_LINK_SCHEMES = ['https:', 'market:'];

/**
 * The link the update button opens: the remote one only when it is an https address with a host
 * or a Play Store (`market:`) link, otherwise the built-in listing. The remote configuration is
 * not trusted to send the user anywhere else.
 */
export function safeStoreLink(link: string | null, listing: string): string {
  if (link === null) return listing;
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    return listing;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (!STORE_LINK_SCHEMES.includes(scheme)) return listing;
  if (scheme === 'https:' && !parsed.hostname) return listing;
  return link;
}
