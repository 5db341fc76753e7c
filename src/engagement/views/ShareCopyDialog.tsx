/*
 * Lays out a share's title, text and hint in a dialog layer, and settles its promise once that
 * layer has closed.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { CopyDialogContent } from '#/engagement/models/shareText';
import { showDialog } from '#/ui/Layers';

/**
 * Kept at module level, so the count runs on across calls and two dialogs never get the same title
 * id.
 */
let nextId = 1;

/** Shows text to copy by hand (no share sheet took it); resolves when closed. */
export function showShareCopyDialog(content: CopyDialogContent): Promise<void> {
  // The first call yields share-copy-title-1, the next share-copy-title-2; the dialog takes its
  // accessible name from the element with this id.
  const titleId = `share-copy-title-${nextId++}`;
  return showDialog<void>(
    (close) => (
      <>
        <DialogTitle id={titleId}>{content.title}</DialogTitle>
        <DialogContent>
          <Typography
            variant="body1"
            data-testid="share-copy-text"
            sx={{ whiteSpace: 'pre-wrap', userSelect: 'text', fontSize: '1.0625rem' }}
          >
            {content.text}
          </Typography>
          <Typography variant="caption" component="p" sx={{ mt: 2 }}>
            {content.hint}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()} sx={{ minHeight: 48 }}>
            Close
          </Button>
        </DialogActions>
      </>
    ),
    { ariaLabelledBy: titleId },
  ).then(() => undefined);
}
