import AutoAwesome from '@mui/icons-material/AutoAwesome';
import FormatQuote from '@mui/icons-material/FormatQuote';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import { Box, Button, Card, Stack, Typography } from '@mui/material';
import { amber, blue, green } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, useCallback, useState } from 'react';
import { argbToCss, paletteOf, type Services, useNavigator, useServices } from '#/core';
import { CardPair, CourseBanner } from '#/home/views/HomeCards';
import {
  HOME_FLAGS,
  intentButtonLabel,
  personalizeCardText,
  showsPersonalizeCard,
} from '#/home/views/homeRules';
import { InsightsChip } from '#/home/views/InsightsChip';
import { SquareCard } from '#/library';
import { useAfterNextFrame } from '#/ui/frame';
import { guardedTap } from '#/ui/guard';
import { log } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { useAsyncRead } from '#/ui/useAsyncRead';
import { useSelector } from '#/ui/useNotifier';
import { recordDayOfUse } from './dayOfUse';
import { openDailyQuoteFromHome } from './openDailyQuote';

/** Home's taps that read a lazily loaded store; their code loads with the first of them. */
const actions = () => import('./homeActions');

// The journey's card and provider stay out of the first screen's code.
const YourPathSection = lazy(async () => ({
  default: (await import('#/home/views/YourPathSection')).YourPathSection,
}));
// Rows whose content comes from a lazily loaded store load with it, just after the first screen.
const StoriesRow = lazy(async () => ({ default: (await import('#/home/views/StoriesRow')).StoriesRow }));
const MyInsightsCard = lazy(async () => ({
  default: (await import('#/home/views/MyInsightsCard')).MyInsightsCard,
}));
const FeaturedCollectionCard = lazy(async () => ({
  default: (await import('#/home/views/FeaturedCollectionCard')).FeaturedCollectionCard,
}));
// The rows below the phone's first screenful load just after it.
const HomeLowerRows = lazy(async () => ({
  default: (await import('#/home/views/HomeLowerRows')).HomeLowerRows,
}));

/** The stories row's height, held while its code arrives. */
const STORIES_ROW_HEIGHT = 130;

/** The Your Path card's height at the phone's width with a one-line title, held while its code arrives. */
const YOUR_PATH_CARD_HEIGHT = 212;

/** The first-run questions, as the Personalize card and the intent button open them. */
const openFirstRun = (services: Pick<Services, 'navigator'>, blocking: boolean) =>
  services.navigator.open('ftue_activation', { blocking });

/** For an existing user who has not been through the first-run questions. */
function PersonalizeCard() {
  const services = useServices();
  const route = useRoute();
  const shows = useSelector(services.settings, (s) =>
    showsPersonalizeCard(s.settings, services.platform.clock.nowMs()),
  );
  const palette = paletteOf(useTheme());
  if (!shows) return null;
  const text = personalizeCardText(palette);
  return (
    <Card elevation={0} sx={{ p: 2, borderRadius: '16px', bgcolor: argbToCss(palette.primaryContainer) }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', color: argbToCss(text) }}>
        <TuneOutlined aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, color: 'inherit' }}>
            Personalize your experience
          </Typography>
          <Typography variant="body2" sx={{ color: 'inherit' }}>
            Answer a couple of quick questions to tailor insights.
          </Typography>
        </Box>
        <Button
          onClick={guardedTap(route, () => openFirstRun(services, false))}
          aria-label="Start: personalize your experience"
          sx={{ minHeight: 48, color: 'inherit', fontWeight: 700 }}
        >
          Start
        </Button>
      </Stack>
    </Card>
  );
}

/** The intent question, until the first-run teaching has been completed. */
function IntentButton() {
  const services = useServices();
  const route = useRoute();
  const label = useSelector(services.settings, (s) =>
    s.hasFlag(HOME_FLAGS.activated) ? null : intentButtonLabel(s.settings.flags[HOME_FLAGS.intentStatus]),
  );
  if (label === null) return null;
  return (
    <Button
      variant="contained"
      fullWidth
      startIcon={<AutoAwesome aria-hidden />}
      onClick={guardedTap(route, () => openFirstRun(services, true))}
      sx={{ minHeight: 52, borderRadius: '16px', fontWeight: 700 }}
    >
      {label}
    </Button>
  );
}

