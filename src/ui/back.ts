/** What the root back handler does for one press of back. */
export type BackAction = 'closeLayer' | 'popPage' | 'goHome' | 'askExit';

/** Everything back depends on. `stackDepth` counts the pages on the stack, the root page included. */
export interface BackState {
  openLayers: number;
  stackDepth: number;
  tab: string;
  homeTab: string;
  /** Whether back on this tab (other than Home) goes to Home rather than asking to exit. */
  tabReturnsHome: boolean;
}

/** Decides back: close the top layer, else pop a page, else go to Home where the tab says so, else ask to exit. */
export function decideBack(state: BackState): BackAction {
  if (state.openLayers > 0) return 'closeLayer';
  if (state.stackDepth > 1) return 'popPage';
  if (state.tab !== state.homeTab && state.tabReturnsHome) return 'goHome';
  return 'askExit';
}
