import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import type { Feature } from '#/core';
import { DhammapadaProvider } from '#/library/dhammapada/DhammapadaProvider';
import { migrateFromLegacyFormat } from '#/library/dhammapada/legacyDhammapada';

declare module '#/core/boot/Feature' {
  interface Services {
    /** The Dhammapada's chapters with the user's read and favourite marks. */
    readonly dhammapada: DhammapadaProvider;
  }
  interface Pages {
    dhammapada_chapters: undefined;
    /** Positions from 0; a verse past the chapter's end shows its last verse. */
    dhammapada_reader: { chapterIndex: number; initialVerseIndex?: number };
    dhammapada_favorites: undefined;
  }
}

/** The teachings library and the Practice and Knowledge tabs. */
export const libraryFeature: Feature = {
  name: 'library',
  register(services, platform) {
    services.provide('dhammapada', () => new DhammapadaProvider(platform.assets, platform.prefs));
  },
  pages: {
    dhammapada_chapters: async () =>
      (await import('./pages/dhammapada/DhammapadaChaptersPage')).DhammapadaChaptersPage,
    dhammapada_reader: async () =>
      (await import('./pages/dhammapada/DhammapadaReaderPage')).DhammapadaReaderPage,
    dhammapada_favorites: async () =>
      (await import('./pages/dhammapada/DhammapadaFavoritesPage')).DhammapadaFavoritesPage,
  },
  tabs: [
    {
      id: 'practice',
      label: 'Practice',
      icon: SelfImprovement,
      page: async () => (await import('./pages/PracticeTab')).PracticeTab,
    },
    {
      id: 'knowledge',
      label: 'Knowledge',
      icon: MenuBookOutlined,
      page: async () => (await import('./pages/KnowledgeTab')).KnowledgeTab,
    },
  ],
  startup: {
    // The earlier edition's marks move over once; the migration never fails start-up.
    legacyData: ({ platform, dhammapada }) => migrateFromLegacyFormat(platform.files, dhammapada.service),
  },
};
