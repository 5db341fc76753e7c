/*
 * Asks one single-choice question and reports the result through close, either the chosen option's
 * id or SKIP_RESULT. The choice lives only in this component until it is confirmed, so a sheet
 * closed any other way loses it and nothing is stored from here. The texts come from the node,
 * with defaults for those it lacks.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { argbToCss, cardDescriptionColor } from '#/core';
import type { FtueSingleChoiceNode } from '#/journey/ftue/FtueFlow';
import { SheetHandle } from '#/ui/SheetHandle';
import { FtueOptionCard } from './FtueOptionCard';

/** What the sheet closes with when the user skips. */
export const SKIP_RESULT = '__skip__';
/**
 * Names the dialog, through the caller that opens the sheet, as well as the radio group; both
 * point to the heading that carries this id.
 */
export const INTENT_PROMPT_TITLE_ID = 'ftue-intent-prompt-title';

/** The intent question in a sheet: nothing chosen at first; confirm with the chosen id, or skip. */
export function FtueIntentPromptSheet({
  node,
  close,
}: {
  node: FtueSingleChoiceNode;
  /**
   * Ids and the skip mark share one string channel, so no option may have SKIP_RESULT as its id.
   */
  close: (result: string) => void;
}) {
  const theme = useTheme();
  // Null keeps the confirm button disabled. The choice is kept by id, so options sharing an id
  // would show as selected together.
  const [selected, setSelected] = useState<string | null>(null);
  // Title and button texts fall back only when they are null, so an empty string would be shown as
  // it is; a subtitle of blanks is left out.
  const { title, subtitle, primaryCta, secondaryCta } = node.screen;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: 'calc(100dvh - 32px)' }}>
      <SheetHandle />
      <Box sx={{ overflowY: 'auto', px: 3, pb: 2 }}>
        <Typography id={INTENT_PROMPT_TITLE_ID} variant="h3" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          {title ?? 'What brings you here today?'}
        </Typography>
        {subtitle !== null && subtitle.trim() !== '' && (
          <Typography variant="body2" sx={{ color: argbToCss(cardDescriptionColor(theme)), mb: 2 }}>
            {subtitle}
          </Typography>
        )}
        <Stack role="radiogroup" aria-labelledby={INTENT_PROMPT_TITLE_ID} spacing={1.25} sx={{ mb: 2 }}>
          {node.options.map((option, index) => (
            <FtueOptionCard
              // biome-ignore lint/suspicious/noArrayIndexKey: two options may share an id; the flow's order is fixed
              key={index}
              label={option.label}
              selected={selected === option.id}
              raisedWhenIdle={false}
              onChoose={() => setSelected(option.id)}
            />
          ))}
        </Stack>
        <Button
          variant="contained"
          fullWidth
          disabled={selected === null}
          onClick={() => selected !== null && close(selected)}
          sx={{ minHeight: 48 }}
        >
          {primaryCta ?? 'Continue'}
        </Button>
        <Button variant="text" fullWidth onClick={() => close(SKIP_RESULT)} sx={{ minHeight: 48, mt: 1 }}>
          {secondaryCta ?? 'Skip for now'}
        </Button>
      </Box>
    </Box>
  );
}
