/*
 * Draws one insight as a sheet with a header, a scrolling text and a footer chosen by the context
 * and the insight's type. Closing is left to the owner: the buttons report how the user left
 * through `onClose`, and some also start a trip home or a retry. Saving and enabling notifications
 * run asynchronously in two small components, each of which blocks repeated taps and shows its
 * result in a snack bar. The sheet itself decides whether the notification prompt appears, after
 * asking whether daily quotes are already on.
 */
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Refresh from '@mui/icons-material/Refresh';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  Stack,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { logEventStatic } from '#/core';
import type { Insight } from '#/insights/models/Insight';
import {
  INSIGHT_CONTEXT_LABELS,
  type InsightCloseMethod,
  type InsightSheetContext,
} from '#/insights/models/InsightSheetContext';
import type { DailyQuoteNotifications } from '#/insights/services/DailyQuoteNotifications';
import type { MyInsightsService } from '#/insights/services/MyInsightsService';
import { reportFailure } from '#/ui/guard';
import { showSnackBar } from '#/ui/Layers';
import { useNotifier } from '#/ui/useNotifier';

export interface InsightBottomSheetProps {
  insight: Insight;
  /**
   * With null, button taps are not logged and going home counts as not being the first session.
   */
  sheetContext: InsightSheetContext | null;
  /**
   * Called with 'x' from the close icon and 'button' from the footer.
   */
  onClose: (method: InsightCloseMethod) => void;
  /**
   * Necessary but not sufficient: the prompt also needs `notifications`, a context other than day
   * 1, and daily quotes that are off.
   */
  showNotificationPrompt: boolean;
  myInsights: MyInsightsService;
  notifications: DailyQuoteNotifications | null;
  /** Takes the user home; `firstSession` starts the shell afresh. Runs after the sheet has closed. */
  goHome: (firstSession: boolean) => void;
  /** Asks again for an insight of the error type, after the sheet has closed; null offers no retry. */
  onRetry?: (() => void) | null;
}

/**
 * Keeps no saved state of its own. It asks the service on each render and relies on the service's
 * notifications to render again, so a change made elsewhere shows here too.
 */
