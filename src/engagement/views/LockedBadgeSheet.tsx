/*
 * Shows a bottom sheet about a badge not yet earned: its veiled picture, name, required points,
 * description and a note on how to unlock it. `showLockedBadgeSheet` opens it, a thin wrapper
 * component creates the heading's id, and the details component does the drawing. The sheet holds
 * no state and offers no button, so its promise carries no answer.
 */
import Lock from '@mui/icons-material/Lock';
import { Box, Typography } from '@mui/material';
import { useId } from 'react';
import type { Badge } from '#/engagement/models/Badge';
import { showBottomSheet } from '#/ui/Layers';
import { SheetHandle } from '#/ui/SheetHandle';
import { BadgeImage } from './BadgeImage';
import { useBadgeColors } from './badgeColors';

/**
 * Lays the details out in one centred column at least half the viewport high. Giving `BadgeImage`
 * a `lockSize` is what adds the dark veil and the lock; leaving it out would show the picture as
 * if earned. The picture has no `imageSize`, so it fills the 100 px circle.
 */
function LockedBadgeDetails({
  badge,
  imageUrl,
  placeholderUrl,
  titleId,
}: {
  badge: Badge;
  /**
   * The real picture; if it fails to load, a trophy takes its place under the lock.
   */
  imageUrl: string;
  /**
   * Seen only while the real picture is loading.
   */
  placeholderUrl: string;
  titleId: string;
}) {
  // The locked colours dress the circle, the name and the points pill alike, so the whole sheet
  // reads as locked.
  const colors = useBadgeColors();
  return (
    <Box sx={{ minHeight: '50dvh', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <SheetHandle />
      <Box
        sx={{
          px: 3,
          pt: 2,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <BadgeImage
          src={imageUrl}
          placeholderSrc={placeholderUrl}
          diameter={100}
          background={colors.lockedFill}
          trophySize={50}
          trophyColor={colors.lockedIcon}
          lockSize={40}
        />
        <Typography
          id={titleId}
          variant="h4"
          component="h2"
          sx={{ mt: 3, fontWeight: 700, color: colors.lockedText }}
        >
          {badge.name}
        </Typography>
        <Box sx={{ mt: 1.5, px: 2, py: 0.75, borderRadius: '16px', bgcolor: colors.lockedFill }}>
          <Typography variant="body2" sx={{ fontWeight: 700, color: colors.lockedText }}>
            {badge.pointsRequired} points required
          </Typography>
        </Box>
        <Typography variant="h6" component="h3" sx={{ mt: 3, fontWeight: 700 }}>
          About this badge
        </Typography>
        <Typography variant="body1" sx={{ mt: 1 }}>
          {badge.description}
        </Typography>
        <Box
          sx={{
            mt: 3,
            p: 2,
            width: '100%',
            borderRadius: '16px',
            bgcolor: colors.quietCard,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <Lock aria-hidden sx={{ fontSize: 32, color: 'text.secondary' }} />
          <Typography variant="body1" sx={{ fontWeight: 700 }}>
            This badge is currently locked
          </Typography>
          <Typography variant="body2">
            Earn {badge.pointsRequired} points to unlock this badge and discover its insights.
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Exists so that `useId` runs inside a component, as hooks must; the function that opens the sheet
 * is not one.
 */
function LockedBadgeSheet(props: { badge: Badge; imageUrl: string; placeholderUrl: string }) {
  return <LockedBadgeDetails {...props} titleId={useId()} />;
}

/** Tells what a locked badge takes; closed by back, Escape or a tap outside it. */
export function showLockedBadgeSheet(badge: Badge, imageUrl: string, placeholderUrl: string): Promise<void> {
  // The content ignores the `close` callback, as nothing inside it ends the sheet. The spoken
  // label adds 'locked' to the name, since the picture and its lock are hidden from screen
  // readers.
  return showBottomSheet<void>(
    () => <LockedBadgeSheet badge={badge} imageUrl={imageUrl} placeholderUrl={placeholderUrl} />,
    { ariaLabel: `${badge.name}, locked` },
  ).then(() => undefined);
}
