// The face of the practice subsystem for its neighbours: its records and the card of a category.
export type { BreathingInterval, BreathingPractice } from './models/breathing';
export type { Collection, CollectionItem } from './models/collection';
export type { MeditationCategory, MeditationItem } from './models/meditation';
export type { BreathingService } from './services/BreathingService';
export type { CollectionService } from './services/CollectionService';
export type { MeditationService } from './services/MeditationService';
