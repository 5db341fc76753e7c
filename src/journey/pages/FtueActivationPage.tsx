import Close from '@mui/icons-material/Close';
import { Box, IconButton, Stack, Tooltip } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { logEventStatic, useNavigator, useServices } from '#/core';
import { FtueActivationSession } from '#/journey/ftue/FtueActivationSession';
import { FtueRepository } from '#/journey/ftue/FtueRepository';
import { FtueNodeCard } from '#/journey/views/FtueNodeCard';
import { FtuePinnedBar } from '#/journey/views/FtuePinnedBar';
import { afterNextFrame } from '#/ui/frame';
import { guardedTap } from '#/ui/guard';
import { log } from '#/ui/log';
import { useBackHandler, useRoute } from '#/ui/NavigatorView';
import { safeArea } from '#/ui/safeArea';
import { LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';

/** The first-run page's one parameter: whether the user must answer before going on. */
export interface FtueActivationParams {
  /** True: no close button, and back does nothing; false: a close button, and back skips. */
  readonly blocking: boolean;
}

const SAVE_FAILED = 'Your answer could not be saved. Please try again.';

/**
 * The first-run flow as a growing feed of cards: questions, teachings read line by line and a
 * short reflection, with the active card's button pinned under them.
 */
export function FtueActivationPage({ blocking }: FtueActivationParams) {
  const services = useServices();
  const { platform, settings, tags, quotes, layers } = services;
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const [session] = useState(
    () =>
      new FtueActivationSession({
        loadFlow: () => new FtueRepository(platform.assets, log).loadFromAssets(),
        settings,
        tags,
        quotes,
        clock: platform.clock,
        logEvent: logEventStatic,
        log,
        isShown: () => route.isShown(),
        close: () => route.pop(),
        toShell: () => navigator.popUntilRoot(),
        openReader: (initialIndex) => {
          // The reader is then the only page over the shell.
          navigator.popUntilRoot();
          void navigator.open('quotes', { initialIndex, fromFirstRun: true, fromHome: false });
        },
      }),
  );
  useNotifier(session);
  const feed = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void session.load();
  }, [session]);

  const scrollRequest = session.scrollRequest;
  useEffect(() => {
    if (scrollRequest === 0) return;
    return afterNextFrame('ftue-feed-scroll', () => {
      const list = feed.current;
      if (!list || typeof list.scrollTo !== 'function') return;
      const calm = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
      list.scrollTo({ top: list.scrollHeight, behavior: calm ? 'auto' : 'smooth' });
    });
  }, [scrollRequest]);

  const tell = () => void layers.showSnackBar(SAVE_FAILED, { tone: 'error' });
  const skip = guardedTap(route, () => session.skip(), tell);
  const primary = guardedTap(route, () => session.primary(), tell);
  const choose = guardedTap(
    route,
    (nodeId: string, optionId: string) => session.choose(nodeId, optionId),
    tell,
  );
  // Back never simply pops this page: it skips, or (when an answer is required) does nothing.
  useBackHandler(blocking ? () => {} : skip);

  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom, ${alpha(theme.palette.primary.main, 0.1)}, ${theme.palette.background.paper})`,
        pt: safeArea('top', 12),
        pb: safeArea('bottom', 12),
        pl: safeArea('left', 16),
        pr: safeArea('right', 16),
      }}
    >
      {session.isLoading ? (
        <LoadingState label="Loading your first steps" />
      ) : (
        session.flow && (
          <>
            <Stack
              ref={feed}
              component="main"
              aria-label="Your first steps"
              spacing={1.5}
              sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 1.5, pt: blocking ? 0 : 6 }}
            >
              {session.feedNodeIds.map((id, index) => {
                const node = session.nodeById(id);
                // The feed only grows, so a position keeps its card.
                const key = `${index}:${id}`;
                return node ? (
                  <FtueNodeCard
                    key={key}
                    node={node}
                    session={session}
                    // A flow that comes back to a node shows it again; only the newest card is live.
                    active={index === session.feedNodeIds.length - 1 && id === session.currentNodeId}
                    onChoose={choose}
                  />
                ) : null;
              })}
            </Stack>
            <FtuePinnedBar session={session} onPrimary={primary} onSkip={skip} />
          </>
        )
      )}
      {!blocking && (
        <Tooltip title="Close">
          <IconButton
            aria-label="Close"
            onClick={() => route.pop()}
            sx={{
              position: 'absolute',
              top: safeArea('top', 8),
              right: safeArea('right', 8),
              p: 1.5,
              // The feed scrolls beneath it, so it keeps a ground of its own.
              bgcolor: 'background.paper',
              boxShadow: 1,
              '&:hover': { bgcolor: 'background.paper' },
            }}
          >
            <Close />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
