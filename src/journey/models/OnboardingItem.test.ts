/*
 * Pins down what the onboarding slides contain and how the helpers around them decide on labels,
 * swiping and looks. The slide list is read once and shared, so the cases must not change it;
 * variants are made from copies. Expected colours are written as CSS text, which keeps a failed
 * comparison readable.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from '#/core';
import { backgroundGradient, canSwipe, OnboardingItem, particleStyle, primaryLabel } from './OnboardingItem';

const slides = OnboardingItem.getItems();

describe('OnboardingItem.getItems', () => {
  it('gives the four slides in order, with their texts, colours, icons and action labels', () => {
    expect(
      slides.map((s) => [s.kind, s.title, argbToCss(s.baseColor), s.icon, s.actionLabel, s.description]),
    ).toEqual([
      ['intentQuestion', 'What brings you here today?', '#5B6AC7', 'selfImprovement', null, ''],
      [
        'dailyQuotes',
        'Learn Buddhism through short daily reflections',
        '#4D91A8',
        'formatQuote',
        'Enable daily quotes',
        '',
      ],
      [
        'insightPreview',
        'Understand what Buddhist quotes actually mean',
        '#4A6F9D',
        'lightbulbOutlined',
        null,
        '',
      ],
      [
        'breathingPreview',
        'Simple Buddhist practices for calming the mind and returning to the present moment',
        '#4F8B85',
        'air',
        null,
        '',
      ],
    ]);
  });

  it('labels the primary button Next, Enable daily quotes, Next, Begin', () => {
    // Label, position and slide count work together: the second slide shows its own action label,
    // while the last one has none and falls back to Begin.
    expect(slides.map((s, i) => primaryLabel(s, i, slides.length))).toEqual([
      'Next',
      'Enable daily quotes',
      'Next',
      'Begin',
    ]);
  });

  it.each([
    ['a daily quotes slide without a label', { kind: 'dailyQuotes', actionLabel: null }, 1, 'Continue'],
    ['a last slide with a label', { kind: 'standard', actionLabel: 'Start' }, 3, 'Start'],
    ['a middle slide with a label', { kind: 'standard', actionLabel: 'Start' }, 1, 'Next'],
  ] as const)('labels %s', (_name, fields, index, label) => {
    // The spread copies a real slide and replaces only kind and label. With a count of 4, index 3
    // is the last slide: 'Start' shows there but not at index 1.
    expect(primaryLabel({ ...(slides[0] as OnboardingItem), ...fields }, index, 4)).toBe(label);
  });
});

describe('the swipe rule', () => {
  // An answer matters only on the intent question. The index of 9 behaves like 0, so it is blocked
  // without an answer, and with fewer than two slides there is nowhere to swipe to.
  it.each([
    ['the unanswered intent question', slides, 0, null, false],
    ['the answered intent question', slides, 0, 'learn_basics', true],
    ['a later slide without an answer', slides, 1, null, true],
    ['an index past the slides, read as the first slide', slides, 9, null, false],
    ['a single slide', slides.slice(1, 2), 0, 'learn_basics', false],
    ['no slides', [], 0, 'learn_basics', false],
  ] as const)('on %s gives %s', (_name, list, index, answer, allowed) => {
    expect(canSwipe(list, index, answer)).toBe(allowed);
  });
});

describe('slide looks', () => {
  it('gives particles only to the kinds that have them', () => {
    // Null in the list means that the kind has no particle style, so the order here follows the
    // order of the slides.
    expect(slides.map((s) => particleStyle(s.kind)?.count ?? null)).toEqual([24, 22, null, null]);
    expect(particleStyle('intentQuestion')).toEqual({
      count: 24,
      intensity: 0.95,
      colors: [0xffffffff, 0xffd3d9ff],
    });
  });

  it('makes the gradient lighter and 95% opaque above, darker and opaque below', () => {
    // The input is ARGB with alpha in the top byte. An opacity of 95% is 242 of 255 once rounded
    // to a byte, which reads back as 0.949.
    const { top, bottom } = backgroundGradient(0xff5b6ac7);
    // Lightness 0.569 goes to 0.649 above and 0.469 below; hue and saturation stay.
    expect(argbToCss(top)).toBe('rgba(121, 134, 209, 0.949)');
    expect(argbToCss(bottom)).toBe('#3D4DB2');
    // Lightness is clamped: white stays white above, black stays black below.
    expect(argbToCss(backgroundGradient(0xffffffff).top)).toBe('rgba(255, 255, 255, 0.949)');
    expect(argbToCss(backgroundGradient(0xff000000).bottom)).toBe('#000000');
  });
});
