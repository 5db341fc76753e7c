import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { SheetHandle } from './SheetHandle';
import { safeArea } from './safeArea';

/**
 * The frame of a sheet that explains a screen: handle, icon and title with a close button, the
 * text in a region that scrolls when it does not fit, and "Got it" at the foot. Both buttons close.
 */
export function HelpSheet({
  titleId,
  title,
  icon,
  close,
  dividedFooter = false,
  children,
}: {
  /** The title's element id; the sheet's layer is labelled by it. */
  titleId: string;
  title: string;
  icon: ReactNode;
  close: () => void;
  /** A rule above the foot's button. */
  dividedFooter?: boolean;
  children: ReactNode;
}) {
  return (
    <Box sx={{ maxHeight: '85dvh', display: 'flex', flexDirection: 'column' }}>
      <SheetHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, pb: 2 }}>
        {icon}
        <Typography id={titleId} variant="h3" component="h2" sx={{ flex: 1 }}>
          {title}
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
        aria-labelledby={titleId}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, py: 2 }}
      >
        {children}
      </Box>
      {dividedFooter && <Divider />}
      <Box sx={{ px: 3, pt: 2, pb: safeArea('bottom', 16) }}>
        <Button fullWidth variant="contained" startIcon={<Check />} onClick={close} sx={{ minHeight: 48 }}>
          Got it
        </Button>
      </Box>
    </Box>
  );
}

/** A section heading inside a help sheet. */
export function HelpHeading({ children }: { children: string }) {
  return (
    <Typography variant="h5" component="h3" sx={{ mb: 1 }}>
      {children}
    </Typography>
  );
}
