import { createHash } from 'node:crypto';

/** The hosts the Firebase web SDK talks to: analytics, installations, remote config, auth, the stores. */
export const FIREBASE_CONNECT_HOSTS: readonly string[] = [
  'https://*.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
  'https://*.firebaseio.com',
  'wss://*.firebaseio.com',
  'https://*.firebasedatabase.app',
  'wss://*.firebasedatabase.app',
];

/** Web analytics loads Google's tag script, which also reports through image requests. */
export const FIREBASE_SCRIPT_HOSTS: readonly string[] = ['https://www.googletagmanager.com'];
export const FIREBASE_IMAGE_HOSTS: readonly string[] = [
  'https://*.google-analytics.com',
  'https://*.googletagmanager.com',
];

export interface PolicyInputs {
  /** The endpoint base URLs the build was configured with; relative ones are the app's own origin. */
  readonly endpointBaseUrls: readonly string[];
  /** True when the build has a Firebase config. */
  readonly firebase: boolean;
  /** The exact text of each inline script in index.html. */
  readonly inlineScripts: readonly string[];
  /** The exact text of each inline style element in index.html. */
  readonly inlineStyles: readonly string[];
  /** Origins the app opens in frames (none yet). */
  readonly frameHosts?: readonly string[];
}

/** The CSP source expression that allows exactly this inline text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The origin of an endpoint base URL, or null when it is a path on the app's own origin. A base URL
 * that is neither is a build setting gone wrong and stops the build.
 */
export function endpointOrigin(baseUrl: string): string | null {
  const own = 'https://app.invalid';
  let url: URL;
  try {
    url = new URL(baseUrl, `${own}/`);
  } catch {
    throw new Error(`The endpoint base URL "${baseUrl}" is not a URL`);
  }
  if (url.origin === own) return null;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`The endpoint base URL "${baseUrl}" is neither https nor http`);
  }
  return url.origin;
}

// Emotion (MUI's styles) writes its rules through the style sheet API into <style> elements it
// creates empty; an empty element needs the hash of the empty text, its rules need nothing more.
const EMPTY_STYLE = hashSource('');

/** The app's Content-Security-Policy, as index.html's meta element carries it. */
export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const unique = (values: readonly string[]) => [...new Set(values)];
  const endpoints = unique(
    inputs.endpointBaseUrls.map(endpointOrigin).filter((origin): origin is string => origin !== null),
  );
  const frames = inputs.frameHosts ?? [];
  const directives: [string, readonly string[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      ["'self'", ...inputs.inlineScripts.map(hashSource), ...(inputs.firebase ? FIREBASE_SCRIPT_HOSTS : [])],
    ],
    ['style-src', unique(["'self'", EMPTY_STYLE, ...inputs.inlineStyles.map(hashSource)])],
    ['connect-src', ["'self'", ...endpoints, ...(inputs.firebase ? FIREBASE_CONNECT_HOSTS : [])]],
    // Story pictures may come from any https host; they load only as images, never as documents.
    ['img-src', ["'self'", 'data:', 'https:', ...(inputs.firebase ? FIREBASE_IMAGE_HOSTS : [])]],
    ['media-src', ["'self'", 'blob:', 'data:']],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['frame-src', frames.length > 0 ? frames : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * The policy as a response header sends it: the page's own policy, and what only a header can say,
 * that no other site may show the app in a frame.
 */
export function headerPolicy(documentPolicy: string): string {
  return `${documentPolicy}; frame-ancestors 'none'`;
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

/** The policy a built page's meta element carries, or null when it carries none. */
export function documentPolicyOf(html: string): string | null {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    if (!/\bhttp-equiv\s*=\s*(["']?)Content-Security-Policy\1/i.test(tag)) continue;
    const content = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(tag);
    const value = content?.[1] ?? content?.[2];
    if (value === undefined) return null;
    // Vite writes the policy's quotes as character references (&#39;).
    return value.replace(
      /&(?:#(\d+)|#x([\da-f]+)|(\w+));/gi,
      (reference: string, decimal?: string, hex?: string, name?: string) => {
        if (decimal !== undefined) return String.fromCodePoint(Number(decimal));
        if (hex !== undefined) return String.fromCodePoint(Number.parseInt(hex, 16));
        return ENTITIES[name?.toLowerCase() ?? ''] ?? reference;
      },
    );
  }
  return null;
}
