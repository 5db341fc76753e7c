/** The content packed with the app, addressed like `assets/quotes.json`. */
export interface AssetBundle {
  /** Rejects when the asset is missing or cannot be read. */
  loadString(path: string): Promise<string>;
  /** The asset's address for media elements (images, sounds). */
  url(path: string): string;
}
