import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Psychology from '@mui/icons-material/Psychology';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { SheetHandle } from '#/ui/SheetHandle';
import { safeArea } from '#/ui/safeArea';
import { primaryTone } from './tones';

export const HELP_TITLE_ID = 'mood-help-title';

const SECTIONS: readonly { heading: string; text: string }[] = [
  {
    heading: 'What is Daily Mind Check?',
    text: 'Daily Mind Check is a mindfulness practice that helps you develop self-awareness and emotional intelligence. By regularly checking in with your emotions and mental state, you cultivate the Buddhist practice of mindfulness (sati) and develop insight into your mind patterns.',
  },
  {
    heading: 'Buddhist Perspective',
    text: 'In Buddhism, this practice aligns with the Four Foundations of Mindfulness. By observing your emotions without judgment, you develop equanimity and wisdom. The Buddha taught that understanding our mental states is the first step toward liberation from suffering.',
  },
];

const STEPS: readonly string[] = [
  'Choose your check-in time (morning, midday, evening)',
  'Select your primary emotion',
  'Optionally add context (work, relationships, etc.)',
  'Track your progress with 3 daily checks',
  'Receive personalized wisdom based on your patterns',
];

/** What the daily mind check is and how it works. */
export function MoodHelpSheet({ close }: { close: () => void }) {
  const theme = useTheme();
  const primary = primaryTone(theme);
  return (
    <Box sx={{ maxHeight: '85dvh', display: 'flex', flexDirection: 'column' }}>
      <SheetHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, pb: 2 }}>
        <Box
          aria-hidden
          sx={{ p: 1.25, borderRadius: 2, bgcolor: primary.strongTint, color: primary.text, display: 'flex' }}
        >
          <Psychology />
        </Box>
        <Typography id={HELP_TITLE_ID} variant="h3" component="h2" sx={{ flex: 1 }}>
          Daily Mind Check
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
        aria-labelledby={HELP_TITLE_ID}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, py: 2 }}
      >
        {SECTIONS.map((section) => (
          <Box key={section.heading} sx={{ mb: 2.5 }}>
            <Typography variant="h5" component="h3" sx={{ mb: 1 }}>
              {section.heading}
            </Typography>
            <Typography variant="body1" sx={{ lineHeight: 1.5 }}>
              {section.text}
            </Typography>
          </Box>
        ))}
        <Typography variant="h5" component="h3" sx={{ mb: 1 }}>
          How it Works
        </Typography>
        {STEPS.map((step) => (
          <Typography key={step} variant="body1" sx={{ lineHeight: 1.6 }}>
            {`• ${step}`}
          </Typography>
        ))}
      </Box>
      <Box sx={{ px: 3, pt: 2, pb: safeArea('bottom', 16) }}>
        <Button fullWidth variant="contained" startIcon={<Check />} onClick={close} sx={{ minHeight: 48 }}>
          Got it
        </Button>
      </Box>
    </Box>
  );
}
