/*
 * Shows the day's insight as a growing column of cards, with a step panel below that moves a
 * reading position forwards and back. The state is a list of blocks plus that position, and label,
 * counter and progress bars are derived from the two on each render. A load sequence started on
 * opening may put a winners block in front, restore the saved position and append the vote blocks,
 * in that order, because positions are indexes into the list. Work that outlasts a wait asks
 * `route.isShown()` before it touches the page again.
 */
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined';
import { Box, Card, CardContent, LinearProgress, Stack, Typography, useTheme } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import {
  argbToCss,
  HideBottomNavScaffold,
  type JsonObject,
  paletteOf,
  useLazyService,
  useServices,
} from '#/core';
import { builtInInsightNote } from '#/insights/models/builtInInsight';
import type { InsightOfTheDay, VerseLink } from '#/insights/models/InsightOfTheDay';
import {
  afterVote,
  insightBlocks,
  panelState,
  type ReaderBlock,
  type ReaderPosition,
  START,
  stepBack,
  stepForward,
  topicTitle,
  versePlace,
  voteBlocks,
  votingTopics,
  winnersBlock,
} from '#/insights/models/insightReader';
import { VotingCategory } from '#/insights/models/VotingCategory';
import { VotingData } from '#/insights/models/VotingData';
import { BlockView } from '#/insights/views/insightBlocks';
import { failureReason } from '#/ui/failureReason';
import { guardedTap, reportFailure } from '#/ui/guard';
import { errorText, log } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { StepPanel } from '#/ui/StepPanel';
import { showTextDialog } from '#/ui/TextDialog';

const GREEN = '#2e7d32';
const BLUE = '#1e88e5';

/** Counts from a vote reply, when the endpoint sent them in the results format. */
function countsOf(reply: JsonObject): VotingData | null {
  // A plain acceptance such as `{ success: true }` ends here with null, and the caller then counts
  // the vote itself.
  if (reply.category_votes === undefined || reply.category_votes === null) return null;
  // By now the endpoint has accepted the vote. An exception over unreadable counts would land in
  // the caller's failure branch and offer a retry, so it is turned into null.
  try {
    return VotingData.fromMap(reply);
  } catch {
    return null;
  }
}

/**
 * The insight of the day, uncovered one step at a time, with the day's reading position kept and a
 * vote on tomorrow's topic at the end. `builtIn` marks the stand-in insight, which is not stored as
 * the day's and says so; `offline` tells why the day's own could not be had.
 */
