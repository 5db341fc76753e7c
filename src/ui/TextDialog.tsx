import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { Layers } from './Layers';

let shown = 0;

/** Shows a titled text (line breaks kept) with a "Close" button; the dialog is named by its title. */
export function showTextDialog(layers: Layers, title: string, text: string): Promise<void> {
  shown += 1;
  const titleId = `text-dialog-title-${shown}`;
  return layers
    .showDialog<void>(
      (close) => (
        <>
          <DialogTitle id={titleId}>{title}</DialogTitle>
          <DialogContent dividers>
            <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close()} sx={{ minHeight: 48 }}>
              Close
            </Button>
          </DialogActions>
        </>
      ),
      { ariaLabelledBy: titleId },
    )
    .then(() => undefined);
}
