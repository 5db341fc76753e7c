import SelfImprovement from '@mui/icons-material/SelfImprovement';
import type { Feature } from '#/core';
import { AudioSessionListener } from '#/practice/listeners/AudioSessionListener';
import type { BreathingPractice } from '#/practice/models/breathing';
import type { MeditationCategory, MeditationItem } from '#/practice/models/meditation';
import type { AppAudioService } from '#/practice/services/AppAudioService';
import type { BreathingService } from '#/practice/services/BreathingService';
import type { CollectionService } from '#/practice/services/CollectionService';
import type { MeditationService } from '#/practice/services/MeditationService';

declare module '#/core/boot/Feature' {
  interface LazyServices {
    /** The guided meditations packed with the app, by category, and the meditation of the day. */
    readonly meditations: MeditationService;
    /** The four themed collections, the collection of the day and the completed meditations. */
    readonly collections: CollectionService;
    /** The app's one owner of sound: meditations, breathing cues and the timer's bells. */
    readonly audio: AppAudioService;
    /** A breathing store of the caller's own (each holder keeps its own list of practices). */
    readonly createBreathingService: () => BreathingService;
  }
  interface Pages {
    /** Plays one guided meditation and records its completion. */
    meditation_player: { meditation: MeditationItem };
    /** The meditations of one category. */
    meditation_category: { category: MeditationCategory };
    /** The silent timer with its bells. */
    meditation_timer: undefined;
    /** Runs one breathing practice; a finished session raises its count. */
    breathing_practice: { practice: BreathingPractice };
  }
}

/** Meditation, breathing and collections, and the Practice tab that leads to them. */
export const practiceFeature: Feature = {
  name: 'practice',
  register(services, platform) {
    // None of these is on the first screen: each loads on first use.
    services.provideLazy('meditations', async () => {
      const { MeditationService } = await import('#/practice/services/MeditationService');
      return new MeditationService(platform.assets, platform.clock);
    });
    services.provideLazy('collections', async () => {
      const { CollectionService } = await import('#/practice/services/CollectionService');
      return new CollectionService(platform.assets, platform.prefs, platform.clock);
    });
    services.provideLazy('audio', async () => {
      const [{ AppAudioService }, engine] = await Promise.all([
        import('#/practice/services/AppAudioService'),
        platform.loadAudio(),
      ]);
      return new AppAudioService(engine, platform.playbackLocks);
    });
    services.provideLazy('createBreathingService', async () => {
      const { BreathingService } = await import('#/practice/services/BreathingService');
      return () => new BreathingService(platform.assets, platform.prefs);
    });
  },
  pages: {
    meditation_player: async () => (await import('./pages/MeditationPlayerPage')).MeditationPlayerPage,
    meditation_category: async () => (await import('./pages/MeditationCategoryPage')).MeditationCategoryPage,
    meditation_timer: async () => (await import('./pages/MeditationTimerPage')).MeditationTimerPage,
    breathing_practice: async () => (await import('./pages/BreathingPracticePage')).BreathingPracticePage,
  },
  tabs: [
    {
      id: 'practice',
      label: 'Practice',
      icon: SelfImprovement,
      page: async () => (await import('./pages/PracticePage')).PracticePage,
    },
  ],
  listeners: [AudioSessionListener],
};
