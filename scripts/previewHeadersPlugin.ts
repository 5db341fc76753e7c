// The headers `vite preview` (what `npm start` serves) sends with the built app. The page's
// Content-Security-Policy is read from the built index.html, so the header and the meta element
// are one policy; the header adds what a meta element cannot carry.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { documentPolicyOf, headerPolicy } from './contentSecurityPolicy.ts';

/** Sent with every response. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

function isHtml(res: ServerResponse, headers: unknown): boolean {
  let type = res.getHeader('content-type');
  if (headers && typeof headers === 'object' && !Array.isArray(headers)) {
    for (const [name, value] of Object.entries(headers))
      if (name.toLowerCase() === 'content-type') type = value;
  }
  return /^\s*text\/html\b/i.test(String(type ?? ''));
}

/**
 * Adds the policy to every HTML response just before its headers go out, when its type is known.
 * Only pages get it: the service worker's script must not, as a worker's policy would govern its
 * fetches (story pictures from other hosts) by the page's connect-src.
 */
function sendPolicyWithPages(res: ServerResponse, policy: string) {
  const writeHead = res.writeHead;
  res.writeHead = function (this: ServerResponse, ...args: unknown[]) {
    const headers = args.find((arg, index) => index > 0 && typeof arg === 'object' && arg !== null);
    if (isHtml(this, headers) && !this.hasHeader('content-security-policy')) {
      this.setHeader('Content-Security-Policy', policy);
    }
    return (writeHead as (...rest: unknown[]) => ServerResponse).apply(this, args);
  } as ServerResponse['writeHead'];
}

export function previewHeadersPlugin(): Plugin {
  return {
    name: 'sanvelo-preview-headers',
    configurePreviewServer(server) {
      // The folder the preview serves, as it finds it.
      const { root, build, environments } = server.config;
      const outDir = environments.client?.build.outDir ?? build.outDir;
      let documentPolicy: string | null = null;
      try {
        documentPolicy = documentPolicyOf(readFileSync(resolve(root, outDir, 'index.html'), 'utf8'));
      } catch {
        // No build to serve: the preview itself says so.
      }
      if (documentPolicy === null) {
        server.config.logger.warn('The built index.html carries no Content-Security-Policy to send.');
      }
      const policy = documentPolicy === null ? null : headerPolicy(documentPolicy);
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
        if (policy !== null) sendPolicyWithPages(res, policy);
        next();
      });
    },
  };
}
