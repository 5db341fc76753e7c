import { lazy } from 'react';
import { badgesPage } from '#/engagement';
import type { PageEntry } from '#/ui/Navigator';

/** A screen the first screen can open until the tabs exist; each feature adds its own entry. */
export interface FirstScreenLink {
  label: string;
  /** A short line under the label. */
  description: string;
  page: PageEntry;
}

// Pages are imported lazily, so their code stays out of the first paint.
const MyInsightsPage = lazy(() =>
  import('#/insights/pages/MyInsightsPage').then((m) => ({ default: m.MyInsightsPage })),
);
const InsightsExamplePage = lazy(() =>
  import('#/insights/pages/InsightsExamplePage').then((m) => ({ default: m.InsightsExamplePage })),
);

export const FIRST_SCREEN_LINKS: FirstScreenLink[] = [
  {
    label: 'My Insights',
    description: 'The explanations you have read, and those you kept',
    page: { name: 'my_insights', render: () => <MyInsightsPage /> },
  },
  {
    label: 'Insights Demo',
    description: 'How highlighted terms explain themselves',
    page: { name: 'insights_example', render: () => <InsightsExamplePage /> },
  },
  {
    label: 'Badges',
    description: 'Your points, and the badges reached along the way',
    page: badgesPage(),
  },
];
