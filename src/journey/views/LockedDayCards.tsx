/*
 * Draws the two cards of a day that is not open yet, fitting a warm sand palette to the current
 * theme. The fixed tints are blended into the theme's surface, much more weakly in dark mode, and
 * text colours are then picked against the blended result. Both cards take everything from props
 * and keep no state; the way back is the caller's callback.
 */
import SpaOutlined from '@mui/icons-material/SpaOutlined';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { argbToCss, compositeOver, paletteOf, readableShade, withOpacity } from '#/core';
import { surfaceTowards } from './journeyTone';

/**
 * These constants are ARGB numbers whose leading ff means fully opaque; the opacity is applied
 * where each is used.
 */
const TEASER_TINT = 0xfffffaef;
const TEASER_BORDER = 0xffead9b8;
const LABEL_TEXT = 0xff8b7651;
const LABEL_FILL = 0xffeaddbd;
const SAND = 0xfff3e6cc;

/** A locked day's title, shown ahead of its time. */
export function LockedDayTitleTeaser({ day, title }: { day: number; title: string }) {
  const palette = paletteOf(useTheme());
  const dark = palette.brightness === 'dark';
  // The tint covers 72 percent of a light surface but only 8 percent of a dark one, where this
  // near-white colour would otherwise turn the card pale under light text.
  const background = compositeOver(withOpacity(TEASER_TINT, dark ? 0.08 : 0.72), palette.surface);
  // Blended over the card's background, not the bare surface, because the label lies on the card.
  // This has to come after the background and before the label's text colour, which is chosen for
  // contrast with this very fill.
  const labelFill = compositeOver(withOpacity(LABEL_FILL, dark ? 0.2 : 0.66), background);
  return (
    <Stack
      direction="row"
      spacing={1.5}
      data-testid="locked-day-teaser"
      sx={{
        alignItems: 'center',
        p: 2,
        borderRadius: '22px',
        bgcolor: argbToCss(background),
        border: `1px solid ${argbToCss(withOpacity(TEASER_BORDER, 0.34))}`,
      }}
    >
      <Box
        sx={{
          px: 1.25,
          py: 0.5,
          borderRadius: '10px',
          flexShrink: 0,
          fontSize: 13,
          fontWeight: 700,
          color: argbToCss(readableShade(LABEL_TEXT, [labelFill])),
          bgcolor: argbToCss(labelFill),
        }}
      >
        Day {day}
      </Box>
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
    </Stack>
  );
}

/** The message of a day not open yet, with the way back to the day of today. */
export function LockedDayMessageCard({ day, onBack }: { day: number; onBack: () => void }) {
  const palette = paletteOf(useTheme());
  // Decides the whole look of the card: a bordered paper surface in dark mode, a borderless sand
  // tint in light mode. The icon's disc uses the paper colour in both.
  const dark = palette.brightness === 'dark';
  return (
    <Stack
      spacing={1.5}
      sx={{
        alignItems: 'center',
        textAlign: 'center',
        p: 3,
        borderRadius: '22px',
        // On the dark surface a tint would take the muted text and the button below 4.5:1.
        ...(dark
          ? { bgcolor: 'background.paper', border: 1, borderColor: 'divider' }
          : { bgcolor: surfaceTowards(palette, SAND, 0.7) }),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'background.paper',
          color: 'primary.main',
        }}
      >
        <SpaOutlined />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
        Day {day} will unfold in time.
      </Typography>
      <Typography color="text.secondary">
        Your path opens one foundation at a time. Come back another day when you are ready to continue.
      </Typography>
      <Button variant="text" onClick={onBack} sx={{ minHeight: 48 }}>
        Back to today's foundation
      </Button>
    </Stack>
  );
}