function YourPathRow() {
  const { settings } = useServices();
  const onboarded = useSelector(settings, (s) => s.hasFlag(HOME_FLAGS.onboarded));
  // Without onboarding the row may stay hidden, so it takes no room until the journey is read.
  const placeholder = onboarded ? <Box aria-hidden sx={{ height: YOUR_PATH_CARD_HEIGHT }} /> : null;
  return (
    <Suspense fallback={placeholder}>
      <YourPathSection onboarded={onboarded} />
    </Suspense>
  );
}

/** The "START HERE" label on the Daily Quote card while the start-here tag holds. */
function StartHereLabel({ version }: { version: number }) {
  const { tags } = useServices();
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` marks Home's own redraws, at which the tag is read again
  const read = useCallback(() => tags.shouldShow(), [tags, version]);
  const shows = useAsyncRead(read, false);
  if (!shows) return null;
  return (
    <Box
      data-testid="start-here"
      sx={{
        position: 'absolute',
        right: 12,
        bottom: 8,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: green[800],
        color: '#fff',
        fontSize: 10,
        fontWeight: 700,
        pointerEvents: 'none',
      }}
    >
      START HERE
    </Box>
  );
}

/**
 * After Home's first frame: today's use is recorded, and when that moved the reflection path to a
 * new day, the day's quote follows it. A failure is logged and Home stays as it is.
 */
function useStructuredJourneySync(key: string, onSynced: () => void) {
  const services = useServices();
  // Once for the page: the frame helper runs it once per key.
  useAfterNextFrame(key, async () => {
    try {
      await recordDayOfUse(services);
    } catch (error) {
      log(`🏠 [HomePage] Failed to sync the reflection path: ${String(error)}`);
    } finally {
      onSynced();
    }
  });
}

/**
 * The Home tab: the day's cards, each leading into its feature. Rows follow only the state they
 * show; the page itself redraws after its first sync and when the badges page closes, which is
 * when the start-here label and the badge count are read again.
 */
export function HomeTab() {
  const services = useServices();
  const navigator = useNavigator();
  const route = useRoute();
  const [version, setVersion] = useState(0);
  useState(() => {
    const stack = (new Error().stack ?? '').split('\n').slice(1, 4).join('\n');
    log(`🏠 [HomePage] CREATED - Stack: ${stack}`);
  });
  useStructuredJourneySync(`home-sync-${route.id}`, () => setVersion((v) => v + 1));
  const opens = (run: () => unknown) => guardedTap(route, run);
  const redrawAfter = (run: () => Promise<unknown>) =>
    opens(async () => {
      await run();
      if (route.isShown()) setVersion((v) => v + 1);
    });
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <PageAppBar title="Hello!" end={<InsightsChip />} />
      </Box>
      <Stack component="main" spacing={2} sx={{ p: 2, pb: 4, maxWidth: 600, mx: 'auto' }}>
        <PersonalizeCard />
        <Suspense fallback={<Box aria-hidden sx={{ height: STORIES_ROW_HEIGHT }} />}>
          <StoriesRow />
        </Suspense>
        <YourPathRow />
        <IntentButton />
        <Suspense fallback={null}>
          <MyInsightsCard />
        </Suspense>
        <CardPair>
          <SquareCard
            swatch={amber}
            title="Daily Quote"
            description="Discover Today's Insight"
            icon={FormatQuote}
            lines={3}
            onOpen={redrawAfter(() => openDailyQuoteFromHome(services, route))}
            overlay={<StartHereLabel version={version} />}
          />
          <SquareCard
            swatch={blue}
            title="Meditation"
            description="Start your daily practice"
            icon={SelfImprovement}
            lines={3}
            onOpen={opens(async () => (await actions()).openMeditationOfTheDay(services, route))}
          />
        </CardPair>
        <CourseBanner
          onOpen={opens(async () => {
            const { openCourseFromHome, ANXIOUS_MIND_COURSE } = await actions();
            return openCourseFromHome(services, route, ANXIOUS_MIND_COURSE);
          })}
        />
        <Suspense fallback={<Box aria-hidden sx={{ height: 120 }} />}>
          <FeaturedCollectionCard
            onOpen={opens(async () => (await actions()).openCollectionOfTheDay(services, route))}
          />
        </Suspense>
        <Suspense fallback={<Box aria-hidden sx={{ height: 520 }} />}>
          <HomeLowerRows
            badgeVersion={version}
            onBadgesClosed={() => setVersion((v) => v + 1)}
            openDailyPath={opens(() => navigator.open('daily_path'))}
          />
        </Suspense>
      </Stack>
    </Box>
  );
}
