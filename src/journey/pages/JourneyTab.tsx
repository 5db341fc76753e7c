/*
 * Shows the state of the journey service and starts its load on mount. The service's notifications
 * drive each re-render, and its error, initialized flag and state together pick one of four
 * bodies.
 */
import { List, ListItem, ListItemText, Typography } from '@mui/material';
import { useCallback, useEffect } from 'react';
import { useLazyService } from '#/core';
import { InsightOfTheDayCard } from '#/insights';
import { reportFailure } from '#/ui/guard';
import { SectionCard } from '#/ui/SectionCard';
import { ErrorState, LoadingState } from '#/ui/states';
import { TabPage } from '#/ui/TabPage';
import { useNotifier } from '#/ui/useNotifier';

/** The Journey tab until the Your Path screen arrives: the journey's state, when one exists. */
export function JourneyTab() {
  const journey = useNotifier(useLazyService('journey'));
  // Serves both as the effect and as the retry handler. The braces keep the promise from being
  // returned, which React would take for a cleanup function.
  const load = useCallback(() => {
    journey.initialize().catch((error: unknown) => reportFailure('journey tab: load', error));
  }, [journey]);
  useEffect(load, [load]);

  const state = journey.state;
  const today = journey.todayProgram;
  let body: React.ReactNode;
  // Tested before `isInitialized`, so a failed load offers a retry instead of a loading line. When
  // a state exists it stays on screen, and the error goes under it as an alert.
  if (journey.error && !state) {
    body = <ErrorState message="Your journey could not be loaded." onRetry={load} />;
  } else if (!journey.isInitialized) body = <LoadingState label="Loading your journey" />;
  else if (!state) {
    body = (
      <Typography>
        Your 14-day path opens here soon. Each day will bring a short teaching, a practice and a question to
        carry with you.
      </Typography>
    );
  } else {
    // With 3 completed ids and a `dayCount` of 14 the row reads "3 of 14". A day without a number
    // shows its title alone.
    body = (
      <>
        {today && (
          <Typography variant="h3" component="p" gutterBottom data-testid="journey-today">
            {today.dayNumber === null ? today.title : `Day ${today.dayNumber}: ${today.title}`}
          </Typography>
        )}
        <List dense disablePadding>
          <ListItem disableGutters>
            <ListItemText
              primary="Days completed"
              secondary={`${state.completedDayIds.length} of ${journey.dayCount}`}
            />
          </ListItem>
          <ListItem disableGutters>
            <ListItemText primary="Started" secondary={state.startedAt.toLocaleDateString()} />
          </ListItem>
        </List>
      </>
    );
  }

  return (
    <TabPage title="Journey" subtitle="Fourteen days, one small step at a time.">
      <SectionCard title="Your path">
        {body}
        {journey.error && state && (
          <Typography color="error" role="alert" sx={{ mt: 1 }}>
            Your journey could not be loaded.
          </Typography>
        )}
      </SectionCard>
      {/* Until the Daily Path page arrives, the insight of the day opens from here. */}
      <InsightOfTheDayCard />
    </TabPage>
  );
}
