/*
 * Draws a card with today's reading percentage and a button that fetches the insight and opens its
 * reader page. The percentage is read from the daily insight service on each render, while the
 * subscription to the progress setting triggers those renders. A tap runs an async task that
 * outlives the click, so a ref tells it whether the card is still mounted before it navigates or
 * touches state.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import {
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  LinearProgress,
  Stack,
  Typography,
} from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { useLazyService, useServices, useSetting } from '#/core';
import { reportFailure } from '#/ui/guard';

/** Opens the insight of the day in its reader, showing how much of today's was read. */
export function InsightOfTheDayCard() {
  const { navigator } = useServices();
  const dailyInsight = useLazyService('dailyInsight');
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, not just by useRef: in development, strict mode runs the cleanup and
    // then the effect once more, and the ref would otherwise stay false and block the opening.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Re-rendered when the reading position changes, so the percentage follows the reader.
  useSetting('insightProgress');
  const [opening, setOpening] = useState(false);
  const heading = useId();
  const percent = dailyInsight.percentReadToday();

  const open = () => {
    // The button is not disabled while busy, so this check is what drops a second tap.
    if (opening) return;
    setOpening(true);
    void (async () => {
      try {
        const { insight, builtIn, offline } = await dailyInsight.openToday();
        // If the user has left the card during the fetch, the reader must not open over the page
        // they went to. The finally block still runs after this return.
        if (!shown.current) return;
        void navigator.open('insight_detail', { insight, builtIn, offline: offline === true });
      } catch (error) {
        reportFailure('insight of the day card', error);
      } finally {
        // Runs after success and failure alike, so a failed opening leaves the button ready for
        // another try.
        if (shown.current) setOpening(false);
      }
    })();
  };

  return (
    <Card component="section" aria-labelledby={heading}>
      <CardContent>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
          <AutoAwesome aria-hidden color="secondary" />
          <Typography id={heading} variant="h2">
            Insight of the day
          </Typography>
        </Stack>
        <Typography sx={{ mb: 1.5 }}>
          A short reflection for today, a practice to try, and a vote on tomorrow's topic.
        </Typography>
        <Box sx={{ mb: 1.5 }}>
          <Typography variant="body2" color="text.secondary" data-testid="insight-of-the-day-percent">
            {percent}% read today
          </Typography>
          <LinearProgress
            variant="determinate"
            value={percent}
            aria-label="Today's insight read"
            sx={{ mt: 0.5, height: 4, borderRadius: 2 }}
          />
        </Box>
        <Button
          variant="contained"
          onClick={open}
          aria-busy={opening}
          startIcon={opening ? <CircularProgress size={18} color="inherit" aria-hidden /> : undefined}
          sx={{ minHeight: 48 }}
        >
          Read today's insight
        </Button>
      </CardContent>
    </Card>
  );
}
