import { isIPv4, isIPv6 } from 'node:net';
import type { HttpBindings } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';

/** Votes one client address may send a minute; a person votes once a day. */
export const DEFAULT_VOTES_PER_MINUTE = 30;
/** Addresses remembered at most; past that the one heard from longest ago is forgotten first. */
export const MAX_TRACKED_ADDRESSES = 10_000;

const MINUTE_MS = 60_000;

/** Whether one more request from a client may pass, or in how many seconds it may. */
export type Admission =
  { readonly admitted: true } | { readonly admitted: false; readonly retryAfterSeconds: number };

export interface RateLimiter {
  admit(key: string, nowMs: number): Admission;
  /** How many keys are remembered now; for tests of the bound. */
  readonly size: number;
}

interface Bucket {
  tokens: number;
  atMs: number;
}

/**
 * A token bucket per key: `perMinute` requests at once, then one more each 60/`perMinute` seconds.
 * A bucket untouched for a minute is full again, the same as no bucket, so it is dropped; at most
 * `maxKeys` are kept whatever arrives, so many addresses cannot grow the memory without end.
 */
export function createRateLimiter(perMinute: number, maxKeys = MAX_TRACKED_ADDRESSES): RateLimiter {
  if (!(perMinute >= 1)) throw new RangeError('A rate limit lets at least one request a minute through');
  const perMs = perMinute / MINUTE_MS;
  // In order of last use (a used key is moved to the end), so the stale ones are at the front.
  const buckets = new Map<string, Bucket>();

  function sweep(nowMs: number) {
    for (const [key, bucket] of buckets) {
      if (nowMs - bucket.atMs < MINUTE_MS) break;
      buckets.delete(key);
    }
  }

  return {
    admit(key, nowMs) {
      sweep(nowMs);
      const bucket = buckets.get(key);
      // A clock set back gives no tokens rather than taking some away.
      const elapsed = bucket === undefined ? 0 : Math.max(0, nowMs - bucket.atMs);
      const tokens = bucket === undefined ? perMinute : Math.min(perMinute, bucket.tokens + elapsed * perMs);
      buckets.delete(key);
      if (buckets.size >= maxKeys) {
        const oldest = buckets.keys().next();
        if (!oldest.done) buckets.delete(oldest.value);
      }
      if (tokens >= 1) {
        buckets.set(key, { tokens: tokens - 1, atMs: nowMs });
        return { admitted: true };
      }
      buckets.set(key, { tokens, atMs: nowMs });
      return { admitted: false, retryAfterSeconds: Math.max(1, Math.ceil((1 - tokens) / perMs / 1000)) };
    },
    get size() {
      return buckets.size;
    },
  };
}

/**
 * The key a client address is limited under: an IPv4 address as it is (also when written as an
 * IPv4-mapped IPv6 address), an IPv6 address by its /64 network, which one subscriber usually holds
 * whole and could otherwise walk through; null for anything that is no address.
 */
export function addressKey(address: string): string | null {
  const text = address.trim();
  if (isIPv4(text)) return text;
  const bare = text.replace(/^\[(.*)\]$/, '$1');
  if (!isIPv6(bare)) return null;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped?.[1] !== undefined && isIPv4(mapped[1])) return mapped[1];
  const [head = '', tail] = bare.replace(/%.*$/, '').toLowerCase().split('::');
  const front = head === '' ? [] : head.split(':');
  // An IPv4 tail fills the last two groups; the network is in the first four either way.
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  const written = front.length + back.reduce((n, group) => n + (group.includes('.') ? 2 : 1), 0);
  const groups =
    tail === undefined ? front : [...front, ...Array(Math.max(0, 8 - written)).fill('0'), ...back];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

/**
 * The address a request came from: the peer of the connection or, when the server is told that it
 * stands behind a proxy of its own, the address that proxy added last to `X-Forwarded-For` (every
 * earlier entry is whatever the client chose to send). Null when neither names an address (a
 * request made in a test without a connection).
 */
export function clientAddress(c: Context, trustProxy: boolean): string | null {
  if (trustProxy) {
    const forwarded = c.req.header('x-forwarded-for')?.split(',').at(-1)?.trim();
    const key = forwarded === undefined ? null : addressKey(forwarded);
    if (key !== null) return key;
  }
  const peer = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket?.remoteAddress;
  return peer === undefined ? null : addressKey(peer);
}

export interface VoteLimitOptions {
  readonly perMinute: number;
  readonly trustProxy: boolean;
  readonly nowMs: () => number;
}

/**
 * Refuses a client's votes beyond the limit with a JSON 429 and `Retry-After`, before the body is
 * read: whoever sends a new user id gets a new vote, so the address is what bounds one sender.
 * Requests with no address to go by share one bucket.
 */
export function voteRateLimit({ perMinute, trustProxy, nowMs }: VoteLimitOptions): MiddlewareHandler {
  const limiter = createRateLimiter(perMinute);
  return async (c, next) => {
    const admission = limiter.admit(clientAddress(c, trustProxy) ?? 'unknown', nowMs());
    if (!admission.admitted) {
      const seconds = admission.retryAfterSeconds;
      return c.json({ error: `Too many votes from this address; try again in ${seconds} s` }, 429, {
        'Retry-After': String(seconds),
      });
    }
    await next();
  };
}
