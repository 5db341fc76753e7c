/*
 * Shows how much of the teachings is completed, on a card that opens them when tapped. The store
 * arrives as a lazily loaded service, is asked for its data after the tab's first drawing, and
 * redraws the card through its notifications. Until the data is loaded the card gives way to a box
 * with a spinner, or with a message and a Retry button after a failure. From then on the counts
 * are read from the store on each render, and the ratio, the percentage and the bar's colour
 * follow from them.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Psychology from '@mui/icons-material/Psychology';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  LinearProgress,
  Stack,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { argbToCss, paletteOf, useLoadedService } from '#/core';
import { percentOf } from '#/library/knowledge/completion';
import { DONE_GREEN } from '#/library/pages/knowledge/accent';
import { useAfterNextFrame } from '#/ui/frame';
import { useRoute } from '#/ui/NavigatorView';
import { useNotifier } from '#/ui/useNotifier';
import { teachingsCardColors } from './cardTints';

const DESCRIPTION =
  'Core Buddhist teachings and principles including the Four Noble Truths, the Noble Eightfold Path, and more.';

/** The Knowledge tab's card of the knowledge teachings, with how much of them is completed. */
export function TeachingsCard({ onOpen }: { onOpen: () => void }) {
  // The route id and the store's presence together form the key of the deferred load below, so the
  // key changes from `false` to `true` at its end when the store arrives. A call made while the
  // store is still null asks for nothing.
  const route = useRoute();
  // The card draws its own loading state while the store's code arrives, so the tab shows at once.
  const knowledge = useNotifier(useLoadedService('knowledge'));
  // This hook, like the others, has to stay above the early return that follows: React needs the
  // same hooks in the same order on every render, whether the data is loaded or not.
  const colors = teachingsCardColors(paletteOf(useTheme()));
  // Asked once the tab has been drawn; once loaded, the store only notifies, so the counts are fresh.
  useAfterNextFrame(`knowledge-tab-teachings-${route.id}-${knowledge !== null}`, () =>
    knowledge?.loadKnowledge(),
  );

  // True both while the service is null and while it is there without its data. Past this block
  // `knowledge` is known to be non-null, so the counts need no optional calls. Once loaded, a load
  // error is no longer looked at here.
  if (!knowledge?.isLoaded) {
    // The loose comparison treats undefined (no service yet) and null (no error) alike as not
    // failed. A true value thus implies that the service exists, which is why Retry can call
    // `reload` without a check. The box has the same height in both cases, so going from spinner
    // to message does not move the tab's content.
    const failed = knowledge?.loadError != null;
    return (
      <Box
        data-testid="teachings-card-loading"
        role={failed ? 'alert' : undefined}
        sx={{
          height: 200,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {failed ? (
          <>
            <Typography sx={{ textAlign: 'center' }}>The teachings could not be opened.</Typography>
            <Button variant="contained" onClick={() => void knowledge.reload()} sx={{ minHeight: 48 }}>
              Retry
            </Button>
          </>
        ) : (
          <CircularProgress aria-label="Loading teachings" />
        )}
      </Box>
    );
  }

  // Kept out of component state on purpose of freshness: a notification renders the card again,
  // and that render asks the store again.
  const total = knowledge.getTotalItems();
  const completed = knowledge.getCompletedItems();
  // With no items the division would be 0 / 0, and NaN would reach the bar and its label. With 3
  // of 12 completed the ratio is 0.25 and the bar stands at 25. The bar turns green only at
  // exactly 1, which equal counts give without rounding error; an empty collection stays at 0 and
  // never turns green.
  const progress = total < 1 ? 0 : completed / total;
  // Used in the circle and in the bar's accessible label, so both state the same number. The bar
  // itself takes the ratio times 100 without this step.
  const percent = percentOf(progress);
  return (
    <Card
      elevation={3}
      data-testid="teachings-card"
      sx={{ borderRadius: '16px', bgcolor: argbToCss(colors.card) }}
    >
      <CardActionArea onClick={onOpen} sx={{ position: 'relative', overflow: 'hidden', p: 2.5 }}>
        <Psychology
          aria-hidden
          sx={{
            position: 'absolute',
            right: -40,
            bottom: -40,
            fontSize: 200,
            color: argbToCss(colors.backgroundIcon),
            pointerEvents: 'none',
          }}
        />
        <Box sx={{ position: 'relative' }}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <Psychology aria-hidden sx={{ fontSize: 28, color: argbToCss(colors.icon) }} />
            <Typography variant="h6" component="h2" sx={{ fontWeight: 700, color: argbToCss(colors.title) }}>
              Buddhist Teachings
            </Typography>
          </Stack>
          <Typography variant="body2" sx={{ mt: 2, color: argbToCss(colors.description) }}>
            {DESCRIPTION}
          </Typography>
          <Stack direction="row" sx={{ mt: 2.5, alignItems: 'center' }}>
            <Box
              data-testid="teachings-percent"
              sx={{
                flex: '0 0 40px',
                height: 40,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: argbToCss(colors.circle),
                color: argbToCss(colors.percent),
                fontSize: 12,
                fontWeight: 700,
              }}
            >
              {percent}%
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, ml: 1.5 }}>
              <Typography
                variant="caption"
                component="p"
                data-testid="teachings-count"
                sx={{ color: argbToCss(colors.count) }}
              >
                {completed} of {total} items completed
              </Typography>
              <LinearProgress
                variant="determinate"
                value={progress * 100}
                aria-label={`Buddhist Teachings: ${percent}% complete`}
                sx={{
                  mt: 0.5,
                  height: 6,
                  borderRadius: '4px',
                  bgcolor: argbToCss(colors.track),
                  '& .MuiLinearProgress-bar': {
                    bgcolor: argbToCss(progress === 1 ? DONE_GREEN : colors.fill),
                  },
                }}
              />
            </Box>
            <ArrowForward aria-hidden sx={{ ml: 1, color: argbToCss(colors.icon) }} />
          </Stack>
        </Box>
      </CardActionArea>
    </Card>
  );
}
