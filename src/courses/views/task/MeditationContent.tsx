/*
 * Draws a card tinted from the accent colour with the title, optional text and duration, and below
 * it the button that calls `onStart`. It holds no state: the props and the MUI theme decide
 * everything, and a click on the button is the only thing passed back. Each background is worked
 * out first and the text colour is then fitted to it, so a change to a background has to reach the
 * text computed from it as well.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import PlayCircle from '@mui/icons-material/PlayCircle';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import { Box, Button, Paper, Stack } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  type Argb,
  argbToCss,
  cardDescriptionColor,
  cardTitleColor,
  paletteOf,
  readableShade,
  withLightness,
  withOpacity,
} from '#/core';
import { neutralTextOn, onSurfaceVariant, surfaceVariantOver } from '#/courses/views/lesson/readable';

/**
 * Fully opaque, and the same white as the button's literal `#FFFFFF` label. If one changes, the
 * other must follow, since the button's fill is picked to contrast with this value.
 */
const WHITE: Argb = 0xffffffff;

export interface MeditationContentProps {
  title: string;
  /** Shown under the title when not empty. */
  about: string | null;
  /** The length, or "Guided session". */
  duration: string;
  /**
   * False disables the button, gives it the idle colours and adds the "Audio unavailable" line.
   */
  hasAudio: boolean;
  accentColor: Argb;
  onStart: () => void;
}

/** A meditation task's card and the button that opens the player; without audio it says so. */
export function MeditationContent({
  title,
  about,
  duration,
  hasAudio,
  accentColor,
  onStart,
}: MeditationContentProps) {
  const theme = useTheme();
  const palette = paletteOf(theme);
  // Lightness 0.9 is used in both themes, so the card stays pale even when the page around it is
  // dark.
  const card = withLightness(accentColor, 0.9);
  // The theme's title colour may be a light one in dark mode, so it is checked against this pale
  // card and replaced if it falls below 4.5:1.
  const titleColor = argbToCss(neutralTextOn(cardTitleColor(theme), card));
  const descriptionColor = argbToCss(neutralTextOn(cardDescriptionColor(theme), card));
  // Fill of the disabled button. It sits on the page rather than the card, so it is laid over
  // `palette.background`, and the disabled label is fitted to this same result.
  const idle = surfaceVariantOver(palette, palette.background);
  // White reads on the accent's own shade or a darker one of it.
  const fill = argbToCss(readableShade(accentColor, [WHITE]));

  // The button repeats `fill` under hover because MUI's contained button would otherwise switch to
  // a theme colour there, one the white label was not matched to.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
      <Paper elevation={2} sx={{ borderRadius: '16px', p: '20px', bgcolor: argbToCss(card) }}>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5 }}>
          <Box
            aria-hidden
            sx={{
              flexShrink: 0,
              width: 44,
              height: 44,
              borderRadius: '50%',
              bgcolor: argbToCss(withOpacity(accentColor, 0.15)),
              color: argbToCss(accentColor),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SelfImprovement />
          </Box>
          <Box
            component="h3"
            sx={{ m: 0, fontSize: 20, fontWeight: 700, color: titleColor, lineHeight: 1.3 }}
          >
            {title}
          </Box>
        </Stack>
        {about && (
          <Box component="p" sx={{ m: 0, mt: 1.5, fontSize: 16, lineHeight: 1.45, color: descriptionColor }}>
            {about}
          </Box>
        )}
        <Stack direction="row" sx={{ alignItems: 'center', gap: '6px', mt: '14px' }}>
          <AccessTime aria-hidden sx={{ fontSize: 16, color: argbToCss(withOpacity(accentColor, 0.9)) }} />
          <Box component="span" sx={{ fontSize: 14, fontWeight: 600, color: descriptionColor }}>
            {duration}
          </Box>
        </Stack>
      </Paper>
      <Button
        variant="contained"
        fullWidth
        disableElevation
        data-testid="course_meditation_start_button"
        disabled={!hasAudio}
        startIcon={<PlayCircle />}
        onClick={onStart}
        sx={{
          mt: 1.5,
          py: '14px',
          bgcolor: fill,
          color: '#FFFFFF',
          '&:hover': { bgcolor: fill },
          '&.Mui-disabled': {
            bgcolor: argbToCss(idle),
            color: argbToCss(onSurfaceVariant(palette, idle)),
          },
        }}
      >
        Start Meditation
      </Button>
      {!hasAudio && (
        <Box
          component="p"
          data-testid="course_meditation_audio_unavailable"
          sx={{ m: 0, mt: 1, fontSize: 13, color: argbToCss(palette.readable.errorText) }}
        >
          Audio unavailable
        </Box>
      )}
    </Box>
  );
}
