import { Alert } from '@mui/material';

/** Says which app link opened the app; shown only then, so its code loads only then. */
export function LinkPathNote({ path }: { path: string }) {
  return (
    <Alert severity="info" data-testid="link-path">
      Opened from a link to {path}
    </Alert>
  );
}
