/*
 * Draws one quote as a card and provides an error boundary that shows plain text when its children
 * fail to draw. The size name is turned into a base size, from which the quote's adaptive size and
 * the author's fixed one are derived. Card and fallback share one style, so a failed page keeps
 * the same frame.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import FormatQuote from '@mui/icons-material/FormatQuote';
import { Box, Card, Stack, Typography } from '@mui/material';
import { Component, type ErrorInfo, memo, type ReactNode } from 'react';
import { getAdaptiveQuoteFontSize, getAdaptiveQuoteLineHeight, quoteBaseSize } from '#/core';
import type { Quote } from '#/quotes/models/Quote';
import { errorText, log } from '#/ui/log';

/** The author line's size for a text size name. */
export function quoteAuthorSize(fontSize: string): number {
  // Built on the base size, not the adapted one, so the author line stays the same however long
  // the quote is: a base of 20 gives 22.
  return quoteBaseSize(fontSize) + 2;
}

/**
 * The relative position anchors the badge to the card's corner, and the flex column lets the text
 * area take the full height and scroll within it.
 */
const cardSx = {
  position: 'relative',
  height: '100%',
  mx: 2,
  borderRadius: 4,
  display: 'flex',
  flexDirection: 'column',
} as const;

const mark = { fontSize: 40, color: 'text.secondary', opacity: 0.35 } as const;

/** One quote as the reader shows it; `badge` is the day's badge text when it is the day's quote. */
export const QuoteCard = memo(function QuoteCard({
  quote,
  badge,
  fontSize,
}: {
  quote: Quote;
  /**
   * Only null hides the badge; an empty string would still draw its box and icon.
   */
  badge: string | null;
  fontSize: string;
}) {
  const base = quoteBaseSize(fontSize);
  // A missing or blank author ends up falsy and the line is left out, with no fallback name as
  // there is when sharing.
  const author = quote.author?.trim();
  return (
    <Card variant="outlined" sx={cardSx}>
      {badge !== null && (
        <Box
          data-testid="daily-quote-badge"
          sx={{
            position: 'absolute',
            top: 12,
            right: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: 2,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
          }}
        >
          <CalendarToday aria-hidden sx={{ fontSize: 14 }} />
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
            {badge}
          </Typography>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', px: 3, py: 5 }}>
        <Stack spacing={2} sx={{ m: 'auto', width: '100%' }}>
          <FormatQuote aria-hidden sx={{ ...mark, alignSelf: 'flex-start', transform: 'rotate(180deg)' }} />
          <Typography
            component="blockquote"
            data-testid="reader-quote"
            sx={{
              m: 0,
              textAlign: 'center',
              fontStyle: 'italic',
              fontSize: getAdaptiveQuoteFontSize(quote.quote, base),
              lineHeight: getAdaptiveQuoteLineHeight(quote.quote),
            }}
          >
            {quote.quote}
          </Typography>
          {author && (
            <Typography
              data-testid="reader-author"
              sx={{ textAlign: 'center', fontWeight: 700, fontSize: quoteAuthorSize(fontSize) }}
            >
              — {author}
            </Typography>
          )}
          <FormatQuote aria-hidden sx={{ ...mark, alignSelf: 'flex-end' }} />
        </Stack>
      </Box>
    </Card>
  );
});

/** A card that fails to draw gives way to its bare text, so one bad quote does not blank the reader. */
export class QuoteCardBoundary extends Component<{ text: string; children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing here sets this back to false, so an instance that has failed keeps its fallback until
   * it is mounted anew.
   */
  override state = { failed: false };

  /**
   * React merges this result into the state and renders again, which leads render to the fallback.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * Logging is a side effect, so it belongs here, after the commit, and not in
   * getDerivedStateFromError, which runs while rendering.
   */
  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log(`Error building quote card: ${errorText(error)}`);
  }

  override render(): ReactNode {
    // The fallback draws only the text prop and never the children, since drawing them again could
    // throw again.
    if (!this.state.failed) return this.props.children;
    return (
      <Card variant="outlined" sx={{ ...cardSx, alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>{this.props.text}</Typography>
      </Card>
    );
  }
}
