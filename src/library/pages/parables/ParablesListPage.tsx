/*
 * Lists the parables as tinted cards and opens the tapped one by its position. The collection is
 * asked for after a frame has been drawn, and the page redraws when the parables notify of a
 * change. The body is one of error, loading, empty or the cards, while the bar shows the read
 * count once the collection is loaded. A fallback collection is drawn as an ordinary list under a
 * notice whose button tries the load again.
 */
import AutoStories from '@mui/icons-material/AutoStories';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Alert, Box, Button, Card, CardActionArea, Stack, Typography } from '@mui/material';
import { type Theme, useTheme } from '@mui/material/styles';
import {
  type Argb,
  argbToCss,
  cardDescriptionColor,
  cardTitleColor,
  compositeOver,
  paletteOf,
  useLazyService,
  useNavigator,
  useServices,
  withOpacity,
} from '#/core';
import type { Parable } from '#/library/parables/Parable';
import { clampLines } from '#/ui/clampLines';
import { useAfterNextFrame } from '#/ui/frame';
import { reportFailure } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { EmptyState, ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { bySize } from './textSize';

/**
 * The leading ff is the alpha byte, so the colour itself is opaque; `parableTint` thins it.
 */
const DEEP_PURPLE: Argb = 0xff673ab7;

/** A card's tint, by the length of its insight in UTF-16 code units: longer teachings, deeper hues. */
export function parableTint(insight: string, theme: Theme): Argb {
  const palette = paletteOf(theme);
  // The limits belong to the upper band: 99 gives the primary colour, 100 and 299 the secondary
  // one, and 300 the deep purple.
  const length = insight.length;
  // The palette has no tertiary colour, so the third band takes the secondary one.
  const base = length < 100 ? palette.primary : length < 300 ? palette.secondary : DEEP_PURPLE;
  // The hue is laid at 10 % over the card colour, so the three bands stay close to the theme's own
  // card.
  return compositeOver(withOpacity(base, 0.1), palette.card);
}

/**
 * The whole card is one tap target, with the insight cut to two lines as a preview. The closing
 * icon depends on `isRead`: the check mark carries the accessible name "Read", while the chevron
 * is hidden from assistive technology as mere decoration.
 */
function ParableCard({
  parable,
  fontSize,
  onOpen,
}: {
  parable: Parable;
  /**
   * The text-size choice, such as "small", not a pixel size; `bySize` turns it into one.
   */
  fontSize: string;
  onOpen: () => void;
}) {
  const theme = useTheme();
  const palette = paletteOf(theme);
  const primary = argbToCss(palette.primary);
  return (
    <Card sx={{ bgcolor: argbToCss(parableTint(parable.insight, theme)) }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <AutoStories aria-hidden sx={{ color: primary }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h2"
              sx={{
                fontWeight: 700,
                fontSize: bySize(fontSize, 16, 18, 20),
                color: argbToCss(cardTitleColor(theme)),
              }}
            >
              {parable.title}
            </Typography>
            <Typography
              sx={{
                fontSize: bySize(fontSize, 14, 16, 18),
                color: argbToCss(cardDescriptionColor(theme)),
                ...clampLines(2),
              }}
            >
              {parable.insight}
            </Typography>
          </Box>
          {parable.isRead ? (
            <CheckCircle titleAccess="Read" sx={{ color: primary }} />
          ) : (
            <ChevronRight aria-hidden sx={{ color: primary }} />
          )}
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/** The parables in their order, each card showing whether it has been read. */
export function ParablesListPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const services = useServices();
  const parables = useNotifier(useLazyService('parables'));
  const fontSize = useNotifier(services.fontSize).fontSize;
  // The failure is reported here, so the first load, the error's retry and the notice's button can
  // all ignore the promise.
  const load = () => parables.loadParables().catch((error: unknown) => reportFailure('Parables load', error));
  useAfterNextFrame('parables', load);

  let body: React.ReactNode;
  // An error counts only while nothing is loaded; with a collection at hand, a failed load leaves
  // the cards in place.
  if (!parables.isLoaded && parables.loadError) {
    body = <ErrorState message="The parables could not be opened." onRetry={() => void load()} />;
  } else if (!parables.isLoaded) {
    body = <LoadingState label="Loading parables" />;
  } else if (parables.totalParables === 0) {
    // Reached only after loading, so zero means a truly empty collection and not one still on its
    // way.
    body = <EmptyState title="No parables found" />;
  } else {
    // The position in this array is what the detail page passes to `parableAt`. Sorting or
    // filtering the cards here without mapping the index back would open the wrong parable.
    body = (
      <Stack spacing={1.5} sx={{ p: 2 }}>
        {parables.isFallback && (
          <Alert
            severity="info"
            action={
              <Button color="inherit" onClick={() => void load()} sx={{ minHeight: 48 }}>
                Try again
              </Button>
            }
          >
            The full collection could not be opened. Here are three parables to read meanwhile.
          </Alert>
        )}
        {parables.parables.map((parable, index) => (
          <ParableCard
            // biome-ignore lint/suspicious/noArrayIndexKey: parables are addressed by position
            key={index}
            parable={parable}
            fontSize={fontSize}
            onOpen={() => void navigator.open('parable_detail', { index })}
          />
        ))}
      </Stack>
    );
  }
  // Left out until loaded, so no misleading 0/0 appears during the load; a loaded but empty
  // collection does show 0/0. The label lets a screen reader say "1 of 2 read" instead of "1/2".
  const count = parables.isLoaded ? (
    <Typography
      data-testid="parables-count"
      role="status"
      aria-label={`${parables.readParables} of ${parables.totalParables} read`}
      sx={{ fontWeight: 700, fontSize: 16, color: 'inherit', pr: 1 }}
    >
      {parables.readParables}/{parables.totalParables}
    </Typography>
  ) : undefined;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <PageAppBar title="Parables" onBack={() => route.pop()} end={count} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
