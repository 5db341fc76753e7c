/** The screen a call comes from: async steps ask it whether it is still shown before they act. */
export interface CallingScreen {
  isShown(): boolean;
  /** On top of the page stack (layers over it do not count); absent for a caller outside any page. */
  isTop?(): boolean;
}

/** The caller outside any page (start-up, the root view): always shown, never a page on top. */
export const APP_SCREEN: CallingScreen = Object.freeze({ isShown: () => true });
