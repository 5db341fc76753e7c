/*
 * Pins the order in which `decideBack` weighs its inputs: open layers, a page's claim on back,
 * stack depth, then the tab. The first table leaves `topClaimsBack` unset, and the second sets it
 * for each row.
 */
import { describe, expect, it } from 'vitest';
import { type BackAction, decideBack } from './back';

describe('decideBack', () => {
  const home = 'home';
  it.each<[string, number, number, string, boolean, BackAction]>([
    ['a layer over a pushed page', 1, 3, 'practice', true, 'closeLayer'],
    ['a layer over a page that answers back itself', 1, 2, home, true, 'closeLayer'],
    ['a layer over the root on Home', 2, 1, home, false, 'closeLayer'],
    ['a pushed page on another tab', 0, 2, 'library', true, 'popPage'],
    ['the root of a tab that returns Home', 0, 1, 'library', true, 'goHome'],
    ['the root of a tab that does not return Home', 0, 1, 'library', false, 'askExit'],
    ['the root of Home', 0, 1, home, true, 'askExit'],
    ['no page at all', 0, 0, home, true, 'askExit'],
  ])('%s', (_case, openLayers, stackDepth, tab, tabReturnsHome, expected) => {
    expect(decideBack({ openLayers, stackDepth, tab, homeTab: home, tabReturnsHome })).toBe(expected);
  });

  it.each<[string, number, number, BackAction]>([
    ['a pushed page', 0, 2, 'pageBack'],
    ['the root page', 0, 1, 'pageBack'],
    ['a pushed page under a sheet', 1, 2, 'closeLayer'],
  ])('lets a page that claims back answer it: %s', (_case, openLayers, stackDepth, expected) => {
    const state = { openLayers, stackDepth, tab: 'library', homeTab: home, tabReturnsHome: true };
    // The claim outranks both later choices: without it, depth 2 would give `popPage` and depth 1
    // on this tab `goHome`. Only an open layer still comes first.
    expect(decideBack({ ...state, topClaimsBack: true })).toBe(expected);
  });
});
