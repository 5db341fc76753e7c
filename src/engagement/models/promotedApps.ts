/** One of the maker's other apps, as its promo card presents it. */
export interface PromotedAppPromo {
  readonly name: string;
  readonly description: string;
  /** Asset path of its picture, shown 60 × 60. */
  readonly icon: string;
  /** Its page on the App Store; not used by this build. */
  readonly appStoreLink: string;
  /** Its page on the Play Store: the link opened, and without it the promo is not shown. */
  readonly playStoreLink?: string;
  /** A remote-configuration switch the promo waits for, when it has one. */
  readonly flagKey?: string;
  /** The card's tint and the button's background, `#RRGGBB`. */
  readonly color: string;
  /** The analytics event a tap on its button logs. */
  readonly tapEvent: string;
}

export const QUILLORA_PROMO: PromotedAppPromo = {
  name: 'Quillora',
  description: 'Ancient koans and concise reflections to bring perspective into everyday life.',
  icon: 'assets/design/icons/stories/quillora.png',
  appStoreLink: 'https://apps.apple.com/app/quillora/id6740000001',
  playStoreLink: 'https://play.google.com/store/apps/details?id=com.sanvelo.quillora',
  color: '#6F67D8',
  tapEvent: 'quillora_store_tap',
};

export const TOLLIVANE_PROMO: PromotedAppPromo = {
  name: 'Tollivane',
  description: 'Soft reminders to relax your body and return to the moment.',
  icon: 'assets/TollivanesIcon.png',
  appStoreLink: 'https://apps.apple.com/app/tollivane/id6740000002',
  flagKey: 'show_tollivane',
  color: '#4B8E83',
  tapEvent: 'tollivane_store_tap',
};

/** How a promo reads its remote switch; it may throw. */
export type FlagReader = (key: string) => boolean;

/**
 * Whether a promo is shown: it needs a Play Store link that is not empty (the web build opens the
 * same link), and, when it names a remote switch, that switch on; a switch that cannot be read hides it.
 */
export function isPromoVisible(promo: PromotedAppPromo, readFlag: FlagReader): boolean {
  if (!promo.playStoreLink) return false;
  if (promo.flagKey === undefined) return true;
  try {
    return readFlag(promo.flagKey) === true;
  } catch {
    return false;
  }
}
