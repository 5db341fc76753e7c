/*
 * Draws one feature line of the update page as a list item, with an icon chosen by name beside a
 * text column. The name is looked up in a table typed to hold an entry for each `FeatureIcon`, so
 * a name added to that type without a drawing fails to compile. The title and the action are
 * optional and leave no empty box behind when missing.
 */
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BugReport from '@mui/icons-material/BugReport';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Navigation from '@mui/icons-material/Navigation';
import NewReleases from '@mui/icons-material/NewReleases';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import School from '@mui/icons-material/School';
import Speed from '@mui/icons-material/Speed';
import Timer from '@mui/icons-material/Timer';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import type { FeatureIcon } from '#/core/models/appUpdate';

/** The drawn icon of each name a feature line may carry. */
export const FEATURE_ICONS: Readonly<Record<FeatureIcon, ComponentType<{ sx?: object }>>> = {
  navigation: Navigation,
  school: School,
  timer: Timer,
  speed: Speed,
  bug_report: BugReport,
  new_releases: NewReleases,
  check_circle_outline: CheckCircleOutlined,
  route: RouteOutlined,
  bookmark_border: BookmarkBorderRounded,
  restart_alt: RestartAltRounded,
  auto_fix_high: AutoFixHighRounded,
  favorite_border: FavoriteBorder,
};

/** One line of the update page: its icon in a tinted circle, the title, the description, an action. */
export function UpdateFeatureRow({
  icon,
  title,
  description,
  action,
}: {
  /**
   * Also written to the item's `data-icon` attribute, which makes the chosen name readable in the
   * DOM.
   */
  icon: FeatureIcon;
  /**
   * When missing or empty, the heading is left out and the description stands alone.
   */
  title?: string;
  description: string;
  /**
   * Placed under the description with a top margin of its own, such as the connect button of the
   * health line.
   */
  action?: ReactNode;
}) {
  // Kept in a capitalised variable because JSX treats a lowercase tag as a plain HTML element.
  const Icon = FEATURE_ICONS[icon];
  return (
    <Box component="li" sx={{ display: 'flex', gap: 2, alignItems: 'flex-start', mb: 2.5 }} data-icon={icon}>
      <Box
        sx={{
          flexShrink: 0,
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          // Computed from the theme in use, so the circle is a 10 % tint of the same primary
          // colour the icon is drawn in, in light and dark alike.
          bgcolor: (theme) => alpha(theme.palette.primary.main, 0.1),
        }}
      >
        <Icon sx={{ fontSize: 20, color: 'primary.main' }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        {title && (
          <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700, lineHeight: 1.4 }}>
            {title}
          </Typography>
        )}
        <Typography variant="body2" color="text.secondary">
          {description}
        </Typography>
        {action && <Box sx={{ mt: 1.5 }}>{action}</Box>}
      </Box>
    </Box>
  );
}
