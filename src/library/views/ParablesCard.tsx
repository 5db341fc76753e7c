/*
 * Draws the card that opens the parables and starts loading them when they are not loaded yet. The
 * service comes from `useLoadedService` and is watched through `useNotifier`, so the count and bar
 * can appear once the load is done. A failed load is only reported, and the card stays usable
 * without its progress part.
 */
import AutoStories from '@mui/icons-material/AutoStories';
import { LinearProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { argbToCss, paletteOf, useLoadedService } from '#/core';
import { DONE_GREEN } from '#/library/pages/knowledge/accent';
import { reportFailure } from '#/ui/guard';
import { useNotifier } from '#/ui/useNotifier';
import { parablesCardColors } from './cardTints';
import { RowCard } from './RowCard';

/** The Knowledge tab's card of the parables, with how many of them are read once they are loaded. */
export function ParablesCard({ onOpen }: { onOpen: () => void }) {
  const parables = useNotifier(useLoadedService('parables'));
  const colors = parablesCardColors(paletteOf(useTheme()));
  // A service that is not there yet also counts as not loaded, but the effect waits for it before
  // asking for a load.
  const loaded = parables?.isLoaded ?? false;
  // Started while not loaded; a failed load is not asked again by every draw (the list page retries).
  useEffect(() => {
    if (!parables || loaded) return;
    parables
      .loadParables()
      .catch((error: unknown) => reportFailure('Parables load for the Knowledge tab', error));
  }, [parables, loaded]);

  // The count and bar are left out until the parables are loaded, so no unfinished numbers show.
  // `progress` is a fraction while the bar takes 0 to 100: 0.25 is drawn as 25, and exactly 1
  // switches the bar to `DONE_GREEN`.
  return (
    <RowCard
      testId="parables-card"
      colors={colors}
      icon={AutoStories}
      title="Parables"
      line="Explore meaningful stories with valuable lessons"
      onOpen={onOpen}
    >
      {parables?.isLoaded && (
        <>
          <Typography
            data-testid="parables-read"
            sx={{ mt: 1, fontSize: 12, fontWeight: 700, color: argbToCss(colors.count) }}
          >
            {parables.readParables}/{parables.totalParables} read
          </Typography>
          <LinearProgress
            variant="determinate"
            value={parables.progress * 100}
            aria-label={`Parables: ${parables.readParables} of ${parables.totalParables} read`}
            sx={{
              mt: 0.5,
              height: 6,
              borderRadius: '3px',
              bgcolor: argbToCss(colors.track),
              '& .MuiLinearProgress-bar': {
                borderRadius: '3px',
                bgcolor: argbToCss(parables.progress === 1 ? DONE_GREEN : colors.fill),
              },
            }}
          />
        </>
      )}
    </RowCard>
  );
}
