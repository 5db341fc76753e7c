import { Box, Stack } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { type Argb, argbToCss, paletteOf, readableShade } from '#/core';
import { useAfterNextFrame } from '#/ui/frame';
import { surfaceVariantOver } from './readable';

/** Green for a finished lesson, whatever its accent. */
export const LESSON_DONE_COLOR: Argb = 0xff4caf50;
const CAPTION_GREY: Argb = 0xff757575;

export interface LessonProgressBarProps {
  /** 0 to 1; exactly 1 turns the dot and the bar green. */
  progress: number;
  /** Shown at the right, such as "2/5". */
  label: string;
  accentColor: Argb;
}

/** "PROGRESS" with the step label, over a thin bar whose fill glides to the progress. */
export function LessonProgressBar({ progress, label, accentColor }: LessonProgressBarProps) {
  const palette = paletteOf(useTheme());
  const fraction = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const color = argbToCss(progress === 1 ? LESSON_DONE_COLOR : accentColor);
  // The grey reads on the light surface; on the dark one it takes a lighter shade of itself.
  const caption = argbToCss(readableShade(CAPTION_GREY, [palette.surface]));
  // Drawn empty first, so the fill grows from nothing when the bar appears.
  const [appeared, setAppeared] = useState(false);
  useAfterNextFrame('lesson-progress-bar', () => setAppeared(true));
  const captionSx = { color: caption, fontSize: 12, fontWeight: 700, lineHeight: 1.5 };

  return (
    <Box data-testid="lesson-progress" data-done={progress === 1}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
          <Box
            aria-hidden
            data-testid="lesson-progress-dot"
            sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: color }}
          />
          <Box component="span" sx={{ ...captionSx, letterSpacing: '1.2px' }}>
            PROGRESS
          </Box>
        </Stack>
        <Box component="span" data-testid="lesson-progress-label" sx={captionSx}>
          {label}
        </Box>
      </Stack>
      <Box
        role="progressbar"
        aria-label="Lesson progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        aria-valuetext={label}
        sx={{
          mt: 1,
          height: 6,
          borderRadius: '3px',
          overflow: 'hidden',
          bgcolor: argbToCss(surfaceVariantOver(palette, palette.surface)),
        }}
      >
        <Box
          data-testid="lesson-progress-fill"
          sx={{
            height: '100%',
            width: '100%',
            borderRadius: '3px',
            bgcolor: color,
            transformOrigin: 'left',
            transform: `scaleX(${appeared ? fraction : 0})`,
            transition: 'transform 300ms ease-in-out',
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
        />
      </Box>
    </Box>
  );
}
