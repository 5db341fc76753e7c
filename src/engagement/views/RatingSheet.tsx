/*
 * Asks the user to rate the app and runs the handler that matches the button pressed. The order is
 * fixed: the buttons lock, the handler is awaited, then the sheet closes with the chosen action.
 * The caller's promise therefore settles on a choice only after its handler has finished or
 * failed. The five stars are decoration and cannot be tapped.
 */
import Star from '@mui/icons-material/Star';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import type { RatingSheetAction } from '#/engagement/models/rating';
import type { RatingSheetHandlers } from '#/engagement/services/RatingService';
import { reportFailure } from '#/ui/guard';
import { showBottomSheet } from '#/ui/Layers';
import { SheetHandle } from '#/ui/SheetHandle';

/**
 * Names the sheet by its visible question; the heading and the label option share it.
 */
const TITLE_ID = 'rating-sheet-title';

function RatingSheet({
  handlers,
  close,
}: {
  /**
   * The functions are passed on without their object, so they must not rely on `this`.
   */
  handlers: RatingSheetHandlers;
  close: (action?: RatingSheetAction) => void;
}) {
  // Disables all three buttons after the first tap, so a second tap cannot start another handler
  // while one is pending. It is not reset, because the sheet closes next.
  const [busy, setBusy] = useState(false);
  // Builds a click handler for one button; nothing runs until the click. For 'rate_now', a tap
  // awaits `handlers.rateNow` and then closes with 'rate_now'.
  const choose = (action: RatingSheetAction, run: () => Promise<unknown>) => async () => {
    setBusy(true);
    try {
      // Awaited inside the `try`, so a rejected promise is caught as well as a direct throw.
      await run();
    } catch (error) {
      // The answer could not be stored; the sheet still closes as the user asked.
      reportFailure(`rating sheet ${action}`, error);
    }
    // Stands after the `catch`, so a failed handler still gives the caller the chosen action; the
    // failure is only reported.
    close(action);
  };
  return (
    <Box sx={{ pb: 3 }}>
      <SheetHandle />
      <Stack spacing={2} sx={{ px: 3, pt: 1, alignItems: 'center', textAlign: 'center' }}>
        <Box aria-hidden sx={{ display: 'flex', gap: 0.5 }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <Star key={i} sx={{ color: '#FFC107', fontSize: 32 }} />
          ))}
        </Box>
        <Typography id={TITLE_ID} variant="h4" component="h2" sx={{ fontWeight: 700 }}>
          Enjoying Sanvelo?
        </Typography>
        <Typography variant="body1">
          Your positive review helps others discover this app and supports our mission to share Buddhist
          wisdom. It takes just a moment but makes a big difference!
        </Typography>
        <Button
          variant="contained"
          disabled={busy}
          onClick={choose('rate_now', handlers.rateNow)}
          sx={{ width: '80%', minHeight: 56 }}
        >
          Rate Now
        </Button>
        <Button disabled={busy} onClick={choose('maybe_later', handlers.maybeLater)} sx={{ minHeight: 48 }}>
          Maybe Later
        </Button>
        <Button
          color="inherit"
          disabled={busy}
          onClick={choose('no_thanks', handlers.noThanks)}
          sx={{ minHeight: 48, color: 'text.secondary', fontSize: '0.875rem' }}
        >
          No, Thanks
        </Button>
      </Stack>
    </Box>
  );
}

/** Opens the rating sheet; resolves with the button chosen, or undefined when dismissed. */
export function showRatingSheet(handlers: RatingSheetHandlers): Promise<RatingSheetAction | undefined> {
  // The component's `close` is the sheet's own, so the action given to it becomes the result.
  return showBottomSheet<RatingSheetAction>((close) => <RatingSheet handlers={handlers} close={close} />, {
    ariaLabelledBy: TITLE_ID,
  });
}
