// The choices of one check-in and how each tap changes them. A new emotion or context drops a
// choice it no longer offers, so the three together always name a combination the table knows.
import { CONTEXTS, DEPTHS, validContextsForEmotion, validDepthsForCombination } from './vocabulary';

export interface Selection {
  readonly emotion: string | null;
  readonly context: string | null;
  readonly depth: string | null;
}

export const NOTHING_CHOSEN: Selection = { emotion: null, context: null, depth: null };

export type Tap =
  | { readonly kind: 'emotion' | 'context' | 'depth'; readonly id: string }
  | { readonly kind: 'noContext' | 'noDepth' };

export function applyTap(selection: Selection, tap: Tap): Selection {
  const { emotion, context, depth } = selection;
  switch (tap.kind) {
    case 'emotion': {
      if (emotion === tap.id) return { ...selection, emotion: null };
      const keptContext =
        context !== null && validContextsForEmotion(tap.id).includes(context) ? context : null;
      const keptDepth =
        keptContext !== null &&
        depth !== null &&
        !validDepthsForCombination(tap.id, keptContext).includes(depth)
          ? null
          : depth;
      return { emotion: tap.id, context: keptContext, depth: keptDepth };
    }
    case 'context': {
      if (context === tap.id) return { ...selection, context: null };
      const keptDepth =
        emotion !== null && depth !== null && !validDepthsForCombination(emotion, tap.id).includes(depth)
          ? null
          : depth;
      return { emotion, context: tap.id, depth: keptDepth };
    }
    case 'noContext':
      return { emotion, context: null, depth: emotion !== null && depth !== null ? null : depth };
    case 'depth':
      return { ...selection, depth: depth === tap.id ? null : tap.id };
    case 'noDepth':
      return { ...selection, depth: null };
  }
}

/** The contexts offered: all until an emotion is chosen, then the emotion's. */
export function offeredContexts(selection: Selection): readonly string[] {
  return selection.emotion === null ? CONTEXTS : validContextsForEmotion(selection.emotion);
}

/** The depths offered: all until both an emotion and a context are chosen, then the pair's. */
export function offeredDepths(selection: Selection): readonly string[] {
  return selection.emotion === null || selection.context === null
    ? DEPTHS
    : validDepthsForCombination(selection.emotion, selection.context);
}
