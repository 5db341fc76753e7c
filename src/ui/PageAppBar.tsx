import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, Typography } from '@mui/material';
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
    // A plain header in the app bar's colours and height: the first screen carries no app-bar code.
    <Box
      component="header"
      sx={{
        pt: safeArea('top'),
        bgcolor: colors?.background ?? 'primary.main',
        color: colors?.text ?? 'primary.contrastText',
        '& .MuiTypography-subtitle1, & .MuiTypography-body2, & .MuiTypography-caption': { color: 'inherit' },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: { xs: 56, sm: 64 },
          px: { xs: 2, sm: 3 },
        }}
      >
        {leading}
        {!leading && onBack && (
          <ButtonBase
            centerRipple
            aria-label="Back"
            onClick={onBack}
            sx={{
              p: 1.5,
              ml: -1.5,
              borderRadius: '50%',
              color: 'inherit',
              '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.12)' },
            }}
          >
            <ArrowBack />
          </ButtonBase>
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
      </Box>
    </Box>
  );
}
