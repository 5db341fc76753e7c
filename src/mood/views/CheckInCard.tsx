/*
 * Draws one check-in time as a single large button whose look follows the state. The state first
 * picks an accent tone, green or orange, or none at all, and that one value then decides the
 * border, the background, the elevation, the badge and both round or square icon boxes. Without an
 * accent the icon boxes fall back to the theme's primary tone. The component keeps no state of its
 * own, so a change shows only when the parent passes new props.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import Pause from '@mui/icons-material/Pause';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { CardState } from '#/mood/models/moodChecks';
import type { CheckInTime } from '#/mood/models/vocabulary';
import { iconOf } from './icons';
import { MATERIAL, primaryTone, toneOf } from './tones';

/** One check-in time of today: its name and question, its state, and a tap that opens it. */
export function CheckInCard({
  time,
  state,
  percent,
  onOpen,
}: {
  time: CheckInTime;
  /**
   * Decides everything but the wording and the left icon. Only 'inProgress' makes the card print
   * percent, which is shown exactly as passed, with no rounding or clamping here.
   */
  state: CardState;
  /** Whole percent read, for a check-in in progress. */
  percent: number;
  onOpen: () => void;
}) {
  const theme = useTheme();
  // Null means "no accent" and is tested throughout the markup below, so a state that should look
  // plain must end up null here. A card at 'inProgress' gets the orange tone and with it the
  // badge, the tinted background and elevation 4; 'notStarted' gets null, no badge and elevation
  // 1.
  const accent =
    state === 'completed'
      ? toneOf(theme, MATERIAL.green)
      : state === 'inProgress'
        ? toneOf(theme, MATERIAL.orange)
        : null;
  const primary = primaryTone(theme);
  const Icon = iconOf(time.id);
  // The mark on the right repeats the state as a shape, so it does not rest on colour alone. It
  // sits in an aria-hidden box, which leaves the badge and the italic line to tell a screen reader
  // the same thing.
  const markIcon = state === 'completed' ? <Check /> : state === 'inProgress' ? <Pause /> : <ArrowForward />;
  // The border stays 2px wide even when it is transparent, so the content does not shift when a
  // card gains or loses its accent.
  return (
    <Card
      elevation={accent ? 4 : 1}
      data-testid={`check-in-${time.id}`}
      data-state={state}
      sx={{
        border: accent ? `2px solid ${accent.fill}` : '2px solid transparent',
        bgcolor: accent ? accent.tint : undefined,
      }}
    >
      <CardActionArea onClick={onOpen} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            borderRadius: 2,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: (accent ?? primary).strongTint,
            color: accent ? accent.text : primary.text,
          }}
        >
          <Icon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography variant="h3" component="span" sx={{ fontSize: 17 }}>
              {time.name}
            </Typography>
            {accent && (
              <Box
                component="span"
                sx={{
                  px: 1,
                  py: 0.25,
                  borderRadius: 1,
                  fontSize: 11,
                  fontWeight: 700,
                  letterSpacing: 0.5,
                  bgcolor: accent.deep,
                  color: '#fff',
                }}
              >
                {state === 'completed' ? 'COMPLETED' : 'IN PROGRESS'}
              </Box>
            )}
          </Box>
          {/* On an accent's shading the secondary grey would not read. */}
          <Typography variant="body2" sx={{ color: accent ? 'text.primary' : 'text.secondary' }}>
            {time.description}
          </Typography>
          {state !== 'notStarted' && (
            <Typography variant="body2" sx={{ fontStyle: 'italic', color: accent?.text, mt: 0.5 }}>
              {state === 'completed'
                ? 'Check-in completed today'
                : `Insight in progress (${percent}% complete)`}
            </Typography>
          )}
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: accent ? accent.fill : primary.tint,
            color: accent ? '#fff' : primary.text,
          }}
        >
          {markIcon}
        </Box>
      </CardActionArea>
    </Card>
  );
}
