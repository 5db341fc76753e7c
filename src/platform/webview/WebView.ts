/** An in-app web view for pages the app allows. */
export interface WebView {
  open(url: string, title: string): Promise<void>;
  close(): Promise<void>;
}
