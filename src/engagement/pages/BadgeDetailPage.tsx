/*
 * Opens an earned badge, marks it as seen, and lets the reader uncover its insight blocks with a
 * single button. One index drives the whole page: it decides which blocks are drawn, the counter
 * and bar, the button's label and whether a press reveals or leaves. A change of index also starts
 * a scroll down to the new block. A badge without insights gets an empty message and no button, so
 * only the app bar leads back.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Star from '@mui/icons-material/Star';
import { Box, Button, Card, LinearProgress, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { HideBottomNavScaffold, useLazyService } from '#/core';
import type { Badge } from '#/engagement/models/Badge';
import { BadgeImage } from '#/engagement/views/BadgeImage';
import { useBadgeColors } from '#/engagement/views/badgeColors';
import { reportFailure } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { safeArea } from '#/ui/safeArea';
import { EmptyState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';

/**
 * Asked at each scroll, so a changed system setting counts from the next block on. Where
 * matchMedia does not exist the answer is false, which means smooth scrolling.
 */
function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** An earned badge: its congratulation, then its insight blocks revealed one at a time. */
export function BadgeDetailPage({ badge }: { badge: Badge }) {
  const route = useRoute();
  const badges = useLazyService('badges');
  const provider = useLazyService('badgeDefinitions');
  // The image addresses below are read from the provider while rendering, so the page has to draw
  // again when the provider notifies.
  useNotifier(provider);
  const theme = useTheme();
  const colors = useBadgeColors();
  // Position of the current block, counted from 0. Blocks 0 up to this one are drawn, and it stays
  // between 0 and n - 1 when there are blocks.
  const [index, setIndex] = useState(0);
  // An empty strip after the last block. Scrolling to it, and not to the card, leaves a little
  // room beneath the new text.
  const end = useRef<HTMLDivElement>(null);
  const blocks = badge.insight;
  const n = blocks.length;

  useEffect(() => {
    // Runs when the page opens and again for another badge id. A failure is reported, but the page
    // stays usable.
    badges.markBadgeSeen(badge.id).catch((error: unknown) => reportFailure('badge detail: mark seen', error));
  }, [badges, badge.id]);

  // Each newly revealed block is brought into view, gently unless motion is reduced.
  useEffect(() => {
    // The first block is there from the start, so the page opens at its top and moves only after a
    // press.
    if (index === 0) return;
    // Waits for the next frame, when the new card is in the page and its height counts towards the
    // scroll.
    const frame = requestAnimationFrame(() => {
      // The optional calls cover a strip that is not drawn and an environment without
      // scrollIntoView; in both cases nothing scrolls.
      end.current?.scrollIntoView?.({ block: 'end', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
    });
    // A quick second press or leaving the page drops the scroll still waiting, so only the newest
    // one runs.
    return () => cancelAnimationFrame(frame);
  }, [index]);

  // With three blocks this turns true at index 2; with a single block it is true at once, so the
  // button begins as "Complete". With none it is true as well, but no button is drawn.
  const last = index >= n - 1;
  const next = () => {
    // On the last block the press leaves the page in the same way as the back button.
    if (last) route.pop();
    else setIndex((i) => Math.min(i + 1, n - 1));
  };

  // A small copy of the badge picture for the app bar. It is also shown with the empty message,
  // where the large picture is left out.
  const avatar = (
    <Box sx={{ mr: 1, display: 'flex' }}>
      <BadgeImage
        src={provider.imageUrl(badge.id)}
        placeholderSrc={provider.placeholderUrl()}
        diameter={40}
        imageSize={32}
        background={alpha(theme.palette.primary.main, 0.7)}
        trophySize={22}
        trophyColor={theme.palette.primary.contrastText}
      />
    </Box>
  );

  // The counter and bar use index + 1, since the current block counts as read: with four blocks
  // the bar starts at 25 percent and reaches 100 on the last. The list is a polite live region, so
  // a screen reader announces a revealed block without interrupting. The button bar sticks to the
  // bottom, so it can be reached however far the blocks have grown.
  return (
    <HideBottomNavScaffold appBar={<PageAppBar title={badge.name} onBack={() => route.pop()} end={avatar} />}>
      {n === 0 ? (
        <Box component="main" sx={{ height: '100%' }}>
          <EmptyState
            icon={<InfoOutlined sx={{ fontSize: 48 }} />}
            title="No insights available"
            text="This badge doesn't have any insights yet."
          />
        </Box>
      ) : (
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box component="main" sx={{ flex: 1, p: 2 }}>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <BadgeImage
                src={provider.imageUrl(badge.id)}
                placeholderSrc={provider.placeholderUrl()}
                diameter={120}
                imageSize={100}
                background={alpha(theme.palette.primary.main, 0.8)}
                trophySize={60}
                trophyColor={theme.palette.primary.contrastText}
                shadow
              />
            </Box>
            <Box sx={{ mt: 3, display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <Star aria-hidden sx={{ color: colors.star, fontSize: 24, flexShrink: 0 }} />
              <Typography variant="body1" sx={{ color: colors.primaryText, fontWeight: 500 }}>
                {badge.description}
              </Typography>
            </Box>
            <Box
              sx={{
                mt: 3,
                p: 2,
                borderRadius: '12px',
                border: `1px solid ${colors.congratsBorder}`,
                bgcolor: colors.congratsFill,
              }}
            >
              <Typography
                variant="body1"
                data-testid="badge-congrats"
                sx={{ fontWeight: 700, color: colors.congratsText, textAlign: 'center' }}
              >
                {badge.congratsMessage}
              </Typography>
            </Box>
            <Typography variant="body2" sx={{ mt: 4, fontWeight: 700, color: 'text.secondary' }}>
              Insight {index + 1} of {n}
            </Typography>
            <LinearProgress
              variant="determinate"
              value={((index + 1) / n) * 100}
              aria-label={`Insight ${index + 1} of ${n}`}
              sx={{
                mt: 1,
                height: 6,
                borderRadius: '10px',
                bgcolor: colors.track,
                '& .MuiLinearProgress-bar': { bgcolor: 'primary.main', borderRadius: '10px' },
              }}
            />
            <Box aria-live="polite" sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
              {blocks.slice(0, index + 1).map((block, i) => {
                // The slice ends at index, so the current block is always the last card drawn and
                // the others are earlier ones.
                const current = i === index;
                // Earlier cards keep a transparent border of the same 2 pixels, so losing the
                // highlight does not shift their text by the border's width. They also shrink and
                // fade slightly, and the shrinking is not animated when reduced motion is asked
                // for.
                return (
                  <Card
                    // biome-ignore lint/suspicious/noArrayIndexKey: blocks are fixed and never reorder
                    key={i}
                    elevation={current ? 3 : 0}
                    data-testid={current ? 'insight-current' : 'insight-earlier'}
                    sx={{
                      borderRadius: '12px',
                      border: current ? `2px solid ${theme.palette.primary.main}` : '2px solid transparent',
                      bgcolor: current ? 'background.paper' : 'transparent',
                      p: current ? 2 : 1,
                      transform: current ? 'scale(1)' : 'scale(0.98)',
                      transition: 'transform 300ms ease-out',
                      '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
                    }}
                  >
                    <Typography
                      variant="body1"
                      sx={{ lineHeight: 1.5, whiteSpace: 'pre-line', opacity: current ? 1 : 0.8 }}
                    >
                      {block.text}
                    </Typography>
                  </Card>
                );
              })}
            </Box>
            <Box ref={end} sx={{ height: 24 }} />
          </Box>
          <Box
            sx={{
              position: 'sticky',
              bottom: 0,
              bgcolor: 'background.paper',
              boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
              px: 2,
              pt: 1,
              pb: safeArea('bottom', 8),
            }}
          >
            <Button
              fullWidth
              variant="contained"
              onClick={next}
              sx={{
                borderRadius: '12px',
                py: 2,
                fontSize: '1rem',
                fontWeight: 700,
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                // Lighter on hover, so the dark label only gains contrast.
                '&:hover': { bgcolor: 'primary.light' },
              }}
            >
              {last ? 'Complete' : 'Continue'}
            </Button>
          </Box>
        </Box>
      )}
    </HideBottomNavScaffold>
  );
}
