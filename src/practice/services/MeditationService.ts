import { dayRotationPick } from '#/core';
import type { AssetBundle, Clock } from '#/platform';
import { errorText, log } from '#/ui/log';
import {
  type MeditationCategory,
  type MeditationItem,
  meditationCategoryFromMap,
} from '../models/meditation';

export const MEDITATIONS_ASSET = 'assets/meditations.json';

/** Where the packed guided meditations live (relative to the app root). */
const PACKED_AUDIO = 'assets/audio/meditations/';

function sample(
  category: string,
  id: string,
  title: string,
  duration: string,
  file: string,
  isOpen: boolean,
  about: string,
): MeditationItem {
  return { id, title, category, duration, remote: `${PACKED_AUDIO}${file}`, isOpen, about };
}

/**
 * Stands in when the library asset cannot be read. The audio is the app's own packed meditations,
 * so a stand-in still plays, offline as well.
 */
export function sampleMeditationCategories(): MeditationCategory[] {
  const mindfulness = 'Mindfulness';
  const relaxation = 'Relaxation';
  return [
    {
      title: mindfulness,
      description: 'Meditations to develop present-moment awareness',
      items: [
        sample(
          mindfulness,
          '1',
          'Mindful Breathing',
          '10 min',
          'mindfulness-breath.mp3',
          true,
          'A simple meditation focusing on the breath to cultivate mindfulness.',
        ),
        sample(
          mindfulness,
          '2',
          'Body Scan',
          '15 min',
          'tranquility-body-scan.mp3',
          true,
          'A meditation that guides you through awareness of different parts of your body.',
        ),
      ],
    },
    {
      title: relaxation,
      description: 'Meditations to help you relax and reduce stress',
      items: [
        sample(
          relaxation,
          '3',
          'Deep Relaxation',
          '20 min',
          'tranquility-rest.mp3',
          true,
          'A meditation to help you deeply relax your body and mind.',
        ),
        sample(
          relaxation,
          '4',
          'Sleep Meditation',
          '30 min',
          'intro-arriving.mp3',
          false,
          'A meditation designed to help you fall asleep peacefully.',
        ),
      ],
    },
  ];
}

/** The guided meditations packed with the app, by category, and the meditation of the day. */
export class MeditationService {
  #categories: MeditationCategory[] = [];
  #isLoaded = false;
  #loading: Promise<void> | null = null;

  constructor(
    private readonly assets: AssetBundle,
    private readonly clock: Clock,
  ) {}

  get isLoaded(): boolean {
    return this.#isLoaded;
  }

  /** The loaded categories (the live list; empty until loaded). */
  get categories(): readonly MeditationCategory[] {
    return this.#categories;
  }

  /** Loads the library once, or the stand-in data when the asset cannot be read; never rejects. Overlapping calls share one load. */
  loadMeditations(): Promise<void> {
    if (this.#isLoaded) return Promise.resolve();
    this.#loading ??= this.#load().finally(() => {
      this.#loading = null;
    });
    return this.#loading;
  }

  async ensureMeditationsLoaded(): Promise<void> {
    if (!this.#isLoaded) await this.loadMeditations();
  }

  async getMeditationCategories(): Promise<readonly MeditationCategory[]> {
    await this.ensureMeditationsLoaded();
    return this.#categories;
  }

  /** The first category whose title matches without regard to case. */
  async getCategoryByTitle(title: string): Promise<MeditationCategory | null> {
    await this.ensureMeditationsLoaded();
    const wanted = title.toLowerCase();
    const found = this.#categories.find((category) => category.title.toLowerCase() === wanted);
    if (!found) log(`Category not found: ${title}`);
    return found ?? null;
  }

  /** The first meditation with exactly this id, categories and items in order. */
  async getMeditationById(id: string): Promise<MeditationItem | null> {
    await this.ensureMeditationsLoaded();
    const found = this.#allMeditations().find((meditation) => meditation.id === id);
    if (!found) log(`Meditation item not found with id: ${id}`);
    return found ?? null;
  }

  /** The open meditation of the day; null before loading or with none open. Does not load. */
  get dailyMeditation(): MeditationItem | null {
    if (!this.#isLoaded) return null;
    const open = this.#allMeditations().filter((meditation) => meditation.isOpen);
    return dayRotationPick(this.clock.now(), open);
  }

  #allMeditations(): MeditationItem[] {
    return this.#categories.flatMap((category) => category.items);
  }

  async #load(): Promise<void> {
    let elements: unknown[];
    try {
      const text = await this.assets.loadString(MEDITATIONS_ASSET);
      log('Successfully loaded meditations.json file');
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('The meditation library is not a JSON array');
      elements = decoded;
      log(`Successfully decoded JSON data with ${elements.length} categories`);
    } catch (error) {
      log(`Error loading meditations: ${errorText(error)}`);
      this.#createSampleMeditationData();
      return;
    }
    const categories: MeditationCategory[] = [];
    for (const element of elements) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
      try {
        categories.push(meditationCategoryFromMap(element));
      } catch (error) {
        log(`Error parsing category: ${errorText(error)}`);
        log(`Category data: ${JSON.stringify(element)}`);
      }
    }
    this.#categories = categories;
    const total = categories.reduce((sum, category) => sum + category.items.length, 0);
    log(`Successfully loaded ${categories.length} meditation categories with ${total} total meditations`);
    this.#isLoaded = true;
  }

  #createSampleMeditationData(): void {
    log('Creating sample meditation data');
    this.#categories = sampleMeditationCategories();
    this.#isLoaded = true;
  }
}
