// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addressKey, createRateLimiter } from './voteLimit';

describe('the rate limiter', () => {
  it('lets a minute’s allowance through at once, then one more each share of the minute', () => {
    // Thirty a minute is 0.0005 tokens a millisecond, so one token takes 2,000 ms to come back; a
    // new key starts with all 30.
    const limiter = createRateLimiter(30);
    for (let n = 0; n < 30; n++) expect(limiter.admit('a', 0)).toEqual({ admitted: true });
    expect(limiter.admit('a', 0)).toEqual({ admitted: false, retryAfterSeconds: 2 });
    // Refused requests use nothing up: two seconds later one more passes, and only one.
    expect(limiter.admit('a', 1_000)).toEqual({ admitted: false, retryAfterSeconds: 1 });
    // The refusal at 1,000 stored half a token with its time; the second since then adds the other
    // half, which makes exactly one.
    expect(limiter.admit('a', 2_000)).toEqual({ admitted: true });
    expect(limiter.admit('a', 2_000).admitted).toBe(false);
    // Another address has its own allowance.
    expect(limiter.admit('b', 2_000)).toEqual({ admitted: true });
    // A full minute later the first has all of its allowance again, and no more.
    for (let n = 0; n < 30; n++) expect(limiter.admit('a', 62_000).admitted).toBe(true);
    // The refusal at 2,000 was the last touch of the old bucket, so at 62,000 it was 60,000 ms old
    // and swept; the new one held 30 tokens.
    expect(limiter.admit('a', 62_000).admitted).toBe(false);
  });

  it('gives nothing back when the clock is set back', () => {
    const limiter = createRateLimiter(2);
    limiter.admit('a', 100_000);
    limiter.admit('a', 100_000);
    // Elapsed time is held at zero when the clock reads 90 seconds earlier, so the two spent
    // tokens stay spent.
    expect(limiter.admit('a', 10_000).admitted).toBe(false);
  });

  it('forgets an address a minute after it was last heard, and never holds more than its bound', () => {
    const limiter = createRateLimiter(30, 100);
    for (let n = 0; n < 50; n++) limiter.admit(`early-${n}`, 0);
    expect(limiter.size).toBe(50);
    // The sweep drops a bucket at an age of exactly 60,000 ms, so all 50 early keys go before this
    // one is stored.
    limiter.admit('late', 60_000);
    expect(limiter.size).toBe(1);
    // Ten thousand addresses within one second: the oldest are let go, the newest stay limited.
    for (let n = 0; n < 10_000; n++) limiter.admit(`flood-${n}`, 61_000);
    expect(limiter.size).toBe(100);
    // The flood already used one of this key's 30 tokens, so 29 more empty its bucket.
    for (let n = 0; n < 29; n++) limiter.admit('flood-9999', 61_000);
    expect(limiter.admit('flood-9999', 61_000).admitted).toBe(false);
  });
});

describe('the key of a client address', () => {
  it.each<[string, string | null]>([
    ['203.0.113.7', '203.0.113.7'],
    [' 203.0.113.7 ', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['[::ffff:203.0.113.7]', '203.0.113.7'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:0:0:1::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['2001:db8:1:2:3:4:1.2.3.4', '2001:db8:1:2::/64'],
    ['', null],
    ['unknown', null],
    ['203.0.113.7:443', null],
    ['1.2.3', null],
  ])('takes %j as %j', (address, key) => {
    // An address with `::` is filled up to eight groups before the first four are taken:
    // `2001:db8::1` has three written groups, gets five zeros and gives `2001:db8:0:0`.
    expect(addressKey(address)).toBe(key);
  });

  it('gives every address of one /64 network one key and the next network another', () => {
    expect(addressKey('2001:db8:a:b:1::1')).toBe(addressKey('2001:db8:a:b:ffff:ffff:ffff:ffff'));
    expect(addressKey('2001:db8:a:b::1')).not.toBe(addressKey('2001:db8:a:c::1'));
  });
});
