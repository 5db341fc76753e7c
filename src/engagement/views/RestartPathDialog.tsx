/*
 * Asks for confirmation and turns the reply into a plain boolean. It clears no progress itself;
 * the caller must do that when the result is true.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { showDialog } from '#/ui/Layers';

/**
 * Keeps heading ids distinct between openings.
 */
let shown = 0;

/** Asks before the reflection path starts again; true only for "Start again". */
export async function confirmRestartPath(): Promise<boolean> {
  shown += 1;
  const titleId = `restart-path-title-${shown}`;
  // Cancel answers false and the confirm button true.
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle id={titleId}>Start the journey again?</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>
            {'Your current path progress will be cleared.\nYou can begin again from the first day.'}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
            Cancel
          </Button>
          <Button onClick={() => close(true)} sx={{ minHeight: 48 }}>
            Start again
          </Button>
        </DialogActions>
      </>
    ),
    { ariaLabelledBy: titleId },
  );
  // The strict comparison also turns an undefined answer into false, so closing without a choice
  // never counts as consent.
  return answer === true;
}
