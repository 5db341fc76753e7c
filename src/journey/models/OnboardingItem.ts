import { type Argb, blueOf, greenOf, redOf, withLightness, withOpacity } from '#/core';

/** The layout of an onboarding slide; its name is what the onboarding events send as `slide_name`. */
export const OnboardingVisualVariant = {
  standard: 'standard',
  intentQuestion: 'intentQuestion',
  welcome: 'welcome',
  dailyQuotes: 'dailyQuotes',
  insightPreview: 'insightPreview',
  breathingPreview: 'breathingPreview',
  coursePreview: 'coursePreview',
} as const;

export type OnboardingVisualVariant = (typeof OnboardingVisualVariant)[keyof typeof OnboardingVisualVariant];

/** The icons a slide may name; the page maps each to its Material icon. */
export type OnboardingIcon = 'selfImprovement' | 'formatQuote' | 'lightbulbOutlined' | 'air';

/** One onboarding slide: a constant record. */
export interface OnboardingItem {
  readonly title: string;
  readonly description: string;
  readonly icon: OnboardingIcon;
  /** Opaque, 0xAARRGGBB. */
  readonly baseColor: Argb;
  /** The primary button's label where the slide's kind uses one. */
  readonly actionLabel: string | null;
  readonly kind: OnboardingVisualVariant;
}

const ITEMS: readonly OnboardingItem[] = Object.freeze([
  {
    title: 'What brings you here today?',
    description: '',
    icon: 'selfImprovement',
    baseColor: 0xff5b6ac7,
    actionLabel: null,
    kind: 'intentQuestion',
  },
  {
    title: 'Learn Buddhism through short daily reflections',
    description: '',
    icon: 'formatQuote',
    baseColor: 0xff4d91a8,
    actionLabel: 'Enable daily quotes',
    kind: 'dailyQuotes',
  },
  {
    title: 'Understand what Buddhist quotes actually mean',
    description: '',
    icon: 'lightbulbOutlined',
    baseColor: 0xff4a6f9d,
    actionLabel: null,
    kind: 'insightPreview',
  },
  {
    title: 'Simple Buddhist practices for calming the mind and returning to the present moment',
    description: '',
    icon: 'air',
    baseColor: 0xff4f8b85,
    actionLabel: null,
    kind: 'breathingPreview',
  },
] satisfies OnboardingItem[]);

export const OnboardingItem = {
  /** The built-in slides, in their order. */
  getItems(): readonly OnboardingItem[] {
    return ITEMS;
  },
};

/** The primary button's label of the slide at `index` of `count` slides. */
export function primaryLabel(item: OnboardingItem, index: number, count: number): string {
  if (item.kind === 'dailyQuotes') return item.actionLabel ?? 'Continue';
  if (index === count - 1) return item.actionLabel ?? 'Begin';
  return 'Next';
}

/** Whether the pager may be swiped: two slides or more, and never past an unanswered intent question. */
export function canSwipe(slides: readonly OnboardingItem[], current: number, answer: string | null): boolean {
  if (slides.length < 2) return false;
  const slide = slides[current] ?? slides[0];
  return !(slide?.kind === 'intentQuestion' && answer === null);
}

/** The drifting particles a slide kind shows, or null for the kinds without them. */
export interface ParticleStyle {
  readonly count: number;
  readonly intensity: number;
  readonly colors: readonly Argb[];
}

const PARTICLES: Partial<Record<OnboardingVisualVariant, ParticleStyle>> = {
  intentQuestion: { count: 24, intensity: 0.95, colors: [0xffffffff, 0xffd3d9ff] },
  welcome: { count: 28, intensity: 0.9, colors: [0xffffffff, 0xffd3d9ff] },
  dailyQuotes: { count: 22, intensity: 0.9, colors: [0xffffffff, 0xffdaf3ff] },
  coursePreview: { count: 26, intensity: 0.9, colors: [0xffffffff, 0xffc9fff0] },
};

export function particleStyle(kind: OnboardingVisualVariant): ParticleStyle | null {
  return PARTICLES[kind] ?? null;
}

function lightnessOf(color: Argb): number {
  const channels = [redOf(color), greenOf(color), blueOf(color)];
  return (Math.max(...channels) + Math.min(...channels)) / 2 / 255;
}

/** The slide background's top and bottom colours: lighter and slightly see-through above, darker below. */
export function backgroundGradient(base: Argb): { top: Argb; bottom: Argb } {
  const lightness = lightnessOf(base);
  return {
    top: withOpacity(withLightness(base, lightness + 0.08), 0.95),
    bottom: withLightness(base, lightness - 0.1),
  };
}
