import type { PluginListenerHandle } from '@capacitor/core';
import type { WebView, WebViewEvent, WebViewSession } from './WebView';

/**
 * The native shell's in-app browser (@capgo/inappbrowser): a web view drawn over the app with its
 * own close button, reporting page starts (address changes), finished loads, failed loads of the
 * page and its closing. The plugin's code loads when a page is first opened.
 */
export class CapgoWebView implements WebView {
  readonly kind = 'overlay' as const;

  async open(url: string, title: string, onEvent: (event: WebViewEvent) => void): Promise<WebViewSession> {
    const { InAppBrowser } = await import('@capgo/inappbrowser');
    const handles: PluginListenerHandle[] = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', () => onEvent({ type: 'started' })),
      InAppBrowser.addListener('browserPageLoaded', () => onEvent({ type: 'finished' })),
      // The plugin reports failed page loads only, without a description of its own.
      InAppBrowser.addListener('pageLoadError', () =>
        onEvent({ type: 'error', description: 'The page could not be loaded', code: -1, mainFrame: true }),
      ),
      InAppBrowser.addListener('closeEvent', () => onEvent({ type: 'closed' })),
    ]);
    onEvent({ type: 'started' });
    const { id } = await InAppBrowser.openWebView({ url, title });
    let closed = false;
    return {
      reload: async () => {
        await InAppBrowser.reload({ id });
      },
      load: async (address) => {
        await InAppBrowser.setUrl({ url: address, id });
      },
      close: async () => {
        if (closed) return;
        closed = true;
        await Promise.all(handles.map((handle) => handle.remove()));
        await InAppBrowser.close({ id }).catch(() => {});
      },
    };
  }
}
