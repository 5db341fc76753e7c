import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { runGuarded } from '#/ui/guard';

/** How far a finger must pull down from the top before letting go reloads. */
const PULL_THRESHOLD_PX = 72;

/** The nearest scrolling box around `element` (the tab panel or the page), or null. */
function scrollerOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Pull down from the top to reload: a touch that starts with the content scrolled to the top and
 * moves down far enough runs `onRefresh`, with a ring shown until it settles. A failure is logged
 * and reported; the page shows it from the state it reloads.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const atTop = () => (scrollerOf(box.current)?.scrollTop ?? 0) <= 0;
  const end = () => {
    const pulled = pull >= PULL_THRESHOLD_PX;
    start.current = null;
    setPull(0);
    if (!pulled || refreshing) return;
    setRefreshing(true);
    void runGuarded('Your Path: pull to refresh', onRefresh).finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={box}
      data-testid="pull-to-refresh"
      sx={{ minHeight: '100%' }}
      onTouchStart={(event) => {
        start.current = atTop() ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        setPull(Math.max(0, (event.touches[0]?.clientY ?? start.current) - start.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {(refreshing || pull > 0) && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            pt: 1,
            height: refreshing ? 40 : Math.min(pull, 96) / 2,
          }}
        >
          <CircularProgress
            size={24}
            aria-label="Refreshing your path"
            {...(!refreshing && {
              variant: 'determinate',
              value: Math.min(100, (pull / PULL_THRESHOLD_PX) * 100),
            })}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
