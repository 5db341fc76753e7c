import { Box, useMediaQuery } from '@mui/material';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

/** Pages drawn on each side of the current one; the rest of a long list is not drawn at all. */
const WINDOW = 2;
/** Travel (px) before a press counts as a horizontal drag rather than a tap or a scroll. */
const DRAG_SLOP = 8;
/** A released drag turns the page past this share of the width (or at least this many px). */
const TURN_SHARE = 0.2;
const TURN_MIN_PX = 40;

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  dx: number;
  horizontal: boolean;
}

/**
 * A horizontal pager: one page per position, the current one in view, turned by a swipe (pointer
 * or touch) or by its caller. A change of `index` slides over 300 ms with `animate`, else jumps.
 */
export function QuotePager({
  count,
  index,
  animate,
  swipeEnabled,
  onSwipe,
  renderPage,
}: {
  count: number;
  index: number;
  animate: boolean;
  swipeEnabled: boolean;
  /** A released swipe: +1 for the next page, -1 for the previous one. */
  onSwipe: (step: 1 | -1) => void;
  renderPage: (position: number) => ReactNode;
}) {
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);

  const end = (event: PointerEvent<HTMLDivElement>, release: boolean) => {
    const held = drag.current;
    if (!held || held.pointer !== event.pointerId) return;
    drag.current = null;
    setOffset(0);
    if (!release || !held.horizontal) return;
    const width = frame.current?.clientWidth ?? 0;
    if (Math.abs(held.dx) < Math.max(TURN_MIN_PX, width * TURN_SHARE)) return;
    const step = held.dx < 0 ? 1 : -1;
    if (index + step >= 0 && index + step < count) onSwipe(step);
  };

  const pages: ReactNode[] = [];
  for (let i = Math.max(0, index - WINDOW); i <= Math.min(count - 1, index + WINDOW); i++) {
    const current = i === index;
    pages.push(
      <Box
        key={i}
        data-position={i}
        aria-hidden={current ? undefined : true}
        inert={!current}
        sx={{ position: 'absolute', top: 0, bottom: 0, width: '100%', left: `${i * 100}%`, py: 1 }}
      >
        {renderPage(i)}
      </Box>,
    );
  }

  const dragging = offset !== 0;
  return (
    <Box
      ref={frame}
      data-testid="quote-pager"
      sx={{ position: 'relative', overflow: 'hidden', flex: 1, minHeight: 0, touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        if (!swipeEnabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
        drag.current = {
          pointer: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          dx: 0,
          horizontal: false,
        };
      }}
      onPointerMove={(event) => {
        const held = drag.current;
        if (!held || held.pointer !== event.pointerId) return;
        const dx = event.clientX - held.startX;
        const dy = event.clientY - held.startY;
        if (!held.horizontal) {
          if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) <= Math.abs(dy)) return;
          held.horizontal = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        held.dx = dx;
        // Past the first or the last page the card follows the finger only a little.
        const beyond = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
        setOffset(beyond ? dx / 4 : dx);
      }}
      onPointerUp={(event) => end(event, true)}
      onPointerCancel={(event) => end(event, false)}
    >
      <Box
        style={{
          transform: `translateX(calc(${-index * 100}% + ${offset}px))`,
          transition: animate && !dragging && !reduceMotion ? 'transform 300ms ease-in-out' : 'none',
        }}
        sx={{ position: 'absolute', inset: 0 }}
      >
        {pages}
      </Box>
    </Box>
  );
}
