/*
 * Draws a row of days as an ordered list in a seven-column grid. For each day the model functions
 * turn its fill and its today or future flags into a tone, a ratio and a caption; dayColors then
 * maps the tone to a fill and a text colour for the current theme. The tone sets the colours,
 * while the ratio alone picks the mark in the circle. An eighth day would wrap onto a second row.
 */
import Check from '@mui/icons-material/Check';
import Pause from '@mui/icons-material/Pause';
import { Box, Typography } from '@mui/material';
import { type Theme, useTheme } from '@mui/material/styles';
import { type Argb, argbToCss, compositeOver, paletteOf, readableShade, withOpacity } from '#/core';
import { type CalendarDay, type DayTone, dayCaption, dayTone, fillRatio } from '#/mood/models/moodChecks';
import { MATERIAL } from './tones';

/** A day's colour as a fill, and as text on the card. */
function dayColors(theme: Theme, tone: DayTone): { fill: string; text: string } {
  const p = paletteOf(theme);
  // Days with check-ins use solid accents; the other three are see-through washes that stay quiet
  // beside them. The Record type forces an entry for each tone.
  const base: Record<DayTone, Argb> = {
    done: MATERIAL.green,
    most: MATERIAL.orange,
    some: MATERIAL.blue,
    today: withOpacity(p.primary, 0.3),
    future: withOpacity(MATERIAL.grey, 0.2),
    past: withOpacity(MATERIAL.grey, 0.4),
  };
  // Flattens the washes into solid colours. On a pure white card, grey at 0.2 gives about 0.2 ×
  // 158 + 0.8 × 255 = 236 per channel. The solid accents come out unchanged.
  const fill = compositeOver(base[tone], p.card);
  // Captions take the nearest shade of the day's colour that reads on the card.
  const textBase = tone === 'today' ? p.primary : tone === 'future' || tone === 'past' ? MATERIAL.grey : fill;
  // For today, future and past the caption starts from the full colour and not from the washed
  // fill, which is already close to the card and would need a far larger shift to become readable.
  return { fill: argbToCss(fill), text: argbToCss(readableShade(textBase, [p.card])) };
}

/** Seven days centred on today: weekday, date, a circle filled by the day's check-ins, a caption. */
export function WeekCalendar({ days }: { days: readonly CalendarDay[] }) {
  const theme = useTheme();
  const p = paletteOf(theme);
  return (
    <Box
      component="ol"
      aria-label="This week"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 0.5 }}
    >
      {days.map((day) => {
        const tone = dayTone(day.fill, day.isToday, day.isFuture);
        const colors = dayColors(theme, tone);
        // A ratio of 1 or more gives a check mark, anything between 0 and 1, such as 0.67, a pause
        // mark, and 0 an empty circle.
        const ratio = fillRatio(day.fill);
        const caption = dayCaption(day.fill, day.isFuture);
        // The circle is aria-hidden, so the caption carries the day's result for screen readers.
        // Its minimum height keeps the space of one line when the caption is empty.
        return (
          <Box
            component="li"
            key={day.key}
            data-testid={`calendar-${day.key}`}
            aria-current={day.isToday ? 'date' : undefined}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, minWidth: 0 }}
          >
            <Typography variant="caption" color="text.secondary">
              {day.weekday}
            </Typography>
            <Typography
              variant="body2"
              sx={{
                fontWeight: day.isToday ? 700 : 400,
                color: day.isToday ? argbToCss(p.readable.primaryText) : 'text.primary',
              }}
            >
              {day.dayOfMonth}
            </Typography>
            <Box
              aria-hidden
              data-testid="calendar-circle"
              data-tone={tone}
              sx={{
                width: 28,
                height: 28,
                borderRadius: '50%',
                bgcolor: colors.fill,
                border: day.isToday ? `2px solid ${argbToCss(p.primary)}` : 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#fff',
              }}
            >
              {ratio >= 1 ? (
                <Check sx={{ fontSize: 16 }} />
              ) : ratio > 0 ? (
                <Pause sx={{ fontSize: 16 }} />
              ) : null}
            </Box>
            <Typography
              variant="caption"
              data-testid="calendar-caption"
              sx={{ color: colors.text, fontWeight: 600, minHeight: '1.5em' }}
            >
              {caption}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
