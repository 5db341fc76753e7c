/*
 * Renders the help text of the daily mind check inside the shared help sheet. The wording lives in
 * two constant lists, headed sections and then the steps, and the component maps over them in
 * array order. Closing is left wholly to the callback from the parent.
 */
import Psychology from '@mui/icons-material/Psychology';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { HelpHeading, HelpSheet } from '#/ui/HelpSheet';
import { primaryTone } from './tones';

/**
 * Passed to the sheet as its titleId and exported so that other code can refer to the title by the
 * same id.
 */
export const HELP_TITLE_ID = 'mood-help-title';

/**
 * Each heading doubles as the React key of its section, so two sections must not share one.
 */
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

/**
 * Shown in this order under "How it Works". The bullet is added while rendering, so an entry must
 * not bring its own, and the text itself serves as the key, so entries have to differ.
 */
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
  // The icon pairs the tone's text shade with its strong tint, a pair that toneOf adjusts for
  // contrast in whichever theme is active.
  const primary = primaryTone(theme);
  return (
    <HelpSheet
      titleId={HELP_TITLE_ID}
      title="Daily Mind Check"
      icon={
        <Box
          aria-hidden
          sx={{ p: 1.25, borderRadius: 2, bgcolor: primary.strongTint, color: primary.text, display: 'flex' }}
        >
          <Psychology />
        </Box>
      }
      close={close}
    >
      {SECTIONS.map((section) => (
        <Box key={section.heading} sx={{ mb: 2.5 }}>
          <HelpHeading>{section.heading}</HelpHeading>
          <Typography variant="body1" sx={{ lineHeight: 1.5 }}>
            {section.text}
          </Typography>
        </Box>
      ))}
      <HelpHeading>How it Works</HelpHeading>
      {STEPS.map((step) => (
        <Typography key={step} variant="body1" sx={{ lineHeight: 1.6 }}>
          {`• ${step}`}
        </Typography>
      ))}
    </HelpSheet>
  );
}
