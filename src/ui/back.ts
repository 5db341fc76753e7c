/** What the root back handler does for one press of back. */
export type BackAction = 'closeLayer' | 'pageBack' | 'popPage' | 'goHome' | 'askExit';

/** Everything back depends on. `stackDepth` counts the pages on the stack, the root page included. */
export interface BackState {
  openLayers: number;
  stackDepth: number;
  /** Whether the page on top answers back itself (a flow that must not be left, or leaves its own way). */
  topClaimsBack?: boolean;
  tab: string;
  homeTab: string;
  /** Whether back on this tab (other than Home) goes to Home rather than asking to exit. */
  tabReturnsHome: boolean;
}

/** Decides back: close the top layer, else let the top page answer, else pop a page, else go to Home where the tab says so, else ask to exit. */
export function decideBack(state: BackState): BackAction {
  if (state.openLayers > 0) return 'closeLayer';
  if (state.topClaimsBack === true) return 'pageBack';
  if (state.stackDepth > 1) return 'popPage';
  if (state.tab !== state.homeTab && state.tabReturnsHome) return 'goHome';
  return 'askExit';
}
