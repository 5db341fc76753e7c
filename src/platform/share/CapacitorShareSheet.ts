import { lazyPlugin } from '#/platform/lazyPlugin';
import type { ShareContent, ShareSheet } from './ShareSheet';

const sharePlugin = lazyPlugin(
  () => import('@capacitor/share'),
  (module) => module.Share,
);

/**
 * True for the rejection a share sheet gives when the user closes it without sharing: Capacitor's
 * native sheets reject with "Share canceled", the Web Share API with an `AbortError`.
 */
export function isShareCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'AbortError') return true;
  return typeof message === 'string' && /\bshare cancell?ed\b/i.test(message);
}

/**
 * The share sheet through @capacitor/share: the system sheet in the native shell, the Web Share API
 * in a browser that has one.
 */
export class CapacitorShareSheet implements ShareSheet {
  async canShare(): Promise<boolean> {
    try {
      return (await sharePlugin((Share) => Share.canShare())).value;
    } catch {
      return false;
    }
  }

  async share(content: ShareContent): Promise<void> {
    try {
      await sharePlugin((Share) =>
        Share.share({
          text: content.text,
          ...(content.subject === undefined ? {} : { title: content.subject }),
          ...(content.url === undefined ? {} : { url: content.url }),
        }),
      );
    } catch (error) {
      if (isShareCancel(error)) return;
      throw error;
    }
  }
}
