import { Box } from '@mui/material';
import { useState } from 'react';
import { useNavigator, useServices } from '#/core';
import { type JourneyProvider, YourPathHomeCard } from '#/journey';
import { useAfterNextFrame } from '#/ui/frame';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { useNotifier } from '#/ui/useNotifier';

/**
 * Home's row of the 14-day journey: the Your Path card with today's day and title, or after the
 * last curated day the title of the day's plan. Hidden for someone who has neither finished
 * onboarding nor a journey stored, which is known only once the journey has been read.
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
  useAfterNextFrame(`your-path-home-${route.id}`, async () => {
    try {
      const provider = await services.load('journey');
      setJourney(provider);
      await provider.loadLiveState();
    } finally {
      setRead(true);
    }
  });

  if (!onboarded && (!read || (journey?.state ?? null) === null)) return null;
  const loading = !read || journey?.isInitializing === true || journey?.isLoading === true;

  const open = guardedTap(route, async () => {
    await navigator.open('your_path', { source: 'home_card' });
    if (!route.isShown()) return;
    // The page may have started the journey or completed blocks; the card follows what it stored.
    await (await services.load('journey')).loadLiveState();
  });
  return (
    // The card's own margins are for a page without side padding; Home's column has its own.
    <Box component="section" aria-label="Your Path" sx={{ '& > div': { m: 0 } }}>
      <YourPathHomeCard onTap={open} program={journey?.todayProgram ?? null} loading={loading} />
    </Box>
  );
}
