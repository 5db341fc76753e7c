/*
 * Renders the journey screen as either the root of a tab or a pushed page, choosing one body out
 * of loading, error, locked day, empty or the day's feed. Each render reads the journey service
 * and a per-mount controller, derives the day to show through the rule functions, and after commit
 * tells the controller which view was shown. Taps on days, cards and buttons go through one
 * guarded wrapper, so a failure ends in the same snack bar. The two layouts share content and
 * differ only in the frame around it.
 */
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import { Box, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { HideBottomNavScaffold, useLazyService, useServices } from '#/core';
import type { ResolvedJourneyProgram } from '#/journey/engine/ResolvedJourneyProgram';
import {
  dayIntroTexts,
  dayPillStates,
  feedBlocks,
  groupBlocks,
  lockedSelectedDay,
  visibleProgram,
  type YourPathSource,
} from '#/journey/models/yourPathRules';
import { ContentCard, InlineQuoteCard, PromptCard } from '#/journey/views/BlockCards';
import { DaySelector, JourneyHeaderCard } from '#/journey/views/DayPills';
import { showJourneyGuideSheet } from '#/journey/views/JourneySheets';
import { LockedDayMessageCard, LockedDayTitleTeaser } from '#/journey/views/LockedDayCards';
import { PullToRefresh } from '#/journey/views/PullToRefresh';
import { JourneyReminderPromptCard, ReminderSetCard } from '#/journey/views/ReminderCards';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { EmptyState, ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { type ShownView, YourPathController } from './YourPathController';

/** The pushed page's parameters: where it was opened from. */
export interface YourPathPageParams {
  readonly source: Exclude<YourPathSource, 'tab'>;
}

const TAP_FAILED = 'That step could not be opened. Please try again.';

/** The 14-day journey, one day at a time: the Journey tab, and a page pushed from elsewhere. */
export function YourPathPage({ source = 'tab' }: { source?: YourPathSource }) {
  // The hooks from here to the effect after the body choice run on every render in this order, so
  // an early return must not be put between them.
  const services = useServices();
  const route = useRoute();
  const journey = useLazyService('journey');
  useNotifier(journey);
  // The lazy initializer builds one controller per mount. A later change of `source` would alter
  // the layout below but not the controller, which keeps the value it was given first.
  const [controller] = useState(() => new YourPathController(journey, services, route, source));
  useNotifier(controller);
  // Whatever `start()` returns becomes the effect's cleanup, so it must be a function or
  // undefined. The effect runs again only if the controller changes, which does not happen within
  // one mount.
  useEffect(() => controller.start(), [controller]);

  const failed = () => void services.layers.showSnackBar(TAP_FAILED, { tone: 'error' });
  // Keeps the wrapped handler's argument types, so the same helper serves handlers with no
  // arguments, the day selector's two, and the quote card's one.
  const tap = <A extends unknown[]>(fn: (...args: A) => unknown) => guardedTap(route, fn, failed);
  const selectDay = tap((day: number, available: boolean) => controller.selectDay(day, available));

  const { selectedDay } = controller;
  const program = visibleProgram(journey, selectedDay);
  // Looked up only when there is no program to show, so `program` and `locked` are never both set.
  const locked = program === null ? lockedSelectedDay(journey, selectedDay) : null;
  const completedDays = journey.state?.completedDayIds ?? [];
  // The comparison is with exactly `false`: a permission state that is not known yet must not
  // bring up the prompt. A reminder that was just set also suppresses it, so the prompt and the
  // confirmation never appear together.
  const reminderPrompt = !controller.reminderJustSet && controller.notificationsEnabled === false;
  const reminderArea = controller.reminderJustSet ? (
    <ReminderSetCard />
  ) : reminderPrompt ? (
    <JourneyReminderPromptCard
      busy={controller.enablingReminders}
      onEnable={tap(() => controller.enableReminders())}
    />
  ) : null;

  // Loading, error and empty states keep this value; only the locked and program branches replace
  // it with something more specific.
  let view: ShownView = { kind: 'other' };
  let body: ReactNode;
  // Each fallback branch asks for a null program first, so a day already on screen stays there
  // during a reload or after a failed one. Loading is tested before the error, so a retry shows
  // progress even while the old error is still set.
  if (program === null && (journey.isInitializing || journey.isLoading)) {
    body = <LoadingState label="Loading your path" />;
  } else if (program === null && journey.error !== null) {
    body = <ErrorState message={journey.error} onRetry={tap(() => controller.ensureJourneyReady())} />;
  } else if (program === null && locked !== null) {
    view = { kind: 'locked', day: locked, reminderPrompt };
    const preview = controller.previewOf(locked);
    // A missing preview or an empty title gives a falsy teaser, and the whole teaser box with its
    // margin is then left out.
    const teaser = preview && teaserTitle(preview);
    body = (
      <Stack sx={{ px: 2, pt: '18px', pb: 5 }}>
        <DaySelector
          dayCount={journey.dayCount}
          pills={dayPillStates(journey, completedDays, locked)}
          onSelect={selectDay}
        />
        {teaser && (
          <Box sx={{ mt: '22px' }}>
            <LockedDayTitleTeaser day={locked} title={teaser} />
          </Box>
        )}
        <Box sx={{ mt: '18px' }}>
          <LockedDayMessageCard day={locked} onBack={tap(() => controller.clearSelectedDay())} />
        </Box>
        {reminderArea && <Box sx={{ mt: '14px' }}>{reminderArea}</Box>}
      </Stack>
    );
  } else if (program === null) {
    // Reached when nothing is loading, no error is held and no locked day is selected, yet there
    // is still no program.
    body = (
      <EmptyState
        icon={<RouteOutlined fontSize="inherit" />}
        title="We are preparing your path."
        text="Pull to refresh or try opening this screen again in a moment."
      />
    );
  } else {
    view = { kind: 'program', program, reminderPrompt };
    body = (
      <DayView
        program={program}
        controller={controller}
        completedDays={completedDays}
        onSelectDay={selectDay}
        tap={tap}
        reminderArea={reminderArea}
      />
    );
  }
  // There is no dependency list, so this runs after every commit. `view` is a new object on each
  // render, so listing it would skip nothing. `afterRender` must therefore cope with being told
  // about the same view repeatedly.
  useEffect(() => controller.afterRender(view));

  // Wraps every state, not just the feed, because the empty state tells the user to pull to
  // refresh.
  const content = <PullToRefresh onRefresh={() => controller.refresh()}>{body}</PullToRefresh>;
  const help = (
    <Tooltip title="Journey Guide">
      <IconButton
        color="inherit"
        aria-label="Journey Guide"
        onClick={tap(() => showJourneyGuideSheet(services.layers))}
        sx={{ p: 1.5 }}
      >
        <HelpOutlineOutlined />
      </IconButton>
    </Tooltip>
  );
  // As a tab the page draws its own app bar without a back button; when pushed, the scaffold hides
  // the bottom navigation and the bar pops this route.
  if (source === 'tab') {
    return (
      <Box data-testid="your-path" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <PageAppBar title="Your Path" end={help} />
        <Box component="main" sx={{ flex: 1 }}>
          {content}
        </Box>
      </Box>
    );
  }
  return (
    <HideBottomNavScaffold appBar={<PageAppBar title="Your Path" onBack={() => route.pop()} end={help} />}>
      <Box component="main" data-testid="your-path" sx={{ minHeight: '100%' }}>
        {content}
      </Box>
    </HideBottomNavScaffold>
  );
}

/** The pushed Your Path page (reminder tap, home card, end of onboarding). */
export function PushedYourPathPage({ source }: YourPathPageParams) {
  // The parameter type leaves out 'tab', so this entry always gets the pushed layout with its back
  // button.
  return <YourPathPage source={source} />;
}

/** A locked day's teaser: its first message title that is not blank, else the day's title. */
function teaserTitle(program: ResolvedJourneyProgram): string {
  // Trimming is for the test only. With message titles null, '  ' and ' Breathe ', the third is
  // found and returned with its spaces.
  const message = program.blocks.find((b) => b.type === 'message' && (b.title?.trim() ?? '') !== '');
  return message?.title ?? program.title;
}

/**
 * Draws an open day: header, introduction, feed, then the reminder area. It subscribes to nothing
 * itself and relies on the parent rendering again when the journey or controller changes.
 */
function DayView({
  program,
  controller,
  completedDays,
  onSelectDay,
  tap,
  reminderArea,
}: {
  program: ResolvedJourneyProgram;
  controller: YourPathController;
  completedDays: readonly number[];
  onSelectDay: (day: number, available: boolean) => void;
  /**
   * Passed down so that handlers created per block get the same guard and failure message as those
   * of the page.
   */
  tap: <A extends unknown[]>(fn: (...args: A) => unknown) => (...args: A) => void;
  reminderArea: ReactNode;
}) {
  const { journey, busyBlockId } = controller;
  // The message blocks feed the introduction, while the cards come from `feedBlocks` on the same
  // groups.
  const groups = groupBlocks(program.blocks);
  const intro = dayIntroTexts(program, groups.messages);
  return (
    <Stack sx={{ px: 2, pt: 2, pb: 5 }}>
      <JourneyHeaderCard
        dayNumber={program.dayNumber}
        dayCount={journey.dayCount}
        pills={dayPillStates(journey, completedDays, program.dayNumber)}
        onSelect={onSelectDay}
      />
      <Box sx={{ mt: '18px' }}>
        {intro.title !== '' && (
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22, lineHeight: 1.3 }}>
            {intro.title}
          </Typography>
        )}
        {intro.text !== '' && (
          <Typography color="text.secondary" sx={{ mt: 1, lineHeight: 1.55 }}>
            {intro.text}
          </Typography>
        )}
      </Box>
      <Stack spacing="10px" sx={{ mt: '18px' }} data-testid="journey-feed">
        {feedBlocks(groups).map((block) => {
          // The controller holds a single busy id, so at most one block id shows as busy at a
          // time.
          const busy = busyBlockId === block.blockId;
          // Prompts are tested first and return early. Their card gets neither a busy flag nor a
          // tap handler from here.
          if (block.type === 'prompt') return <PromptCard key={block.blockId} block={block} />;
          if (block.item?.sourceType === 'quote') {
            return (
              <InlineQuoteCard
                key={block.blockId}
                block={block}
                busy={busy}
                onInsight={tap((quote) => controller.openQuoteInsight(program, block, quote))}
              />
            );
          }
          // Takes every remaining block, including one whose `item` is absent, since the optional
          // chaining above lets it fall through.
          return (
            <ContentCard
              key={block.blockId}
              block={block}
              busy={busy}
              onOpen={tap(() => controller.openContent(program, block))}
            />
          );
        })}
      </Stack>
      {reminderArea && <Box sx={{ mt: '14px' }}>{reminderArea}</Box>}
    </Stack>
  );
}
