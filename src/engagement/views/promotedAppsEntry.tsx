import { lazy, Suspense } from 'react';
import type { PromotedAppsPlace } from './PromotedAppsSection';

const LazySection = /* @__PURE__ */ lazy(async () => ({
  default: (await import('./PromotedAppsSection')).PromotedAppsSection,
}));

/**
 * The promoted-apps section for other subsystems' screens (`place` names the screen). Its code loads
 * with the first screen that shows it, not with the app's first screen; until then it draws nothing,
 * and the screen around it stays as it is.
 */
export function PromotedAppsSection({ place }: { place: PromotedAppsPlace }) {
  return (
    <Suspense fallback={null}>
      <LazySection place={place} />
    </Suspense>
  );
}
