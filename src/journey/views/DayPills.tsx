/*
 * Draws the days of a journey as a row of pills, either under a heading or as a selector of its
 * own. Each DayPillState passes through dayPillLook for its colours and pillLabel for its spoken
 * name, and DayPill joins the two in one button. A tap travels back up through onSelect with the
 * day and its availability; nothing is selected or refused here. Colours stay ARGB numbers while
 * they are mixed and become CSS only when they are written into a style.
 */
import LeafOutlined from '@mui/icons-material/YardOutlined';
import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type AppColorRoles, argbToCss, compositeOver, paletteOf, readableShade, withOpacity } from '#/core';
import type { DayPillState } from '#/journey/models/yourPathRules';

/**
 * ARGB numbers: the leading ff makes each of them opaque, and dayPillLook lowers the strength
 * where it uses them.
 */
const GOLD_FILL = 0xfffff3d5;
const GOLD_BORDER = 0xffddbb72;
const GOLD_SHADOW = 0xffd6a746;

/**
 * Lays the second colour at the given opacity over the first. With an amount of 0.05, a channel of
 * 0 over one of 255 comes out near 242, a faint tint. The result is a solid colour, which the
 * readability checks can use as a background.
 */
const blend = (from: number, to: number, amount: number) => compositeOver(withOpacity(to, amount), from);

/** A pill's colours by its state; the selected one stands out, completed ones are gold. */
export function dayPillLook(pill: DayPillState, palette: AppColorRoles) {
  const { surface, onSurface, primary } = palette;
  const outline = palette.divider;
  // The order of the checks decides the look. Selection comes first, so a selected day looks
  // selected even when it is locked or completed; being today only strengthens the shadow, and
  // only in this branch.
  if (pill.selected) {
    // The text is checked against this mixed fill, not against the bare surface, so a change of
    // the amount carries over to the text colour.
    const fill = blend(surface, palette.primaryContainer, palette.brightness === 'dark' ? 0.3 : 0.24);
    return {
      fill,
      text: readableShade(palette.readable.primaryText, [fill]),
      border: withOpacity(primary, 0.36),
      borderWidth: 1.4,
      shadow: pill.today
        ? `0 4px 16px 1px ${argbToCss(withOpacity(primary, 0.16))}`
        : `0 4px 10px 0 ${argbToCss(withOpacity(primary, 0.08))}`,
    };
  }
  // Gold needs both flags: a day that is completed but not available falls through to the locked
  // look at the end.
  if (pill.available && pill.completed) {
    const fill = blend(surface, GOLD_FILL, palette.brightness === 'dark' ? 0.18 : 0.58);
    return {
      fill,
      text: readableShade(compositeOver(withOpacity(onSurface, 0.72), fill), [fill]),
      border: withOpacity(GOLD_BORDER, 0.48),
      borderWidth: 1.2,
      shadow: `0 4px 12px 0 ${argbToCss(withOpacity(GOLD_SHADOW, 0.1))}`,
    };
  }
  // The text is mixed over the surface but checked against the fill really drawn. The 0.05 blend
  // is therefore written twice, and both amounts must stay equal.
  if (pill.available) {
    return {
      fill: blend(surface, onSurface, 0.05),
      text: readableShade(compositeOver(withOpacity(onSurface, 0.68), surface), [
        blend(surface, onSurface, 0.05),
      ]),
      border: withOpacity(outline, 0.6),
      borderWidth: 1.2,
      shadow: 'none',
    };
  }
  // Locked: faded (a dashed, faint outline on the bare surface), yet its number still readable.
  return {
    fill: surface,
    text: readableShade(compositeOver(withOpacity(onSurface, 0.28), surface), [surface]),
    border: withOpacity(outline, 0.3),
    borderWidth: 1.2,
    borderStyle: 'dashed',
    shadow: 'none',
  };
}

/**
 * A completed, available day 3 that is today gives "Day 3, completed, today". Selection is not in
 * the text because the button reports it through aria-pressed.
 */
function pillLabel(pill: DayPillState): string {
  const parts = [`Day ${pill.day}`];
  if (pill.completed) parts.push('completed');
  if (!pill.available) parts.push('locked');
  if (pill.today) parts.push('today');
  return parts.join(', ');
}

