/** The product's web domain when the build names none. */
export const DEFAULT_APP_LINK_DOMAIN = 'sanvelo.app';

/**
 * The web domain whose HTTPS links open the app, from `VITE_APP_LINK_DOMAIN`. Given bare, lower
 * case and without a leading `www.`, since both the bare and the www form are accepted.
 */
export function readAppLinkDomain(env: { readonly VITE_APP_LINK_DOMAIN?: string }): string {
  return normalizeAppLinkDomain(env.VITE_APP_LINK_DOMAIN ?? '');
}

/** A domain in its bare lower-case form; empty text gives the default. */
export function normalizeAppLinkDomain(domain: string): string {
  const bare = domain
    .trim()
    .toLowerCase()
    .replace(/^www\./, '');
  return bare === '' ? DEFAULT_APP_LINK_DOMAIN : bare;
}
