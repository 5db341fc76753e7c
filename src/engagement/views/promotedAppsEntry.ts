import { lazy } from 'react';

/**
 * The promoted-apps section for other subsystems' screens (`place` names the screen); its code
 * loads with the first screen that shows it, not with the app's first screen.
 */
export const PromotedAppsSection = /* @__PURE__ */ lazy(async () => ({
  default: (await import('./PromotedAppsSection')).PromotedAppsSection,
}));
