import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import Psychology from '@mui/icons-material/Psychology';
import { Box, Card, CardActionArea, Stack, Typography } from '@mui/material';
import { blue, indigo, pink, purple } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, Suspense, useCallback } from 'react';
import { useServices } from '#/core';
import { openCourseFromHome, SEVEN_DAY_COURSE } from '#/home/pages/homeActions';
import { SquareCard, TermOfTheDaySquareCard } from '#/library';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { useAsyncRead } from '#/ui/useAsyncRead';
import { useSelector } from '#/ui/useNotifier';
import { CardPair } from './HomeCards';
import { badgeBubbleText } from './homeRules';

/** A bold heading over a group of Home's cards. */
export function HomeSectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mt: 1 }}>
      {children}
    </Typography>
  );
}

/** The 7-Day Course card. */
export function SevenDayCourseCard({ onOpen }: { onOpen: () => void }) {
  return (
    <SquareCard
      swatch={pink}
      title="7-Day Course"
      description="Begin your mindfulness journey"
      icon={CalendarMonthOutlined}
      lines={3}
      onOpen={onOpen}
    />
  );
}

/**
 * The badges card, with a red bubble of the unseen badges. The count is read afresh whenever the
 * settings change and whenever `version` does (the badges page closed).
 */
export function BadgeAchievementsCard({ onOpen, version }: { onOpen: () => void; version: number }) {
  const services = useServices();
  const badges = useSelector(services.settings, (s) => s.settings.badges);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the badges or of `version` (the badges page closed) reads the count again
  const read = useCallback(
    async () => (await services.load('badges')).getUnseenBadgeCount(),
    [services, badges, version],
  );
  const count = useAsyncRead(read, 0);
  const bubble = badgeBubbleText(count);
  return (
    <SquareCard
      swatch={blue}
      title="Badge Achievements"
      description="Earn badges as you explore the app"
      icon={EmojiEventsOutlined}
      lines={3}
      onOpen={onOpen}
      overlay={
        bubble && (
          <Box
            data-testid="badge-bubble"
            aria-label={`${bubble} new badges`}
            role="status"
            sx={{
              position: 'absolute',
              top: 12,
              right: 12,
              minWidth: 24,
              height: 24,
              px: count >= 10 ? 0.75 : 0,
              borderRadius: count >= 10 ? '12px' : '50%',
              bgcolor: '#c62828',
              color: '#fff',
              fontSize: 12,
              fontWeight: 700,
              display: 'grid',
              placeItems: 'center',
              pointerEvents: 'none',
            }}
          >
            {bubble}
          </Box>
        )
      }
    />
  );
}

/** The Daily Path card: indigo to purple, pale in the light theme and deep in the dark one. */
export function DailyPathCard({ onOpen }: { onOpen: () => void }) {
  const dark = useTheme().palette.mode === 'dark';
  const from = dark ? alpha(indigo[800], 0.8) : indigo[100];
  const to = dark ? alpha(purple[800], 0.8) : purple[100];
  const text = dark ? '#fff' : indigo[900];
  return (
    <Card elevation={3} sx={{ borderRadius: '16px', background: `linear-gradient(135deg, ${from}, ${to})` }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', color: text }}>
          <Psychology aria-hidden sx={{ fontSize: 36 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontWeight: 700, color: 'inherit' }}>
              Daily Path
            </Typography>
            <Typography variant="body2" sx={{ color: 'inherit' }}>
              Your personalized spiritual journey
            </Typography>
          </Box>
          <Box
            aria-hidden
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: alpha(dark ? '#ffffff' : indigo[900], 0.12),
            }}
          >
            <ArrowForward fontSize="small" />
          </Box>
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * Home's rows below its first screenful: the term of the day and the 7-day course, the badges and
 * the Daily Path.
 */
export function HomeLowerRows({
  badgeVersion,
  onBadgesClosed,
  openDailyPath,
}: {
  /** Changes when Home redraws as a whole, so the badge count is read again. */
  badgeVersion: number;
  onBadgesClosed: () => void;
  openDailyPath: () => void;
}) {
  const services = useServices();
  const route = useRoute();
  return (
    <>
      <HomeSectionTitle>Continue Learning</HomeSectionTitle>
      <CardPair>
        <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', '& > *': { flex: 1 } }}>
          <Suspense fallback={<Box sx={{ height: 154 }} />}>
            <TermOfTheDaySquareCard />
          </Suspense>
        </Box>
        <SevenDayCourseCard
          onOpen={guardedTap(route, () => openCourseFromHome(services, route, SEVEN_DAY_COURSE))}
        />
      </CardPair>
      <HomeSectionTitle>Achievements</HomeSectionTitle>
      <Box sx={{ display: 'flex' }}>
        <BadgeAchievementsCard
          version={badgeVersion}
          onOpen={guardedTap(route, async () => {
            await services.navigator.open('badges');
            if (route.isShown()) onBadgesClosed();
          })}
        />
      </Box>
      <DailyPathCard onOpen={openDailyPath} />
    </>
  );
}
