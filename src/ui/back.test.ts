import { describe, expect, it } from 'vitest';
import { type BackAction, decideBack } from './back';

describe('decideBack', () => {
  const home = 'home';
  it.each<[string, number, number, string, boolean, BackAction]>([
    ['a layer over a pushed page', 1, 3, 'practice', true, 'closeLayer'],
    ['a layer over the root on Home', 2, 1, home, false, 'closeLayer'],
    ['a pushed page on another tab', 0, 2, 'library', true, 'popPage'],
    ['the root of a tab that returns Home', 0, 1, 'library', true, 'goHome'],
    ['the root of a tab that does not return Home', 0, 1, 'library', false, 'askExit'],
    ['the root of Home', 0, 1, home, true, 'askExit'],
    ['no page at all', 0, 0, home, true, 'askExit'],
  ])('%s', (_case, openLayers, stackDepth, tab, tabReturnsHome, expected) => {
    expect(decideBack({ openLayers, stackDepth, tab, homeTab: home, tabReturnsHome })).toBe(expected);
  });
});