export function InsightDetailPage({
  insight,
  builtIn = false,
  offline = false,
}: {
  insight: InsightOfTheDay;
  builtIn?: boolean;
  offline?: boolean;
}) {
  const route = useRoute();
  const services = useServices();
  const { layers, navigator, platform } = services;
  const dailyInsight = useLazyService('dailyInsight');
  const voting = useLazyService('voting');
  const theme = useTheme();
  // Built once from the insight given at opening. The load sequence later extends the list at
  // either end, for instance from 8 blocks to 11 with the vote, or to 12 with winners as well.
  const [blocks, setBlocks] = useState<ReaderBlock[]>(() => insightBlocks(insight));
  const [position, setPosition] = useState<ReaderPosition>(START);
  // Set while a vote is being sent and once it went through (or was found stored).
  const [votedForTomorrow, setVotedForTomorrow] = useState(false);
  // Mirrors the latest list for code that continues after an `await`, whose own `blocks` is still
  // the one from the render it started in.
  const blocksRef = useRef(blocks);
  blocksRef.current = blocks;
  const list = useRef<HTMLDivElement>(null);
  const started = useRef(false);

  // The load sequence: runs once per opening; each step leaves the page alone once it is closed.
  useEffect(() => {
    // The effect can run again when a dependency changes. A second pass would put the winners in
    // front twice and append the vote blocks twice.
    if (started.current) return;
    started.current = true;
    log(`🔍 [INSIGHT DEBUG] whyItMatters: "${insight.whyItMatters}"`);
    log(`🔍 [INSIGHT DEBUG] reflectionQuestion: "${insight.reflectionQuestion}"`);
    log(`🔍 [INSIGHT DEBUG] Full insight object: ${insight}`);
    void (async () => {
      if (builtIn) {
        log('💾 Showing the built-in insight; it is not stored as the day’s');
      } else {
        // Has its own catch so that a failed save costs only the stored entry, and the vote still
        // loads.
        try {
          await dailyInsight.saveShown(insight);
        } catch (error) {
          log(`Error saving insight data: ${errorText(error)}`);
        }
      }
      // The steps below share one catch: the first failure ends the sequence, and whatever was set
      // before it stays on the page. If tomorrow's results fail, the insight simply ends with its
      // own last block.
      try {
        // `setBlocks` does not change what this closure sees, so the list is also tracked here and
        // `restore` gets it with the winners included.
        let current = blocksRef.current;
        if (insight.voteResults !== null) {
          log(`🗳️ Vote results from insight: ${JSON.stringify(insight.voteResults)}`);
          const winners = winnersBlock(VotingData.fromMap(insight.voteResults));
          if (winners) {
            if (!route.isShown()) return;
            // A reader still on the first step now sees the winners, while one who had moved on to
            // index 2 is shifted to index 3.
            current = [winners, ...current];
            setBlocks(current);
            // A step taken meanwhile keeps pointing at the same block.
            setPosition((at) => (at.block === 0 ? at : { ...at, block: at.block + 1 }));
          }
        }
        // Has to come after the winners are in place, since the position is restored against the
        // list it will be used with.
        const restored = await dailyInsight.restore(current);
        if (!route.isShown()) return;
        if (restored.position) setPosition(restored.position);
        // A vote for tomorrow is already stored, so the results are not requested and no vote
        // blocks are added.
        if (restored.votedForTomorrow) {
          setVotedForTomorrow(true);
          return;
        }
        const tomorrow = VotingData.fromMap(await voting.getTomorrowVotingResults());
        if (!route.isShown()) return;
        log(`🗳️ [VOTING DEBUG] _tomorrowVotingData is null: false`);
        log(`🗳️ [VOTING DEBUG] _tomorrowVotingData.categoryVotes: ${tomorrow}`);
        const topics = votingTopics(tomorrow, false);
        for (const topic of topics) {
          log(
            `🗳️ [VOTING DEBUG] Category ${topic.id}: voteCount=${topic.currentVotes}, hasVoted=${tomorrow.hasUserVotedFor(topic.id)}`,
          );
        }
        // Builds on the current state, winners included. Appending leaves earlier indexes as they
        // were, so the position needs no shift.
        setBlocks((now) => [...now, ...voteBlocks(topics)]);
      } catch (error) {
        log(`Error loading voting data: ${errorText(error)}`);
      }
    })();
  }, [insight, builtIn, dailyInsight, voting, route]);

  const panel = panelState(blocks, position);
  // Limits the position to the list: index 9 with 8 blocks would show cards up to index 7.
  const shownUpTo = Math.min(position.block, blocks.length - 1);

  const move = (next: ReaderPosition, scroll: boolean) => {
    setPosition(next);
    // Not awaited, so stepping never has to wait for storage.
    void dailyInsight.saveProgress(next);
    if (!scroll) return;
    // The new card must be rendered before `scrollHeight` includes it, hence the delay. Stepping
    // back passes `scroll` as false and leaves the view where it is.
    platform.clock.setTimeout(() => {
      const element = list.current;
      if (!element || !route.isShown()) return;
      // `matchMedia` and `scrollTo` are called only where they exist. Readers who prefer reduced
      // motion get a jump instead of a smooth scroll.
      const calm = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
      element.scrollTo?.({ top: element.scrollHeight, behavior: calm ? 'auto' : 'smooth' });
    }, 100);
  };

  const openVerse = guardedTap(route, async (link: VerseLink) => {
    // The fallback for each way the reader can be out of reach: its route is missing, the id has
    // no place in the book, or loading fails.
    const showVerseDialog = () =>
      void showTextDialog(layers, link.title ?? 'Dhammapada Verse', link.excerpt ?? 'No content available');
    try {
      // Without the library's reader (an app built without it) the verse shows in a dialog.
      if (!navigator.routes.has('dhammapada_reader')) {
        showVerseDialog();
        return;
      }
      const dhammapada = await services.load('dhammapada');
      await dhammapada.ensureChaptersLoaded();
      // The verse counts per chapter let an id be checked against the book. `dhammapada_ch18_v40`
      // finds no place, as chapter 18 has 21 verses.
      const place = versePlace(
        link.id,
        dhammapada.chapters.map((chapter) => chapter.verses.length),
      );
      // Loading can take a while, and a page closed in the meantime must open neither the reader
      // nor a dialog.
      if (!route.isShown()) return;
      if (!place) {
        showVerseDialog();
        return;
      }
      void navigator.open('dhammapada_reader', {
        chapterIndex: place.chapterIndex,
        initialVerseIndex: place.verseIndex,
      });
    } catch (error) {
      log(`Error navigating to Dhammapada: ${errorText(error)}`);
      if (route.isShown()) showVerseDialog();
    }
  });

  const vote = async (id: string): Promise<void> => {
    // Set before the request goes out, so that `onVote` turns away further taps while it is under
    // way. Success leaves it set and only a failure clears it.
    setVotedForTomorrow(true);
    const title = topicTitle(blocksRef.current, id);
    try {
      void layers.showSnackBar(`Submitting vote for "${title}"...`, { durationMs: 2000 });
      const reply = await voting.submitVote(id);
      log(`Vote submitted successfully: ${JSON.stringify(reply)}`);
      // The standing vote is the reply's `userVote` if it is a topic the app knows, otherwise the
      // tapped one. Tapping `work_career` and being answered with `study_learning` makes
      // `study_learning` count from here on.
      const counted = countsOf(reply);
      // A repeat vote is answered with the vote that stands (sent when this device lost its record).
      const standing = counted?.userVote && VotingCategory.getById(counted.userVote) ? counted.userVote : id;
      // With counts from the reply the cards take those over. With null, the standing topic gains
      // one vote on top of the counts already shown.
      if (route.isShown()) setBlocks((now) => afterVote(now, standing, counted));
      // The endpoint took the vote: it is stored even when the reader was closed meanwhile.
      await dailyInsight.recordVote(standing);
      // The message names the standing topic, which may differ from the one in "Submitting vote
      // for".
      const recorded = topicTitle(blocksRef.current, standing);
      if (route.isShown())
        void layers.showSnackBar(`✅ Vote recorded for "${recorded}"`, { durationMs: 2000 });
    } catch (error) {
      log(`Error submitting vote: ${errorText(error)}`);
      // With the page closed there is nobody to offer a retry to.
      if (!route.isShown()) return;
      // Cleared before waiting on the message, so the cards can be tapped while it is still
      // showing.
      setVotedForTomorrow(false);
      const outcome = await layers.showSnackBar(`❌ Failed to submit vote. ${failureReason(error)}`, {
        tone: 'error',
        actionLabel: 'Retry',
        durationMs: 3000,
      });
      // The retry runs through the whole method again, so it sets the flag anew and can itself end
      // in another offer to retry. The page may have closed while the message was up, hence the
      // second check.
      if (outcome === 'action' && route.isShown()) await vote(id);
    }
  };
  const onVote = (id: string) => {
    if (votedForTomorrow) return;
    // `vote` deals with a failed submission itself. This catch is for what its own error handling
    // throws, which would otherwise be an unhandled rejection.
    vote(id).catch((error: unknown) => reportFailure('insight vote', error));
  };

  const palette = paletteOf(theme);
  // Green marks the last panel. Up to then the bar has the theme's progress colour.
  const barColor = panel.isLast ? GREEN : argbToCss(palette.progress);
  // The index starts at zero, so index 2 of 11 reads "3/11". The header and the step panel show
  // the same text.
  const counter = `${panel.index + 1}/${panel.count}`;

  return (
    <HideBottomNavScaffold appBar={<PageAppBar title="Daily Insight" onBack={() => route.pop()} />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 2, pt: 1.5, pb: 1, bgcolor: 'background.paper' }}>
          <Stack direction="row" sx={{ justifyContent: 'space-between', mb: 0.5 }}>
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              Insight Progress
            </Typography>
            <Typography variant="body2" data-testid="insight-header-count">
              {counter}
            </Typography>
          </Stack>
          <LinearProgress
            variant="determinate"
            value={panel.fraction * 100}
            aria-label="Insight progress"
            sx={{ height: 4, borderRadius: 2 }}
          />
          {builtIn && (
            <Stack
              direction="row"
              spacing={1}
              role="note"
              data-testid="built-in-insight-note"
              sx={{ alignItems: 'center', mt: 1.5 }}
            >
              <SmartphoneOutlined fontSize="small" aria-hidden />
              <Typography variant="body2">{builtInInsightNote(offline)}</Typography>
            </Stack>
          )}
        </Box>
        <Box
          ref={list}
          aria-live="polite"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 2,
            py: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          {blocks.length === 0 ? (
            <Typography sx={{ m: 'auto' }}>No content available</Typography>
          ) : (
            blocks.slice(0, shownUpTo + 1).map((block, index) => {
              // Earlier cards stay on the page above the current one, so the last card shown is
              // the current step and the only one with the coloured border and `aria-current`.
              const current = index === shownUpTo;
              return (
                <Card
                  // biome-ignore lint/suspicious/noArrayIndexKey: blocks only grow at the ends, and a shift re-renders all
                  key={`${index}-${block.type}`}
                  elevation={current ? 3 : 1}
                  data-testid={`insight-block-${block.type}`}
                  aria-current={current ? 'step' : undefined}
                  sx={{
                    flex: '0 0 auto',
                    borderRadius: 3,
                    border: current ? `2px solid ${argbToCss(palette.primary)}` : '2px solid transparent',
                    transform: current ? 'none' : 'scale(0.98)',
                    transition: 'transform 300ms',
                    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
                  }}
                >
                  <CardContent>
                    <BlockView
                      block={block}
                      blocks={blocks}
                      position={position}
                      voting={votedForTomorrow}
                      onOpenVerse={openVerse}
                      onVote={onVote}
                    />
                  </CardContent>
                </Card>
              );
            })
          )}
        </Box>
        <StepPanel
          label={panel.label}
          progressLabel={panel.label === 'VOTING PROGRESS' ? 'Voting progress' : 'Reading progress'}
          counter={counter}
          counterTestId="insight-panel-count"
          fraction={panel.fraction}
          dotColor={panel.isLast ? GREEN : BLUE}
          barColor={barColor}
          isFirst={panel.isFirst}
          isLast={panel.isLast}
          leaveLabel="Close"
          onLeave={() => route.pop()}
          onPrevious={() => move(stepBack(blocks, position), false)}
          onContinue={() => move(stepForward(blocks, position), true)}
          onComplete={() => route.pop()}
        />
      </Box>
    </HideBottomNavScaffold>
  );
}
