import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import type { Feature } from '#/core';

/** The teachings library and the Practice and Knowledge tabs. */
export const libraryFeature: Feature = {
  name: 'library',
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
};
