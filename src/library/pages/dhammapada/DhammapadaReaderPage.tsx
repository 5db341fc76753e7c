/*
 * Shows one chapter as a sideways pager and records each verse as read when it comes into view.
 * The position lives in one state value, clamped to the chapter's length, which the pager,
 * counter, buttons and insight all follow. It changes in two ways: buttons and arrow keys set it
 * and then scroll the pager, while a swipe scrolls the pager and then sets it. Both ways end in
 * the same marking callback, which saves the mark, counts an action for the rating prompt and
 * reports the reading for points. The hooks must stay above the early returns for the loading,
 * error and missing chapter states.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Lightbulb from '@mui/icons-material/Lightbulb';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { Box, Button, IconButton, Paper, Stack, Tooltip, Typography } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss, HideBottomNavScaffold, paletteOf, useLazyService, useServices } from '#/core';
import { RatingPromptTrigger } from '#/engagement';
import { useAfterNextFrame } from '#/ui/frame';
import { guardedTap, reportFailure, runGuarded } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { EmptyState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { FavoritesAction } from './DhammapadaChaptersPage';

/**
 * A size name that is not listed here falls back to 16 where the verse text is drawn.
 */
const FONT_SIZES: Record<string, number> = { small: 14, large: 18 };

/** One chapter's verses, one per page; each verse shown is marked read once. */
export function DhammapadaReaderPage({
  chapterIndex,
  initialVerseIndex,
}: {
  chapterIndex: number;
  initialVerseIndex?: number;
}) {
  const route = useRoute();
  const services = useServices();
  const { platform } = services;
  const rating = useLazyService('rating');
  const pointHooks = useLazyService('pointHooks');
  const insights = useLazyService('insights');
  const insightPresenter = useLazyService('insightPresenter');
  const dhammapada = useNotifier(useLazyService('dhammapada'));
  const settings = useNotifier(services.settings);
  const fontSize = useNotifier(services.fontSize).fontSize;
  const chapter = dhammapada.chapterAt(chapterIndex);
  const count = chapter?.verses.length ?? 0;
  // Only the lower bound and the fraction can be settled here, since the chapter may not be loaded
  // yet: -3 becomes 0 and 2.7 becomes 2, while 40 is kept as it is.
  const [current, setCurrent] = useState(() => Math.max(0, Math.trunc(initialVerseIndex ?? 0)));
  // The upper bound is applied on each render, once the count is known: 40 in a chapter of twelve
  // gives 11. An empty or missing chapter gives 0 instead of -1.
  const shown = count === 0 ? 0 : Math.min(current, count - 1);
  const pager = useRef<HTMLDivElement>(null);
  // Indexes marked since the page was mounted. It is a ref because a change to it needs no redraw
  // and must be visible to the very next call.
  const markedThisVisit = useRef(new Set<number>());

  useEffect(() => {
    if (!dhammapada.isLoaded && !dhammapada.loadError) {
      dhammapada.loadChapters().catch((error: unknown) => reportFailure('Dhammapada reader load', error));
    }
  }, [dhammapada]);

  // Called after the first loaded frame, by goTo and by onScroll, so the same index can arrive
  // more than once; the checks at the top make repeats harmless.
  const markCurrentVerseAsRead = useCallback(
    (index: number) => {
      const ch = dhammapada.chapterAt(chapterIndex);
      const verse = ch?.verses[index];
      // An index outside the chapter finds no verse and stops here. A verse read on an earlier
      // visit stops too, so going back over it counts no further action and reports no reading.
      if (!ch || !verse || verse.isRead || markedThisVisit.current.has(index)) return;
      // Recorded before the save starts, so a second call that comes while the save is still
      // running is turned away.
      markedThisVisit.current.add(index);
      // Worked out before the mark is made, so this index is counted as read by hand. In a chapter
      // of three with verses 0 and 1 read, index 2 gives true.
      const allReadNow = ch.verses.every((v, i) => v.isRead || i === index);
      // The save, the action count and the points are started without waiting for one another, so
      // a failed save holds back neither of the other two.
      void dhammapada
        .markVerseAsReadByIndex(chapterIndex, index)
        .catch((error: unknown) => reportFailure('Saving the Dhammapada read mark', error));
      void rating
        .recordSuccessfulAction()
        .catch((error: unknown) => reportFailure('Saving the rating prompt action count', error));
      void pointHooks.onDhammapadaRead(route);
      if (allReadNow) {
        // The prompt comes half a second after the last verse is marked, and the route is checked
        // when the timer fires, because the user may have left the page by then.
        platform.clock.setTimeout(() => {
          if (route.isShown()) {
            void rating.requestRatingPrompt(route, RatingPromptTrigger.dhammapadaChapterCompleted);
          }
        }, 500);
      }
    },
    [dhammapada, chapterIndex, rating, pointHooks, route, platform],
  );

  // The loaded flag is part of the key, so the key changes when the chapters arrive. The check
  // inside keeps a run before that moment from trying to mark anything.
  useAfterNextFrame(`dhammapada-reader-${route.id}-${dhammapada.isLoaded}`, () => {
    if (dhammapada.isLoaded) markCurrentVerseAsRead(shown);
  });

  // The pager opens on the start verse, once it appears; later moves come from the user.
  // biome-ignore lint/correctness/useExhaustiveDependencies: positioned once per appearance
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the first verse does not flash by. With a
    // pager 400 pixels wide, index 4 starts at 1600.
    const element = pager.current;
    if (element) element.scrollLeft = shown * element.clientWidth;
  }, [count > 0]);

  // A move by the buttons: the pager scrolls there, and the pages it passes on the way count for nothing.
  const target = useRef<number | null>(null);
  // The target is set before scrolling starts, so that onScroll ignores the events this move
  // causes. The counter and the read mark change at once and do not wait for the animation to
  // arrive.
  const goTo = (index: number) => {
    const element = pager.current;
    // Out of range moves are dropped, which lets the arrow keys ask for the neighbour of the first
    // or last verse without checking.
    if (!element || index < 0 || index >= count) return;
    target.current = index;
    setCurrent(index);
    markCurrentVerseAsRead(index);
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const element = pager.current;
    // A pager without width, such as one not laid out, would make the division below give no
    // usable index.
    if (!element || element.clientWidth === 0) return;
    // Rounding moves to the next page at the halfway point: at a width of 400, an offset of 590 is
    // still page 1 and 610 is page 2.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // While a button move is under way, events are swallowed up to and including the one that
    // reaches the target; goTo has already set and marked that page.
    if (target.current !== null) {
      if (index === target.current) target.current = null;
      return;
    }
    // Scroll events come many times during one swipe, so only a change of page goes further.
    if (index !== shown && index >= 0 && index < count) {
      setCurrent(index);
      markCurrentVerseAsRead(index);
    }
  };

  if (!dhammapada.isLoaded) {
    return dhammapada.loadError ? (
      <HideBottomNavScaffold appBar={<PageAppBar title="Dhammapada" onBack={() => route.pop()} />}>
        <EmptyState
          title="The Dhammapada could not be opened."
          action={<Button onClick={() => void dhammapada.loadChapters().catch(() => {})}>Try again</Button>}
        />
      </HideBottomNavScaffold>
    ) : (
      <LoadingState label="Loading the chapter" />
    );
  }
  // The chapters are loaded at this point, so a missing chapter means that the index given to the
  // page matches none.
  if (!chapter) {
    return (
      <HideBottomNavScaffold appBar={<PageAppBar title="Chapter Not Found" onBack={() => route.pop()} />}>
        <EmptyState title="Chapter not found" />
      </HideBottomNavScaffold>
    );
  }
  if (count === 0) {
    return (
      <HideBottomNavScaffold appBar={<PageAppBar title={chapter.title} onBack={() => route.pop()} />}>
        <EmptyState title="No verses available" />
      </HideBottomNavScaffold>
    );
  }

  const verse = chapter.verses[shown];
  // Chapter id 2 and verse id 24 give the key 2_24. The same key is used to look up the viewed
  // mark and to store it.
  const insightKey = `${chapter.id}_${verse?.id ?? shown}`;
  const viewed = settings.hasViewedInsight('dhammapada', insightKey);
  const showInsight = guardedTap(route, async () => {
    if (!verse) return;
    const explain = () => insights.getDhammapadaExplanation(String(chapter.id), String(verse.id));
    // The request starts before the viewed mark is saved, so the two waits overlap. The function
    // is kept as well, because a retry needs a fresh request and not the promise that already
    // failed.
    const pending = explain();
    // Asks the settings again at the time of the tap instead of relying on the value captured when
    // the page was drawn.
    if (!settings.hasViewedInsight('dhammapada', insightKey)) {
      // A viewed mark that cannot be stored must not keep the explanation from opening.
      await runGuarded('Saving the Dhammapada viewed mark', () =>
        settings.markInsightViewed('dhammapada', insightKey),
      );
    }
    await insightPresenter.showInsightLoading(route, pending, { retry: explain });
  });

  return (
    <HideBottomNavScaffold
      appBar={<PageAppBar title={chapter.title} onBack={() => route.pop()} end={<FavoritesAction />} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box
          ref={pager}
          onScroll={onScroll}
          tabIndex={0}
          onKeyDown={(event) => {
            if (event.key === 'ArrowRight') goTo(shown + 1);
            else if (event.key === 'ArrowLeft') goTo(shown - 1);
          }}
          role="region"
          aria-roledescription="carousel"
          aria-label={`Verses of ${chapter.title}`}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {chapter.verses.map((v, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: verses are addressed by position
              key={index}
              role="group"
              aria-roledescription="verse"
              aria-label={`${index + 1} of ${count}`}
              aria-hidden={index === shown ? undefined : true}
              sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', p: 2, display: 'flex', alignItems: 'center' }}
            >
              <Paper elevation={2} sx={{ p: 3, width: '100%', maxHeight: '100%', overflowY: 'auto' }}>
                <Typography
                  data-testid={index === shown ? 'verse-text' : undefined}
                  sx={{ textAlign: 'center', fontSize: FONT_SIZES[fontSize] ?? 16, lineHeight: 1.5 }}
                >
                  {v.text}
                </Typography>
              </Paper>
            </Box>
          ))}
        </Box>
        <Stack direction="row" sx={{ px: 3, py: 1, alignItems: 'center', justifyContent: 'space-between' }}>
          <Tooltip title="Add to favorites">
            <IconButton
              aria-label="Add to favorites"
              aria-pressed={verse?.hasInsight === true}
              onClick={() =>
                void dhammapada
                  .toggleInsightByIndex(chapterIndex, shown)
                  .catch((error: unknown) => reportFailure('Saving the Dhammapada favourite', error))
              }
              sx={{
                color: verse?.hasInsight
                  ? (theme) => argbToCss(paletteOf(theme).readable.errorText)
                  : undefined,
              }}
            >
              {verse?.hasInsight ? <Favorite /> : <FavoriteBorder />}
            </IconButton>
          </Tooltip>
          <Button
            variant="contained"
            color="secondary"
            startIcon={viewed ? <Lightbulb sx={{ color: 'info.light' }} /> : <LightbulbOutlined />}
            onClick={showInsight}
            sx={{ minHeight: 48 }}
          >
            {viewed ? 'SHOW INSIGHT' : 'GET INSIGHT'}
          </Button>
        </Stack>
        <Stack direction="row" spacing={2} sx={{ pb: 2, alignItems: 'center', justifyContent: 'center' }}>
          <IconButton aria-label="Previous verse" disabled={shown === 0} onClick={() => goTo(shown - 1)}>
            <ChevronLeft />
          </IconButton>
          <Typography data-testid="verse-counter" aria-live="polite">
            {shown + 1}/{count}
          </Typography>
          <IconButton aria-label="Next verse" disabled={shown >= count - 1} onClick={() => goTo(shown + 1)}>
            <ChevronRight />
          </IconButton>
        </Stack>
      </Box>
    </HideBottomNavScaffold>
  );
}
