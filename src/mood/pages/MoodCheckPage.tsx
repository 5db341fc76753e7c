/*
 * Shows the day's practice as figures and cards, and sends a tap on a check-in to the place that
 * fits its record. The arithmetic lives in the mood check model; the page passes it the stored
 * checks and one clock reading, then lays out the results. A tap looks the record up again and
 * leads to a report dialog, the insight page or the mood selection. After a visit to one of those
 * two pages the figures are rendered anew, provided this page is still shown.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarViewWeek from '@mui/icons-material/CalendarViewWeek';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import Refresh from '@mui/icons-material/Refresh';
import TrackChanges from '@mui/icons-material/TrackChanges';
import {
  Box,
  Card,
  CardContent,
  IconButton,
  LinearProgress,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { HideBottomNavScaffold, useDayScreen, useServices, useSetting } from '#/core';
import {
  CHECKS_PER_DAY,
  cardState,
  completedCount,
  currentStreak,
  dailyPercent,
  insightProgress,
  progressPercent,
  recordOn,
  startedCount,
  tapTarget,
  textOf,
  weekCalendar,
  weeklyCompletionRate,
} from '#/mood/models/moodChecks';
import { CHECK_IN_TIMES, type CheckInTime } from '#/mood/models/vocabulary';
import { CheckInCard } from '#/mood/views/CheckInCard';
import { CheckInReport, REPORT_TITLE_ID } from '#/mood/views/CheckInReport';
import { HELP_TITLE_ID, MoodHelpSheet } from '#/mood/views/MoodHelpSheet';
import { MATERIAL, primaryTone, toneOf } from '#/mood/views/tones';
import { WeekCalendar } from '#/mood/views/WeekCalendar';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';

/**
 * A titled section of the page. The label on the section gives it an accessible name, and the
 * title is a second-level heading in the smaller `h3` style, which keeps the outline right below
 * the app bar's title.
 */
function JourneyCard({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Card component="section" aria-label={title}>
      <CardContent>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 2 }}>
          {icon}
          <Typography variant="h3" component="h2">
            {title}
          </Typography>
        </Stack>
        {children}
      </CardContent>
    </Card>
  );
}

/**
 * One figure with its icon and caption. Tiles in a row share the width equally through `flex: 1`.
 */
function StatTile({
  icon,
  value,
  caption,
  testId,
}: {
  icon: ReactNode;
  /**
   * Already formatted by the caller, percent sign included, such as "14%".
   */
  value: string;
  caption: string;
  /**
   * Set on the figure alone, so the text found under this id is the value without its caption.
   */
  testId: string;
}) {
  const primary = primaryTone(useTheme());
  return (
    <Box sx={{ flex: 1, p: 1.5, borderRadius: 2, bgcolor: primary.tint, textAlign: 'center' }}>
      {icon}
      <Typography variant="h3" component="p" data-testid={testId}>
        {value}
      </Typography>
      <Typography variant="caption" sx={{ color: 'text.primary' }}>
        {caption}
      </Typography>
    </Box>
  );
}

/**
 * The daily mind check: today's three check-ins, the streak and weekly rate, and the week around
 * today. Every figure is worked out afresh from the stored check-ins at each render, with the day
 * as the clock has it then; the page only reads them.
 */
