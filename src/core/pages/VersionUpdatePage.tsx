/*
 * Renders one page layout for three uses: a tinted header, a list of feature rows, an optional
 * quote and a bar of buttons that sticks to the bottom. The source decides whether the page can be
 * left; the other props only add or drop parts. Closing goes through the page's route, while the
 * update action is handed in by the caller, so the page knows nothing of stores or links.
 */
import Close from '@mui/icons-material/Close';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import type { FeatureItem } from '#/core/models/appUpdate';
import { UpdateFeatureRow } from '#/core/views/UpdateFeatureRow';
import { useBackHandler, useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { safeArea } from '#/ui/safeArea';

/** Where the page was opened from; the required update page cannot be left. */
export type UpdatePageSource = 'update_available' | 'force_update' | 'whats_new_page';

/**
 * Optional parts are left out when their prop is missing or empty. The action button needs
 * onUpdate and actionLabel together; one without the other draws nothing.
 */
export interface VersionUpdatePageProps {
  readonly title: string;
  readonly features: readonly FeatureItem[];
  readonly version?: string;
  readonly quote?: string;
  readonly icon: ComponentType<{ sx?: object }>;
  readonly actionLabel?: string;
  /**
   * The result is ignored by the button, so an implementation that can fail has to handle its own
   * errors, as the update presenter's does.
   */
  readonly onUpdate?: () => unknown;
  readonly source: UpdatePageSource;
  /** Drawn before the features (What's New's health item). */
  readonly leadingItem?: ReactNode;
}

// Back does nothing on the required page: the app cannot be used until it is updated.
const STAY = () => {};

/** The update page, the required update page and What's New: a header, the lines, the buttons. */
export function VersionUpdatePage({
  title,
  features,
  version,
  quote,
  icon: Icon,
  actionLabel,
  onUpdate,
  source,
  leadingItem,
}: VersionUpdatePageProps) {
  const route = useRoute();
  // One flag governs all three ways out: the back handler, the close icon and the "Got it!"
  // button. A new way to leave the page has to check it too.
  const required = source === 'force_update';
  // The hook is called on every render and the choice is made in its argument, since hooks may not
  // be called conditionally. With null the page adds no handling of its own, and back closes it.
  useBackHandler(required ? STAY : null);
  const close = () => route.pop();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-source={source}>
      <PageAppBar
        title={title}
        leading={
          required ? undefined : (
            <IconButton edge="start" color="inherit" aria-label="Close" onClick={close} sx={{ p: 1.5 }}>
              <Close />
            </IconButton>
          )
        }
      />
      <Box
        sx={{
          // The tint is computed from the theme at render, so it follows the palette in use.
          bgcolor: (theme) => alpha(theme.palette.primary.main, 0.1),
          borderBottomLeftRadius: 20,
          borderBottomRightRadius: 20,
          px: 3,
          py: 3,
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 80,
            height: 80,
            mx: 'auto',
            mb: 2,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            // This tint lies over the header's 0.1, so the circle carries 1 - 0.9 × 0.8 = 0.28 of
            // the primary colour and stands out from the header behind it.
            bgcolor: (theme) => alpha(theme.palette.primary.main, 0.2),
          }}
        >
          <Icon sx={{ fontSize: 48, color: 'primary.main' }} />
        </Box>
        {/* Large text, so the primary colour reads on the tinted header in both themes. */}
        <Typography component="h2" variant="h5" color="primary" sx={{ fontWeight: 700, fontSize: 24 }}>
          {title}
        </Typography>
        {version && (
          <Typography sx={{ mt: 0.5, color: (theme) => alpha(theme.palette.text.primary, 0.7) }}>
            Version {version}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, p: 3, overscrollBehavior: 'contain' }}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {leadingItem}
          {features.map((feature, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the page shows
            <UpdateFeatureRow key={index} {...feature} />
          ))}
        </Box>
        {quote && (
          <Box
            sx={{
              mt: 1,
              p: 2,
              borderRadius: 3,
              border: 1,
              borderColor: (theme) => alpha(theme.palette.primary.main, 0.2),
              // Weaker than the border's 0.2, so the outline of the quote box stays visible
              // against its own fill.
              bgcolor: (theme) => alpha(theme.palette.primary.main, 0.05),
            }}
          >
            <Typography
              sx={{
                textAlign: 'center',
                fontStyle: 'italic',
                color: (theme) => alpha(theme.palette.text.primary, 0.8),
              }}
            >
              {quote}
            </Typography>
          </Box>
        )}
        <Box sx={{ height: 24 }} />
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          bgcolor: 'background.paper',
          boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
          px: 3,
          pt: 2,
          pb: safeArea('bottom', 16),
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {onUpdate && actionLabel && (
          <Button
            variant="contained"
            fullWidth
            onClick={onUpdate}
            sx={{ borderRadius: 999, py: 1.5, fontWeight: 700, textTransform: 'none' }}
          >
            {actionLabel}
          </Button>
        )}
        {!required && (
          <Button
            variant="text"
            fullWidth
            onClick={close}
            sx={{ minHeight: 48, fontWeight: 600, textTransform: 'none' }}
          >
            Got it!
          </Button>
        )}
      </Box>
    </Box>
  );
}
