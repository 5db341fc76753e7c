/*
 * Shows a single glossary term, found by its position in the full list, with its definition, its
 * application and chips for related terms. It loads the glossary itself when needed, so it can be
 * opened without the list page having run first. After the loaded term has been drawn, one
 * callback marks it read and, on a first reading, reports it for points. A related chip opens this
 * same page again for another term.
 */
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box, Chip, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef } from 'react';
import { argbToCss, paletteOf, useLazyService, useNavigator, useServices } from '#/core';
import { useAfterNextFrame } from '#/ui/frame';
import { reportFailure } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { EmptyState, ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { bySize } from './textSize';

/**
 * Line breaks in the text are kept by pre-line, so definitions can hold several paragraphs in one
 * string.
 */
function Section({ title, text, size }: { title: string; text: string; size: number }) {
  return (
    <Box component="section">
      <Typography variant="h3" component="h3" sx={{ fontWeight: 700, mb: 0.75 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: size, lineHeight: 1.5, whiteSpace: 'pre-line' }}>{text}</Typography>
    </Box>
  );
}

/**
 * One glossary term: its definition, how to apply it and its related terms. Opening it marks the
 * term read; the first reading ever earns a point.
 */
export function TermDetailPage({
  termIndex,
  hideRelatedTerms = false,
}: {
  termIndex: number;
  hideRelatedTerms?: boolean;
}) {
  const route = useRoute();
  const navigator = useNavigator();
  const services = useServices();
  const pointHooks = useLazyService('pointHooks');
  const glossary = useNotifier(useLazyService('glossary'));
  const fontSize = useNotifier(services.fontSize).fontSize;
  const theme = useTheme();
  // A ref outlives redraws but not the page, so the term is marked again at the next opening and
  // not at each change of the glossary.
  const markedThisOpening = useRef(false);

  // Kept stable between renders because the effect below depends on it; a new function each time
  // would run the effect after every redraw while waiting.
  const load = useCallback(
    () => glossary.loadTerms().catch((error: unknown) => reportFailure('Term page load', error)),
    [glossary],
  );
  // Turns false after a failed load, so the effect does not keep trying by itself and the retry
  // button takes over.
  const waiting = !glossary.isLoaded && !glossary.loadError;
  useEffect(() => {
    if (waiting) void load();
  }, [waiting, load]);

  // Marked once per opening, after the first frame that shows the loaded term.
  useAfterNextFrame(`term-detail-${route.id}-${glossary.isLoaded}`, () => {
    const term = glossary.termAt(termIndex);
    // A missing term returns before the flag is set. A run that comes before the glossary is
    // loaded therefore does not use up the one mark of this opening.
    if (markedThisOpening.current || !term) return;
    markedThisOpening.current = true;
    // Read before markAsRead is called, since that call is what records a reading. Checked
    // afterwards, a first reading could look like a repeat and earn nothing.
    const firstReading = term.lastReadAt === null;
    // The save is not awaited, so a storage failure is reported without holding back the point.
    void glossary
      .markAsRead(termIndex)
      .catch((error: unknown) => reportFailure('Saving the glossary read mark', error));
    if (firstReading) void pointHooks.onGlossaryTermViewed(route);
  });

  const back = () => route.pop();
  // The returns start here, below the last hook, because React needs the same hooks to run in the
  // same order on each render.
  if (!glossary.isLoaded) {
    return (
      <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
        <PageAppBar title="Buddhist Terms" onBack={back} />
        <Box component="main">
          {glossary.loadError ? (
            <ErrorState message="The glossary could not be opened." onRetry={() => void load()} />
          ) : (
            <LoadingState label="Loading the term" />
          )}
        </Box>
      </Box>
    );
  }
  const term = glossary.termAt(termIndex);
  // Reached only with a loaded glossary, so it means that no term stands at the given position.
  if (!term) {
    return (
      <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
        <PageAppBar title="Term Not Found" onBack={back} />
        <Box component="main">
          <EmptyState title="Term not found" />
        </Box>
      </Box>
    );
  }

  // The related chips use this size less two, so body text at 16 goes with chip labels at 14.
  const textSize = bySize(fontSize, 14, 16, 18);
  // Built only once a term is known, which is why the bars of the loading, error and not found
  // states carry no heart.
  const heart = (
    <Tooltip title="Add to favorites">
      <IconButton
        color="inherit"
        aria-label="Add to favorites"
        aria-pressed={term.isFavorite}
        onClick={() =>
          void glossary
            .toggleFavorite(termIndex)
            .catch((error: unknown) => reportFailure('Glossary favourite', error))
        }
      >
        {term.isFavorite ? <Favorite sx={{ color: '#d32f2f' }} /> : <FavoriteBorder />}
      </IconButton>
    </Tooltip>
  );
  // An empty list removes the whole section with its heading. Hiding applies to this page alone: a
  // term opened from a chip is given just its index, and so falls back to showing its own related
  // terms.
  const related = hideRelatedTerms ? [] : term.relatedTerms;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <PageAppBar title={term.term} onBack={back} end={heart} />
      <Stack component="main" spacing={3} sx={{ p: 2.5 }}>
        <Typography
          variant="h2"
          component="p"
          aria-hidden
          sx={{ fontSize: 28, fontWeight: 700, color: argbToCss(paletteOf(theme).readable.primaryText) }}
        >
          {term.term}
        </Typography>
        <Section title="Definition" text={term.definition} size={textSize} />
        <Section title="How to Apply This Concept" text={term.application} size={textSize} />
        {related.length > 0 && (
          <Box component="section">
            <Typography variant="h3" component="h3" sx={{ fontWeight: 700, mb: 1 }}>
              Related Terms
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {related.map((name, i) => {
                // Related terms are stored as names, so each one is looked up to get the position
                // that the route needs; -1 stands for no match.
                const index = glossary.findTermIndex(name);
                // A name the glossary does not hold gives a chip that opens nothing.
                const open =
                  index === -1 ? undefined : () => void navigator.open('term_detail', { termIndex: index });
                return (
                  <Chip
                    // biome-ignore lint/suspicious/noArrayIndexKey: a name may repeat
                    key={i}
                    label={name}
                    variant="outlined"
                    onClick={open}
                    sx={{ height: 40, fontSize: textSize - 2 }}
                  />
                );
              })}
            </Box>
          </Box>
        )}
      </Stack>
    </Box>
  );
}
