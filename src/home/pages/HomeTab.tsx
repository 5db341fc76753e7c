import ArrowForward from '@mui/icons-material/ArrowForward';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { Box, Button, Chip, Stack, Typography } from '@mui/material';
import { lazy, Suspense, useRef } from 'react';
import {
  getAdaptiveQuoteFontSize,
  getAdaptiveQuoteLineHeight,
  quoteBaseSize,
  useLoadedService,
  useNavigator,
  useServices,
  useSetting,
} from '#/core';
import { AppearanceChoices } from '#/engagement';
import { TermOfTheDaySquareCard } from '#/library';
import { loadQuoteInsightActionService, type QuoteInsightActionService } from '#/quotes';
import { guardedTap } from '#/ui/guard';
import { LinkList } from '#/ui/LinkList';
import { useRoute } from '#/ui/NavigatorView';
import { SectionCard } from '#/ui/SectionCard';
import { ErrorState, LoadingState } from '#/ui/states';
import { TabPage } from '#/ui/TabPage';
import { useNotifier, useSelector } from '#/ui/useNotifier';
import { openDailyQuoteFromHome } from './openDailyQuote';

const LinkPathNote = lazy(async () => ({ default: (await import('./LinkPathNote')).LinkPathNote }));
// The journey's card and provider stay out of the first screen's code.
const YourPathSection = lazy(async () => ({
  default: (await import('#/home/views/YourPathSection')).YourPathSection,
}));

/** The Your Path card's height at the phone's width with a one-line title, held while its code arrives. */
const YOUR_PATH_CARD_HEIGHT = 212;

/** Finished onboarding: the Your Path row shows whether or not a journey is stored. */
const ONBOARDED_FLAG = 'hasCompletedOnboarding';

function TodayQuote() {
  const services = useServices();
  const { quotes, fontSize, settings } = services;
  useNotifier(quotes);
  useNotifier(fontSize);
  const route = useRoute();
  // The insight's code loads with the first tap on "Get insight"; one action keeps a double tap out.
  const action = useRef<QuoteInsightActionService | null>(null);
  if (quotes.loadError && !quotes.loaded) {
    return (
      <ErrorState
        message="Today's quote could not be loaded."
        onRetry={() => void quotes.ensureQuotesLoaded().catch(() => {})}
      />
    );
  }
  const quote = quotes.dailyQuote;
  if (!quote) return <LoadingState label="Loading today's quote" />;
  const base = quoteBaseSize(fontSize.fontSize);
  return (
    <Stack spacing={2}>
      <Chip
        label={quotes.dailyQuoteBadgeLabel}
        color="primary"
        sx={{ alignSelf: 'flex-start', fontWeight: 600 }}
      />
      <Typography
        component="blockquote"
        data-testid="daily-quote"
        sx={{
          m: 0,
          fontSize: getAdaptiveQuoteFontSize(quote.quote, base),
          lineHeight: getAdaptiveQuoteLineHeight(quote.quote),
          fontWeight: 500,
        }}
      >
        {quote.quote}
      </Typography>
      {quote.author && (
        <Typography variant="body2" color="text.secondary">
          — {quote.author}
        </Typography>
      )}
      {quote.hasInsight && (
        <Button
          variant="outlined"
          startIcon={<LightbulbOutlined aria-hidden />}
          sx={{ alignSelf: 'flex-start', minHeight: 48 }}
          onClick={guardedTap(route, async () => {
            const id = String(quote.id);
            const [insights, presenter, pointHooks, QuoteInsightActionService] = await Promise.all([
              services.load('insights'),
              services.load('insightPresenter'),
              services.load('pointHooks'),
              loadQuoteInsightActionService(),
            ]);
            action.current ??= new QuoteInsightActionService(insights, presenter);
            return action.current.showQuoteInsight(route, quote, settings, {
              onAttempt: () => QuoteInsightActionService.trackSecondInsightAttemptIfNeeded(settings, id),
              sheetContext: () => QuoteInsightActionService.resolveDefaultSheetContext(id),
              onInsightUsed: async () => {
                await pointHooks.onInsightUsed(route);
                await QuoteInsightActionService.trackFirstInsightUsedIfNeeded(settings, id);
              },
            });
          })}
        >
          Get insight
        </Button>
      )}
      <Button
        variant="text"
        endIcon={<ArrowForward aria-hidden />}
        sx={{ alignSelf: 'flex-start', minHeight: 48 }}
        onClick={guardedTap(route, () => openDailyQuoteFromHome(services, route))}
      >
        Read more quotes
      </Button>
    </Stack>
  );
}

