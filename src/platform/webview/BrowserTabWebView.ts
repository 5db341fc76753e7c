/*
 * Opens each address with `window.open` and reports `started` and `finished` straight away, as
 * nothing here watches the tab's real loading. The session remembers the last address, so a reload
 * opens that one again in a new tab, and this document's visibility stands in for the return to
 * the app.
 */
import type { WebView, WebViewEvent, WebViewSession } from './WebView';

/** The browser's form: the page opens in a new tab; coming back to the app reports `closed`. */
export class BrowserTabWebView implements WebView {
  readonly kind = 'tab' as const;

  constructor(private readonly win: Window = window) {}

  async open(url: string, _title: string, onEvent: (event: WebViewEvent) => void): Promise<WebViewSession> {
    const win = this.win;
    let tab: Window | null = null;
    const openTab = (address: string) => {
      tab = win.open(address, '_blank', 'noopener,noreferrer');
      onEvent({ type: 'started' });
      onEvent({ type: 'finished' });
    };
    const onVisible = () => {
      if (win.document.visibilityState === 'visible') onEvent({ type: 'closed' });
    };
    // Going hidden reports nothing; each return to visible reports `closed` until the session's
    // close removes this listener.
    win.document.addEventListener('visibilitychange', onVisible);
    openTab(url);
    let current = url;
    return {
      reload: async () => openTab(current),
      load: async (address) => {
        current = address;
        openTab(address);
      },
      close: async () => {
        win.document.removeEventListener('visibilitychange', onVisible);
        (tab as Window | null)?.close();
      },
    };
  }
}
