/*
 * Shows a two-button dialog and reports the answer through its promise. Each button hands its
 * result to the `close` callback that `showDialog` supplies.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { showDialog } from '#/ui/Layers';

/**
 * Shared by the heading and the dialog's `ariaLabelledBy`; the two must match for the dialog to be
 * announced by its title.
 */
const TITLE_ID = 'contact-fallback-title';

/** Offers Instagram when no mail app opened; resolves 'instagram' once the dialog has closed on that choice. */
export async function showContactFallbackDialog(): Promise<'instagram' | undefined> {
  // CANCEL closes without a value, so callers see undefined.
  return showDialog<'instagram'>(
    (close) => (
      <>
        <DialogTitle id={TITLE_ID}>Email Not Available</DialogTitle>
        <DialogContent>
          <Typography>
            We couldn't open your email client. Would you like to contact us through Instagram instead?
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()} sx={{ minHeight: 48 }}>
            CANCEL
          </Button>
          <Button onClick={() => close('instagram')} sx={{ minHeight: 48 }}>
            OPEN INSTAGRAM
          </Button>
        </DialogActions>
      </>
    ),
    { ariaLabelledBy: TITLE_ID },
  );
}
