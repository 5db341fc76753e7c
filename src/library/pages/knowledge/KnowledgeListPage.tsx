/*
 * Lists the knowledge entries as cards with a completion count and bar, and opens an entry's
 * detail page on a tap. The page asks the store to load and redraws on its notifications; the
 * cards hold no state and compute their figures from the store during render. One of four bodies
 * is shown under a fixed app bar: failure, loading, empty or the list. The retry buttons go
 * through `reload`, while the automatic requests use `loadKnowledge`.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import MenuBook from '@mui/icons-material/MenuBook';
import Psychology from '@mui/icons-material/Psychology';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import Spa from '@mui/icons-material/Spa';
import { Box, Button, Card, CardActionArea, LinearProgress, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { argbToCss, paletteOf, useLazyService, useNavigator, useServices, withOpacity } from '#/core';
import type { Knowledge } from '#/library/knowledge/Knowledge';
import type { KnowledgeProvider } from '#/library/knowledge/KnowledgeProvider';
import { clampLines } from '#/ui/clampLines';
import { useAfterNextFrame } from '#/ui/frame';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { EmptyState, ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { DONE_GREEN, knowledgeColors } from './accent';

/**
 * Picked by the card's place in the list, so neighbouring cards differ, whereas the colours follow
 * the entry's id.
 */
const BACKGROUND_ICONS = [Psychology, SelfImprovement, Spa, MenuBook];

/**
 * One entry's card. It receives the store itself rather than finished numbers and does not
 * subscribe to it, so it depends on the page redrawing to pick up new completion.
 */
function KnowledgeCard({
  entry,
  position,
  knowledge,
  onOpen,
}: {
  entry: Knowledge;
  position: number;
  knowledge: KnowledgeProvider;
  onOpen: () => void;
}) {
  const colors = knowledgeColors(entry.id, paletteOf(useTheme()));
  // Counts what can be completed, linked items included: an entry with one plain and one linked
  // item shows 0/2 at first.
  const total = knowledge.getKnowledgeTotalCompletableItems(entry.id);
  const completed = knowledge.getKnowledgeCompletedCompletableItems(entry.id);
  // Between 0 and 1; the bar needs 0 to 100 and turns green at exactly 1.
  const fraction = knowledge.getKnowledgeCompletionPercentage(entry.id);
  // The remainder wraps around the four icons: position 5 gives 5 % 4 = 1, the second icon. The
  // fallback is there for the type checker, since the index stays within the array.
  const Icon = BACKGROUND_ICONS[position % BACKGROUND_ICONS.length] ?? MenuBook;
  // Undefined for an entry without teachings, in which case the card leaves out the description
  // instead of drawing an empty paragraph.
  const first = entry.teachings[0];
  return (
    <Card
      elevation={4}
      sx={{
        borderRadius: 4,
        position: 'relative',
        overflow: 'hidden',
        boxShadow: `0 4px 12px ${argbToCss(withOpacity(colors.accent, 0.5))}`,
      }}
    >
      <Icon
        aria-hidden
        sx={{
          position: 'absolute',
          right: -24,
          top: '50%',
          transform: 'translateY(-50%)',
          fontSize: 180,
          color: argbToCss(withOpacity(colors.accent, 0.2)),
          pointerEvents: 'none',
        }}
      />
      <CardActionArea onClick={onOpen} sx={{ p: 2, position: 'relative' }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Box
            aria-hidden
            sx={{
              flex: '0 0 36px',
              height: 36,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: argbToCss(colors.badge),
              color: '#FFFFFF',
              fontWeight: 700,
            }}
          >
            {entry.id}
          </Box>
          <Typography
            variant="h5"
            component="h2"
            sx={{ fontWeight: 700, color: argbToCss(colors.cardText), minWidth: 0 }}
          >
            {entry.name}
          </Typography>
        </Stack>
        {first && (
          <Typography
            sx={{
              mt: 1.5,
              color: argbToCss(colors.cardDescription),
              ...clampLines(2),
            }}
          >
            {first.description}
          </Typography>
        )}
        <Stack direction="row" spacing={1} sx={{ mt: 2, alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Stack
              direction="row"
              spacing={0.5}
              sx={{ alignItems: 'center', color: argbToCss(colors.cardMuted), mb: 0.75 }}
            >
              <FormatListBulleted aria-hidden sx={{ fontSize: 16 }} />
              <Typography variant="body2" data-testid="knowledge-count" sx={{ color: 'inherit' }}>
                {completed}/{total} items
              </Typography>
            </Stack>
            <LinearProgress
              variant="determinate"
              value={fraction * 100}
              aria-label={`${entry.name}: ${completed} of ${total} items`}
              sx={{
                height: 6,
                borderRadius: 3,
                bgcolor: 'rgba(158, 158, 158, 0.2)',
                '& .MuiLinearProgress-bar': {
                  borderRadius: 3,
                  bgcolor: argbToCss(fraction === 1 ? DONE_GREEN : colors.bar),
                },
              }}
            />
          </Box>
          <ArrowForward aria-hidden sx={{ color: argbToCss(colors.cardMuted) }} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/** The knowledge entries, each with its completion. */
export function KnowledgeListPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const { platform } = useServices();
  const store = useLazyService('knowledge');
  const knowledge = useNotifier(store);

  // Asked twice on opening (the load is shared) and again on each return to the foreground, so the
  // completion shown is always the store's.
  useEffect(() => {
    void store.loadKnowledge();
    // The returned function ends the subscription when the page closes. Without it, a closed page
    // would go on asking the store to load at each return to the foreground.
    return platform.lifecycle.onStateChange((state) => {
      if (state === 'resumed') void store.loadKnowledge();
    });
  }, [store, platform]);
  useAfterNextFrame('knowledge-list', () => store.loadKnowledge());

  // The order of the cases matters. An error counts only while nothing is loaded, so a list that
  // is already available stays on screen; and the empty case must follow both `isLoaded` checks,
  // or a list still loading would be reported as empty.
  let body: React.ReactNode;
  if (!knowledge.isLoaded && knowledge.loadError) {
    body = (
      <ErrorState
        message="The teachings could not be opened."
        retryLabel="Retry"
        onRetry={() => void knowledge.reload()}
      />
    );
  } else if (!knowledge.isLoaded) {
    body = <LoadingState label="Loading teachings" />;
  } else if (knowledge.entries.length === 0) {
    // An empty list is a successful load, and asking a loaded store with `loadKnowledge` does not
    // read the file again. The button therefore calls `reload`.
    body = (
      <EmptyState
        title="No knowledge items available"
        action={
          <Button variant="contained" onClick={() => void knowledge.reload()} sx={{ minHeight: 48 }}>
            Retry
          </Button>
        }
      />
    );
  } else {
    // Position serves as both the React key and the choice of icon, while the id is what the
    // detail page is opened with.
    body = (
      <Stack spacing={2} sx={{ p: 2 }}>
        {knowledge.entries.map((entry, position) => (
          <KnowledgeCard
            // biome-ignore lint/suspicious/noArrayIndexKey: two entries may share an id
            key={position}
            entry={entry}
            position={position}
            knowledge={knowledge}
            onOpen={() =>
              void navigator.open('knowledge_detail', { knowledgeId: entry.id, standalone: false })
            }
          />
        ))}
      </Stack>
    );
  }
  // The app bar sits outside the switched body, so the way back is there during loading and after
  // a failure too.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <PageAppBar title="Buddhist Teachings" onBack={() => route.pop()} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
