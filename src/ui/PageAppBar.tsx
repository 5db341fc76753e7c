import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { safeArea } from './safeArea';

/**
 * The app bar of a page: back (a tab page has none) or another `leading` control, the title, and
 * an optional item at its end.
 * `colors` draws it in a page's own colour (a course's, say) instead of the theme's primary; its
 * text colour must read on that background.
 */
export function PageAppBar({
  title,
  onBack,
  leading,
  end,
  colors,
}: {
  title: string;
  onBack?: () => void;
  /** Drawn in place of the back button. */
  leading?: ReactNode;
  end?: ReactNode;
  colors?: { background: string; text: string };
}) {
  return (
    <AppBar
      position="static"
      color="primary"
      sx={{ pt: safeArea('top'), ...(colors && { bgcolor: colors.background, color: colors.text }) }}
    >
      <Toolbar sx={{ gap: 1 }}>
        {leading}
        {!leading && onBack && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack} sx={{ p: 1.5 }}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: 'inherit' }}
        >
          {title}
        </Typography>
        {end}
      </Toolbar>
    </AppBar>
  );
}
