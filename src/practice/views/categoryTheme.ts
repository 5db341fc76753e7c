/*
 * Turns a category name into what a view needs to draw it: the category's style, and its colours
 * worked out for the current mode and page background and converted to CSS strings.
 */
import { useTheme } from '@mui/material/styles';
import { argbToCss, paletteOf } from '#/core';
import { type CategoryStyle, categoryColors, categoryStyle } from '../models/meditation';

/** A category's style and its colours as CSS, over the theme's page background. */
export interface CategoryLook {
  /**
   * Passed on as categoryStyle returns it; the remaining members are converted colours.
   */
  readonly style: CategoryStyle;
  readonly background: string;
  readonly itemBackground: string;
  readonly text: string;
  readonly itemText: string;
  readonly description: string;
  readonly icon: string;
  readonly labelBackground: string;
  readonly labelText: string;
}

/** The look of category `name` in the current theme. */
export function useCategoryLook(name: string): CategoryLook {
  const theme = useTheme();
  // The colours depend on mode and background, so they are worked out in the hook: a theme change
  // renders the caller again with new values.
  const colors = categoryColors(name, theme.palette.mode, paletteOf(theme).background);
  return {
    style: categoryStyle(name),
    background: argbToCss(colors.background),
    itemBackground: argbToCss(colors.itemBackground),
    text: argbToCss(colors.text),
    itemText: argbToCss(colors.itemText),
    description: argbToCss(colors.description),
    icon: argbToCss(colors.icon),
    labelBackground: argbToCss(colors.labelBackground),
    labelText: argbToCss(colors.labelText),
  };
}
