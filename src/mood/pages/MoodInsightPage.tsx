/*
 * Shows the insight for one check-in, from first loading to leaving. On mount an effect loads the
 * settings, looks for a stored reply and falls back to a request; either way the result lands in
 * `insightData`, and `mainViewOf` picks the view that renders it. One AbortController per mount
 * ties loading to the page's life: the loading steps check its signal before they touch state or
 * storage. The block position is held twice, in a ref that the handlers read and in state that
 * rendering reads, and the two are set together.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { HideBottomNavScaffold, isJsonObject, type JsonObject, useLazyService, useServices } from '#/core';
import {
  type Block,
  type CheckIn,
  LOADING_MESSAGES,
  listMember,
  mainViewOf,
  readBlock,
  textMember,
} from '#/mood/models/moodInsight';
import { BlockReader } from '#/mood/views/BlockReader';
import { InsightError, InsightLoading } from '#/mood/views/InsightStates';
import { NoContentView, PicksView, VersesView } from '#/mood/views/ReadingViews';
import { failureReason } from '#/ui/failureReason';
import { reportFailure } from '#/ui/guard';
import { errorText, log } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { leaveWithPageBeneath } from './leave';
import { ReadingOpener, type ReadingRef } from './readings';

const MESSAGE_EVERY_MS = 3000;
const MESSAGES_FOR_MS = 60_000;

/** A stored block index: a whole number from 0, else the start. */
function storedIndex(value: unknown): number {
  // `isSafeInteger` turns away NaN, infinities and fractions, so 2 stays 2 while 2.5, -1 and the
  // string '2' give 0. No upper bound is applied, as the number of blocks is not known here.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

/**
 * The reflection for one check-in: the stored reply when today's record has one, else a request;
 * then the block reader (or the picks, or an answer with its verses). Once the page is closed,
 * nothing more is stored and no timer is left running.
 */
export function MoodInsightPage(props: {
  checkInId: string;
  checkInName: string;
  emotion: string;
  context?: string | null;
  depth?: string | null;
}) {
  const { checkInId, checkInName, emotion } = props;
  // Left-out props become null, so undefined and null give the same check-in.
  const context = props.context ?? null;
  const depth = props.depth ?? null;
  const checkIn = useMemo<CheckIn>(
    () => ({ checkInId, checkInName, emotion, context, depth }),
    [checkInId, checkInName, emotion, context, depth],
  );
  const route = useRoute();
  const services = useServices();
  const { settings, navigator, platform } = services;
  const moodChecks = useLazyService('moodChecks');
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setError] = useState<string | null>(null);
  const [insightData, setInsightData] = useState<JsonObject | null>(null);
  const [currentBlockIndex, setBlockIndex] = useState(0);
  const [messageIndex, setMessageIndex] = useState(0);
  // The messages turn only during the page's first loading, for at most a minute.
  const [turning, setTurning] = useState(true);
  // The index as of the last tap, so taps quicker than a render still step one block each.
  const indexRef = useRef(0);
  // Set by the first `complete` or `back` and not reset, so a second tap cannot record completion
  // twice or leave twice.
  const leaving = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<(() => void) | null>(null);
  // Aborted when the page goes away: a request still running then stores nothing.
  const closed = useRef<AbortController | null>(null);
  const opener = useMemo(() => new ReadingOpener(services, route), [services, route]);

  // Before the effect has run, `closed.current` is null, the comparison sees undefined, and the
  // page counts as not alive.
  const alive = () => route.isShown() && closed.current?.signal.aborted === false;

  // Requests, stores, then shows, in that order. The caller hands in the signal of the current
  // mount, so a reply that arrives after closing is dropped at the next check. A failed request
  // ends in the error view, from which `retry` calls this again.
  const fetchInsight = async (signal: AbortSignal): Promise<void> => {
    setLoading(true);
    setError(null);
    let reply: JsonObject;
    try {
      reply = await moodChecks.requestInsight(checkIn, signal);
    } catch (error) {
      log(`Error fetching mood insight: ${errorText(error)}`);
      // A request that fails after the page has closed is logged but not shown.
      if (signal.aborted || !route.isShown()) return;
      setError(`Failed to load insights. ${failureReason(error)}`);
      setLoading(false);
      setTurning(false);
      return;
    }
    if (signal.aborted || !route.isShown()) return;
    // The signal is checked again afterwards, because the page may close while the reply is being
    // written.
    await moodChecks.storeReply(checkIn, reply);
    if (signal.aborted || !route.isShown()) return;
    indexRef.current = 0;
    setBlockIndex(0);
    setInsightData(reply);
    setLoading(false);
    setTurning(false);
  };

  // Opening: the stored reply, else a request. Runs again (and the first run stands down) when
  // the page is mounted again in development's double start.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening of the page
  useEffect(() => {
    const controller = new AbortController();
    closed.current = controller;
    const { signal } = controller;
    void (async () => {
      // After the page's first render has finished.
      await Promise.resolve();
      if (signal.aborted) return;
      if (!settings.isLoaded) await settings.loadSettings();
      if (signal.aborted || !route.isShown()) return;
      // Read only once the settings are loaded. No await lies between here and the state updates,
      // so the page cannot close in between.
      const stored = moodChecks.existingInsight(checkInId);
      const data = stored?.insight_data;
      if (stored && isJsonObject(data)) {
        const index = storedIndex(stored.current_block_index);
        indexRef.current = index;
        setBlockIndex(index);
        // The copy keeps the page's data apart from the stored record, so a later change to one
        // does not reach the other.
        setInsightData(structuredClone(data) as JsonObject);
        setLoading(false);
        setTurning(false);
        return;
      }
      await fetchInsight(signal);
    })().catch((error: unknown) => reportFailure('mood insight opening', error));
    return () => {
      controller.abort();
      scrollTimer.current?.();
      scrollTimer.current = null;
    };
  }, []);

  // Runs while `turning` holds. Nothing sets it back to true, so a retry shows the loading view
  // with a message that stands still.
  useEffect(() => {
    if (!turning) return;
    const clock = platform.clock;
    // Each tick arms the next, so this must be replaced every time; cleanup then cancels the timer
    // now pending rather than one that has already fired.
    let stopTick = () => {};
    const tick = () => {
      stopTick = clock.setTimeout(() => {
        // The remainder wraps the index, so the last message is followed by index 0.
        setMessageIndex((at) => (at + 1) % LOADING_MESSAGES.length);
        tick();
      }, MESSAGE_EVERY_MS);
    };
    tick();
    // 60,000 ms at 3,000 ms a message allows about 20 turns. Reaching the limit stops only the
    // turning; the request goes on.
    const stopLimit = clock.setTimeout(() => {
      log('⚠️ Loading timeout reached, stopping animation');
      setTurning(false);
    }, MESSAGES_FOR_MS);
    return () => {
      stopTick();
      stopLimit();
    };
  }, [turning, platform]);

  // Uses the mount's own controller, so closing the page cuts off a retry just as it does the
  // first request.
  const retry = () => {
    const controller = closed.current;
    if (controller && !controller.signal.aborted) {
      fetchInsight(controller.signal).catch((error: unknown) => reportFailure('mood insight retry', error));
    }
  };

  // Entries that `readBlock` gives as null keep their place, so a stored index still points to the
  // same entry and `blocks.length` counts them all.
  const blocks = useMemo<(Block | null)[]>(
    () => (insightData ? listMember(insightData, 'blocks').map(readBlock) : []),
    [insightData],
  );

  // A new call cancels the scroll still pending, so quick taps end in one scroll. The element and
  // `alive` are checked when the timer fires, as the reader may be gone by then.
  const scrollToBottom = () => {
    scrollTimer.current?.();
    scrollTimer.current = platform.clock.setTimeout(() => {
      scrollTimer.current = null;
      const element = list.current;
      if (!element || !alive()) return;
      const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
      element.scrollTo?.({ top: element.scrollHeight, behavior: still ? 'auto' : 'smooth' });
    }, 100);
  };

  // Moves the ref at once and the state with the next render. Stepping back uses this alone, so
  // the stored progress stays as it was.
  const step = (to: number) => {
    indexRef.current = to;
    setBlockIndex(to);
  };

  // Starts from the ref, so two quick taps go from 0 to 1 to 2. With 4 blocks, moving from index 0
  // to 1 stores progress (1 + 1) / 4 = 0.5 and index 1.
  const onContinue = () => {
    const next = indexRef.current + 1;
    step(next);
    scrollToBottom();
    void moodChecks.updateInsightProgress(checkInId, (next + 1) / blocks.length, next);
  };

  // Writes full progress, then the completion, and leaves only after both. If the page has gone in
  // the meantime, the writes still count and no navigation follows.
  const complete = () => {
    if (leaving.current) return;
    leaving.current = true;
    void (async () => {
      await moodChecks.updateInsightProgress(checkInId, 1, indexRef.current);
      await moodChecks.trackMoodCheckCompletion(checkIn);
      if (route.isShown()) leaveWithPageBeneath(navigator, route);
    })().catch((error: unknown) => reportFailure('mood insight complete', error));
  };

  // Leaves the same way as `complete` but writes nothing. The app bar's back differs: it pops just
  // this route.
  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    leaveWithPageBeneath(navigator, route);
  };

  const openCard = (reading: ReadingRef) => {
    opener.openCard(reading).catch((error: unknown) => reportFailure('mood insight reading', error));
  };
  const openBlock = (id: string) => {
    opener.openBlock(id).catch((error: unknown) => reportFailure('mood insight reading', error));
  };

  let body: ReactNode = null;
  // Loading is tested first, so an error or data is looked at only once a load has ended.
  if (isLoading) body = <InsightLoading checkInName={checkInName} messageIndex={messageIndex} />;
  else if (errorMessage !== null) body = <InsightError message={errorMessage} onRetry={retry} />;
  else if (insightData) {
    const view = mainViewOf(insightData);
    if (view === 'blocks') {
      body = (
        <BlockReader
          title={textMember(insightData, 'title')}
          subtitle={textMember(insightData, 'subtitle')}
          blocks={blocks}
          index={currentBlockIndex}
          listRef={list}
          onRead={openBlock}
          onBack={back}
          onPrevious={() => step(Math.max(0, indexRef.current - 1))}
          onContinue={onContinue}
          onComplete={complete}
        />
      );
    } else if (view === 'picks')
      body = <PicksView reply={insightData} onOpen={openCard} onComplete={complete} />;
    else if (view === 'verses')
      body = <VersesView reply={insightData} onOpen={openCard} onComplete={complete} />;
    else body = <NoContentView onBack={() => route.pop()} />;
  }

  return (
    <HideBottomNavScaffold
      appBar={<PageAppBar title={`${checkInName} Insights`} onBack={() => route.pop()} />}
    >
      {body}
    </HideBottomNavScaffold>
  );
}
