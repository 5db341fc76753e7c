/*
 * Covers the strict readers of the meditation library and the colours a category name leads to.
 * The reader tests pass raw maps and check defaults, dropped keys and the position named in
 * errors. The style tests go from name to swatch, from swatch to tints, and finally through
 * categoryColors, where the finished colours are measured for contrast on a light and a dark page.
 */
import CenterFocusStrong from '@mui/icons-material/CenterFocusStrong';
import Psychology from '@mui/icons-material/Psychology';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import Spa from '@mui/icons-material/Spa';
import Visibility from '@mui/icons-material/Visibility';
import Water from '@mui/icons-material/Water';
import { describe, expect, it } from 'vitest';
import { calculateContrast, compositeOver, withLightness } from '#/core';
import {
  categoryBackgroundTint,
  categoryColors,
  categoryStyle,
  categoryTextTint,
  meditationCategoryFromMap,
  meditationItemFromMap,
  shadeOf,
} from './meditation';

describe('meditation reader', () => {
  it('fills the library defaults: open, no about, empty texts, "null" for a missing id', () => {
    // The about key is left out of the record when the source has none, unlike in collections,
    // where it becomes an empty text.
    expect(meditationItemFromMap({})).toEqual({
      id: 'null',
      title: '',
      category: '',
      duration: '',
      remote: '',
      isOpen: true,
    });
  });

  it.each([
    ['a number', 7, '7'],
    ['a string', 'intro-arriving', 'intro-arriving'],
    ['a boolean', false, 'false'],
    ['null', null, 'null'],
  ])('keeps an id given as %s in its text form', (_case, id, text) => {
    expect(meditationItemFromMap({ id }).id).toBe(text);
  });

  it('keeps every field it reads', () => {
    const item = meditationItemFromMap({
      id: 'a',
      title: 'Arriving',
      category: 'Introduction',
      duration: '4 min',
      remote: 'assets/audio/meditations/a.mp3',
      isOpen: false,
      about: 'Settle in.',
      isCompleted: true,
      file: null,
      noBackgroundMusic: true,
    });
    // The keys isCompleted, file and noBackgroundMusic are type-checked by the reader but not
    // kept, and a null file passes as absent.
    expect(item).toEqual({
      id: 'a',
      title: 'Arriving',
      category: 'Introduction',
      duration: '4 min',
      remote: 'assets/audio/meditations/a.mp3',
      isOpen: false,
      about: 'Settle in.',
    });
  });

  // The last two rows concern keys the record never holds; they are still refused, so a broken
  // entry doesn't go unnoticed.
  it.each([
    ['a numeric title', { title: 3 }],
    ['a text isOpen', { isOpen: 'yes' }],
    ['a numeric about', { about: 1 }],
    ['a text isCompleted', { isCompleted: 'no' }],
    ['a numeric file', { file: 2 }],
  ])('refuses a meditation with %s', (_case, map) => {
    expect(() => meditationItemFromMap(map)).toThrow(TypeError);
  });

  it('reads a category with its meditations in order and refuses one with a broken member', () => {
    const category = meditationCategoryFromMap({
      title: 'Tranquility',
      description: 'Rest.',
      isNew: true,
      items: [{ id: 1 }, { id: 2 }],
    });
    expect([category.title, category.description, category.items.map((item) => item.id)]).toEqual([
      'Tranquility',
      'Rest.',
      ['1', '2'],
    ]);
    expect(meditationCategoryFromMap({}).items).toEqual([]);
    expect(() => meditationCategoryFromMap({ isNew: 'yes' })).toThrow(/isNew/);
    // One bad member rejects the whole category. readEach puts the index in front of the inner
    // message, which then begins "items[1].meditation: expected an object".
    expect(() => meditationCategoryFromMap({ items: [{}, 'not an object'] })).toThrow(/items\[1\]/);
    expect(() => meditationCategoryFromMap({ items: {} })).toThrow(/items/);
  });
});

describe('category style', () => {
  // Names match without regard to case, and both an unknown and an empty name fall back to the
  // indigo style.
  it.each([
    ['Introduction', Spa, '#009688'],
    ['MINDFULNESS', Psychology, '#ffc107'],
    ['concentration', CenterFocusStrong, '#9c27b0'],
    ['Tranquility', Water, '#2196f3'],
    ['Vipassana', Visibility, '#4caf50'],
    ['Walking', SelfImprovement, '#3f51b5'],
    ['', SelfImprovement, '#3f51b5'],
  ])('%s takes its own icon and colour (case %#)', (name, icon, colour) => {
    const style = categoryStyle(name);
    expect(style.icon).toBe(icon);
    expect(style.swatch[500]).toBe(colour);
  });

  it('tints text with shade 800 light and 200 dark, and backgrounds with lightness 0.95 light and shade 900 at 20 % dark', () => {
    const { swatch } = categoryStyle('Introduction');
    expect(categoryTextTint(swatch, 'light')).toBe(shadeOf(swatch, 800));
    expect(categoryTextTint(swatch, 'dark')).toBe(shadeOf(swatch, 200));
    // The alpha byte 0x33 is 51, which is 20 % of 255; the mask removes the shade's own alpha
    // before the new one is put in.
    expect(categoryBackgroundTint(swatch, 'dark')).toBe(
      ((0x33 << 24) | (shadeOf(swatch, 900) & 0xffffff)) >>> 0,
    );
    // Teal 500 (#009688) at lightness 0.95 keeps its hue: a pale teal.
    expect(categoryBackgroundTint(swatch, 'light')).toBe(0xffe5fffd);
  });

  // Grey has no saturation, so each channel is 0.95 × 255, about 242 or 0xf2. Red at 0.75 keeps
  // its full channel and lifts the other two to one half, 0x80.
  it.each([
    ['grey', 0xff808080, 0.95, 0xfff2f2f2],
    ['pure red', 0xffff0000, 0.75, 0xffff8080],
    ['black', 0xff000000, 1, 0xffffffff],
  ])('sets the HSL lightness of %s', (_case, colour, lightness, expected) => {
    expect(withLightness(colour, lightness)).toBe(expected);
  });

  // "Other" is in the list to take the fallback swatch through the same checks.
  it.each(['Introduction', 'Mindfulness', 'Concentration', 'Tranquility', 'Vipassana', 'Other'])(
    'draws %s text that reads at 4.5:1 in both themes',
    (name) => {
      // Both page colours are opaque, so the backgrounds laid over them are opaque too and their
      // contrast can be measured directly.
      for (const [mode, page] of [
        ['light', 0xfffefffe],
        ['dark', 0xff273a39],
      ] as const) {
        const colors = categoryColors(name, mode, page);
        // Each text is measured on the surface it is drawn on: titles and descriptions on the
        // background, meditation titles on their cards, the count on its label.
        expect(calculateContrast(colors.text, colors.background)).toBeGreaterThanOrEqual(4.5);
        expect(calculateContrast(colors.itemText, colors.itemBackground)).toBeGreaterThanOrEqual(4.5);
        expect(calculateContrast(colors.description, colors.background)).toBeGreaterThanOrEqual(4.5);
        expect(calculateContrast(colors.labelText, colors.labelBackground)).toBeGreaterThanOrEqual(4.5);
        // Icons need only 3:1, the same minimum that categoryColors passes to readableShade for
        // them.
        expect(calculateContrast(colors.icon, compositeOver(colors.background, page))).toBeGreaterThanOrEqual(
          3,
        );
      }
    },
  );
});
