import { lazyPlugin } from '../lazyPlugin';
import type { Haptics, ImpactStyle } from './Haptics';

const hapticsModule = lazyPlugin(
  () => import('@capacitor/haptics'),
  (module) => module,
);

/** The shell's touch feedback through @capacitor/haptics; a device without it gives none. */
export class NativeHaptics implements Haptics {
  async impact(style: ImpactStyle): Promise<void> {
    try {
      await hapticsModule(({ Haptics: plugin, ImpactStyle: styles }) =>
        plugin.impact({
          style: style === 'light' ? styles.Light : style === 'heavy' ? styles.Heavy : styles.Medium,
        }),
      );
    } catch {
      // Feedback is a courtesy.
    }
  }

  async selectionClick(): Promise<void> {
    try {
      await hapticsModule(async ({ Haptics: plugin }) => {
        await plugin.selectionStart();
        await plugin.selectionChanged();
        await plugin.selectionEnd();
      });
    } catch {
      // Feedback is a courtesy.
    }
  }
}

/** Pulse lengths in milliseconds for the browser's vibration motor. */
export const VIBRATION_MS: Readonly<Record<ImpactStyle | 'selection', number>> = {
  light: 10,
  medium: 20,
  heavy: 35,
  selection: 5,
};

/** A short pulse through `navigator.vibrate` where the browser has one; nothing elsewhere. */
export class WebHaptics implements Haptics {
  readonly #vibrate: ((ms: number) => unknown) | null;

  constructor(
    vibrate: ((ms: number) => unknown) | null = typeof navigator !== 'undefined' &&
    typeof navigator.vibrate === 'function'
      ? (ms) => navigator.vibrate(ms)
      : null,
  ) {
    this.#vibrate = vibrate;
  }

  async impact(style: ImpactStyle): Promise<void> {
    this.#pulse(VIBRATION_MS[style]);
  }

  async selectionClick(): Promise<void> {
    this.#pulse(VIBRATION_MS.selection);
  }

  #pulse(ms: number): void {
    try {
      this.#vibrate?.(ms);
    } catch {
      // Some browsers throw before the page has had a user gesture.
    }
  }
}
