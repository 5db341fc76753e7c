import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { HideBottomNavScaffold, paddedDateKey, useDayScreen, useServices, useSetting } from '#/core';
import { dayEntry, insightCardState } from '#/journey/dailyPath/insightCard';
import { DailyInsightCard, MoodCheckCard } from '#/journey/views/DailyPathCards';
import { DAILY_PATH_HELP_TITLE_ID, DailyPathHelpSheet } from '#/journey/views/DailyPathHelpSheet';
import { dailyPathColors } from '#/journey/views/dailyPathColors';
import { InsightLoadingLayer } from '#/journey/views/InsightLoadingLayer';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { safeArea } from '#/ui/safeArea';

/**
 * The day's two practices in one place: the mood check, and the insight of the day, fetched at
 * most once a day (kept in the settings record under the local day's key) and opened in its reader.
 */
export function DailyPathPage() {
  const route = useRoute();
  const services = useServices();
  const { navigator, layers, platform } = services;
  const dailyInsights = useSetting('dailyInsights');
  const insightProgress = useSetting('insightProgress');
  const [busy, setBusy] = useState(false);
  // Read by the tap itself, so a second tap in the same frame finds the first one running.
  const busyNow = useRef(false);
  useDayScreen();
  const band = dailyPathColors(useTheme()).band;

  const today = paddedDateKey(platform.clock.now());
  const card = insightCardState({
    entry: dayEntry(dailyInsights, today),
    progress: dayEntry(insightProgress, today),
    busy,
  });

  const openMoodCheck = guardedTap(route, () => {
    void navigator.open('mood_check');
  });

  const openInsight = guardedTap(
    route,
    async () => {
      if (busyNow.current) return;
      busyNow.current = true;
      setBusy(true);
      try {
        const dailyInsight = await services.load('dailyInsight');
        // Runs to its end even when the page closes meanwhile, so a fetched insight is still kept.
        const opened = await dailyInsight.openToday(() => route.isShown());
        if (!route.isShown()) return;
        void navigator.open('insight_detail', {
          insight: opened.insight,
          builtIn: opened.builtIn,
          offline: opened.offline === true,
        });
      } finally {
        busyNow.current = false;
        if (route.isShown()) setBusy(false);
      }
    },
    () => void layers.showSnackBar("Today's insight couldn't be opened. Please try again."),
  );

  const showHelp = () =>
    void layers.showBottomSheet<void>((close) => <DailyPathHelpSheet close={() => close()} />, {
      ariaLabelledBy: DAILY_PATH_HELP_TITLE_ID,
    });

  return (
    <HideBottomNavScaffold
      appBar={
        <PageAppBar
          title="Daily Path"
          onBack={() => route.pop()}
          end={
            <IconButton color="inherit" aria-label="About Daily Path" onClick={showHelp} sx={{ p: 1.5 }}>
              <InfoOutlined />
            </IconButton>
          }
        />
      }
    >
      {/* The loading layer covers the page's body and leaves the app bar's back button to hand. */}
      <Box sx={{ position: 'relative', height: '100%' }}>
        <Box inert={busy} sx={{ height: '100%', overflowY: 'auto' }}>
          <Box
            sx={{
              px: 3,
              pt: 3,
              pb: 4,
              background: `linear-gradient(180deg, ${band.from}, ${band.to})`,
              color: band.text,
            }}
          >
            <Typography variant="h2" component="h2" sx={{ color: 'inherit', mb: 0.5 }}>
              Your Spiritual Journey
            </Typography>
            <Typography variant="body1" sx={{ color: 'inherit' }}>
              Discover wisdom, track your mood, and grow on your path
            </Typography>
          </Box>
          <Stack spacing={2} sx={{ p: 2, pb: safeArea('bottom', 24) }}>
            <MoodCheckCard onOpen={openMoodCheck} />
            <DailyInsightCard state={card} disabled={busy} onOpen={openInsight} />
          </Stack>
        </Box>
        {busy && <InsightLoadingLayer />}
      </Box>
    </HideBottomNavScaffold>
  );
}
