/*
 * Tests the policy from both ends: how it is built from the build's settings, and how it is read
 * back from a built page to be sent as a header. The building tests split the policy text into a
 * map of directives, so they compare source lists without depending on the order of the
 * directives. Each varies one or two fields of a shared set of minimal inputs. The reading tests
 * put a built policy into sample HTML and expect the identical string back, since any change to a
 * hash or quote would alter what the browser allows.
 */
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  documentPolicyOf,
  endpointOrigin,
  hashSource,
  headerPolicy,
} from './contentSecurityPolicy';

/**
 * Splits on the same separators the builder joins with, so "img-src 'self' data:" becomes the key
 * img-src with two sources. A directive written twice would show only its last list here.
 */
const directives = (policy: string) =>
  new Map(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources] as const;
    }),
  );

/**
 * Both endpoints are relative, so they resolve to no origin of their own and connect-src gains
 * nothing from them.
 */
const base = { endpointBaseUrls: ['/api', '/api'], firebase: false, inlineScripts: [], inlineStyles: [] };

describe('endpointOrigin', () => {
  // Paths give null with or without a leading slash. For full URLs the path is dropped and an
  // explicit port stays, as with 8443.
  it.each([
    ['/api', null],
    ['api/v1', null],
    ['https://europe-west1-sanvelo.cloudfunctions.net', 'https://europe-west1-sanvelo.cloudfunctions.net'],
    ['https://functions.example.org:8443/base/', 'https://functions.example.org:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('%s → %s', (url, origin) => {
    expect(endpointOrigin(url)).toBe(origin);
  });

  // The first parses as a URL but fails the protocol check; the second, with its unclosed bracket,
  // does not parse at all. Both messages quote the URL, which is the substring toThrow looks for.
  it.each(['ftp://files.example.org', 'https://[not a host'])('stops the build for %s', (url) => {
    expect(() => endpointOrigin(url)).toThrow(url);
  });
});

describe('contentSecurityPolicy', () => {
  it('keeps scripts, styles and connections to the app itself by default, images to it and https, and frames to none', () => {
    const policy = directives(contentSecurityPolicy(base));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'https:']);
    expect(policy.get('frame-src')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Styles: the app's own, and the empty elements Emotion fills through the style sheet API.
    expect(policy.get('style-src')).toEqual(["'self'", hashSource('')]);
    expect(policy.get('style-src')?.join(' ')).not.toContain('unsafe-inline');
  });

  it('allows exactly the inline script and style it is given, by their hashes', () => {
    const policy = directives(
      contentSecurityPolicy({ ...base, inlineScripts: ['paint()'], inlineStyles: ['.fp{color:red}'] }),
    );
    expect(policy.get('script-src')).toEqual(["'self'", hashSource('paint()')]);
    expect(policy.get('style-src')).toEqual(["'self'", hashSource(''), hashSource('.fp{color:red}')]);
    // The hash is that of the exact text, as the browser computes it (openssl dgst -sha256 -binary).
    expect(hashSource('paint()')).toBe("'sha256-6Z05mR7jGVRSmyHx7iStJaiOybZYZUjxiGbPhYYXh1o='");
  });

  it('connects to each configured endpoint origin once, and to Firebase only with its config', () => {
    const endpoints = [
      'https://fn.example.org/api',
      'https://fn.example.org/mood',
      'https://mood.example.org',
    ];
    // Two of the three URLs share an origin and differ only in path, so they collapse into one
    // source, in order of first appearance.
    const without = directives(contentSecurityPolicy({ ...base, endpointBaseUrls: endpoints }));
    expect(without.get('connect-src')).toEqual([
      "'self'",
      'https://fn.example.org',
      'https://mood.example.org',
    ]);
    expect(without.get('script-src')).toEqual(["'self'"]);

    const withFirebase = directives(contentSecurityPolicy({ ...base, firebase: true }));
    // Only a sample of the Firebase hosts is checked, so the list can grow without touching this
    // test.
    expect(withFirebase.get('connect-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://*.googleapis.com', 'wss://*.firebaseio.com']),
    );
    expect(withFirebase.get('script-src')).toContain('https://www.googletagmanager.com');
  });

  it('opens frames only on the hosts it is given', () => {
    const policy = directives(contentSecurityPolicy({ ...base, frameHosts: ['https://canon.example.org'] }));
    // The given host replaces 'none' instead of joining it, because 'none' only has meaning as the
    // sole source.
    expect(policy.get('frame-src')).toEqual(['https://canon.example.org']);
  });
});

describe('the policy the preview sends as a header', () => {
  const policy = contentSecurityPolicy({ ...base, inlineScripts: ['paint()'] });
  // As Vite writes the meta element: quotes as character references.
  const escaped = policy.replaceAll("'", '&#39;');

  // The second page swaps the attribute order, lower-cases the header name and uses named
  // references, because a raw single quote would end its attribute early.
  it.each([
    [
      'as Vite writes it',
      `<head><meta http-equiv="Content-Security-Policy" content="${escaped}"><title>x</title>`,
    ],
    [
      'in single quotes',
      `<meta content='${policy.replaceAll("'", '&apos;')}' http-equiv='content-security-policy'>`,
    ],
  ])('is the very policy of the built page, read %s', (_, html) => {
    expect(documentPolicyOf(html)).toBe(policy);
  });

  it('is none when the page carries no policy, whatever other meta elements it has', () => {
    expect(
      documentPolicyOf('<meta charset="utf-8"><meta name="viewport" content="width=device-width">'),
    ).toBe(null);
  });

  it('adds what only a header can carry: no other site may frame the app', () => {
    const header = directives(headerPolicy(policy));
    expect(header.get('frame-ancestors')).toEqual(["'none'"]);
    // The addition comes after the page's own policy, which must stay unchanged at the front.
    expect(headerPolicy(policy).startsWith(`${policy}; `)).toBe(true);
  });
});
