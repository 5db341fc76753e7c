import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import MenuBook from '@mui/icons-material/MenuBook';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import { SheetHandle } from '#/ui/SheetHandle';
import { safeArea } from '#/ui/safeArea';

export const DAILY_PATH_HELP_TITLE_ID = 'daily-path-help-title';

const OFFERS: readonly string[] = [
  '• Daily mood tracking and emotional awareness',
  '• Personalized wisdom insights based on your mood',
  '• Progress tracking for your spiritual journey',
  '• Simple, focused daily practice tools',
];

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="h5" component="h3" sx={{ mb: 1 }}>
      {children}
    </Typography>
  );
}

/** What the Daily Path is for and what it offers. */
export function DailyPathHelpSheet({ close }: { close: () => void }) {
  return (
    <Box sx={{ maxHeight: '85dvh', display: 'flex', flexDirection: 'column' }}>
      <SheetHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, pb: 2 }}>
        <MenuBook aria-hidden color="primary" />
        <Typography id={DAILY_PATH_HELP_TITLE_ID} variant="h3" component="h2" sx={{ flex: 1 }}>
          Daily Path Mission
        </Typography>
        <IconButton aria-label="Close" onClick={close} sx={{ p: 1.5 }}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
      {/* Focusable, so the text can be scrolled from the keyboard when it does not fit. */}
      <Box
        tabIndex={0}
        role="region"
        aria-labelledby={DAILY_PATH_HELP_TITLE_ID}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, py: 2 }}
      >
        <Box sx={{ mb: 2.5 }}>
          <Heading>Daily Path Mission</Heading>
          <Typography variant="body1" sx={{ lineHeight: 1.5 }}>
            Daily Path is designed to help you develop a consistent spiritual practice through daily mood
            tracking and personalized wisdom. Our goal is to make Buddhist wisdom practical and accessible for
            your everyday emotional and spiritual needs.
          </Typography>
        </Box>
        <Box sx={{ mb: 2.5 }}>
          <Heading>What Daily Path Offers</Heading>
          {OFFERS.map((offer) => (
            <Typography key={offer} variant="body1" sx={{ lineHeight: 1.6 }}>
              {offer}
            </Typography>
          ))}
        </Box>
        <Heading>Daily Path Purpose</Heading>
        <Typography variant="body1" sx={{ lineHeight: 1.5 }}>
          Daily Path is your personal spiritual practice hub. It helps you develop a consistent daily practice
          of self-reflection, emotional awareness, and wisdom application. By checking in with your mood
          regularly, you build mindfulness and receive guidance tailored to your current state.
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ px: 3, pt: 2, pb: safeArea('bottom', 16) }}>
        <Button fullWidth variant="contained" startIcon={<Check />} onClick={close} sx={{ minHeight: 48 }}>
          Got it
        </Button>
      </Box>
    </Box>
  );
}
