import { alpha, type Theme, useTheme } from '@mui/material/styles';
import { argbToCss, paletteOf } from '#/core';

/** The colours of the badge screens in the current theme (greys turn to soft light tints in dark). */
export interface BadgeColors {
  /** Primary as text on cards. */
  primaryText: string;
  /** Behind an earned badge's image on its card. */
  earnedFill: string;
  /** Progress-bar tracks. */
  track: string;
  /** Behind a locked badge's image. */
  lockedFill: string;
  lockedIcon: string;
  lockedText: string;
  /** The flat card of the locked sheet. */
  quietCard: string;
  congratsFill: string;
  congratsBorder: string;
  congratsText: string;
  star: string;
  dot: string;
}

/** The badge colours of a theme. */
export function badgeColors(theme: Theme): BadgeColors {
  const dark = theme.palette.mode === 'dark';
  const roles = paletteOf(theme);
  return {
    primaryText: argbToCss(roles.readable.primaryText),
    earnedFill: alpha(theme.palette.primary.main, 0.1),
    track: dark ? 'rgba(255, 255, 255, 0.16)' : '#EEEEEE',
    lockedFill: dark ? 'rgba(255, 255, 255, 0.12)' : '#EEEEEE',
    lockedIcon: dark ? '#9E9E9E' : '#BDBDBD',
    lockedText: dark ? theme.palette.text.secondary : '#616161',
    quietCard: dark ? 'rgba(255, 255, 255, 0.06)' : '#F5F5F5',
    congratsFill: 'rgba(76, 175, 80, 0.1)',
    congratsBorder: '#81C784',
    congratsText: dark ? '#A5D6A7' : '#2E7D32',
    star: '#FFD740',
    dot: '#E53935',
  };
}

/** The badge colours of the theme in use. */
export function useBadgeColors(): BadgeColors {
  return badgeColors(useTheme());
}
