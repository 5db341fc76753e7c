/*
 * Shows the hearted verses as cards and opens the reader at the verse a card stands for. The page
 * keeps no state of its own: each render reads the loaded flag, the load error and the favourites
 * from the shared dhammapada service and picks one body, in the order error, loading, empty, list.
 * One load function serves both the first opening and the retry button. The heart itself is not
 * changed here; a card only leads to the reader.
 */
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box, Button, Card, CardActionArea, Stack, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useLazyService, useNavigator } from '#/core';
import { clampLines } from '#/ui/clampLines';
import { reportFailure } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { EmptyState, ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';

/** The verses the user marked with the heart, in the book's order. */
export function DhammapadaFavoritesPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const dhammapada = useNotifier(useLazyService('dhammapada'));
  // The rejection is caught and reported here, so both callers can drop the promise without
  // leaving an unhandled rejection.
  const load = () =>
    dhammapada.loadChapters().catch((error: unknown) => reportFailure('favourites load', error));
  // Loads once when opened, only when nothing has loaded yet.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening
  useEffect(() => {
    // An error left by an earlier attempt also skips this load. The page then opens on the error
    // state, and the next attempt belongs to the retry button.
    if (!dhammapada.isLoaded && !dhammapada.loadError) void load();
  }, []);

  const favorites = dhammapada.favoriteVerses;
  let body: React.ReactNode;
  // A failed load leaves isLoaded false as well, so the error has to be tested before the loading
  // state or it would stay hidden behind it.
  if (!dhammapada.isLoaded && dhammapada.loadError) {
    body = <ErrorState message="The Dhammapada could not be opened." onRetry={() => void load()} />;
  } else if (!dhammapada.isLoaded) body = <LoadingState label="Loading favourites" />;
  else if (favorites.length === 0) {
    body = (
      <EmptyState
        icon={<FavoriteBorder fontSize="inherit" />}
        title="No favorite verses yet"
        text="Tap the heart icon while reading to add favorites"
      />
    );
  } else {
    body = (
      <Stack spacing={2} sx={{ p: 2 }}>
        {favorites.map((entry) => {
          // Both values are positions counted from zero. An entry with verseIndex 4 opens the
          // reader at 4, while the button's spoken label adds one and says verse 5.
          const open = () =>
            void navigator.open('dhammapada_reader', {
              chapterIndex: entry.chapterIndex,
              initialVerseIndex: entry.verseIndex,
            });
          return (
            <Card key={`${entry.chapterIndex}-${entry.verseIndex}`}>
              <CardActionArea onClick={open} sx={{ p: 2 }}>
                <Stack direction="row" spacing={1} sx={{ mb: 1, alignItems: 'center' }}>
                  <Favorite fontSize="small" sx={{ color: 'error.main' }} aria-hidden />
                  <Typography variant="subtitle2" component="h2">
                    {entry.chapter.title}
                  </Typography>
                </Stack>
                <Typography
                  sx={{
                    fontStyle: 'italic',
                    ...clampLines(4),
                  }}
                >
                  {entry.verse.text}
                </Typography>
              </CardActionArea>
              <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pb: 1 }}>
                <Button
                  onClick={open}
                  aria-label={`Read More: ${entry.chapter.title}, verse ${entry.verseIndex + 1}`}
                >
                  Read More
                </Button>
              </Box>
            </Card>
          );
        })}
      </Stack>
    );
  }
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <PageAppBar title="Favorite Verses" onBack={() => route.pop()} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
