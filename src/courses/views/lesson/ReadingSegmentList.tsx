import { Box, Paper } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { type Argb, argbToCss, cardDescriptionColor } from '#/core';
import { type LessonScrollController, useScrollToEndOnChange } from './lessonScroll';

export interface ReadingSegmentListProps {
  /** The texts, in reading order. */
  segments: readonly string[];
  /** How many of them show, from the first; the newest shown one is highlighted. */
  visibleCount: number;
  accentColor: Argb;
  /** The page's hold on the list's scrolling; without one the list keeps its own. */
  controller?: LessonScrollController;
}

/** A lesson's reading, one card per revealed segment; a new segment scrolls into view. */
export function ReadingSegmentList({
  segments,
  visibleCount,
  accentColor,
  controller,
}: ReadingSegmentListProps) {
  const theme = useTheme();
  const own = useRef<HTMLElement | null>(null);
  const scroller = controller ?? own;
  const shown = Math.min(Math.max(0, Math.trunc(visibleCount) || 0), segments.length);
  useScrollToEndOnChange(scroller, shown);
  const text = argbToCss(cardDescriptionColor(theme));
  const accent = argbToCss(accentColor);

  return (
    <Box
      ref={scroller}
      // Focusable, so the reading scrolls from the keyboard too.
      tabIndex={0}
      role="region"
      aria-label="Reading"
      data-testid="reading-segments"
      sx={{ height: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}
    >
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {segments.slice(0, shown).map((segment, index) => {
          const newest = index === shown - 1;
          return (
            <Box
              component="li"
              // biome-ignore lint/suspicious/noArrayIndexKey: segments are addressed by their position
              key={index}
              sx={{ mb: 2 }}
            >
              <Paper
                elevation={newest ? 3 : 1}
                data-newest={newest}
                sx={{
                  borderRadius: '12px',
                  border: '2px solid',
                  borderColor: newest ? accent : 'transparent',
                  transform: newest ? 'scale(1)' : 'scale(0.98)',
                  transition: 'transform 200ms ease-in-out',
                  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
                }}
              >
                <Box
                  component="p"
                  sx={{ m: 0, p: 2, color: text, fontSize: 16, lineHeight: 1.5, whiteSpace: 'pre-line' }}
                >
                  {segment}
                </Box>
              </Paper>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
