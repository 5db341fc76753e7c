/*
 * Covers the nearest positioned ancestor with half-transparent black and centres a card on it. It
 * takes no props and keeps no state or timer, so whoever mounts it decides how long it stays. The
 * card's status role lets screen readers announce the text, while the ring is hidden from them.
 */
import { Box, Card, CircularProgress, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';

/**
 * Takes the 60px disc from 48px to 72px once, where the forwards fill holds it. A transform leaves
 * layout alone, so the text below does not shift.
 */
const grow = keyframes`from { transform: scale(0.8); } to { transform: scale(1.2); }`;

/** The wait while today's insight is found: the page dimmed, a growing ring and what it waits for. */
export function InsightLoadingLayer() {
  return (
    <Box
      data-testid="insight-loading"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Card role="status" sx={{ p: 3, maxWidth: 320, textAlign: 'center', borderRadius: 4 }}>
        <Box
          aria-hidden
          sx={{
            width: 60,
            height: 60,
            mx: 'auto',
            mb: 2,
            borderRadius: '50%',
            bgcolor: 'action.hover',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            animation: `${grow} 1500ms ease-out forwards`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <CircularProgress size={36} />
        </Box>
        <Typography variant="h3" component="p" sx={{ mb: 0.5 }}>
          Finding today's insight...
        </Typography>
        <Typography variant="body2" color="text.secondary">
          This usually takes 10-30 seconds
        </Typography>
      </Card>
    </Box>
  );
}
