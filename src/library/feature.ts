import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import type { Feature } from '#/core';
import { STORE_WEB_URL } from '#/engagement';
import type { DhammapadaProvider } from '#/library/dhammapada/DhammapadaProvider';
import type { GlossaryProvider } from '#/library/glossary/GlossaryProvider';
import type { KnowledgeProvider } from '#/library/knowledge/KnowledgeProvider';
import type { PaliCanonProvider } from '#/library/paliCanon/PaliCanonProvider';
import type { ParablesProvider } from '#/library/parables/ParablesProvider';
import type { StoriesProvider } from '#/library/stories/StoriesProvider';
import type { StorySource } from '#/library/stories/Story';
import type { Collection } from '#/practice';

declare module '#/core/boot/Feature' {
  interface LazyServices {
    /** The Dhammapada's chapters with the user's read and favourite marks. */
    readonly dhammapada: DhammapadaProvider;
    /** The glossary's terms with their read times and favourites, and the term of the day. */
    readonly glossary: GlossaryProvider;
    /** The knowledge entries with the items the user completed and each entry's completion. */
    readonly knowledge: KnowledgeProvider;
    /** The parables in their fixed order, with the user's read marks. */
    readonly parables: ParablesProvider;
    /** The Pali canon guide's study resources and the ones visited. */
    readonly paliCanon: PaliCanonProvider;
    /** The story list with its new and read flags, and the position of the story open in the viewer. */
    readonly stories: StoriesProvider;
  }
  interface Pages {
    dhammapada_chapters: undefined;
    /** Positions from 0; a verse past the chapter's end shows its last verse. */
    dhammapada_reader: { chapterIndex: number; initialVerseIndex?: number };
    dhammapada_favorites: undefined;
    glossary: undefined;
    knowledge_list: undefined;
    /** An entry by its id; standalone counts and completes every item as its own, links not followed. */
    knowledge_detail: { knowledgeId: number; standalone?: boolean };
    /** A term by its position in the glossary; the related terms show unless hidden. */
    term_detail: { termIndex: number; hideRelatedTerms?: boolean };
    parables: undefined;
    /** A parable by its position in the list, or by its exact title. */
    parable_detail: { index: number } | { title: string };
    pali_canon: undefined;
    /** A study resource of the Pali canon guide, by its id. */
    web_view: { resourceId: string };
    /** A story of the list by its id; the source changes its skip rules and final buttons. */
    story_viewer: { storyId: string; source: StorySource };
    /** One themed collection's texts, meditations and stories. */
    collection_detail: { collection: Collection };
  }
}

/** The teachings library and the Knowledge tab. */
export const libraryFeature: Feature = {
  name: 'library',
  register(services, platform) {
    // Home shows the term of the day and the stories after its first paint: all of them load on first use.
    services.provideLazy('dhammapada', async () => {
      const { DhammapadaProvider } = await import('#/library/dhammapada/DhammapadaProvider');
      return new DhammapadaProvider(platform.assets, platform.prefs);
    });
    services.provideLazy('glossary', async () => {
      const { GlossaryProvider } = await import('#/library/glossary/GlossaryProvider');
      return new GlossaryProvider(platform);
    });
    services.provideLazy('knowledge', async () => {
      const { KnowledgeProvider } = await import('#/library/knowledge/KnowledgeProvider');
      return new KnowledgeProvider(platform.assets, platform.prefs);
    });
    services.provideLazy('parables', async () => {
      const { ParablesProvider } = await import('#/library/parables/ParablesProvider');
      return new ParablesProvider(platform.assets, platform.prefs);
    });
    services.provideLazy('paliCanon', async () => {
      const { PaliCanonProvider } = await import('#/library/paliCanon/PaliCanonProvider');
      return new PaliCanonProvider(platform.prefs);
    });
    services.provideLazy('stories', async (all) => {
      const { StoriesProvider } = await import('#/library/stories/StoriesProvider');
      return new StoriesProvider({
        assets: platform.assets,
        prefs: platform.prefs,
        files: platform.files,
        share: () => all.load('share'),
        storeLink: STORE_WEB_URL,
      });
    });
  },
  pages: {
    dhammapada_chapters: async () =>
      (await import('./pages/dhammapada/DhammapadaChaptersPage')).DhammapadaChaptersPage,
    dhammapada_reader: async () =>
      (await import('./pages/dhammapada/DhammapadaReaderPage')).DhammapadaReaderPage,
    dhammapada_favorites: async () =>
      (await import('./pages/dhammapada/DhammapadaFavoritesPage')).DhammapadaFavoritesPage,
    glossary: async () => (await import('./pages/glossary/GlossaryPage')).GlossaryPage,
    term_detail: async () => (await import('./pages/glossary/TermDetailPage')).TermDetailPage,
    knowledge_list: async () => (await import('./pages/knowledge/KnowledgeListPage')).KnowledgeListPage,
    knowledge_detail: async () => (await import('./pages/knowledge/KnowledgeDetailPage')).KnowledgeDetailPage,
    parables: async () => (await import('./pages/parables/ParablesListPage')).ParablesListPage,
    parable_detail: async () => (await import('./pages/parables/ParableDetailPage')).ParableDetailPage,
    pali_canon: async () => (await import('./pages/paliCanon/PaliCanonPage')).PaliCanonPage,
    web_view: async () => (await import('./pages/paliCanon/WebViewPage')).WebViewPage,
    story_viewer: async () => (await import('./pages/stories/StoryViewerPage')).StoryViewerPage,
    collection_detail: async () =>
      (await import('./pages/collections/CollectionDetailPage')).CollectionDetailPage,
  },
  tabs: [
    {
      id: 'knowledge',
      label: 'Knowledge',
      icon: MenuBookOutlined,
      page: async () => (await import('./pages/KnowledgeTab')).KnowledgeTab,
    },
  ],
};
