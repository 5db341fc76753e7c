/*
 * Shows a bottom sheet with three entries and then acts on the one picked. The rows do not
 * navigate themselves: each hands its choice to `close`, the awaited sheet yields it, and the
 * exported function opens a page or the help sheet from there. One row also carries a live count,
 * read from a service that may still be loading.
 */
import BookmarkOutlined from '@mui/icons-material/BookmarkOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { type Services, useLoadedService } from '#/core';
import { showBottomSheet } from '#/ui/Layers';
import type { RouteHandle } from '#/ui/Navigator';
import { SheetHandle } from '#/ui/SheetHandle';
import { useNotifier } from '#/ui/useNotifier';
import { visuallyHidden } from '#/ui/visuallyHidden';

/**
 * 'about' has no test of its own below: it is what remains after the other two, so a new choice
 * added here would open the help sheet until it gets a branch.
 */
type Choice = 'myInsights' | 'about' | 'example';

/** The number of recorded insights, when there is one or more. */
function RecentCount() {
  const myInsights = useNotifier(useLoadedService('myInsights'));
  // Zero stands in until the service has loaded, so the badge stays out rather than showing a
  // provisional number.
  const count = myInsights?.recentCount ?? 0;
  if (count < 1) return null;
  return (
    <Box
      component="span"
      aria-label={`${count} recent`}
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '12px',
        fontWeight: 700,
        color: 'primary.main',
        bgcolor: (theme) => alpha(theme.palette.primary.main, 0.1),
      }}
    >
      {count}
    </Box>
  );
}

function InsightsMenu({ close }: { close: (choice?: Choice) => void }) {
  // The title is hidden from sight but names the sheet: its id must stay equal to the
  // `ariaLabelledBy` passed when the sheet is opened.
  return (
    <Box sx={{ pb: 2 }}>
      <SheetHandle />
      <Typography id="insights-menu-title" component="h2" sx={visuallyHidden}>
        Insights
      </Typography>
      <List>
        <ListItemButton onClick={() => close('myInsights')} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <BookmarkOutlined aria-hidden color="primary" />
          </ListItemIcon>
          <ListItemText primary="My Insights" secondary="Recent reflections you opened or saved" />
          <RecentCount />
        </ListItemButton>
        <ListItemButton onClick={() => close('about')} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <LightbulbOutlined aria-hidden sx={{ color: blue[700] }} />
          </ListItemIcon>
          <ListItemText primary="About Insights" />
        </ListItemButton>
        <ListItemButton onClick={() => close('example')} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <VisibilityOutlined aria-hidden color="primary" />
          </ListItemIcon>
          <ListItemText primary="See How Insights Work" />
        </ListItemButton>
      </List>
    </Box>
  );
}

/** Opens the insights menu; the chosen entry runs once the sheet has closed. */
export async function showInsightsMenu(
  services: Pick<Services, 'navigator' | 'load'>,
  screen: RouteHandle,
): Promise<void> {
  const choice = await showBottomSheet<Choice>((close) => <InsightsMenu close={close} />, {
    ariaLabelledBy: 'insights-menu-title',
  });
  // `close` may be called without a choice, and the screen may have gone while the sheet was up;
  // either way nothing is opened.
  if (!choice || !screen.isShown()) return;
  if (choice === 'myInsights') await services.navigator.open('my_insights');
  else if (choice === 'example') await services.navigator.open('insights_example');
  else await (await services.load('helpSheet'))(screen, 'insights');
}
