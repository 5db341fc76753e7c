/*
 * Lists the chapters with the share of verses read and opens the reader at the chapter tapped. The
 * store holds the chapters, and the page redraws through useNotifier whenever it reports a change.
 * Chapters are loaded after the page opens and again on return from the reader, so that progress
 * made there reaches the cards. The body is chosen from the store's state: error, loading, empty
 * or the list.
 */
import Favorite from '@mui/icons-material/Favorite';
import {
  Box,
  Card,
  CardActionArea,
  IconButton,
  LinearProgress,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { useLazyService, useNavigator } from '#/core';
import type { DhammapadaChapter } from '#/library/dhammapada/DhammapadaChapter';
import { useAfterNextFrame } from '#/ui/frame';
import { guardedTap, reportFailure } from '#/ui/guard';
import { log } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { EmptyState, ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';

/** The favourites action of the Dhammapada pages' app bars. */
export function FavoritesAction() {
  // Opens the favourites without waiting for them to close, as nothing here depends on their
  // outcome.
  const navigator = useNavigator();
  return (
    <Tooltip title="Favorites">
      <IconButton
        color="inherit"
        aria-label="Favorites"
        onClick={() => void navigator.open('dhammapada_favorites')}
      >
        <Favorite />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Progress comes ready from the chapter: a share from 0 to 1 for the bar, so 0.25 fills a quarter
 * of it, and prepared texts for the line above.
 */
function ChapterCard({
  chapter,
  index,
  onOpen,
}: {
  chapter: DhammapadaChapter;
  index: number;
  onOpen: () => void;
}) {
  log(`DEBUG: Building card for chapter ${chapter.id}, index: ${index}, title: ${chapter.title}`);
  return (
    <Card>
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Typography variant="h3" component="h2" sx={{ fontWeight: 700 }}>
          {chapter.title}
        </Typography>
        <Stack direction="row" spacing={1} sx={{ mt: 1, mb: 1, color: 'text.secondary' }}>
          <Typography variant="body2">{chapter.progressText}</Typography>
          <Typography variant="body2">- progress {chapter.progressPercentage}</Typography>
        </Stack>
        <LinearProgress
          variant="determinate"
          value={chapter.progress * 100}
          aria-label={`${chapter.title}: ${chapter.progressText} verses read`}
          sx={{ height: 6, borderRadius: 3 }}
        />
      </CardActionArea>
    </Card>
  );
}

/** The Dhammapada's chapters with their reading progress. */
export function DhammapadaChaptersPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const dhammapada = useNotifier(useLazyService('dhammapada'));
  // Shared by the opening of the page and the retry button. The catch reports a failure, while the
  // error view itself depends on the store's loadError.
  const load = () =>
    dhammapada.loadChapters().catch((error: unknown) => reportFailure('Dhammapada load', error));

  // The chapters are read anew each time the page opens, so marks made elsewhere show.
  useAfterNextFrame('dhammapada-chapters', load);

  // The reader is addressed by position in the chapter list, so the tapped chapter is turned into
  // an index first. Matching by id and not by object still finds it if the store has rebuilt its
  // chapters since the card was drawn.
  const open = guardedTap(route, async (chapter: DhammapadaChapter) => {
    // Two chapters with one id open the first of them.
    const index = dhammapada.chapters.findIndex((c) => c.id === chapter.id);
    log(`DEBUG: Tapped on chapter ${chapter.id}, index: ${index}, title: ${chapter.title}`);
    // Waits until the reader is closed; reloading any earlier would miss the verses read in it.
    await navigator.open('dhammapada_reader', { chapterIndex: index });
    // Skipped when this page is no longer the one shown, as the reload only serves its cards.
    if (route.isShown()) await dhammapada.loadChapters();
  });

  let body: React.ReactNode;
  // The order of the checks matters. An error fills the page only while nothing is loaded, so a
  // failed reload leaves a list that is still loaded on screen. Emptiness is tested last, because
  // before loading an empty list would only mean that nothing has arrived yet.
  if (!dhammapada.isLoaded && dhammapada.loadError) {
    body = <ErrorState message="The Dhammapada could not be opened." onRetry={() => void load()} />;
  } else if (!dhammapada.isLoaded) body = <LoadingState label="Loading chapters" />;
  else if (dhammapada.chapters.length === 0) body = <EmptyState title="No chapters available" />;
  else {
    body = (
      <Stack spacing={2} sx={{ p: 2 }}>
        {dhammapada.chapters.map((chapter, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: chapters are addressed by position
          <ChapterCard key={index} chapter={chapter} index={index} onOpen={() => open(chapter)} />
        ))}
      </Stack>
    );
  }
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <PageAppBar title="Dhammapada" onBack={() => route.pop()} end={<FavoritesAction />} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
