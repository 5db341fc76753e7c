import { Box } from '@mui/material';

/** The small bar at the top of a bottom sheet that shows it can be pulled away. */
export function SheetHandle() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 4,
        borderRadius: '2px',
        bgcolor: 'text.primary',
        opacity: 0.3,
        mx: 'auto',
        mt: '12px',
        mb: 1,
        flexShrink: 0,
      }}
    />
  );
}
