/*
 * Checks the rule that decides whether a promo card appears, using the real promos with their link
 * or flag overridden and small stand-alone flag readers. The table covers the outcomes, and a
 * separate test covers which key is read.
 */
import { describe, expect, it } from 'vitest';
import { isPromoVisible, type PromotedAppPromo, QUILLORA_PROMO, TOLLIVANE_PROMO } from './promotedApps';

const LINK = 'https://play.google.com/store/apps/details?id=example';
const withFlag = { ...QUILLORA_PROMO, flagKey: 'show_example' };
const flagOn = () => true;
const flagOff = () => false;
/**
 * Throws as a reader may; the promo must then be hidden, not the error passed on.
 */
const flagFails = () => {
  throw new Error('remote config not ready');
};

describe('isPromoVisible', () => {
  it.each<[string, PromotedAppPromo, (key: string) => boolean, boolean]>([
    ['no Play Store link', { ...QUILLORA_PROMO, playStoreLink: undefined }, flagOn, false],
    ['an empty Play Store link', { ...QUILLORA_PROMO, playStoreLink: '' }, flagOn, false],
    ['a link and no flag', { ...QUILLORA_PROMO, playStoreLink: LINK }, flagOff, true],
    ['a link and its flag on', { ...withFlag, playStoreLink: LINK }, flagOn, true],
    ['a link and its flag off', { ...withFlag, playStoreLink: LINK }, flagOff, false],
    ['a link and a flag that cannot be read', { ...withFlag, playStoreLink: LINK }, flagFails, false],
    ['no link, even with its flag on', TOLLIVANE_PROMO, flagOn, false],
  ])('%s → %s', (_, promo, readFlag, shown) => {
    expect(isPromoVisible(promo, readFlag)).toBe(shown);
  });

  it('reads the flag the promo names', () => {
    const asked: string[] = [];
    // `push` returns the new length, here 1, so this reader records the key and answers true at
    // once.
    isPromoVisible({ ...withFlag, playStoreLink: LINK }, (key) => asked.push(key) > 0);
    expect(asked).toEqual(['show_example']);
  });
});
