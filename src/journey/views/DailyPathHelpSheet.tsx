/*
 * Fills the shared HelpSheet with fixed text in three sections: the mission, the list of offers
 * and the purpose. It keeps no state and reads no data; closing is left to the function passed in,
 * which goes straight to HelpSheet.
 */
import MenuBook from '@mui/icons-material/MenuBook';
import { Box, Typography } from '@mui/material';
import { HelpHeading, HelpSheet } from '#/ui/HelpSheet';

/**
 * Handed to HelpSheet as its titleId and exported, so that other code can refer to the title by
 * the same id instead of repeating the string.
 */
export const DAILY_PATH_HELP_TITLE_ID = 'daily-path-help-title';

/**
 * The bullet is part of each text, since the lines are drawn as plain paragraphs and not as list
 * items. Each text also serves as its React key, so no two entries may be equal.
 */
const OFFERS: readonly string[] = [
  '• Daily mood tracking and emotional awareness',
  '• Personalized wisdom insights based on your mood',
  '• Progress tracking for your spiritual journey',
  '• Simple, focused daily practice tools',
];

/** What the Daily Path is for and what it offers. */
export function DailyPathHelpSheet({ close }: { close: () => void }) {
  return (
    <HelpSheet
      titleId={DAILY_PATH_HELP_TITLE_ID}
      title="Daily Path Mission"
      icon={<MenuBook aria-hidden color="primary" />}
      close={close}
      dividedFooter
    >
      <Box sx={{ mb: 2.5 }}>
        <HelpHeading>Daily Path Mission</HelpHeading>
        <Typography variant="body1" sx={{ lineHeight: 1.5 }}>
          Daily Path is designed to help you develop a consistent spiritual practice through daily mood
          tracking and personalized wisdom. Our goal is to make Buddhist wisdom practical and accessible for
          your everyday emotional and spiritual needs.
        </Typography>
      </Box>
      <Box sx={{ mb: 2.5 }}>
        <HelpHeading>What Daily Path Offers</HelpHeading>
        {OFFERS.map((offer) => (
          <Typography key={offer} variant="body1" sx={{ lineHeight: 1.6 }}>
            {offer}
          </Typography>
        ))}
      </Box>
      <HelpHeading>Daily Path Purpose</HelpHeading>
      <Typography variant="body1" sx={{ lineHeight: 1.5 }}>
        Daily Path is your personal spiritual practice hub. It helps you develop a consistent daily practice
        of self-reflection, emotional awareness, and wisdom application. By checking in with your mood
        regularly, you build mindfulness and receive guidance tailored to your current state.
      </Typography>
    </HelpSheet>
  );
}
