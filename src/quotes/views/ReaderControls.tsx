/*
 * Draws the reader's controls: tag chips, previous and next arrows, the guidance callout and the
 * row of actions. None of them keeps state; the caller passes in what to show and hears of taps
 * through callbacks, so a chip or heart changes only when new props arrive. The components do not
 * call each other, but the arrows and the action row share one target size.
 */
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Lightbulb from '@mui/icons-material/Lightbulb';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Share from '@mui/icons-material/Share';
import { Box, Button, Chip, IconButton, Paper, Stack, Tooltip, Typography } from '@mui/material';
import { memo } from 'react';

/**
 * Side in pixels of the icon buttons and of the blanks left for absent arrows, and the least
 * height of the insight button.
 */
const TARGET = 48;

/** The tag chips: one pressed, a tap on another selects it. */
export const TagChips = memo(function TagChips({
  labels,
  selected,
  onSelect,
}: {
  /**
   * Each label is also the React key of its chip, so the labels must be unique.
   */
  labels: readonly string[];
  /**
   * Matched by exact text; a value that is not among the labels leaves no chip pressed.
   */
  selected: string;
  onSelect: (label: string) => void;
}) {
  return (
    <Stack
      component="nav"
      aria-label="Quote tags"
      direction="row"
      spacing={1}
      sx={{ overflowX: 'auto', px: 2, py: 1, flexShrink: 0, scrollbarWidth: 'none' }}
    >
      {labels.map((label) => {
        const on = label === selected;
        return (
          <Chip
            key={label}
            label={label}
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            aria-pressed={on}
            onClick={() => {
              // A tap on the pressed chip does nothing, so a selection can be replaced but not
              // cleared from here.
              if (!on) onSelect(label);
            }}
            sx={{ flexShrink: 0, minHeight: 40, fontWeight: on ? 700 : 500 }}
          />
        );
      })}
    </Stack>
  );
});

/** Previous and next; an arrow that does not apply leaves its space. */
export function PagerArrows({
  hasPrevious,
  hasNext,
  onStep,
}: {
  hasPrevious: boolean;
  hasNext: boolean;
  /**
   * Gets -1 for previous and +1 for next, the same signs QuotePager gives for a swipe. No range is
   * checked here; the two flags must keep out an arrow that would lead past an end.
   */
  onStep: (step: 1 | -1) => void;
}) {
  // Takes the same room as an arrow. Without it, a lone next arrow would slide to the left edge,
  // because the row spreads its children apart.
  const gap = <Box sx={{ width: TARGET, height: TARGET }} />;
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', px: 1, flexShrink: 0 }}>
      {hasPrevious ? (
        <IconButton
          aria-label="Previous quote"
          onClick={() => onStep(-1)}
          sx={{ width: TARGET, height: TARGET }}
        >
          <ChevronLeft />
        </IconButton>
      ) : (
        gap
      )}
      {hasNext ? (
        <IconButton aria-label="Next quote" onClick={() => onStep(1)} sx={{ width: TARGET, height: TARGET }}>
          <ChevronRight />
        </IconButton>
      ) : (
        gap
      )}
    </Stack>
  );
}

/** The day-one callout above GET INSIGHT; taps pass through it. */
export function GuidanceCallout() {
  // Turning off pointer events on the outer stack covers the paper and the arrow too, as the
  // property is inherited. The automatic margins centre the paper, while the arrow stays at the
  // right, over the side where the insight button sits.
  return (
    <Stack
      data-testid="guidance-callout"
      sx={{ alignItems: 'flex-end', px: 2, pointerEvents: 'none', flexShrink: 0 }}
    >
      <Paper elevation={3} sx={{ maxWidth: 280, mx: 'auto', px: 2, py: 1.5, borderRadius: 3 }}>
        <Typography sx={{ fontWeight: 800, textAlign: 'center' }}>Tap Get Insight to begin.</Typography>
      </Paper>
      <ArrowDownward aria-hidden color="primary" sx={{ mr: 7, mt: 0.5 }} />
    </Stack>
  );
}

/** Favourite and share at the left (not during the guidance), GET INSIGHT at the right. */
export function ReaderControls({
  favorite,
  viewed,
  guidance,
  onFavorite,
  onShare,
  onInsight,
}: {
  favorite: boolean;
  /**
   * Changes only the bulb, from an outline to a filled one; the button works the same either way.
   */
  viewed: boolean;
  /**
   * An empty box then replaces the left-hand buttons, so that the insight button stays at the
   * right.
   */
  guidance: boolean;
  onFavorite: () => void;
  onShare: () => void;
  onInsight: () => void;
}) {
  // Names what a tap will do, not the present state, and serves as both tooltip and accessible
  // name.
  const favoriteLabel = favorite ? 'Remove from favorites' : 'Add to favorites';
  return (
    <Stack
      direction="row"
      sx={{ justifyContent: 'space-between', alignItems: 'center', px: 2, py: 1, flexShrink: 0 }}
    >
      {guidance ? (
        <Box />
      ) : (
        <Stack direction="row" spacing={1}>
          <Tooltip title={favoriteLabel}>
            <IconButton
              aria-label={favoriteLabel}
              onClick={onFavorite}
              sx={{ width: TARGET, height: TARGET }}
            >
              {favorite ? <Favorite sx={{ color: '#e53935' }} /> : <FavoriteBorder />}
            </IconButton>
          </Tooltip>
          <Tooltip title="Share quote">
            <IconButton aria-label="Share quote" onClick={onShare} sx={{ width: TARGET, height: TARGET }}>
              <Share />
            </IconButton>
          </Tooltip>
        </Stack>
      )}
      <Button
        variant="contained"
        onClick={onInsight}
        startIcon={
          viewed ? (
            <Lightbulb aria-hidden data-testid="insight-viewed" sx={{ color: '#ffc107' }} />
          ) : (
            <LightbulbOutlined aria-hidden />
          )
        }
        sx={{ minHeight: TARGET, fontWeight: 700 }}
      >
        GET INSIGHT
      </Button>
    </Stack>
  );
}
