/*
 * Lets the user pick one of two sources for mindful minutes. Each source becomes a `ChoiceRow`,
 * and a tap closes the sheet at once with that row's mode; there is no confirm step and nothing is
 * stored here, so the caller must save the answer.
 */
import Check from '@mui/icons-material/Check';
import { Box, Typography } from '@mui/material';
import type { MindfulMinutesMode } from '#/core';
import { ChoiceRow } from '#/engagement/views/ChoiceRow';
import { showBottomSheet } from '#/ui/Layers';
import { SheetHandle } from '#/ui/SheetHandle';
import { visuallyHidden } from '#/ui/visuallyHidden';

/**
 * Rows appear in this order; `mode` is both the row's key and the value returned.
 */
const SOURCES: readonly { mode: MindfulMinutesMode; title: string; subtitle: string }[] = [
  { mode: 'practicesOnly', title: 'Practices only', subtitle: 'Meditations, breathing, and timer use' },
  { mode: 'appUsage', title: 'All app usage', subtitle: 'Foreground app time, including reading' },
];

/**
 * Raised on each opening, so every sheet's heading gets an id of its own.
 */
let shown = 0;

/** Asks where mindful minutes come from; resolves with the chosen source, undefined when dismissed. */
export function showMindfulMinutesSourceSheet(
  current: MindfulMinutesMode,
): Promise<MindfulMinutesMode | undefined> {
  shown += 1;
  const titleId = `mindful-source-title-${shown}`;
  // Tapping the row already selected resolves with that same mode, not undefined. The heading is
  // visually hidden but still names the sheet and the group of rows.
  return showBottomSheet<MindfulMinutesMode>(
    (close) => (
      <Box sx={{ pb: 2 }}>
        <SheetHandle />
        <Typography id={titleId} component="h2" sx={visuallyHidden}>
          Mindful minutes from
        </Typography>
        <Box role="group" aria-labelledby={titleId}>
          {SOURCES.map(({ mode, title, subtitle }) => (
            <ChoiceRow
              key={mode}
              selected={mode === current}
              onChoose={() => close(mode)}
              check={<Check aria-hidden color="primary" />}
            >
              <Typography component="span" sx={{ fontWeight: 600 }}>
                {title}
              </Typography>
              <Typography component="span" variant="body2" color="text.secondary">
                {subtitle}
              </Typography>
            </ChoiceRow>
          ))}
        </Box>
      </Box>
    ),
    { ariaLabelledBy: titleId },
  );
}
