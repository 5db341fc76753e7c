/*
 * Draws a card with one or two count pills that leads to the My Insights page, or nothing while
 * both counts are zero. The counts come from a service loaded on demand, and a change it announces
 * renders the card again. One accent colour, picked from the theme's mode, is worked out first and
 * then tints the border, wash, icon and pills, so the parts stay in step.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import BookmarkOutlined from '@mui/icons-material/BookmarkOutlined';
import { Box, Card, CardActionArea, Stack, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { useLoadedService, useNavigator } from '#/core';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { useNotifier } from '#/ui/useNotifier';

function CountPill({ text, accent, fill }: { text: string; accent: string; fill: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        fontWeight: 700,
        fontSize: 13,
        color: accent,
        bgcolor: fill,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Home's card of the insights the user opened or kept, once there is one; it opens My Insights.
 * It follows the insights store alone, so a newly kept insight redraws only this card.
 */
export function MyInsightsCard() {
  // The hooks all run before the early return below, since React needs the same hooks in the same
  // order on every render, with or without a card.
  const myInsights = useNotifier(useLoadedService('myInsights'));
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  // A service that has not loaded yet counts as zero, so the card is absent until there is
  // something to show.
  const recent = myInsights?.recentCount ?? 0;
  const saved = myInsights?.savedCount ?? 0;
  // Either count alone is enough. With 0 recent and 2 saved the card reads "0 Recent" and "2
  // Saved"; with 3 recent and 0 saved it reads just "3 Recent".
  if (recent === 0 && saved === 0) return null;
  const dark = theme.palette.mode === 'dark';
  // A light green for dark mode and a deep one for light mode, to stand out from the surface
  // behind.
  const accent = dark ? green[300] : green[900];
  const pillFill = alpha(accent, dark ? 0.18 : 0.12);
  return (
    <Card
      elevation={0}
      sx={{
        borderRadius: '18px',
        border: `1px solid ${alpha(accent, 0.18)}`,
        // A faint wash of the accent over the surface.
        backgroundImage: `linear-gradient(${alpha(accent, dark ? 0.08 : 0.05)}, ${alpha(accent, dark ? 0.08 : 0.05)})`,
      }}
    >
      <CardActionArea onClick={guardedTap(route, () => navigator.open('my_insights'))} sx={{ p: 2 }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <Box
            aria-hidden
            sx={{
              width: 48,
              height: 48,
              flex: '0 0 auto',
              borderRadius: '14px',
              display: 'grid',
              placeItems: 'center',
              bgcolor: pillFill,
              color: accent,
            }}
          >
            <BookmarkOutlined />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              What stayed with you
            </Typography>
            <Typography variant="body2" color="text.secondary">
              Not everything passes
            </Typography>
            <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mt: 1 }}>
              <CountPill text={`${recent} Recent`} accent={accent} fill={pillFill} />
              {saved > 0 && <CountPill text={`${saved} Saved`} accent={accent} fill={pillFill} />}
            </Stack>
          </Box>
          <ArrowForward aria-hidden sx={{ color: accent }} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}
