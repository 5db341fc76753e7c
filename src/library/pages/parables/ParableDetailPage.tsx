/*
 * Shows one parable, found by its position or by its title, and records that it was opened and
 * read. The collection is loaded on demand; until a parable is found the page shows a loading,
 * error or not-found state instead. With a parable on screen, the first drawn frame gives the
 * point and measures the scroll box, and scroll events measure it again until the end is reached.
 * The read mark is saved by title, whichever way the page was opened.
 */
import { Box, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useId, useRef } from 'react';
import {
  argbToCss,
  cardDescriptionColor,
  cardTitleColor,
  HideBottomNavScaffold,
  paletteOf,
  useLazyService,
  useServices,
} from '#/core';
import type { Parable } from '#/library/parables/Parable';
import type { ParablesProvider } from '#/library/parables/ParablesProvider';
import { useAfterNextFrame } from '#/ui/frame';
import { reportFailure } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { EmptyState, ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { bySize } from './textSize';

/** The share of its scroll range at which a parable counts as read. */
export const READ_AT = 0.98;

/** True when the content fits without scrolling or has been scrolled to `READ_AT` of its range. */
export function isReadPosition(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
  // Testing for a range of zero or less first also avoids dividing by zero. With a height of 2000
  // and a client height of 1000 the range is 1000, so 979 gives 0.979 and is unread, while 980
  // gives 0.98 and counts.
  const range = scrollHeight - clientHeight;
  return range <= 0 || scrollTop / range >= READ_AT;
}

/**
 * A title is turned into a position first, so both forms end in `parableAt`, whose null means
 * there is no such parable.
 */
function find(parables: ParablesProvider, which: { index: number } | { title: string }): Parable | null {
  return 'index' in which
    ? parables.parableAt(which.index)
    : parables.parableAt(parables.indexOfTitle(which.title));
}

/**
 * One parable, its title and teaching. Each opening gives a point; the parable is marked read once
 * its page has been scrolled to the end, or at once when it needs no scrolling.
 */
export function ParableDetailPage(props: { index: number } | { title: string }) {
  const route = useRoute();
  const services = useServices();
  const pointHooks = useLazyService('pointHooks');
  const parables = useNotifier(useLazyService('parables'));
  const fontSize = useNotifier(services.fontSize).fontSize;
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  // A ref rather than state, because changing it must not redraw the page. It lasts as long as
  // this mounted page, so a later opening starts unmarked.
  const marked = useRef(false);
  const titleId = useId();
  // Looked up only once loaded, so a collection still on its way is not mistaken for a missing
  // parable.
  const parable = parables.isLoaded ? find(parables, props) : null;
  const title = parable?.title ?? null;

  // Tied to `parables` alone, so the effect below does not run again on every render. Failures are
  // caught here, which lets callers drop the promise.
  const load = useCallback(
    () => parables.loadParables().catch((error: unknown) => reportFailure('Parable load', error)),
    [parables],
  );
  // A recorded error ends the waiting: the effect then stays quiet and the next attempt comes from
  // the retry button.
  const waiting = !parables.isLoaded && !parables.loadError;
  useEffect(() => {
    if (waiting) void load();
  }, [waiting, load]);

  const evaluateReadProgress = () => {
    const element = scroller.current;
    if (marked.current || !element || title === null) return;
    if (!isReadPosition(element.scrollTop, element.scrollHeight, element.clientHeight)) return;
    // Set before the save settles, so scroll events that arrive meanwhile start no second save.
    marked.current = true;
    void parables
      .markAsRead(title)
      .catch((error: unknown) => reportFailure('Saving the parable read mark', error));
  };

  // The key changes when the title becomes known, because before that there is neither a parable
  // to reward nor a box to measure. Content that fits sends no scroll event, so this measurement
  // is the one that marks it read.
  useAfterNextFrame(`parable-detail-${route.id}-${title !== null}`, () => {
    if (title === null) return;
    void pointHooks.onQuoteRead(route);
    evaluateReadProgress();
  });

  const back = () => route.pop();
  if (!parable) {
    let body: React.ReactNode;
    // Being loaded is tested before the error, so a collection that is there without this parable
    // says "not found" and offers no retry.
    if (parables.isLoaded) body = <EmptyState title="Parable not found" />;
    else if (parables.loadError) {
      body = <ErrorState message="The parables could not be opened." onRetry={() => void load()} />;
    } else body = <LoadingState label="Loading the parable" />;
    return (
      <HideBottomNavScaffold
        appBar={<PageAppBar title={parables.isLoaded ? 'Parable Not Found' : 'Parables'} onBack={back} />}
      >
        {body}
      </HideBottomNavScaffold>
    );
  }

  const palette = paletteOf(theme);
  return (
    <HideBottomNavScaffold appBar={<PageAppBar title={parable.title} onBack={back} />}>
      <Box
        ref={scroller}
        data-testid="parable-scroll"
        onScroll={evaluateReadProgress}
        // Focusable, so the text also scrolls from the keyboard.
        tabIndex={0}
        role="region"
        aria-labelledby={titleId}
        sx={{ height: '100%', overflowY: 'auto' }}
      >
        <Box component="main" sx={{ p: 2.5 }}>
          <Typography
            id={titleId}
            component="h2"
            sx={{
              fontWeight: 700,
              fontSize: bySize(fontSize, 18, 20, 24),
              color: argbToCss(cardTitleColor(theme)),
              mb: 2,
            }}
          >
            {parable.title}
          </Typography>
          <Paper
            elevation={0}
            sx={{
              p: 2.5,
              borderRadius: 4,
              bgcolor: argbToCss(palette.surface),
              boxShadow: `0 2px 10px ${palette.brightness === 'dark' ? 'rgba(0,0,0,0.3)' : 'rgba(0,0,0,0.08)'}`,
            }}
          >
            <Typography
              data-testid="parable-insight"
              sx={{
                fontSize: bySize(fontSize, 14, 16, 18),
                lineHeight: 1.5,
                color: argbToCss(cardDescriptionColor(theme)),
                whiteSpace: 'pre-line',
              }}
            >
              {parable.insight}
            </Typography>
          </Paper>
        </Box>
      </Box>
    </HideBottomNavScaffold>
  );
}
