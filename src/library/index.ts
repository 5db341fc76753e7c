// The face of the teachings library.
import { lazy } from 'react';

export { libraryFeature } from './feature';
export type { StoriesProvider } from './stories/StoriesProvider';
export type { Story, StorySource } from './stories/Story';
export type { CardSwatch } from './views/cardTints';
export { SquareCard } from './views/SquareCard';

/** The Home tab's term-of-the-day card, loaded with the first screen that shows it. */
export const TermOfTheDaySquareCard = lazy(async () => ({
  default: (await import('./pages/glossary/TermOfTheDaySquareCard')).TermOfTheDaySquareCard,
}));