function SaveToggle({ insight, myInsights }: { insight: Insight; myInsights: MyInsightsService }) {
  useNotifier(myInsights);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const saved = myInsights.isSaved(insight);
  const toggle = () => {
    if (busy) return;
    // Stays set until the save settles, so a second tap cannot undo the first while it is still
    // being stored.
    setBusy(true);
    myInsights
      .toggleSavedForInsight(insight)
      .then((kept) => {
        // `kept` is the state after the toggle: true means the insight is now saved, false that it
        // was taken out.
        if (mounted.current) void showSnackBar(kept ? 'Kept for later.' : 'Removed.');
      })
      .catch((error: unknown) => {
        // Reported even if the sheet has gone; only the message to the user depends on it still
        // being open.
        reportFailure('insight sheet: save toggle', error);
        if (mounted.current) void showSnackBar('This insight could not be saved.', { tone: 'error' });
      })
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  };
  return (
    <ButtonBase
      onClick={toggle}
      aria-pressed={saved}
      disabled={busy}
      sx={{ gap: 0.5, minHeight: 40, px: 0.5, borderRadius: 1, justifyContent: 'flex-start' }}
    >
      {saved ? <Bookmark fontSize="small" aria-hidden /> : <BookmarkBorder fontSize="small" aria-hidden />}
      <Typography variant="body2" component="span">
        {saved ? 'Saved' : 'Save to My Insights'}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Asks for permission, then turns the daily quotes on, and calls `onDone` only if both worked.
 * After any other result the prompt stays and its button can be used again.
 */
function NotificationPrompt({
  notifications,
  onDone,
}: {
  notifications: DailyQuoteNotifications;
  onDone: () => void;
}) {
  const [enabling, setEnabling] = useState(false);
  // A ref changes at once, while `enabling` keeps its old value in this closure until the next
  // render. The ref therefore stops a quick second tap, and the state draws the spinner.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const enable = async () => {
    if (busy.current) return;
    busy.current = true;
    setEnabling(true);
    try {
      const granted = await notifications.initializeWithPermission();
      // If the sheet was closed during the permission question, the attempt ends here and the
      // daily quotes are not turned on.
      if (!mounted.current) return;
      if (!granted) {
        void showSnackBar('Notifications are still off. You can enable them later in Settings.');
        return;
      }
      // Comes after the grant because it both stores the setting and schedules the quotes.
      const outcome = await notifications.enableLocalDailyQuotes();
      if (!mounted.current) return;
      // Permission can still be reported as refused at this later step, and the user gets the same
      // message as for a refusal at the first.
      if (outcome === 'permission_refused') {
        void showSnackBar('Notifications are still off. You can enable them later in Settings.');
        return;
      }
      // Nothing stored or scheduled is no success: the prompt stays for another try.
      if (outcome !== 'enabled') throw new Error('daily quotes were not scheduled');
      // Makes the parent take the prompt away; the message that follows is a snack bar and does
      // not need it.
      onDone();
      void showSnackBar('Daily quotes are now enabled.');
    } catch (error) {
      // Also receives the error thrown just above for an outcome other than 'enabled', so an
      // incomplete setup and a failed call end in the same message.
      reportFailure('insight sheet: enable notifications', error);
      if (mounted.current)
        void showSnackBar('We could not enable notifications right now. Please try again later.');
    } finally {
      // Runs after the early returns as well, so a refusal does not leave the button locked.
      busy.current = false;
      if (mounted.current) setEnabling(false);
    }
  };
  return (
    <Box sx={{ mt: 1.5, p: 2, borderRadius: 3, border: 1, borderColor: 'divider' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <NotificationsActive fontSize="small" aria-hidden />
        <Typography variant="subtitle1" component="h3">
          Get daily quotes
        </Typography>
      </Stack>
      <Typography variant="body2" sx={{ mb: 1.5 }}>
        Turn on notifications to receive a daily quote and a gentle reminder to come back for its reflection.
      </Typography>
      <Button
        variant="outlined"
        fullWidth
        disabled={enabling}
        onClick={() => void enable()}
        sx={{ minHeight: 48 }}
      >
        {enabling ? (
          <CircularProgress size={20} aria-label="Enabling notifications" />
        ) : (
          'Enable notifications'
        )}
      </Button>
    </Box>
  );
}

/** One insight in a bottom sheet: its text, a keep toggle and a footer that fits where it opened. */
export function InsightBottomSheet(props: InsightBottomSheetProps) {
  const { insight, sheetContext, onClose, myInsights, notifications } = props;
  const day1 = sheetContext?.context === 'day1Curated';
  const failed = insight.type === 'error';
  // A retry is offered only for an insight of type 'error'; for others a passed `onRetry` is
  // ignored.
  const onRetry = failed ? (props.onRetry ?? null) : null;
  // Starts false so the prompt does not flash up for someone who already has daily quotes on. It
  // appears once the service has answered that they are off.
  const [promptWanted, setPromptWanted] = useState(false);

  useEffect(() => {
    // On day 1 the service is not even asked, since the prompt would not be drawn.
    if (!props.showNotificationPrompt || !notifications || day1) return;
    // Belongs to this run of the effect. An answer that arrives after the inputs changed or the
    // sheet closed is dropped instead of overwriting newer state.
    let live = true;
    notifications
      .areDailyQuotesOn()
      .then((on) => {
        if (live) setPromptWanted(!on);
      })
      .catch((error: unknown) => reportFailure('insight sheet: notification state', error));
    return () => {
      live = false;
    };
  }, [props.showNotificationPrompt, notifications, day1]);

  // Logs the label that belongs to the context, not the context's own key. The event is not
  // awaited, so logging does not hold up the tap.
  const tapCta = (action: string) => {
    if (!sheetContext) return;
    void logEventStatic('insight_cta_tap', { context: INSIGHT_CONTEXT_LABELS[sheetContext.context], action });
  };
  // Logs the tap, asks for the close and only then goes home, so the sheet is not left standing
  // over the new page.
  const goHome = (action: string) => {
    tapCta(action);
    onClose('button');
    props.goHome(sheetContext?.isFirstSessionAfterActivation ?? false);
  };

  // Day 1 is tested first and wins over the type: an error insight in that context gets the day 1
  // footer, without "Try again".
  let footer: React.ReactNode;
  if (day1) {
    footer = (
      <Stack spacing={1}>
        <Typography variant="body1" sx={{ fontWeight: 700 }}>
          Day 1 — a good start.
        </Typography>
        <Typography variant="body2">Let this stay with you today.</Typography>
        <Typography variant="body2">Come back tomorrow for Day 2: Presence</Typography>
        <Button
          variant="contained"
          color="secondary"
          fullWidth
          sx={{ minHeight: 50 }}
          onClick={() => goHome('done_for_today')}
        >
          Done for today
        </Button>
        <Button variant="text" fullWidth sx={{ minHeight: 48 }} onClick={() => goHome('explore_more')}>
          → Explore more
        </Button>
      </Stack>
    );
  } else {
    // Drawn as the main button when it stands alone, and outlined when "Try again" above it takes
    // that role.
    const gotIt = (
      <Button
        variant={onRetry ? 'outlined' : 'contained'}
        fullWidth
        startIcon={<Check aria-hidden />}
        sx={{ minHeight: 50 }}
        onClick={() => {
          tapCta('got_it');
          onClose('button');
        }}
      >
        Got it
      </Button>
    );
    footer = onRetry ? (
      <Stack spacing={1}>
        <Button
          variant="contained"
          fullWidth
          startIcon={<Refresh aria-hidden />}
          sx={{ minHeight: 50 }}
          onClick={() => {
            onRetry();
            onClose('button');
          }}
        >
          Try again
        </Button>
        {gotIt}
      </Stack>
    ) : (
      gotIt
    );
  }

  // The height is capped at 85% of the visible screen. Only the text between header and footer
  // stretches and scrolls, so a long insight does not push the buttons out of view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85dvh' }}>
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1 }}
      />
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2, pt: 1.5, pb: 1 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'action.selected',
            flexShrink: 0,
          }}
        >
          <LightbulbOutlined aria-hidden />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="insight-sheet-title" variant="h3" component="h2">
            Insight
          </Typography>
          {!failed && <SaveToggle insight={insight} myInsights={myInsights} />}
        </Box>
        <IconButton aria-label="Close" onClick={() => onClose('x')} sx={{ width: 48, height: 48 }}>
          <Close />
        </IconButton>
      </Stack>
      <Divider />
      {/* Focusable, so a keyboard scrolls it when the footer and its prompt leave it little room. */}
      <Box
        sx={{ overflowY: 'auto', px: 2, py: 2, flex: 1 }}
        data-testid="insight-content"
        role="region"
        aria-label="Insight text"
        tabIndex={0}
      >
        <Typography variant="body1" sx={{ lineHeight: 1.5, whiteSpace: 'pre-line' }}>
          {insight.content}
        </Typography>
        {/* A failed request names no source: the text above says what happened. */}
        {insight.source && !failed && (
          <Typography variant="caption" component="p" sx={{ mt: 3, fontStyle: 'italic' }}>
            Source: {insight.source}
          </Typography>
        )}
      </Box>
      <Box sx={{ px: 2, pt: 1.5, pb: 2, boxShadow: '0 -2px 8px rgba(0,0,0,0.08)' }}>
        {footer}
        {promptWanted && notifications && !day1 && (
          <NotificationPrompt notifications={notifications} onDone={() => setPromptWanted(false)} />
        )}
      </Box>
    </Box>
  );
}
