import CenterFocusStrong from '@mui/icons-material/CenterFocusStrong';
import Psychology from '@mui/icons-material/Psychology';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import Spa from '@mui/icons-material/Spa';
import Visibility from '@mui/icons-material/Visibility';
import Water from '@mui/icons-material/Water';
import type { Color } from '@mui/material';
import { amber, blue, green, indigo, purple, teal } from '@mui/material/colors';
import {
  type Argb,
  swatchBackgroundTint as categoryBackgroundTint,
  swatchDescriptionTint as categoryDescriptionTint,
  swatchTextTint as categoryTextTint,
  compositeOver,
  readableShade,
  shadeOf,
  withLightness,
  withOpacity,
} from '#/core';

/** One guided meditation with its audio, as every player in the app is given it. */
export interface MeditationItem {
  /** Identity: lookups take the first match; completions and mindful-session ids use it. */
  readonly id: string;
  readonly title: string;
  /** Category name: selects the category style; the media album. */
  readonly category: string;
  /** Length as display text ("10 min"), shown as it stands. */
  readonly duration: string;
  /** Address of the audio: a packed asset path or a web address. */
  readonly remote: string;
  /** Only open meditations take part in the meditation of the day. */
  readonly isOpen: boolean;
  /** A short description, where the source has one. */
  readonly about?: string;
}

export interface MeditationCategory {
  readonly title: string;
  readonly description: string;
  readonly items: readonly MeditationItem[];
}

// ---- Readers -------------------------------------------------------------------------------------
// The packed assets are ours, so their readers are strict: a value of the wrong type rejects the
// whole category (the loader logs it and goes on), rather than showing a half-read one.

