import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useServices } from '#/core';
import { type JourneyProvider, resolveUserProfile, YourPathHomeCard } from '#/journey';
import { afterNextFrame, useAfterNextFrame } from '#/ui/frame';
import { guardedTap } from '#/ui/guard';
import { log } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { useNotifier } from '#/ui/useNotifier';
import { yourPathShownKey } from './homeRules';

/** The tab the card is reported from. */
const HOME_TAB_NAME = 'Home';

/**
 * Home's row of the 14-day journey: the Your Path card with today's day and title, or after the
 * last curated day the title of the day's plan. Hidden for someone who has neither finished
 * onboarding nor a journey stored, which is known only once the journey has been read. An
 * onboarded user without a journey has one started here.
 */
export function YourPathSection({ onboarded }: { onboarded: boolean }) {
  const services = useServices();
  const navigator = useNavigator();
  const route = useRoute();
  // The journey's code and its first read both wait for the first frame, so Home draws first.
  const [journey, setJourney] = useState<JourneyProvider | null>(null);
  useNotifier(journey);
  // Until that read has settled, the provider's program is not today's.
  const [read, setRead] = useState(false);
  const lastShownKey = useRef<string | null>(null);
  useAfterNextFrame(`your-path-home-${route.id}`, async () => {
    try {
      const provider = await services.load('journey');
      setJourney(provider);
      await provider.initialize();
      await provider.loadLiveState();
      if (!services.settings.hasFlag('hasCompletedOnboarding') || !route.isShown() || provider.state) return;
      await provider.startJourney('home_sync', resolveUserProfile(services.settings), {
        startedAt: services.platform.clock.now(),
      });
    } catch (error) {
      log(`🧭 [HomePage] Failed to sync Your Path: ${String(error)}`);
    } finally {
      setRead(true);
    }
  });

  const visible = !(!onboarded && (!read || (journey?.state ?? null) === null));
  const loading = !read || journey?.isInitializing === true || journey?.isLoading === true;
  const shownKey =
    journey && visible && !loading ? yourPathShownKey(journey.todayProgram, journey.state) : null;
  // Reported once per journey state, and only while the Home tab is the one shown.
  useEffect(() => {
    if (!journey || shownKey === null || shownKey === lastShownKey.current) return;
    const { navigation } = services;
    if ((navigation.tabNames[navigation.currentIndex] ?? 'Unknown') !== HOME_TAB_NAME) return;
    lastShownKey.current = shownKey;
    const { dayCount, todayProgram, state } = journey;
    afterNextFrame(`your-path-shown-${route.id}`, () => {
      if (route.isShown()) return journey.analytics.logHomeCardShown(dayCount, todayProgram, state);
    });
  });
  if (!visible) return null;

  const open = guardedTap(route, async () => {
    const provider = await services.load('journey');
    void provider.analytics.logHomeCardTap(provider.dayCount, provider.todayProgram, provider.state);
    await navigator.open('your_path', { source: 'home_card' });
    if (!route.isShown()) return;
    // The page may have started the journey or completed blocks; the card follows what it stored.
    await provider.loadLiveState();
  });
  return (
    // The card's own margins are for a page without side padding; Home's column has its own.
    <Box component="section" aria-label="Your Path" sx={{ '& > div': { m: 0 } }}>
      <YourPathHomeCard onTap={open} program={journey?.todayProgram ?? null} loading={loading} />
    </Box>
  );
}
