import type { Color } from '@mui/material';
import type { Brightness } from './AppPalette';
import { type Argb, withLightness, withOpacity } from './argb';

/** The shades of a Material palette colour (`@mui/material/colors`) that tinted cards draw with. */
export type SwatchShade = 100 | 200 | 500 | 800 | 900;

const WHITE: Argb = 0xffffffff;

/** A palette colour's shade as ARGB. */
export function shadeOf<S extends SwatchShade>(swatch: Pick<Color, S>, shade: S): Argb {
  return (Number.parseInt(`ff${swatch[shade].replace('#', '')}`, 16) >>> 0) as Argb;
}

/** Text in the colour: shade 200 in the dark theme, shade 800 in the light one. */
export function swatchTextTint(swatch: Pick<Color, 200 | 800>, brightness: Brightness): Argb {
  return brightness === 'dark' ? shadeOf(swatch, 200) : shadeOf(swatch, 800);
}

/** A card or header tinted with the colour: shade 900 at 20 % dark, shade 500 at HSL lightness 0.95 light. */
export function swatchBackgroundTint(swatch: Pick<Color, 500 | 900>, brightness: Brightness): Argb {
  return brightness === 'dark'
    ? withOpacity(shadeOf(swatch, 900), 0.2)
    : withLightness(shadeOf(swatch, 500), 0.95);
}

/** Descriptions on such a tint: white at 80 % dark, shade 900 at 80 % light. */
export function swatchDescriptionTint(swatch: Pick<Color, 900>, brightness: Brightness): Argb {
  return withOpacity(brightness === 'dark' ? WHITE : shadeOf(swatch, 900), 0.8);
}
