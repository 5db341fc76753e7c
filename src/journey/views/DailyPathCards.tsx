/*
 * Draws two tappable gradient cards, one leading to the mood check and one to the insight of the
 * day. Both take their colours from the theme through dailyPathColors and share the same header
 * row, differing in what stands at its right end. Neither holds state: what the insight card shows
 * comes from the state object it is given, and a tap only calls onOpen. The ids made with useId
 * tie the visible texts to the button's accessible name and description, so texts and ids have to
 * be changed together.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Lightbulb from '@mui/icons-material/Lightbulb';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Psychology from '@mui/icons-material/Psychology';
import Visibility from '@mui/icons-material/Visibility';
import { Box, Card, CardActionArea, CircularProgress, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';
import type { InsightBadge, InsightCardState } from '#/journey/dailyPath/insightCard';
import { dailyPathColors, type GradientCard } from './dailyPathColors';

/** The icon in its tinted square, the title and the line under it, on a gradient card. */
function CardHeader({
  icon,
  title,
  line,
  titleId,
  lineId,
  end,
}: {
  icon: ReactNode;
  title: string;
  line: string;
  /**
   * Set on the title's element so that the calling card can name both its section and its button
   * by it. It has to be unique in the page, which the callers get from useId.
   */
  titleId: string;
  lineId: string;
  /**
   * Sits after the text block. That block grows to fill the row and, having minWidth 0, may shrink
   * below its content's width, so a long title wraps instead of pushing this element out of the
   * card.
   */
  end: ReactNode;
}) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
      <Box
        aria-hidden
        sx={{ display: 'flex', p: 1, borderRadius: 2, bgcolor: 'rgba(255, 255, 255, 0.2)', flexShrink: 0 }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} component="span" variant="h3" sx={{ display: 'block', color: 'inherit' }}>
          {title}
        </Typography>
        <Typography id={lineId} component="span" variant="body2" sx={{ display: 'block', color: 'inherit' }}>
          {line}
        </Typography>
      </Box>
      {end}
    </Stack>
  );
}

/**
 * The text colour is set once here on the card, and the header's texts take it over with color
 * 'inherit'. The gradient runs from the top left corner (from) to the bottom right one (to).
 */
function gradientSx(colors: GradientCard) {
  return {
    background: `linear-gradient(135deg, ${colors.from}, ${colors.to})`,
    color: colors.text,
    borderRadius: 4,
  } as const;
}

/** The way into the mood check: always the same, whatever today's check-ins are. */
export function MoodCheckCard({ onOpen }: { onOpen: () => void }) {
  const colors = dailyPathColors(useTheme()).mood;
  const title = useId();
  const line = useId();
  // Joined with the line's id in aria-describedby, separated by a space: the button is named "Mood
  // Check" and described by the question followed by this sentence.
  const more = useId();
  return (
    <Card component="section" aria-labelledby={title} elevation={3} sx={gradientSx(colors)}>
      <CardActionArea
        onClick={onOpen}
        aria-labelledby={title}
        aria-describedby={`${line} ${more}`}
        sx={{ p: 2.5 }}
      >
        <CardHeader
          icon={<Psychology />}
          title="Mood Check"
          line="How are you feeling today?"
          titleId={title}
          lineId={line}
          end={<ArrowForward aria-hidden />}
        />
        <Typography id={more} component="span" variant="body1" sx={{ display: 'block', mt: 1.5 }}>
          Share how you're feeling and receive personalized wisdom
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * Takes the whole colour set rather than one card's part, because the chips use the chip colours
 * while the spinner uses the insight card's text colour.
 */
function Badge({ badge, colors }: { badge: InsightBadge; colors: ReturnType<typeof dailyPathColors> }) {
  // The colour is set on the row and inherited by the text, so the mark and the percentage match.
  const chip = (mark: ReactNode, text: string, color: string) => (
    <Stack
      direction="row"
      spacing={0.25}
      sx={{ alignItems: 'center', px: 1, py: 0.25, borderRadius: 4, bgcolor: colors.chip.background, color }}
    >
      {mark}
      <Typography component="span" variant="body2" sx={{ fontWeight: 700, color: 'inherit' }}>
        {text}
      </Typography>
    </Stack>
  );
  // There is no default branch: a kind added to InsightBadge needs its own case here, or the
  // function ends without returning a badge for it.
  switch (badge.kind) {
    case 'busy':
      return <CircularProgress size={20} thickness={5} sx={{ color: colors.insight.text }} aria-hidden />;
    // A completed insight shows a fixed 100%; no percentage is read from the badge in this case.
    case 'completed':
      return chip(<CheckCircle fontSize="small" aria-hidden />, '100%', colors.chip.done);
    // The number is printed as it comes, so 40 gives "40%"; rounding and limits have to be settled
    // before it gets here.
    case 'progress':
      return chip(<PlayArrow fontSize="small" aria-hidden />, `${badge.percent}%`, colors.chip.progress);
    case 'arrow':
      return <ArrowForward aria-hidden />;
  }
}

/**
 * The insight of the day: whether today's is stored, how far it was read, and the one tap that
 * opens it. The whole card is the button; it is disabled while the page opens the insight.
 */
export function DailyInsightCard({
  state,
  disabled,
  onOpen,
}: {
  /**
   * Badge, description, label and the stored flag arrive ready made. The flag only picks the icon
   * beside the label: an eye when the insight is stored, a bulb when it is not.
   */
  state: InsightCardState;
  disabled: boolean;
  onOpen: () => void;
}) {
  const colors = dailyPathColors(useTheme());
  const title = useId();
  const line = useId();
  const description = useId();
  // The label is part of the button's name, after the title, so assistive technology hears which
  // action the tap performs. The badge is hidden from it, so anything the badge tells that matters
  // must also be in the label or the description.
  const label = useId();
  return (
    <Card component="section" aria-labelledby={title} elevation={3} sx={gradientSx(colors.insight)}>
      <CardActionArea
        onClick={onOpen}
        disabled={disabled}
        aria-labelledby={`${title} ${label}`}
        aria-describedby={`${line} ${description}`}
        // MUI greys a disabled area out; the loading layer over the page already shows why.
        sx={{ p: 2.5, '&.Mui-disabled': { opacity: 1 } }}
      >
        <CardHeader
          icon={<Lightbulb />}
          title="Insight of the Day"
          line="A gift of wisdom for you"
          titleId={title}
          lineId={line}
          end={
            <Box data-testid="insight-badge" aria-hidden sx={{ display: 'flex', flexShrink: 0 }}>
              <Badge badge={state.badge} colors={colors} />
            </Box>
          }
        />
        <Typography
          id={description}
          component="span"
          variant="body1"
          data-testid="insight-description"
          sx={{ display: 'block', mt: 1.5, mb: 2 }}
        >
          {state.description}
        </Typography>
        <Stack
          direction="row"
          spacing={1}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            px: 2,
            py: 1,
            borderRadius: 5,
            bgcolor: colors.chip.background,
            color: colors.insight.onChip,
          }}
        >
          {state.stored ? <Visibility aria-hidden /> : <Lightbulb aria-hidden />}
          <Typography id={label} component="span" variant="button" sx={{ color: 'inherit', fontWeight: 700 }}>
            {state.label}
          </Typography>
        </Stack>
      </CardActionArea>
    </Card>
  );
}
