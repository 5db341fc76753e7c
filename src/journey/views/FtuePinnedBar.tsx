/*
 * Turns the session's current node into a bar, reading the node, its action and its progress
 * afresh on each render. Nothing here subscribes to the session, so a parent has to render the bar
 * again after the session moves on. Presses leave through the two callbacks. The choice hint goes
 * away once the node's id is an own key of the answers, whatever value is stored under it.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { argbToCss, cardDescriptionColor, paletteOf } from '#/core';
import { LessonProgressBar } from '#/courses';
import type { FtueActivationSession } from '#/journey/ftue/FtueActivationSession';

/** The active node's bar under the feed: a teaching's progress, the main button, the hint and the skip. */
export function FtuePinnedBar({
  session,
  onPrimary,
  onSkip,
}: {
  session: FtueActivationSession;
  onPrimary: () => void;
  onSkip: () => void;
}) {
  const theme = useTheme();
  const palette = paletteOf(theme);
  const node = session.currentNode;
  // The theme hook has to stay above this return, so that it runs even when there is no current
  // node.
  if (!node) return null;
  const action = session.primaryAction();
  // No lines means a total of 0, shown as zero progress instead of a division by it. Step 3 of 12
  // gives 0.25; step 13 would be held at 1, though the label would read 13/12.
  const total = node.type === 'teaching' ? session.teachingLines(node).length : 0;
  const step = node.type === 'teaching' ? session.teachingStep(node) : 0;
  return (
    <Stack
      spacing={1}
      sx={{
        bgcolor: argbToCss(palette.surface),
        borderTop: `1px solid ${alpha(argbToCss(palette.divider), 0.6)}`,
        pt: 1.5,
        px: 0.5,
      }}
    >
      {node.type === 'teaching' && (
        <Box sx={{ px: 1 }}>
          <LessonProgressBar
            progress={total === 0 ? 0 : Math.min(1, Math.max(0, step / total))}
            label={`${step}/${total}`}
            accentColor={palette.primary}
          />
        </Box>
      )}
      <Button
        variant="contained"
        fullWidth
        data-testid="ftue-primary"
        disabled={!action.enabled}
        onClick={onPrimary}
        sx={{ minHeight: 48 }}
      >
        {action.label}
      </Button>
      {node.type === 'single_choice' && !Object.hasOwn(session.answers, node.id) && (
        <Typography
          variant="caption"
          sx={{ textAlign: 'center', color: argbToCss(cardDescriptionColor(theme)) }}
        >
          Choose one answer to continue.
        </Typography>
      )}
      {node.type !== 'end' && (
        <Button variant="text" onClick={onSkip} sx={{ minHeight: 48 }}>
          Skip for now
        </Button>
      )}
    </Stack>
  );
}
