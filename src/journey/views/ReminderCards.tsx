/*
 * Draws two small cards about reminders for the journey page: an invitation with an enable button,
 * and a confirmation. Neither keeps state: the invitation takes its busy flag and click handler
 * from its parent, which also decides which card is on the page. The invitation's surface depends
 * on the theme's brightness, while the confirmation relies on theme colour names alone.
 */
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { paletteOf } from '#/core';
import { surfaceTowards } from './journeyTone';

/**
 * Blended at 0.8 over the light theme's surface: on a white one, red goes from 255 to about 233
 * (227 × 0.8 + 255 × 0.2).
 */
const SOFT_GREEN = 0xffe3f1e6;

/** The invitation to switch journey reminders on. */
export function JourneyReminderPromptCard({ busy, onEnable }: { busy: boolean; onEnable: () => void }) {
  const palette = paletteOf(useTheme());
  // While `busy` is true the button is disabled, so a second press cannot call `onEnable` again.
  // The fixed aria-label keeps the button's name when the spinner replaces its text.
  return (
    <Stack
      spacing={1.5}
      data-testid="journey-reminder-prompt"
      sx={{
        p: 2.25,
        borderRadius: '18px',
        // On the dark surface a tint would take the muted text and the button below 4.5:1.
        ...(palette.brightness === 'dark'
          ? { bgcolor: 'background.paper', border: 1, borderColor: 'divider' }
          : { bgcolor: surfaceTowards(palette, SOFT_GREEN, 0.8) }),
      }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <NotificationsOutlined aria-hidden color="primary" />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Keep your path easy to return to
        </Typography>
      </Stack>
      <Typography variant="body2" color="text.secondary">
        Enable Journey reminders so you don't lose your place in the foundations.
      </Typography>
      <Button
        variant="outlined"
        disabled={busy}
        onClick={onEnable}
        aria-label="Enable reminders"
        sx={{ minHeight: 48, alignSelf: 'flex-start' }}
      >
        {busy ? (
          <CircularProgress size={18} thickness={4} color="inherit" aria-label="Enabling reminders" />
        ) : (
          'Enable reminders'
        )}
      </Button>
    </Stack>
  );
}

/** Shown once a reminder was switched on from the page. */
export function ReminderSetCard() {
  // The status role makes this a polite live region, so a screen reader can announce it without
  // moving focus.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        p: 2,
        borderRadius: '18px',
        bgcolor: 'action.hover',
      }}
    >
      <NotificationsActiveOutlined aria-hidden color="primary" />
      <Typography>Reminder set. We'll bring you back gently.</Typography>
    </Box>
  );
}
