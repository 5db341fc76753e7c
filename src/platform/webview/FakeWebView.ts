import type { WebView, WebViewEvent, WebViewSession } from './WebView';

/** A web view for tests: records what was opened and lets the test report events. */
export class FakeWebView implements WebView {
  kind: 'overlay' | 'tab' = 'overlay';
  readonly opened: { url: string; title: string }[] = [];
  readonly actions: string[] = [];
  #listener: ((event: WebViewEvent) => void) | null = null;

  async open(url: string, title: string, onEvent: (event: WebViewEvent) => void): Promise<WebViewSession> {
    this.opened.push({ url, title });
    this.#listener = onEvent;
    return {
      reload: async () => {
        this.actions.push('reload');
      },
      load: async (address) => {
        this.actions.push(`load ${address}`);
      },
      close: async () => {
        this.actions.push('close');
        this.#listener = null;
      },
    };
  }

  /** Reports an event of the open view, as the platform would. */
  emit(event: WebViewEvent): void {
    this.#listener?.(event);
  }
}