export function MoodCheckPage() {
  const route = useRoute();
  const { settings, navigator, layers, platform } = useServices();
  const checks = useSetting('moodChecks');
  // Forces a render. Since the clock is read during rendering, this is also what moves the page to
  // a new day when Refresh is pressed.
  const rebuild = useDayScreen();
  const theme = useTheme();
  const primary = primaryTone(theme);
  // Read once per render and handed to every calculation below, so that the counts, streak,
  // calendar and cards agree on the day even if midnight passes in between.
  const now = platform.clock.now();

  // Out of `CHECKS_PER_DAY`. With one of three done the bar gets the unrounded 33.3, while the
  // text beside it prints 33%. At three of three the bar turns from the primary colour to green.
  const completed = completedCount(checks, now);
  // Includes the completed check-ins, which is why the number in progress is `started -
  // completed`. With one completed and one half read that is 2 - 1 = 1; when both counts are equal
  // the line is left out.
  const started = startedCount(checks, now);
  const green = toneOf(theme, MATERIAL.green);
  const orange = toneOf(theme, MATERIAL.orange);

  // Opens whatever the tapped check-in calls for. The target is decided at the tap, not at the
  // render that drew the card.
  const open = guardedTap(route, async (time: CheckInTime) => {
    // Reads the settings and the clock again instead of using `checks` and `now`. If the page was
    // drawn at 23:59 and is tapped at 00:01, the record must be looked up under the new day; the
    // old one would open yesterday's report as today's.
    const record = recordOn(settings.settings.moodChecks, platform.clock.now(), time.id);
    // A record does not settle the target by itself: one without insight fields shows as completed
    // on its card yet leads to the selection.
    const target = tapTarget(record);
    // The test for `record` narrows its type for the report; the target alone does not tell the
    // compiler that it exists.
    if (target === 'report' && record) {
      await layers.showDialog<void>(
        (close) => <CheckInReport name={time.name} record={record} close={() => close()} />,
        { ariaLabelledBy: REPORT_TITLE_ID },
      );
      // The report only displays the record, so no fresh render is needed after it.
      return;
    }
    // Passes the stored choice on, so that the insight can be asked for without selecting again.
    // The emotion falls back to an empty string, while context and depth may go without a value.
    if (target === 'insight' && record) {
      await navigator.open('mood_insight', {
        checkInId: time.id,
        checkInName: time.name,
        emotion: textOf(record, 'primary_emotion') ?? '',
        context: textOf(record, 'context'),
        depth: textOf(record, 'depth'),
      });
    } else {
      // Without a usable record the emotion is not known yet, so only the check-in itself is
      // handed over.
      await navigator.open('mood_selection', { checkInId: time.id, checkInName: time.name });
    }
    // Runs once the awaited page call has finished, when the stored progress or the day may have
    // changed. Back on the first insight block can close this page along with the insight, and
    // then there is nothing left to render.
    if (route.isShown()) rebuild();
  });

  // Nothing waits for the sheet to close, so its promise is dropped explicitly with `void`.
  const showHelp = () =>
    void layers.showBottomSheet<void>((close) => <MoodHelpSheet close={() => close()} />, {
      ariaLabelledBy: HELP_TITLE_ID,
    });

  // The refresh button takes `rebuild` directly: the figures are computed during rendering, so a
  // render is all it has to cause.
  const appBarEnd = (
    <>
      <Tooltip title="Refresh progress">
        <IconButton color="inherit" aria-label="Refresh progress" onClick={rebuild} sx={{ p: 1.5 }}>
          <Refresh />
        </IconButton>
      </Tooltip>
      <IconButton color="inherit" aria-label="About Daily Mind Check" onClick={showHelp} sx={{ p: 1.5 }}>
        <InfoOutlined />
      </IconButton>
    </>
  );

  return (
    <HideBottomNavScaffold
      appBar={<PageAppBar title="Daily Mind Check" onBack={() => route.pop()} end={appBarEnd} />}
    >
      <Stack spacing={2.5} sx={{ p: 2, pb: 4 }}>
        <Box>
          <Typography variant="h2" component="h2" sx={{ mb: 0.5 }}>
            How are you feeling today?
          </Typography>
          <Typography variant="body1" color="text.secondary">
            Take a gentle moment to check in with yourself - no pressure, just awareness
          </Typography>
        </Box>

        <JourneyCard
          title="Your Practice Journey"
          icon={<TrackChanges aria-hidden sx={{ color: primary.text }} />}
        >
          <LinearProgress
            variant="determinate"
            value={(completed / CHECKS_PER_DAY) * 100}
            aria-label="Today's check-ins"
            sx={{
              height: 8,
              borderRadius: 4,
              mb: 1,
              '& .MuiLinearProgress-bar': {
                bgcolor: completed === CHECKS_PER_DAY ? green.fill : primary.fill,
              },
            }}
          />
          <Typography variant="body2" data-testid="daily-progress">
            {`${completed}/${CHECKS_PER_DAY} insights completed (${dailyPercent(completed)}% of your daily practice)`}
          </Typography>
          {started > completed && (
            <Typography
              variant="body2"
              data-testid="in-progress-count"
              sx={{ color: orange.text, fontWeight: 600 }}
            >
              {`${started - completed} insights in progress`}
            </Typography>
          )}
          <Stack direction="row" spacing={1.5} sx={{ mt: 2 }}>
            <StatTile
              icon={<LocalFireDepartment aria-hidden sx={{ color: orange.text }} />}
              value={String(currentStreak(checks, now))}
              caption="Days of Practice"
              testId="streak"
            />
            <StatTile
              icon={<CalendarViewWeek aria-hidden sx={{ color: primary.text }} />}
              value={`${weeklyCompletionRate(checks, now)}%`}
              caption="Practice Growth"
              testId="weekly-rate"
            />
          </Stack>
        </JourneyCard>

        <JourneyCard
          title="Your Mindfulness Journey"
          icon={<CalendarMonth aria-hidden sx={{ color: primary.text }} />}
        >
          <WeekCalendar days={weekCalendar(checks, now)} />
        </JourneyCard>

        <Typography variant="h3" component="h2">
          When would you like to check in?
        </Typography>
        {CHECK_IN_TIMES.map((time) => {
          // The state and the percentage come from the same lookup, so a card cannot show one
          // record's state with another's progress. The lookup may find nothing, and the card then
          // shows as not started.
          const record = recordOn(checks, now, time.id);
          return (
            <CheckInCard
              key={time.id}
              time={time}
              state={cardState(record)}
              percent={progressPercent(insightProgress(record))}
              onOpen={() => open(time)}
            />
          );
        })}
      </Stack>
    </HideBottomNavScaffold>
  );
}
