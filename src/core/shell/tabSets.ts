import type { TabId } from '#/core/boot/Feature';

/** The tabs in order with the Journey tab on, and the set that replaces it by About at the end. */
export const TABS_WITH_JOURNEY: readonly TabId[] = ['home', 'practice', 'journey', 'knowledge', 'settings'];
export const TABS_WITHOUT_JOURNEY: readonly TabId[] = ['home', 'practice', 'knowledge', 'settings', 'about'];

export function tabSet(journeyTabEnabled: boolean): readonly TabId[] {
  return journeyTabEnabled ? TABS_WITH_JOURNEY : TABS_WITHOUT_JOURNEY;
}