/** The stories with their new and read flags, until the Home tab's stories row takes their place. */
function StoriesStandIn() {
  // The list shows its own loading state while the stories' code arrives, so Home is not drawn again.
  const stories = useNotifier(useLoadedService('stories'));
  const navigator = useNavigator();
  const route = useRoute();
  if (!stories?.isLoaded) {
    if (stories?.loadError && !stories.isLoading) {
      return (
        <ErrorState message="The stories could not be loaded." onRetry={() => void stories.loadStories()} />
      );
    }
    return <LoadingState label="Loading the stories" />;
  }
  if (stories.stories.length === 0) return <Typography color="text.secondary">No stories yet</Typography>;
  return (
    <Stack component="ul" aria-label="Stories" spacing={0.5} sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {stories.stories.map((story) => (
        <li key={story.id}>
          <Button
            fullWidth
            onClick={guardedTap(route, () => {
              void navigator.open('story_viewer', { storyId: story.id, source: 'home' });
            })}
            sx={{ justifyContent: 'space-between', textTransform: 'none', minHeight: 48, textAlign: 'left' }}
          >
            <span>{story.title}</span>
            {story.isNew ? (
              <Chip size="small" label="New" color="primary" sx={{ ml: 1 }} />
            ) : story.isRead ? (
              <Chip size="small" label="Read" variant="outlined" sx={{ ml: 1 }} />
            ) : null}
          </Button>
        </li>
      ))}
    </Stack>
  );
}

function YourPathRow() {
  const { settings } = useServices();
  const onboarded = useSelector(settings, (s) => s.hasFlag(ONBOARDED_FLAG));
  // Without onboarding the row may stay hidden, so it takes no room until the journey is read.
  const placeholder = onboarded ? <Box aria-hidden sx={{ height: YOUR_PATH_CARD_HEIGHT }} /> : null;
  return (
    <Suspense fallback={placeholder}>
      <YourPathSection onboarded={onboarded} />
    </Suspense>
  );
}

/**
 * A little of the settings store's state. Its own component, so that start-up's count of launches
 * and days redraws these rows and not the whole tab.
 */
function PhoneFacts() {
  const rows: [string, string, string][] = [
    ['Launches', String(useSetting('launches')), 'launches'],
    ['Theme', useSetting('theme'), 'theme'],
    ['Text size', useSetting('fontSize'), 'font-size'],
    ['Days of use', String(useSetting('usedDays').length), 'used-days'],
  ];
  return (
    <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: '1fr auto', rowGap: 1 }}>
      {rows.map(([label, value, id]) => (
        <Box key={id} sx={{ display: 'contents' }}>
          <Typography component="dt" color="text.secondary">
            {label}
          </Typography>
          <Typography component="dd" data-testid={id} sx={{ m: 0, fontWeight: 600, textAlign: 'right' }}>
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The Home tab until its own cards arrive: today's quote with its insight, the Your Path card, the
 * appearance choices, the pages kept so far and a little of the settings store's state.
 */
export function HomeTab() {
  const { startup } = useServices();
  const navigator = useNavigator();
  const linkPath = startup.firstScreenLinkPath;
  return (
    <TabPage title="Sanvelo" subtitle="A few minutes of teaching and stillness, every day.">
      {linkPath && (
        <Suspense fallback={null}>
          <LinkPathNote path={linkPath} />
        </Suspense>
      )}
      <SectionCard title="Today's quote">
        <TodayQuote />
      </SectionCard>
      <YourPathRow />
      <Suspense fallback={<Box sx={{ height: 154 }} />}>
        <TermOfTheDaySquareCard />
      </Suspense>
      <SectionCard title="Stories">
        <StoriesStandIn />
      </SectionCard>
      <SectionCard title="Appearance">
        <AppearanceChoices />
      </SectionCard>
      <LinkList
        title="Explore"
        links={[
          {
            label: 'Personalize your experience',
            description: 'A few questions and a first teaching, shaped by your answers',
            onOpen: () => navigator.open('ftue_activation', { blocking: false }),
          },
          {
            label: 'Set your intention',
            description: 'Say what brings you here; it asks before you go on',
            onOpen: () => navigator.open('ftue_activation', { blocking: true }),
          },
          {
            label: 'Daily Mind Check',
            description: 'Check in with how you feel, and read a reflection for it',
            onOpen: () => navigator.open('mood_check'),
          },
          {
            label: 'Daily Path',
            description: "Today's mood check and insight of the day, side by side",
            onOpen: () => navigator.open('daily_path'),
          },
          {
            label: 'My Insights',
            description: 'The explanations you have read, and those you kept',
            onOpen: () => navigator.open('my_insights'),
          },
          {
            label: 'Insights Demo',
            description: 'How highlighted terms explain themselves',
            onOpen: () => navigator.open('insights_example'),
          },
          {
            label: 'Badges',
            description: 'Your points, and the badges reached along the way',
            onOpen: () => navigator.open('badges'),
          },
        ]}
      />
      <SectionCard title="On this phone">
        <PhoneFacts />
      </SectionCard>
    </TabPage>
  );
}