/** A key present with a value of the wrong type, or an entry that is not an object. */
export class MeditationFormatError extends TypeError {
  override name = 'MeditationFormatError';
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/** The error for `where` holding `value` instead of `expected`. */
export function wrongType(where: string, expected: string, value: unknown): MeditationFormatError {
  return new MeditationFormatError(`${where}: expected ${expected}, found ${describe(value)}`);
}

/** True for a plain object (not null, not an array). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(map: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** An absent or null key gives undefined; any other value must be of `type`. */
function optional<T>(map: Record<string, unknown>, key: string, type: 'string' | 'boolean'): T | undefined {
  const value = own(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw wrongType(key, `a ${type}`, value);
  return value as T;
}

/** Reads an optional string key; absent or null gives `fallback`. */
export function readString(map: Record<string, unknown>, key: string, fallback: string): string {
  return optional<string>(map, key, 'string') ?? fallback;
}

/** Reads an optional boolean key; absent or null gives `fallback`. */
export function readBoolean(map: Record<string, unknown>, key: string, fallback: boolean): boolean {
  return optional<boolean>(map, key, 'boolean') ?? fallback;
}

/** Reads a string key that must be there. */
export function requireString(map: Record<string, unknown>, key: string): string {
  const value = own(map, key);
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/** Reads an optional array key; absent or null gives an empty list. */
export function readArray(map: Record<string, unknown>, key: string): readonly unknown[] {
  const value = own(map, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value;
}

/** The text form of an id of any JSON type: 7 gives "7", a missing id gives "null". */
export function idText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Runs `read` on each element, naming the element's position in any error. */
export function readEach<T>(where: string, list: readonly unknown[], read: (element: unknown) => T): T[] {
  return list.map((element, index) => {
    try {
      return read(element);
    } catch (error) {
      if (error instanceof MeditationFormatError) {
        throw new MeditationFormatError(`${where}[${index}].${error.message}`);
      }
      throw error;
    }
  });
}

/** One meditation of `assets/meditations.json`; throws `MeditationFormatError` on a wrongly typed key. */
export function meditationItemFromMap(map: unknown): MeditationItem {
  if (!isPlainObject(map)) throw wrongType('meditation', 'an object', map);
  // Kept by the format but not by the record: still checked, so a broken entry is noticed.
  readBoolean(map, 'isCompleted', false);
  readString(map, 'file', '');
  readBoolean(map, 'noBackgroundMusic', false);
  const about = optional<string>(map, 'about', 'string');
  return {
    id: idText(map.id),
    title: readString(map, 'title', ''),
    category: readString(map, 'category', ''),
    duration: readString(map, 'duration', ''),
    remote: readString(map, 'remote', ''),
    isOpen: readBoolean(map, 'isOpen', true),
    ...(about === undefined ? {} : { about }),
  };
}

/** One category of `assets/meditations.json` with its meditations in file order; throws on a wrongly typed key. */
export function meditationCategoryFromMap(map: unknown): MeditationCategory {
  if (!isPlainObject(map)) throw wrongType('category', 'an object', map);
  readBoolean(map, 'isNew', false);
  readBoolean(map, 'collapsed', true);
  return {
    title: readString(map, 'title', ''),
    description: readString(map, 'description', ''),
    items: readEach('items', readArray(map, 'items'), meditationItemFromMap),
  };
}

// ---- Category style ------------------------------------------------------------------------------

/** The icon and colour swatch a category name selects. */
export interface CategoryStyle {
  /** The style table's row: the lower-case category name, or "other". */
  readonly key: 'introduction' | 'mindfulness' | 'concentration' | 'tranquility' | 'vipassana' | 'other';
  readonly icon: typeof SelfImprovement;
  readonly swatch: Color;
}

const STYLES: readonly CategoryStyle[] = [
  { key: 'introduction', icon: Spa, swatch: teal },
  { key: 'mindfulness', icon: Psychology, swatch: amber },
  { key: 'concentration', icon: CenterFocusStrong, swatch: purple },
  { key: 'tranquility', icon: Water, swatch: blue },
  { key: 'vipassana', icon: Visibility, swatch: green },
];
const OTHER: CategoryStyle = { key: 'other', icon: SelfImprovement, swatch: indigo };

/** The style of a category name, compared without regard to case; any other name is indigo `self_improvement`. */
export function categoryStyle(name: string): CategoryStyle {
  const lower = name.toLowerCase();
  return STYLES.find((style) => style.key === lower) ?? OTHER;
}

// ---- Tints ---------------------------------------------------------------------------------------

type Mode = 'light' | 'dark';
type Shade = 200 | 500 | 800 | 900;

// The category tints are the app's palette-colour tints (`#/core`), under the names practice uses.
export {
  shadeOf,
  swatchBackgroundTint as categoryBackgroundTint,
  swatchDescriptionTint as categoryDescriptionTint,
  swatchTextTint as categoryTextTint,
} from '#/core';

/** A meditation card on the category page: shade 900 at 10 % dark, lightness 0.97 light. */
export function categoryItemTint(swatch: Pick<Color, Shade>, mode: Mode): Argb {
  return mode === 'dark' ? withOpacity(shadeOf(swatch, 900), 0.1) : withLightness(shadeOf(swatch, 500), 0.97);
}

/** The colours a category's views draw with, made opaque over `under` and made readable on it. */
export interface CategoryColors {
  readonly background: Argb;
  readonly itemBackground: Argb;
  /** Titles: 4.5:1 on the background. */
  readonly text: Argb;
  /** Meditation titles on their cards. */
  readonly itemText: Argb;
  readonly description: Argb;
  /** The category colour for icons: 3:1 on the background. */
  readonly icon: Argb;
  /** The count label: its fill and its text. */
  readonly labelBackground: Argb;
  readonly labelText: Argb;
}

/** The category's colours in a theme, laid over the page colour `under`. */
export function categoryColors(name: string, mode: Mode, under: Argb): CategoryColors {
  const { swatch } = categoryStyle(name);
  const background = compositeOver(categoryBackgroundTint(swatch, mode), under);
  const itemBackground = compositeOver(categoryItemTint(swatch, mode), under);
  const text = categoryTextTint(swatch, mode);
  const main = shadeOf(swatch, 500);
  const labelBackground = compositeOver(withOpacity(main, 0.2), background);
  return {
    background,
    itemBackground,
    text: readableShade(text, [background]),
    itemText: readableShade(text, [itemBackground]),
    description: readableShade(compositeOver(categoryDescriptionTint(swatch, mode), background), [
      background,
    ]),
    icon: readableShade(main, [background, itemBackground], 3),
    labelBackground,
    labelText: readableShade(text, [labelBackground]),
  };
}