/** One day's pill; every pill is tappable, locked ones too. */
export function DayPill({
  pill,
  compact,
  onSelect,
}: {
  pill: DayPillState;
  /**
   * Shrinks the drawn pill from 42 by 38 px to 34 by 32 px; the button's minimum height stays at
   * 48 px in both sizes.
   */
  compact: boolean;
  /**
   * Gets the availability along with the day, so the receiver can answer a tap on a locked day
   * differently.
   */
  onSelect: (day: number, available: boolean) => void;
}) {
  // Only the locked look carries a borderStyle; for the others the border below falls back to
  // solid.
  const look = dayPillLook(pill, paletteOf(useTheme()));
  return (
    // The touch target is 48 px high around the smaller drawn pill.
    <ButtonBase
      aria-label={pillLabel(pill)}
      aria-pressed={pill.selected}
      data-testid={`day-pill-${pill.day}`}
      data-state={
        pill.selected ? 'selected' : pill.completed ? 'completed' : pill.available ? 'open' : 'locked'
      }
      onClick={() => onSelect(pill.day, pill.available)}
      sx={{ minHeight: 48, minWidth: compact ? 34 : 42, borderRadius: '12px', flexShrink: 0 }}
    >
      <Box
        sx={{
          width: compact ? 34 : 42,
          height: compact ? 32 : 38,
          borderRadius: compact ? '12px' : '14px',
          display: 'grid',
          placeItems: 'center',
          fontWeight: 700,
          fontSize: 15,
          color: argbToCss(look.text),
          bgcolor: argbToCss(look.fill),
          border: `${look.borderWidth}px ${look.borderStyle ?? 'solid'} ${argbToCss(look.border)}`,
          boxShadow: look.shadow,
          transition: 'all 180ms cubic-bezier(0.33, 1, 0.68, 1)',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {pill.day}
      </Box>
    </ButtonBase>
  );
}

function PillRow({
  pills,
  compact,
  label,
  onSelect,
}: {
  /**
   * Drawn in the order given and keyed by day, so a day number may appear only once. The row
   * scrolls sideways when the pills do not fit.
   */
  pills: readonly DayPillState[];
  compact: boolean;
  label: string;
  onSelect: (day: number, available: boolean) => void;
}) {
  return (
    <Stack
      role="group"
      aria-label={label}
      direction="row"
      spacing={compact ? 0.875 : 1}
      sx={{ overflowX: 'auto', py: 0.5, px: 0.25, scrollbarWidth: 'none' }}
    >
      {pills.map((pill) => (
        <DayPill key={pill.day} pill={pill} compact={compact} onSelect={onSelect} />
      ))}
    </Stack>
  );
}

/** The day view's heading: "Foundations", the day of the journey, and the row of day chips. */
export function JourneyHeaderCard({
  dayNumber,
  dayCount,
  pills,
  onSelect,
}: {
  /**
   * Null stands for no particular day: the line then reads "Ongoing foundations" and the pills are
   * left out. With 3 and a dayCount of 7 it reads "Day 3 of 7".
   */
  dayNumber: number | null;
  dayCount: number;
  pills: readonly DayPillState[];
  onSelect: (day: number, available: boolean) => void;
}) {
  return (
    <Box sx={{ pb: 1.5, borderBottom: 1, borderColor: 'divider' }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'action.hover',
            color: 'primary.main',
          }}
        >
          <LeafOutlined />
        </Box>
        <Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
            Foundations
          </Typography>
          <Typography variant="body2" color="text.secondary" data-testid="journey-day-label">
            {dayNumber === null ? 'Ongoing foundations' : `Day ${dayNumber} of ${dayCount}`}
          </Typography>
        </Box>
      </Stack>
      {dayCount > 1 && dayNumber !== null && (
        <Box sx={{ mt: 1.5 }}>
          <PillRow pills={pills} compact label="Foundation days" onSelect={onSelect} />
        </Box>
      )}
    </Box>
  );
}

/** The locked day's selector; nothing when the journey has a single day. */
export function DaySelector({
  dayCount,
  pills,
  onSelect,
}: {
  dayCount: number;
  pills: readonly DayPillState[];
  onSelect: (day: number, available: boolean) => void;
}) {
  // Also covers a count of 0. JourneyHeaderCard has the same limit, showing its pills only above
  // one day, so the two should change together.
  if (dayCount <= 1) return null;
  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Foundation days
      </Typography>
      <PillRow pills={pills} compact={false} label="Foundation days" onSelect={onSelect} />
    </Box>
  );
}
