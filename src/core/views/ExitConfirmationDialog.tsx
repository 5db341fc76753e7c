/*
 * Asks in a dialog whether to leave the app and resolves to the answer; closing the app is left to
 * the caller.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { showDialog } from '#/ui/Layers';

/** Asks whether to close the app; true only for "Exit" (dismissing answers false). */
export async function showExitConfirmationDialog(): Promise<boolean> {
  // The id passed as `ariaLabelledBy` must match the title's id, or the dialog loses its
  // accessible name.
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle id="exit-title">Close Sanvelo?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            You are about to leave the app. Would you like to close it now?
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
            Cancel
          </Button>
          <Button onClick={() => close(true)} sx={{ minHeight: 48 }}>
            Exit
          </Button>
        </DialogActions>
      </>
    ),
    { ariaLabelledBy: 'exit-title' },
  );
  // Comparing with true turns a dismissal, which carries no button's answer, into false.
  return answer === true;
}
