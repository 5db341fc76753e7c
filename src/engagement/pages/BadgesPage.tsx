/*
 * Shows a user's badges against their points, with a progress card on top and separate grids for
 * earned and locked badges. On mount the page loads the settings and then the badge definitions,
 * and a local flag keeps the loading view up until that attempt ends. The points then come from
 * the settings, and the provider splits its badges into the two lists by those points. A tap on a
 * card comes back through one callback that opens the detail page or, for a locked badge, a sheet.
 */
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import { Box, Card, CardActionArea, LinearProgress, Stack, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { HideBottomNavScaffold, useLazyService, useServices } from '#/core';
import type { Badge } from '#/engagement/models/Badge';
import { hasUnseenEntry } from '#/engagement/models/badgeEntries';
import type { BadgesProvider } from '#/engagement/providers/BadgesProvider';
import { BadgeImage } from '#/engagement/views/BadgeImage';
import { type BadgeColors, useBadgeColors } from '#/engagement/views/badgeColors';
import { showLockedBadgeSheet } from '#/engagement/views/LockedBadgeSheet';
import { clampLines } from '#/ui/clampLines';
import { useAfterNextFrame } from '#/ui/frame';
import { guardedTap, reportFailure } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { safeArea } from '#/ui/safeArea';
import { ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';

/**
 * Takes a fraction, not a percentage: 0.25 is drawn at 25. The clamp matters when points go past a
 * target, since 150 points against 100 give 1.5, which would be 150 on a bar that ends at 100.
 */
function Bar({ value, color, track, label }: { value: number; color: string; track: string; label: string }) {
  return (
    <LinearProgress
      variant="determinate"
      value={Math.max(0, Math.min(100, value * 100))}
      aria-label={label}
      sx={{
        height: 8,
        borderRadius: 4,
        bgcolor: track,
        '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: 4 },
      }}
    />
  );
}

/**
 * Works its figures out from the provider at each render and keeps none of its own. With no badges
 * the first bar gets 0 instead of a division by zero. The second bar measures from zero points,
 * not from the previous badge: 30 points towards a badge at 120 give 0.25. A next badge that
 * requires 0 points counts as full.
 */
function UserProgress({ provider, points }: { provider: BadgesProvider; points: number }) {
  const colors = useBadgeColors();
  const total = provider.badges.length;
  const earned = provider.getUnlockedBadges(points).length;
  const next = provider.getNextBadgeToUnlock(points);
  return (
    <Card elevation={2} sx={{ borderRadius: '16px' }}>
      <Stack spacing={1.5} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <EmojiEvents aria-hidden sx={{ color: 'primary.main' }} />
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            Your Progress
          </Typography>
        </Box>
        <Bar
          value={total > 0 ? earned / total : 0}
          color="primary.main"
          track={colors.track}
          label="Badges earned"
        />
        <Typography variant="body2">
          You have earned {earned} out of {total} badges
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 700 }} data-testid="badge-points">
          Your current points: {points}
        </Typography>
        {next && (
          <>
            <Typography variant="body2">
              Next badge: {next.name} ({next.pointsRequired} points needed)
            </Typography>
            <Bar
              value={next.pointsRequired > 0 ? points / next.pointsRequired : 1}
              color="secondary.main"
              track={colors.track}
              label={`Progress to ${next.name}`}
            />
          </>
        )}
      </Stack>
    </Card>
  );
}

/**
 * Draws one badge from its props; whether it is earned is decided by the caller and not worked out
 * here. A locked card gets a lock on its image and, once the user has more than 0 points, a thin
 * strip along the bottom. The strip divides by at least 1 and stops at 100%, so 30 points against
 * 120 fill 25% of it.
 */
function BadgeCard({
  badge,
  earned,
  unseen,
  points,
  provider,
  colors,
  onOpen,
}: {
  badge: Badge;
  earned: boolean;
  unseen: boolean;
  points: number;
  provider: BadgesProvider;
  colors: BadgeColors;
  onOpen: (badge: Badge, earned: boolean) => void;
}) {
  // This label stands in for the card's inner text in screen readers. The new dot and the progress
  // strip are hidden from them, so being new has to be said here.
  const label = earned
    ? `${badge.name}, earned${unseen ? ', new' : ''}`
    : `${badge.name}, locked, ${badge.pointsRequired} points required`;
  return (
    <Card elevation={2} sx={{ borderRadius: '12px', aspectRatio: '0.75', position: 'relative' }}>
      <CardActionArea
        aria-label={label}
        onClick={() => onOpen(badge, earned)}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{
            flex: 1,
            width: '100%',
            p: '10px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '6px',
          }}
        >
          <BadgeImage
            src={provider.imageUrl(badge.id)}
            placeholderSrc={provider.placeholderUrl()}
            diameter={52}
            background={earned ? colors.earnedFill : colors.lockedFill}
            trophySize={28}
            trophyColor={earned ? colors.primaryText : colors.lockedIcon}
            {...(earned ? {} : { lockSize: 22 })}
          />
          <Typography
            variant="caption"
            sx={{
              fontWeight: 700,
              textAlign: 'center',
              color: earned ? colors.primaryText : colors.lockedText,
              ...clampLines(2),
              lineHeight: 1.3,
            }}
          >
            {badge.name}
          </Typography>
        </Box>
        {!earned && points > 0 && (
          <Box aria-hidden sx={{ width: '100%', height: 3, bgcolor: colors.track }}>
            <Box
              sx={{
                height: '100%',
                width: `${Math.min(100, (points / Math.max(1, badge.pointsRequired)) * 100)}%`,
                bgcolor: 'secondary.main',
              }}
            />
          </Box>
        )}
      </CardActionArea>
      {earned && unseen && (
        <Box
          data-testid="badge-new-dot"
          aria-hidden
          sx={{
            position: 'absolute',
            top: 5,
            right: 5,
            width: 12,
            height: 12,
            borderRadius: '50%',
            bgcolor: colors.dot,
          }}
        />
      )}
    </Card>
  );
}

