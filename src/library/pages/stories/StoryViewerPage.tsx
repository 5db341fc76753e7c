/*
 * Renders one story as a growing list of messages and moves the reader through it by taps, votes
 * and timed steps. The stories store owns the position (section number and message index), and
 * each render derives the visible messages, the current one and the finished state from it. Moves
 * go to the store, whose notifications both re-render the page and tell the advance controller to
 * drop a pending step. Work that must wait for the commit (arming steps, logging events,
 * scrolling, asking for a rating) runs in effects or after the next frame, where refs supply
 * current values and remember what was already done. Nothing is shown or armed until the store has
 * finished loading this page's own story.
 */
import { Box, Button, Paper, Stack, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  argbToCss,
  HideBottomNavScaffold,
  logEventStatic,
  paletteOf,
  readableShade,
  useLazyService,
  useNavigator,
  useServices,
} from '#/core';
import { RatingPromptTrigger } from '#/engagement';
import { bySize } from '#/library/pages/parables/textSize';
import type { StorySource } from '#/library/stories/Story';
import { STORY_EVENTS, type StoryContent, storySkipContext } from '#/library/stories/StoryContent';
import { afterNextFrame, useAfterNextFrame } from '#/ui/frame';
import { guardedTap, reportFailure } from '#/ui/guard';
import { log } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { safeArea } from '#/ui/safeArea';
import { ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { DEFAULT_MEDITATION_CATEGORY, openMeditations } from './openMeditations';
import { type ItemActions, StoryItemContent } from './StoryItemView';
import { AUTO_ADVANCE_MS, StoryAdvanceController, type StoryPosition } from './storyAdvance';
import {
  finalButtonsFor,
  interruptionParams,
  nextStoryId,
  sectionViewedParams,
  storyParams,
  type ViewerFacts,
} from './storyViewerRules';

/** How long after a finished story's final buttons show the rating prompt is asked for. */
export const RATING_DELAY_MS = 500;

/**
 * Fill goes by section number while the announced value goes by place in the list, so the filled
 * bars form one run from the left only if the numbers ascend. With sections 1, 2, 4 and current 2,
 * two bars are filled and the text reads "Section 2 of 3".
 */
function SectionBar({ sections, current }: { sections: readonly number[]; current: number }) {
  const theme = useTheme();
  const position = sections.indexOf(current);
  return (
    <Box
      role="progressbar"
      aria-label="Story sections"
      aria-valuemin={1}
      aria-valuemax={sections.length}
      aria-valuenow={position + 1}
      aria-valuetext={`Section ${position + 1} of ${sections.length}`}
      sx={{ display: 'flex', gap: 0.75, px: 2, py: 1.25 }}
    >
      {sections.map((section) => (
        <Box
          key={section}
          data-filled={section <= current ? 'true' : 'false'}
          sx={{
            flex: 1,
            height: 4,
            borderRadius: 2,
            bgcolor:
              section <= current ? 'primary.main' : theme.palette.mode === 'dark' ? grey[700] : grey[300],
          }}
        />
      ))}
    </Box>
  );
}

/** The chat-style story viewer: the current section's messages one by one, with NEXT or the final buttons. */
export function StoryViewerPage({ storyId, source }: { storyId: string; source: StorySource }) {
  const route = useRoute();
  const navigator = useNavigator();
  const services = useServices();
  const theme = useTheme();
  const stories = useNotifier(useLazyService('stories'));
  const settings = useNotifier(services.settings);
  const fontSize = useNotifier(services.fontSize).fontSize;
  const { clock, assets } = services.platform;
  const [loading, setLoading] = useState(true);
  const [openingMeditations, setOpeningMeditations] = useState(false);
  // Vote responses by item id. The map is replaced, never changed in place, so that React sees a
  // new value and renders again.
  const [votes, setVotes] = useState<ReadonlyMap<number, string>>(() => new Map());
  const list = useRef<HTMLOListElement>(null);
  // Mirrors `loading` for callbacks that outlive a render: the advance controller is built once
  // and would otherwise keep seeing the first render's value.
  const loadingRef = useRef(true);
  // These marks live in refs because changing them must not cause a render. Reading again clears
  // the completion flags and the viewed sections, but not `opened` or the shown interruptions, so
  // those are logged at most once per mounted viewer.
  const opened = useRef(false);
  const completionLogged = useRef(false);
  const completionHandled = useRef(false);
  const viewedSections = useRef(new Set<number>());
  const shownInterruptions = useRef(new Set<number>());

  // Waits a frame so that `scrollHeight` already includes a message revealed by the move that
  // asked for the scroll. The list is absent while the loading or empty body shows, hence the
  // element check.
  const scrollToBottom = useCallback(() => {
    afterNextFrame(`story-scroll-${route.id}`, () => {
      const element = list.current;
      if (!route.isShown() || !element) return;
      const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
      element.scrollTo?.({ top: element.scrollHeight, behavior: still ? 'auto' : 'smooth' });
    });
  }, [route]);

  // The lazy initializer creates a single controller for the life of the page, which its memory of
  // armed positions depends on. Its callbacks therefore read the store and `loadingRef` at call
  // time, not values from a render.
  const [advance] = useState(
    () =>
      new StoryAdvanceController(
        (run, ms) => clock.setTimeout(run, ms),
        (): StoryPosition | null => {
          // A null position makes the controller refuse both arming and stepping, so a timer
          // firing during a load cannot move the story.
          if (loadingRef.current || stories.isLoadingStory || stories.currentStoryId !== storyId) return null;
          return { storyId, section: stories.currentSection, index: stories.messageIndex };
        },
        () => {
          stories.nextMessage();
          scrollToBottom();
        },
      ),
  );

  // Every notification of the store may be a move; the controller disarms on any change of position.
  useEffect(() => {
    // Reads the store directly, so a move disarms a pending step as soon as it is notified,
    // without waiting for React to render the new position.
    const listener = () => {
      const ready = !loadingRef.current && !stories.isLoadingStory && stories.currentStoryId === storyId;
      advance.sync(ready ? { storyId, section: stories.currentSection, index: stories.messageIndex } : null);
    };
    stories.addListener(listener);
    // Removing the listener alone would leave an armed timer running after the page has gone;
    // `dispose` cancels it.
    return () => {
      stories.removeListener(listener);
      advance.dispose();
    };
  }, [stories, storyId, advance]);

  // The ref and the state are set as a pair: the ref gates the controller's callbacks, the state
  // gates what is rendered.
  const loadStory = useCallback(async () => {
    loadingRef.current = true;
    setLoading(true);
    await stories.loadStory(storyId);
    // If the reader left during the load, the page stays marked as loading, which also keeps
    // automatic steps off.
    if (!route.isShown()) return;
    loadingRef.current = false;
    setLoading(false);
    scrollToBottom();
  }, [stories, storyId, route, scrollToBottom]);

  // The load and the usage record run side by side; a failure of the second is reported without
  // disturbing the first.
  useEffect(() => {
    void loadStory().catch((error: unknown) => reportFailure('Story load', error));
    services.settings.trackAppUsage().catch((error: unknown) => reportFailure('Story app usage', error));
  }, [loadStory, services.settings]);

  // The store has one current story id, and it may still name another story. Without the id
  // comparison this page could show that story's messages under its own title.
  const ready = !loading && !stories.isLoadingStory && stories.currentStoryId === storyId;
  const listed = stories.getStoryById(storyId);
  const sections = ready ? stories.getStorySections() : [];
  const section = stories.currentSection;
  const index = stories.messageIndex;
  const items = ready ? stories.getCurrentSectionContent() : [];
  const skipContext = useMemo(
    () => storySkipContext(settings.settings, source),
    // The record is replaced on each change, so its identity is enough.
    [settings.settings, source],
  );
  const n = items.length;
  // The messages up to and including the index: index 2 of 5 items shows the first three, and an
  // index past the end shows all five.
  const visible = items.slice(0, Math.min(n, index + 1));
  const current = visible.at(-1) ?? null;
  // Also true for an empty section (0 >= -1), which is why `finished` asks for `n > 0` separately.
  const atEnd = index >= n - 1;
  const sectionAt = sections.indexOf(section);
  // An unlisted section gives -1, which must not count as having a next one, since -1 + 1 would
  // point at the first section.
  const hasNext = sectionAt !== -1 && sectionAt < sections.length - 1;
  // True at the last message of the last listed section: with sections 1, 2, 3 and section 3
  // current, `sectionAt` is 2 and 2 + 1 equals the length.
  const finished = ready && n > 0 && atEnd && sectionAt + 1 === sections.length;
  const facts: ViewerFacts = { storyId, title: listed?.title ?? null, source, sections };
  const factsRef = useRef(facts);
  // Refreshed on each render so that callbacks running a frame or more later log the current title
  // and sections.
  factsRef.current = facts;

  // Automatic steps are armed after the commit that shows their position, never while building.
  const skipHere = ready && index < n && (items[index]?.shouldSkip(skipContext) ?? false);
  // An item whose own event is the next-message event moves on by itself. Skipped items are
  // excluded because they step with no delay instead.
  const movesOnHere =
    ready &&
    !skipHere &&
    current !== null &&
    !current.shouldSkip(skipContext) &&
    current.eventName === STORY_EVENTS.next;
  const skippedId = skipHere ? items[index]?.id : undefined;
  // The dependencies are plain values, so a render that leaves them unchanged does not run this
  // again. Suppose item 1 is to be skipped: arriving at index 1 arms a zero-delay step, its move
  // to index 2 commits, and only then is item 2 judged. A run of skipped items is thus passed one
  // commit at a time.
  useEffect(() => {
    if (!ready) return;
    const position = { storyId, section, index };
    advance.sync(position);
    if (skipHere) {
      // `arm` returns true only when this arrival had not armed yet, so the log line is not
      // repeated for the same arrival.
      if (advance.arm(position, 0)) log(`Auto-advancing because message ${skippedId} should be skipped`);
    } else if (movesOnHere) {
      // A NEXT tap after 1000 of the 1500 ms changes the position, and the store listener then
      // cancels this timer, so the message after it is not revealed early.
      advance.arm(position, AUTO_ADVANCE_MS);
    }
  }, [ready, storyId, section, index, skipHere, movesOnHere, skippedId, advance]);

  useAfterNextFrame(`story-viewed-${route.id}-${ready}-${section}`, () => {
    if (!ready || !route.isShown()) return;
    const now = factsRef.current;
    // The opening is logged before the first section view, and once only, although this callback
    // also serves later sections.
    if (!opened.current) {
      opened.current = true;
      void logEventStatic('story_opened', storyParams(now));
    }
    logSectionViewed(section);
  });

  const logSectionViewed = (number: number) => {
    const params = sectionViewedParams(factsRef.current, number);
    // A section without parameters is not marked as viewed, so a later call can still log it.
    if (params === null || viewedSections.current.has(number)) return;
    viewedSections.current.add(number);
    void logEventStatic('story_section_viewed', params);
  };

  // The joined ids are part of the key below, so the key changes when another interruption comes
  // into view.
  const visibleInterruptions = visible
    .filter((item) => item.isInterruption && !item.shouldSkip(skipContext))
    .map((item) => item.id);
  useAfterNextFrame(`story-interruptions-${route.id}-${visibleInterruptions.join(',')}`, () => {
    if (!route.isShown()) return;
    for (const item of visible) {
      // `visible` still contains the earlier messages, so the set is what keeps an interruption
      // from being logged again when the next one appears.
      if (!item.isInterruption || item.shouldSkip(skipContext) || shownInterruptions.current.has(item.id))
        continue;
      shownInterruptions.current.add(item.id);
      void logEventStatic('interruption_shown', interruptionParams(factsRef.current, item));
    }
  });

  // Holds the function that cancels the pending rating request, or null when none is pending.
  // Unmounting calls whatever is stored at that moment.
  const ratingTimer = useRef<(() => void) | null>(null);
  useEffect(() => () => ratingTimer.current?.(), []);
  useAfterNextFrame(`story-finished-${route.id}-${finished}`, () => {
    // With no listed sections `finished` can still hold, because -1 + 1 equals a length of 0; such
    // a story is not reported as completed.
    if (!finished || !route.isShown() || factsRef.current.sections.length === 0) return;
    // The final buttons take more room than NEXT: keep the last message in view above them.
    scrollToBottom();
    // `finished` drops whenever `ready` does and can come back, so the two flags keep the event
    // and the rating request to one per reading.
    if (!completionLogged.current) {
      completionLogged.current = true;
      void logEventStatic('story_completed', storyParams(factsRef.current));
    }
    if (!completionHandled.current) {
      completionHandled.current = true;
      ratingTimer.current = clock.setTimeout(() => {
        ratingTimer.current = null;
        // Checked again because the reader may have left during the delay.
        if (!route.isShown()) return;
        void services.load('rating').then((rating) =>
          rating.checkAndShowRatingAfterSuccess(route, RatingPromptTrigger.storyCompleted, {
            preferDeferred: true,
          }),
        );
      }, RATING_DELAY_MS);
    }
  });

  const showMessage = (message: string) => services.layers.showSnackBar(message, { durationMs: 3000 });

  const raise = guardedTap(
    route,
    async (_item: StoryContent, eventName: string, eventValue: string | null) => {
      // Common path for the events that story items raise. A name other than these three does
      // nothing.
      if (eventName === STORY_EVENTS.next) {
        stories.nextMessage();
        scrollToBottom();
      } else if (eventName === STORY_EVENTS.meditations) {
        // A null or blank value falls back to the default category; any other value is passed on
        // untrimmed.
        const title = eventValue?.trim() ? eventValue : DEFAULT_MEDITATION_CATEGORY;
        await openMeditations(title, {
          meditations: await services.load('meditations'),
          isShown: () => route.isShown(),
          setLoading: setOpeningMeditations,
          openCategory: (category) => navigator.open('meditation_category', { category }),
          showMessage,
        });
      } else if (eventName === STORY_EVENTS.share) {
        await stories.shareStory(storyId, route);
      }
    },
  );

  // Matches by object identity within the current section, so an item from another section yields
  // null and cannot move the story.
  const positionOf = (item: StoryContent): StoryPosition | null => {
    const at = items.indexOf(item);
    return at === -1 ? null : { storyId, section, index: at };
  };

  const actions: ItemActions = {
    fontSize: bySize(fontSize, 14, 16, 18),
    assetUrl: (path) => assets.url(path),
    raise,
    // The response is stored first, so it shows whether or not the vote moves on. With index 2
    // current, a vote on item 1 gives position 1, which `stepFrom` rejects. A vote on item 2 steps
    // at once and cancels its timed advance, so the story moves one message, not two.
    vote: (item, response) => {
      setVotes((before) => new Map(before).set(item.id, response));
      const position = positionOf(item);
      // Only the vote on the current item moves on; an earlier vote just shows its response.
      if (item.eventName === STORY_EVENTS.next && position && advance.stepFrom(position)) return;
    },
    // The tap is logged before its event is raised, so it counts even when the item defines no
    // event for that choice.
    interruptionTap: (item, which) => {
      const name = which === 'continue' ? 'interruption_continue_tap' : 'interruption_skip_tap';
      void logEventStatic(name, interruptionParams(factsRef.current, item));
      const event = which === 'continue' ? item.continueEvent : item.skipAction;
      const value = which === 'continue' ? item.param('continueValue') : item.param('skipValue');
      if (event) raise(item, event, value);
    },
    voteAnswer: (item) => votes.get(item.id),
  };

  // One tap either reveals a message or changes section. At the end of section 2 in 1, 2, 4 the
  // following entry is 4, so section numbers need not be consecutive; before the end, the store
  // moves one message on.
  const goNext = guardedTap(route, () => {
    const following = sections[sectionAt + 1];
    if (atEnd && hasNext && following !== undefined) stories.goToSection(following);
    else stories.nextMessage();
    scrollToBottom();
  });

  const goBackToSource = () => {
    if (navigator.canPop()) route.pop();
    else navigator.popUntilRoot();
  };

  const readAgain = guardedTap(route, () => {
    // The controller sees no move when the position is unchanged, so restarting a story at the
    // place where it ended would keep the old arming. Resetting first clears it whatever the
    // position.
    advance.reset();
    const first = sections[0] ?? 1;
    stories.goToSection(first);
    setVotes(new Map());
    completionLogged.current = false;
    completionHandled.current = false;
    // A restart within the 500 ms cancels the waiting rating request; with `completionHandled`
    // cleared, the next finish schedules a new one.
    ratingTimer.current?.();
    ratingTimer.current = null;
    viewedSections.current.clear();
    // Logged here because in a story with one section the number does not change, so the section
    // part of the key above stays the same. Where that callback does run as well, the set prevents
    // a second event.
    logSectionViewed(first);
    scrollToBottom();
  });

  const nextStory = guardedTap(route, async () => {
    const next = nextStoryId(stories.stories, stories.currentStoryId);
    // After the last story there is nothing to open, so the reader is taken to the root.
    if (next === null) {
      navigator.popUntilRoot();
      return;
    }
    // Replaces this viewer: back from the next story returns below the first one.
    const opening = navigator.open('story_viewer', { storyId: next, source: 'next_story' });
    // Popped before `opening` is awaited, so that closing this viewer does not depend on when that
    // promise settles.
    route.pop();
    await opening;
  });

  // The fallback is for display only; the logged facts keep a null title for an unlisted story.
  const title = listed?.title ?? 'Story';
  let body: React.ReactNode;
  if (!ready || openingMeditations) {
    body = <LoadingState label={openingMeditations ? 'Opening meditations' : 'Loading the story'} />;
  } else if (n === 0) {
    // An error with nothing loaded offers a retry; an empty section without such an error is only
    // reported as having no content.
    body =
      stories.loadError && !stories.isLoaded ? (
        <ErrorState message="The stories could not be loaded." onRetry={() => void loadStory()} />
      ) : (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography color="text.secondary">No content available</Typography>
        </Box>
      );
  } else {
    const buttons = finalButtonsFor(source);
    const palette = paletteOf(theme);
    const wide = { minHeight: 48, fontWeight: 700, letterSpacing: 0.8 } as const;
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <SectionBar sections={sections} current={section} />
        <Box
          component="ol"
          ref={list}
          aria-label="Messages"
          data-testid="story-messages"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, px: 2, py: 1.5 }}
        >
          {visible.map((item, position) => {
            // Skipped items are dropped here, not filtered out beforehand, so the other items keep
            // their place numbers and thus their keys. The section in the key keeps messages of
            // two sections from sharing an element.
            if (item.shouldSkip(skipContext)) return null;
            // While the current item is one to be skipped, no message is highlighted until the
            // automatic step lands on the next.
            const isCurrent = item === current;
            return (
              <Box
                component="li"
                // biome-ignore lint/suspicious/noArrayIndexKey: items are addressed by their place in the section
                key={`${section}-${position}`}
                aria-current={isCurrent ? 'step' : undefined}
                data-testid={isCurrent ? 'story-current' : 'story-earlier'}
                sx={{ mb: 1.5 }}
              >
                <Paper
                  elevation={isCurrent ? 3 : 0}
                  sx={{
                    px: 2,
                    py: isCurrent ? 2 : 1,
                    borderRadius: 4,
                    border: 2,
                    borderColor: isCurrent ? 'primary.main' : 'transparent',
                    bgcolor: isCurrent ? 'background.paper' : 'transparent',
                    opacity: isCurrent ? 1 : 0.7,
                    transform: isCurrent ? 'none' : 'scale(0.98)',
                    transformOrigin: 'top center',
                    transition: 'transform 300ms ease-out',
                    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
                  }}
                >
                  <StoryItemContent item={item} actions={actions} />
                </Paper>
              </Box>
            );
          })}
        </Box>
        <Box
          sx={{
            px: 2,
            pt: 1.5,
            pb: safeArea('bottom', 12),
            borderTop: 1,
            borderColor: 'divider',
            bgcolor: theme.palette.background.paper,
          }}
        >
          {!finished ? (
            <Button variant="contained" fullWidth onClick={goNext} sx={wide}>
              NEXT
            </Button>
          ) : buttons.kind === 'goBack' ? (
            <Button variant="contained" fullWidth onClick={goBackToSource} sx={wide}>
              GO BACK
            </Button>
          ) : (
            <Stack spacing={1}>
              <Button
                variant="contained"
                fullWidth
                onClick={readAgain}
                sx={{
                  ...wide,
                  bgcolor: argbToCss(palette.primaryContainer),
                  color: argbToCss(readableShade(palette.readable.onPrimary, [palette.primaryContainer])),
                  '&:hover': { bgcolor: argbToCss(palette.primaryContainer) },
                }}
              >
                READ AGAIN
              </Button>
              {buttons.below === 'backToPath' ? (
                <Button variant="outlined" fullWidth onClick={goBackToSource} sx={wide}>
                  BACK TO PATH
                </Button>
              ) : (
                <Stack direction="row" spacing={1}>
                  <Button
                    variant="outlined"
                    onClick={() => navigator.popUntilRoot()}
                    sx={{ ...wide, flex: 1 }}
                  >
                    HOME
                  </Button>
                  <Button variant="outlined" onClick={nextStory} sx={{ ...wide, flex: 1 }}>
                    NEXT STORY
                  </Button>
                </Stack>
              )}
            </Stack>
          )}
        </Box>
      </Box>
    );
  }

  return (
    <HideBottomNavScaffold appBar={<PageAppBar title={title} onBack={() => route.pop()} />}>
      {body}
    </HideBottomNavScaffold>
  );
}
