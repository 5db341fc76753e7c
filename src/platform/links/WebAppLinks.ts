import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';
import type { AppLinks } from './AppLinks';
import { normalizeAppLinkDomain } from './appLinkDomain';

/** The parts of the page address the web adapter reads. */
export type PageLocation = Pick<Location, 'pathname' | 'search'>;

/**
 * App links in the browser. A link arrives as the page's own address: either a `?link=` parameter
 * (its value as it is) or the page path, read as `https://<domain><path>`; the bare root is no link.
 * The browser has no stream of incoming links: a later page address is a new launch.
 */
export class WebAppLinks implements AppLinks {
  private readonly launchLink: string | null;

  constructor(location: PageLocation, domain: string) {
    this.launchLink = readLaunchLink(location, normalizeAppLinkDomain(domain));
  }

  async getLaunchUrl(): Promise<string | null> {
    return this.launchLink;
  }

  onUrl(_listener: (url: string) => void): Unsubscribe {
    return () => {};
  }
}

function readLaunchLink(location: PageLocation, domain: string): string | null {
  const link = new URLSearchParams(location.search).get('link');
  if (link) return link;
  const path = location.pathname;
  if (path === '' || path === '/') return null;
  return `https://${domain}${path}`;
}