function BadgeGrid({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        {title}
      </Typography>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          rowGap: '12px',
          columnGap: 1,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The user's points, the badges earned and the badges still to earn. */
export function BadgesPage() {
  const route = useRoute();
  const { settings, navigator } = useServices();
  const provider = useLazyService('badgeDefinitions');
  const badges = useLazyService('badges');
  // The render reads points, entries and badges straight from these two objects, not from React
  // state, so the page depends on these subscriptions to follow later changes.
  useNotifier(settings);
  useNotifier(provider);
  const colors = useBadgeColors();
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    try {
      // The settings hold the points and the provider holds the badges, so both should be in place
      // before the loading view goes. If the settings fail to load, the badges are not asked for
      // in that attempt.
      if (!settings.isLoaded) await settings.loadSettings();
      await provider.ensureBadgesLoaded();
    } catch (error) {
      // The empty state below offers to try again; the loader has logged the cause.
      reportFailure('badges page load', error);
    }
    // Reached after success and after failure alike, so a failed load does not leave the loading
    // view up. The route is checked because the user may have left during the awaits.
    if (route.isShown()) setLoading(false);
  }, [settings, provider, route]);

  useEffect(() => {
    void load();
  }, [load]);

  // After the first frame (the loading indicator), every unseen badge counts as seen.
  useAfterNextFrame('badges-mark-seen', () => badges.markAllBadgesSeen());

  const reload = () => {
    setLoading(true);
    void load();
  };

  const open = guardedTap(route, (badge: Badge, earned: boolean) => {
    if (earned) return navigator.open('badge_detail', { badge });
    return showLockedBadgeSheet(badge, provider.imageUrl(badge.id), provider.placeholderUrl());
  });

  let body: React.ReactNode;
  // The loading flag is tested first, because an empty list before the load ends means nothing
  // yet. Afterwards an empty list can come from a failed load or from having no badges, and both
  // get the same retry.
  if (loading) body = <LoadingState label="Loading badges" />;
  else if (provider.badges.length === 0) {
    body = (
      <ErrorState message="No badges found. Please try again." onRetry={reload} retryLabel="Reload Badges" />
    );
  } else {
    const points = settings.settings.badgePoints;
    const entries = settings.settings.badges;
    const earned = provider.getUnlockedBadges(points);
    const locked = provider.getLockedBadges(points);
    // Builds the card for both grids. The position starts again at 0 in the second grid, which is
    // harmless because keys need to be unique only among siblings. A locked badge is not marked
    // unseen, even if the entries hold one for its id.
    const card = (badge: Badge, isEarned: boolean, i: number) => (
      <BadgeCard
        // Ids may repeat in the asset; the order is fixed, so the position is a stable key.
        key={i}
        badge={badge}
        earned={isEarned}
        unseen={isEarned && hasUnseenEntry(entries, badge.id)}
        points={points}
        provider={provider}
        colors={colors}
        onOpen={open}
      />
    );
    body = (
      <Stack spacing={3} sx={{ p: 2, pb: safeArea('bottom', 24) }}>
        <UserProgress provider={provider} points={points} />
        {earned.length > 0 && (
          <BadgeGrid title="Your Achievements">{earned.map((b, i) => card(b, true, i))}</BadgeGrid>
        )}
        {locked.length > 0 && (
          <BadgeGrid title="Badges to Earn">{locked.map((b, i) => card(b, false, i))}</BadgeGrid>
        )}
      </Stack>
    );
  }

  return (
    <HideBottomNavScaffold appBar={<PageAppBar title="Badge Achievements" onBack={() => route.pop()} />}>
      <Box component="main" sx={{ height: '100%' }}>
        {body}
      </Box>
    </HideBottomNavScaffold>
  );
}
