/*
 * Draws the day's term card in one of four states: failed, loading, no valid term, or ready to
 * open. The glossary service may arrive after the card, so it starts as null and each use allows
 * for that. Once it is there, a frame hook loads the terms, and the service then gives the index
 * that the tap passes to the detail page. Each state sets the content and, where a tap makes
 * sense, a handler; the handler's presence decides whether the card is a button.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import { Box, Card, CardActionArea, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { useLoadedService, useNavigator } from '#/core';
import { clampLines } from '#/ui/clampLines';
import { useAfterNextFrame } from '#/ui/frame';
import { guardedTap, reportFailure } from '#/ui/guard';
import { log } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { useNotifier } from '#/ui/useNotifier';

// The card's own teal: a light tint with deep text in the light theme, the reverse in the dark one.
const TEAL = {
  light: { bg: '#d7efec', fg: '#00483c' },
  dark: { bg: '#0b4a41', fg: '#e3f5f2' },
};

/** The Home tab's card that opens the day's glossary term. */
export function TermOfTheDaySquareCard() {
  const route = useRoute();
  const navigator = useNavigator();
  // The card shows its own loading state while the glossary's code arrives, so Home is not drawn again.
  const glossary = useNotifier(useLoadedService('glossary'));
  // False both while the service is still null and while its terms are loading, so the two waits
  // look the same on the card.
  const loaded = glossary?.isLoaded ?? false;
  const colors = TEAL[useTheme().palette.mode === 'dark' ? 'dark' : 'light'];
  // With no glossary yet, the optional chaining skips the catch as well, and the result is
  // undefined instead of an error.
  const load = () =>
    glossary?.loadTerms().catch((error: unknown) => reportFailure('Term of the day load', error));
  // The key records whether the service has arrived, so it changes at that moment. A run made
  // before then finds no glossary and does nothing.
  useAfterNextFrame(`term-of-the-day-${route.id}-${glossary !== null}`, () => {
    if (glossary && !glossary.isLoaded) return load();
  });

  const index = glossary?.isLoaded ? glossary.getTermOfTheDayIndex() : null;
  // Compared with null and not tested for truth, because index 0 is a proper term. The loose
  // comparison also covers undefined, which is what a missing glossary gives.
  const valid = index !== null && glossary?.termAt(index) != null;
  // Logging sits in an effect so that a redraw with the same values does not repeat the line.
  // Waiting for loaded keeps the normal null index during loading from being logged as an error.
  useEffect(() => {
    if (loaded && !valid) log(`Error: Term of the day index is invalid: ${index}`);
  }, [loaded, valid, index]);

  // Used only in the ready state, where the index is valid; the null check also narrows the type
  // for the call to the navigator.
  const open = guardedTap(route, async () => {
    if (index === null) return;
    log(`Opening term of the day at index ${index}`);
    await navigator.open('term_detail', { termIndex: index });
  });

  let content: React.ReactNode;
  let onClick: (() => void) | undefined;
  // Tested before the loading state, since isLoaded is false in both cases and the card would
  // otherwise show Loading with no way to retry.
  if (glossary && !glossary.isLoaded && glossary.loadError) {
    content = (
      <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
        <ErrorOutline aria-hidden />
        <Typography sx={{ fontWeight: 700, color: 'inherit' }}>Term not available</Typography>
        <Typography variant="body2" sx={{ color: 'inherit' }}>
          Tap to try again
        </Typography>
      </Stack>
    );
    onClick = () => void load();
  } else if (!loaded) {
    content = (
      <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
        <MenuBook aria-hidden />
        <Typography sx={{ color: 'inherit' }}>Loading...</Typography>
      </Stack>
    );
  } else if (!valid) {
    // No handler is set here: the terms are loaded, so the tap to retry of the failed state is not
    // offered.
    content = (
      <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
        <ErrorOutline aria-hidden />
        <Typography sx={{ fontWeight: 700, color: 'inherit' }}>Term not available</Typography>
      </Stack>
    );
  } else {
    content = (
      <>
        <MenuBook
          aria-hidden
          sx={{ position: 'absolute', right: -12, top: -12, fontSize: 112, opacity: 0.1 }}
        />
        <Stack spacing={1} sx={{ position: 'relative', pr: 4 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <MenuBook aria-hidden fontSize="small" />
            <Typography component="span" sx={{ fontWeight: 700, fontSize: 18, color: 'inherit' }}>
              Term of the Day
            </Typography>
          </Stack>
          <Typography
            variant="body2"
            sx={{
              color: 'inherit',
              ...clampLines(3),
            }}
          >
            Learn a new Buddhist concept daily
          </Typography>
        </Stack>
        <ArrowForward aria-hidden sx={{ position: 'absolute', right: 16, bottom: 16 }} />
      </>
    );
    onClick = open;
  }

  // Shared by the button and the plain box, so the card keeps its height of 154 as the states
  // change. The relative position anchors the large icon and the arrow, and the hidden overflow
  // cuts off the icon where it reaches 12 pixels past the corner.
  const box = { position: 'relative', height: 154, p: 2, overflow: 'hidden', color: colors.fg } as const;
  return (
    <Card data-testid="term-of-the-day" sx={{ bgcolor: colors.bg, borderRadius: 4, height: 154 }}>
      {onClick ? (
        <CardActionArea onClick={onClick} sx={{ ...box, display: 'block' }}>
          {content}
        </CardActionArea>
      ) : (
        <Box sx={box} role="status">
          {content}
        </Box>
      )}
    </Card>
  );
}
