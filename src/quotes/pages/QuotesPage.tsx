import Close from '@mui/icons-material/Close';
import { Box, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HideBottomNavScaffold, useServices } from '#/core';
import { ALL_QUOTES_TAG, FAVORITES_TAG, type Quote } from '#/quotes/models/Quote';
import { QuoteCard, QuoteCardBoundary } from '#/quotes/views/QuoteCard';
import { QuotePager } from '#/quotes/views/QuotePager';
import { GuidanceCallout, PagerArrows, ReaderControls, TagChips } from '#/quotes/views/ReaderControls';
import { afterNextFrame, useAfterNextFrame } from '#/ui/frame';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { ReaderSession } from './ReaderSession';

/** Where the quotes page was opened from, and the quote it starts on. */
export interface QuotesPageParams {
  /** A position in the quote list; the first quote when absent. */
  initialIndex?: number;
  /** Opened by the first-run activation flow: the day-one guidance may show, and close leads Home. */
  fromFirstRun?: boolean;
  /** Opened from the Home tab's quote: the intent prompt may follow the day's insight. */
  fromHome?: boolean;
}

function startIndex(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

/** The chips' labels: the two fixed ones, then the collection's tags, none twice. */
function chipLabels(tags: readonly string[]): string[] {
  return [...new Set([ALL_QUOTES_TAG, FAVORITES_TAG, ...tags])];
}

/**
 * The quotes reader: the selected tag's quotes one at a time, with the tag chips, the arrows and
 * the position, and for the quote on screen its favourite, share and GET INSIGHT.
 */
export function QuotesPage(params: QuotesPageParams | undefined) {
  const fromFirstRun = params?.fromFirstRun === true;
  const fromHome = params?.fromHome === true;
  const route = useRoute();
  const services = useServices();
  const { quotes, settings, fontSize } = services;
  useNotifier(quotes);
  // GET INSIGHT's bulb follows the viewed marks of the settings store.
  useNotifier(settings);
  const [index, setIndex] = useState(() => startIndex(params?.initialIndex));
  const [animate, setAnimate] = useState(false);
  const [pageChanges, setPageChanges] = useState(0);
  const [guidance, setGuidance] = useState(false);
  const [session] = useState(
    () => new ReaderSession(services, route, { fromFirstRun, fromHome }, setGuidance),
  );

  const ready = quotes.loaded;
  const list = ready ? quotes.currentList : [];
  const shownIndex = list.length === 0 ? 0 : Math.min(index, list.length - 1);
  const quote: Quote | null = list[shownIndex] ?? null;
  const daily = quotes.dailyQuote;

  const current = useRef<Quote | null>(quote);
  useLayoutEffect(() => {
    current.current = quote;
  });

  useEffect(() => {
    if (shownIndex !== index) setIndex(shownIndex);
  }, [shownIndex, index]);

  // Opening: the day's use recorded (the path's day may move on); leaving: the guidance's abandonment.
  useEffect(() => {
    void session.syncPathProgress();
    return () => {
      if (!route.isShown()) session.logAbandoned(current.current);
    };
  }, [session, route]);

  useAfterNextFrame('quotes reader opened', () => {
    if (current.current) return session.quoteRead();
  });
  useEffect(() => {
    if (pageChanges > 0) void session.quoteRead();
  }, [pageChanges, session]);

  // The guidance is looked for at every drawing until it has once come due. Its frame is not
  // cancelled with the effect (it comes due once only); a page gone by then shows nothing.
  useEffect(() => {
    const due = current.current;
    if (due && session.claimGuidance(due)) {
      afterNextFrame('quotes reader guidance', () => session.switchGuidanceOn(due));
    }
  });

  const step = (by: 1 | -1) => {
    const next = shownIndex + by;
    if (next < 0 || next >= list.length) return;
    setAnimate(true);
    setIndex(next);
    setPageChanges((n) => n + 1);
  };

  const selectTag = (label: string) => {
    quotes.selectTag(label);
    setAnimate(false);
    setIndex(0);
  };

  const leading = fromFirstRun ? (
    <Tooltip title="Go to Home">
      <IconButton
        edge="start"
        color="inherit"
        aria-label="Go to Home"
        onClick={() => session.closeToHome(current.current)}
        sx={{ p: 1.5 }}
      >
        <Close />
      </IconButton>
    </Tooltip>
  ) : undefined;

  const body = () => {
    if (!ready) {
      if (quotes.loadError) {
        return (
          <ErrorState
            message="The quotes could not be loaded."
            onRetry={() => void quotes.ensureQuotesLoaded().catch(() => {})}
          />
        );
      }
      return <LoadingState label="Loading quotes" />;
    }
    const chips = guidance ? null : (
      <TagChips labels={chipLabels(quotes.allTags())} selected={quotes.selectedTag} onSelect={selectTag} />
    );
    if (!quote) {
      return (
        <Stack sx={{ height: '100%' }}>
          {chips}
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
            <Typography color="text.secondary">No quotes found for this tag</Typography>
          </Box>
        </Stack>
      );
    }
    const fontName = fontSize.fontSize;
    const dailyId = daily?.id ?? null;
    const badge = quotes.dailyQuoteBadgeLabel;
    const wasDaily = quote.id === dailyId;
    return (
      <Stack sx={{ height: '100%' }}>
        {chips}
        <QuotePager
          key={`quotes_pageview_${quotes.selectedTag}`}
          count={list.length}
          index={shownIndex}
          animate={animate}
          swipeEnabled={!guidance}
          onSwipe={step}
          renderPage={(position) => {
            const shown = list[position] as Quote;
            return (
              <QuoteCardBoundary text={shown.quote}>
                <QuoteCard quote={shown} badge={shown.id === dailyId ? badge : null} fontSize={fontName} />
              </QuoteCardBoundary>
            );
          }}
        />
        {!guidance && (
          <PagerArrows hasPrevious={shownIndex > 0} hasNext={shownIndex < list.length - 1} onStep={step} />
        )}
        {guidance && <GuidanceCallout />}
        <ReaderControls
          favorite={quote.inFavorites}
          viewed={settings.hasViewedInsight('quote', String(quote.id))}
          guidance={guidance}
          onFavorite={guardedTap(route, () => session.favorite(quote))}
          onShare={guardedTap(route, () => session.share(quote))}
          onInsight={guardedTap(route, () => session.getInsight(quote, wasDaily))}
        />
        {!guidance && (
          <Typography
            data-testid="quote-position"
            aria-live="polite"
            color="text.secondary"
            sx={{ textAlign: 'center', pb: 2, flexShrink: 0 }}
          >
            {shownIndex + 1}/{list.length}
          </Typography>
        )}
      </Stack>
    );
  };

  return (
    <HideBottomNavScaffold
      appBar={<PageAppBar title="Quotes" onBack={() => route.pop()} leading={leading} />}
    >
      <Box component="main" sx={{ height: '100%' }}>
        {body()}
      </Box>
    </HideBottomNavScaffold>
  );
}
