import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';

const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  minHeight: 240,
  height: '100%',
  p: 3,
  textAlign: 'center',
} as const;

/** A centred progress indicator with an accessible label. */
export function LoadingState({ label = 'Loading' }: { label?: string }) {
  return (
    <Box sx={centred}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** A failure message with a "Try again" button that calls onRetry. */
export function ErrorState({
  message,
  onRetry,
  retryLabel = 'Try again',
}: {
  message: string;
  onRetry?: () => void;
  retryLabel?: string;
}) {
  return (
    <Box sx={centred} role="alert">
      <ErrorOutline aria-hidden color="error" sx={{ fontSize: 48 }} />
      <Typography variant="body1">{message}</Typography>
      {onRetry && (
        <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, minWidth: 48 }}>
          {retryLabel}
        </Button>
      )}
    </Box>
  );
}

/** A calm "nothing here yet" view: an optional icon, a title, a line of text and an optional action. */
export function EmptyState({
  icon,
  title,
  text,
  action,
}: {
  icon?: ReactNode;
  title: string;
  text?: string;
  action?: ReactNode;
}) {
  return (
    <Box sx={centred}>
      {icon && (
        <Box aria-hidden sx={{ color: 'text.secondary', fontSize: 48, display: 'flex' }}>
          {icon}
        </Box>
      )}
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      {text && (
        <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
      )}
      {action}
    </Box>
  );
}
