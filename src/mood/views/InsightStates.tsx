/*
 * Shows the two states a request can be in before there is a reply: waiting and failed. The
 * waiting view owns no timer; its parent advances messageIndex, and each new index swaps the
 * message and replays the fades. The failed view prints the message it is given and hands the
 * retry back to the parent. Both stretch to at least the height of their container and centre
 * their content.
 */
import { keyframes } from '@emotion/react';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import { Box, Button, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { argbToCss, paletteOf } from '#/core';
import { LOADING_MESSAGES } from '#/mood/models/moodInsight';
import { clampLines } from '#/ui/clampLines';
import { primaryTone } from './tones';

/**
 * Played once with "forwards", so the ring stays at 1.2 times its size after 1500 ms instead of
 * snapping back.
 */
const grow = keyframes`from { transform: scale(0.8); } to { transform: scale(1.2); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * Spread after the animation property so that it overrides it. With the animation off, the
 * elements simply rest at their normal size and full opacity, so nothing stays hidden for users
 * who ask for reduced motion.
 */
const calm = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } };

/** The wait for a reply: a growing ring, what the request is for, and the turning messages. */
export function InsightLoading({ checkInName, messageIndex }: { checkInName: string; messageIndex: number }) {
  const theme = useTheme();
  const primary = primaryTone(theme);
  // The remainder lets the index grow without limit: with five messages, index 7 would show the
  // one at position 2. An empty list gives a remainder of NaN and a negative index misses the
  // array, and both then end as an empty string.
  const message = LOADING_MESSAGES[messageIndex % LOADING_MESSAGES.length] ?? '';
  // The two texts below carry messageIndex in their keys on purpose. A new key makes React mount a
  // new element, which restarts the CSS fade; with a fixed key the text would change without one.
  // The raw index is used, not the remainder, so the fade also replays when the same message comes
  // round again.
  return (
    <Box
      role="status"
      aria-label="Finding insights for you"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2.5,
        p: 4,
        minHeight: '100%',
        textAlign: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          border: `3px solid ${primary.fill}`,
          bgcolor: primary.tint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: `${grow} 1500ms ease-out forwards`,
          ...calm,
        }}
      >
        <CircularProgress size={44} />
      </Box>
      <Typography variant="h3" component="p" sx={{ color: primary.text }}>
        Finding insights for you...
      </Typography>
      <Typography
        key={`for-${messageIndex}`}
        variant="body1"
        color="text.secondary"
        sx={{ animation: `${fadeIn} 500ms`, ...calm }}
      >
        {`Based on your ${checkInName.toLowerCase()} mood`}
      </Typography>
      <Box sx={{ width: '100%', maxWidth: 340, p: 2, borderRadius: 3, bgcolor: primary.tint }}>
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, mb: 1 }}>
          {[0, 1, 2].map((dot) => (
            <Box key={dot} sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: primary.fill }} />
          ))}
        </Box>
        <Typography
          key={messageIndex}
          data-testid="loading-message"
          variant="body2"
          sx={{
            color: 'text.primary',
            animation: `${fadeIn} 800ms`,
            ...calm,
            ...clampLines(3),
          }}
        >
          {message}
        </Typography>
      </Box>
      <LinearProgress aria-label="Loading insights" sx={{ width: '100%', maxWidth: 340, borderRadius: 2 }} />
      <Typography variant="caption" color="text.secondary" sx={{ fontStyle: 'italic' }}>
        This usually takes 10-30 seconds
      </Typography>
    </Box>
  );
}

/** A failed request, with a button that sends it again. */
export function InsightError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const error = argbToCss(paletteOf(useTheme()).readable.errorText);
  // The alert role has screen readers announce the failure as soon as this view replaces the
  // waiting one, without moving the focus.
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        minHeight: '100%',
        textAlign: 'center',
      }}
    >
      <ErrorOutlined aria-hidden sx={{ fontSize: 56, color: error }} />
      <Typography variant="h2" component="p" sx={{ color: error }}>
        Oops!
      </Typography>
      <Typography variant="body1">{message}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48 }}>
        Try Again
      </Button>
    </Box>
  );
}
