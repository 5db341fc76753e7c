/** An absolute picture address inside a message's text (the first one counts). */
const PICTURE_IN_TEXT = /https?:\/\/\S+\.(jpg|jpeg|png|gif|webp)/i;

/** A text message that carries a picture: its address, and the text left once the address is cut out. */
export interface TextWithPicture {
  readonly address: string;
  /** Trimmed; empty when the message was only the address. */
  readonly rest: string;
}

/**
 * The picture of a text message: the first absolute http or https address ending in an image
 * extension, or null. Relative paths are not pictures here: they stay part of the text.
 */
export function pictureInText(value: string): TextWithPicture | null {
  const match = PICTURE_IN_TEXT.exec(value);
  if (!match) return null;
  const address = match[0];
  const rest = (value.slice(0, match.index) + value.slice(match.index + address.length)).trim();
  return { address, rest };
}

/**
 * Where the viewer may load a picture from: an https address, or one of the app's own assets (a
 * path under `assets/`, turned into its address by `assetUrl`). Anything else (plain http, data,
 * script or other schemes, paths outside the assets) is never requested: null, the error box.
 */
export function pictureSource(address: string, assetUrl: (path: string) => string): string | null {
  const trimmed = address.trim();
  if (/^https:\/\/[^\s/]+/i.test(trimmed)) {
    try {
      return new URL(trimmed).href;
    } catch {
      return null;
    }
  }
  const path = trimmed.replace(/^\/+/, '');
  if (/^assets\/[^\s:?#]+$/.test(path) && !path.split('/').includes('..')) return assetUrl(path);
  return null;
}
