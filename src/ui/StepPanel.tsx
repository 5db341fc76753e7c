import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import { Box, Button, LinearProgress, Stack, Typography } from '@mui/material';
import { safeArea } from './safeArea';

/** What a step reader's bottom panel shows and does. */
export interface StepPanelProps {
  /** The panel's caption, such as "INSIGHT PROGRESS". */
  label: string;
  /** The bar's accessible name. */
  progressLabel: string;
  /** The count beside the caption, such as "3/8". */
  counter: string;
  counterTestId?: string;
  /** 0 to 1. */
  fraction: number;
  /** The colours of the dot and the bar. */
  dotColor: string;
  barColor: string;
  done?: boolean;
  isFirst: boolean;
  isLast: boolean;
  /** The label of the leaving button on the first step ("Close" or "Back"). */
  leaveLabel: string;
  onLeave: () => void;
  onPrevious: () => void;
  onContinue: () => void;
  onComplete: () => void;
}

/** The bottom panel of a reader that goes step by step: progress, then back and forward. */
export function StepPanel(props: StepPanelProps) {
  const button = { flex: 1, minHeight: 48 };
  return (
    <Box
      component="nav"
      aria-label="Insight steps"
      sx={{
        px: 2,
        pt: 1.5,
        pb: safeArea('bottom', 12),
        bgcolor: 'background.paper',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.12)',
      }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <Box
          aria-hidden
          data-testid="progress-dot"
          data-done={props.done}
          sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: props.dotColor }}
        />
        <Typography variant="caption" sx={{ fontWeight: 700, letterSpacing: 0.8, flex: 1 }}>
          {props.label}
        </Typography>
        <Typography variant="caption" data-testid={props.counterTestId}>
          {props.counter}
        </Typography>
      </Stack>
      <LinearProgress
        variant="determinate"
        value={Math.min(1, Math.max(0, props.fraction)) * 100}
        aria-label={props.progressLabel}
        sx={{
          height: 6,
          borderRadius: 3,
          mb: 1.5,
          '& .MuiLinearProgress-bar': {
            bgcolor: props.barColor,
            transition: 'transform 300ms ease-in-out',
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          },
        }}
      />
      <Stack direction="row" spacing={1.5}>
        {props.isFirst ? (
          <Button variant="outlined" startIcon={<Close />} onClick={props.onLeave} sx={button}>
            {props.leaveLabel}
          </Button>
        ) : (
          <Button variant="outlined" startIcon={<ArrowBack />} onClick={props.onPrevious} sx={button}>
            Previous
          </Button>
        )}
        {props.isLast ? (
          <Button variant="contained" startIcon={<CheckCircle />} onClick={props.onComplete} sx={button}>
            Complete
          </Button>
        ) : (
          <Button variant="contained" endIcon={<ArrowForward />} onClick={props.onContinue} sx={button}>
            Continue
          </Button>
        )}
      </Stack>
    </Box>
  );
}
