/*
 * Draws the home page's card for the journey as a single button. The program picks the label and
 * headline, and the loading flag picks what the foot row shows; the two are independent, so a
 * known day stays readable while loading. The card keeps no state and hands each tap to its
 * parent.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import { Box, ButtonBase, LinearProgress, Stack, Typography } from '@mui/material';
import { argbToCss, paletteOf } from '#/core';
import type { ResolvedJourneyProgram } from '#/journey/engine/ResolvedJourneyProgram';

/**
 * Home's way into the journey: today's day and title, or an invitation without a program. The
 * whole card is one tap target, loading included; it logs nothing (its owner does).
 */
export function YourPathHomeCard({
  onTap,
  program,
  loading,
}: {
  /**
   * Also runs while `loading` is true, since the button is not disabled then, so the parent must
   * cope with a tap before loading ends.
   */
  onTap: () => void;
  /**
   * Null means no program; a program whose `dayNumber` is null still supplies its own title.
   */
  program: Pick<ResolvedJourneyProgram, 'dayNumber' | 'title'> | null;
  loading: boolean;
}) {
  // The loose comparison catches both undefined, from a null program, and a null day: day 5 gives
  // "Day 5", while a program without a day gives "Your Path".
  const label = program?.dayNumber != null ? `Day ${program.dayNumber}` : 'Your Path';
  const headline = program ? program.title : 'A path built from Buddhist foundations';
  // The foot row reserves 24 pixels, so swapping the link for the 3-pixel progress bar does not
  // collapse the row and shift the page.
  return (
    <Box sx={{ my: 1, mx: 2 }}>
      <ButtonBase
        onClick={onTap}
        data-testid="your-path-home-card"
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          borderRadius: '28px',
          overflow: 'hidden',
          bgcolor: 'background.paper',
          border: 1,
          borderColor: 'divider',
          p: '18px',
          pb: 2,
        }}
      >
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Box
            aria-hidden
            sx={{
              width: 40,
              height: 40,
              borderRadius: '16px',
              display: 'grid',
              placeItems: 'center',
              color: 'primary.main',
              bgcolor: 'action.hover',
            }}
          >
            <RouteOutlined />
          </Box>
          <Typography sx={{ fontWeight: 700, color: (t) => argbToCss(paletteOf(t).readable.primaryText) }}>
            {label}
          </Typography>
        </Stack>
        <Typography component="h2" sx={{ mt: 1.75, fontWeight: 700, fontSize: 22, lineHeight: 1.3 }}>
          {headline}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          A guided reading, a simple practice, and one question for today.
        </Typography>
        <Box sx={{ mt: 2, minHeight: 24, display: 'flex', alignItems: 'center' }}>
          {loading ? (
            <LinearProgress
              aria-label="Loading your path"
              sx={{ height: 3, width: '100%', borderRadius: 2 }}
            />
          ) : (
            <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center', fontWeight: 600 }}>
              <span>Open today's foundation</span>
              <ArrowForward aria-hidden fontSize="small" />
            </Stack>
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}
