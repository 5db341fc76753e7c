/** What an open web view reports while it loads. */
export type WebViewEvent =
  | { readonly type: 'progress'; readonly percent: number }
  | { readonly type: 'started' }
  | { readonly type: 'finished' }
  /** `mainFrame` false for a failed image, script or frame inside a page that loaded. */
  | {
      readonly type: 'error';
      readonly description: string;
      readonly code: number;
      readonly mainFrame: boolean;
    }
  /** The user closed the view (native) or came back to the app from the page's tab (browser). */
  | { readonly type: 'closed' };

/** One open page. */
export interface WebViewSession {
  /** Loads the current page again. */
  reload(): Promise<void>;
  /** Loads another address in the same view. */
  load(url: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * An in-app web view for the pages the app allows. In the native shell it is drawn over the app
 * and reports its loading; in the browser a page cannot be framed safely, so it opens in a new tab
 * and reports only the return to the app.
 */
export interface WebView {
  /** 'overlay': the view covers the app and reports loading; 'tab': the page opens in another tab. */
  readonly kind: 'overlay' | 'tab';
  open(url: string, title: string, onEvent: (event: WebViewEvent) => void): Promise<WebViewSession>;
}
