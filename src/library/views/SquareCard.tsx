/*
 * Draws a tappable card whose colours all come from one swatch and the active theme's palette. The
 * width flag picks one of two measure sets, which supplies the icon sizes, the padding, the text
 * variants and the default line limit. The same icon is drawn twice, large and faint behind the
 * content and small beside the title. The card keeps no state, and a tap goes straight to
 * `onOpen`.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Card, CardActionArea, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argbToCss, paletteOf } from '#/core';
import { clampLines } from '#/ui/clampLines';
import { type CardSwatch, squareCardColors } from './cardTints';

/**
 * `inset` and `gap` are theme spacing steps, while the icon and arrow sizes are pixels. The `as
 * const` keeps `h6`, `body2` and the rest as literal types, which the `variant` prop needs; a
 * plain `string` would not compile there.
 */
const SIZES = {
  full: {
    backgroundIcon: 150,
    inset: 2.5,
    icon: 28,
    gap: 1.5,
    title: 'h6',
    description: 'body2',
    lines: 8,
    arrow: 20,
  },
  half: {
    backgroundIcon: 120,
    inset: 2,
    icon: 24,
    gap: 1,
    title: 'subtitle1',
    description: 'caption',
    lines: 6,
    arrow: 16,
  },
} as const;

/**
 * A card tinted with one palette colour, full width or half of a row, as the Knowledge and Home tabs
 * draw them. `overlay` lies over the card (a label in a corner, say) and takes no taps of its own.
 */
export function SquareCard({
  swatch,
  title,
  description,
  icon: Icon,
  onOpen,
  fullWidth = false,
  lines,
  overlay,
}: {
  swatch: CardSwatch;
  title: string;
  description: string;
  icon: typeof ArrowForward;
  onOpen: () => void;
  /**
   * A half card gets `flex: 1 1 0` and a zero minimum width, so the cards of one flex row share it
   * equally whatever their text. It therefore needs a flex row as its parent; a full card sets no
   * flex.
   */
  fullWidth?: boolean;
  /** The most lines the description takes; the size's own when absent. */
  lines?: number;
  /**
   * Drawn after the action area, inside the positioned Card, so an absolutely placed node is
   * measured from the card's own corners.
   */
  overlay?: ReactNode;
}) {
  const colors = squareCardColors(swatch, paletteOf(useTheme()));
  const size = SIZES[fullWidth ? 'full' : 'half'];
  return (
    <Card
      elevation={2}
      sx={{
        flex: fullWidth ? undefined : '1 1 0',
        minWidth: 0,
        borderRadius: '16px',
        bgcolor: argbToCss(colors.card),
        position: 'relative',
      }}
    >
      <CardActionArea
        onClick={onOpen}
        sx={{ height: '100%', position: 'relative', overflow: 'hidden', p: size.inset, display: 'block' }}
      >
        <Icon
          aria-hidden
          sx={{
            position: 'absolute',
            right: -20,
            bottom: -20,
            fontSize: size.backgroundIcon,
            color: argbToCss(colors.backgroundIcon),
            pointerEvents: 'none',
          }}
        />
        <Stack sx={{ position: 'relative', height: '100%' }}>
          <Stack direction="row" sx={{ alignItems: 'center', gap: size.gap, mb: size.gap }}>
            <Icon aria-hidden sx={{ fontSize: size.icon, color: argbToCss(colors.icon) }} />
            <Typography
              variant={size.title}
              component="h2"
              sx={{ fontWeight: 700, color: argbToCss(colors.title), minWidth: 0 }}
            >
              {title}
            </Typography>
          </Stack>
          <Typography
            variant={size.description}
            component="p"
            sx={{ color: argbToCss(colors.description), mb: size.gap, ...clampLines(lines ?? size.lines) }}
          >
            {description}
          </Typography>
          <ArrowForward
            aria-hidden
            sx={{ mt: 'auto', alignSelf: 'flex-end', fontSize: size.arrow, color: argbToCss(colors.icon) }}
          />
        </Stack>
      </CardActionArea>
      {overlay}
    </Card>
  );
}
