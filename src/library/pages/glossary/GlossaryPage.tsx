/*
 * Lists glossary terms under a row of category chips and opens a term's own page on a tap. The
 * glossary service holds the terms, the selected category and the load state. A chip writes the
 * category to the service, and the page filters the terms again when it redraws. Each filtered
 * term carries its place in the full list, because that place is how the detail page is told which
 * term to show.
 */
import Check from '@mui/icons-material/Check';
import Favorite from '@mui/icons-material/Favorite';
import { Box, Card, CardActionArea, Chip, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  argbToCss,
  compositeOver,
  paletteOf,
  readableShade,
  useLazyService,
  useNavigator,
  useServices,
  withOpacity,
} from '#/core';
import { ALL_CATEGORY, FAVORITES_CATEGORY, type GlossaryProvider } from '#/library/glossary/GlossaryProvider';
import type { GlossaryTerm } from '#/library/glossary/GlossaryTerm';
import { useAfterNextFrame } from '#/ui/frame';
import { reportFailure } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { EmptyState, ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { bySize } from './textSize';

/** The terms a category chip shows, in the glossary's order, each with its position in the whole list. */
export function termsShown(
  terms: readonly GlossaryTerm[],
  category: string,
): { term: GlossaryTerm; index: number }[] {
  // Positions are attached before filtering. If the favourites stand at 1 and 4 in the full list,
  // they come out with indexes 1 and 4, not 0 and 1; numbering them after the filter would open
  // the wrong terms.
  const all = terms.map((term, index) => ({ term, index }));
  if (category === ALL_CATEGORY) return all;
  // The two built-in choices are tested before the plain comparison, as favourites are found by a
  // flag on the term and not by its category text.
  if (category === FAVORITES_CATEGORY) return all.filter(({ term }) => term.isFavorite);
  return all.filter(({ term }) => term.category === category);
}

/**
 * Holds no selection of its own. It relies on the parent, which is subscribed to the glossary, to
 * draw it again after a chip has set the category.
 */
function CategoryChips({ glossary }: { glossary: GlossaryProvider }) {
  const theme = useTheme();
  const palette = paletteOf(theme);
  // The translucent tint is laid over the page background first, because how readable a label is
  // depends on the colour that finally shows. The same result is painted and handed to
  // readableShade, so the two must stay in step.
  const fill = compositeOver(withOpacity(palette.primary, 0.2), palette.background);
  const selectedFill = argbToCss(fill);
  // The primary colour itself is too pale for a label on its own tint; its nearest readable shade.
  const selectedText = argbToCss(readableShade(palette.primary, [fill]));
  // The theme's focus ring colour: the teal would not reach 3:1 beside the chips.
  const focusRing = argbToCss(palette.readable.accentText);
  return (
    <Box
      role="toolbar"
      aria-label="Categories"
      sx={{
        display: 'flex',
        gap: 1,
        px: 2,
        py: 1.5,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {glossary.categories.map((category) => {
        // Selection shows in the check mark, the weight and the pressed state as well as the
        // colours, so it does not rest on colour alone.
        const selected = category === glossary.selectedCategory;
        return (
          <Chip
            key={category}
            label={category}
            clickable
            aria-pressed={selected}
            onClick={() => glossary.setCategory(category)}
            icon={selected ? <Check aria-hidden sx={{ '&&': { color: selectedText } }} /> : undefined}
            sx={{
              flexShrink: 0,
              height: 40,
              fontWeight: selected ? 700 : 400,
              color: selected ? selectedText : '#222222',
              bgcolor: selected ? selectedFill : '#e6e6e6',
              '&:hover, &.Mui-focusVisible': { bgcolor: selected ? selectedFill : '#dcdcdc' },
              '&.Mui-focusVisible': { outline: 2, outlineColor: focusRing, outlineOffset: 2 },
            }}
          />
        );
      })}
    </Box>
  );
}

function TermCard({ term, onOpen, fontSize }: { term: GlossaryTerm; onOpen: () => void; fontSize: string }) {
  // Null means the term has not been opened yet, which draws it bold; once a reading time is set,
  // it turns to normal weight.
  const read = term.lastReadAt !== null;
  return (
    <Card>
      <CardActionArea onClick={onOpen} sx={{ px: 2, py: 1.75, minHeight: 56 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Typography
            component="span"
            data-read={read}
            sx={{
              color: 'text.primary',
              fontSize: bySize(fontSize, 16, 18, 20),
              fontWeight: read ? 400 : 700,
            }}
          >
            {term.term}
          </Typography>
          {term.isFavorite && (
            <Favorite
              titleAccess="Favorite"
              fontSize="small"
              sx={{ color: (theme) => argbToCss(paletteOf(theme).readable.errorText) }}
            />
          )}
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/** The glossary: a strip of category chips over the terms of the chosen category. */
export function GlossaryPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const services = useServices();
  const glossary = useNotifier(useLazyService('glossary'));
  const fontSize = useNotifier(services.fontSize).fontSize;
  // Failures are reported here, so the retry button and the frame hook can both ignore the
  // outcome.
  const load = () => glossary.loadTerms().catch((error: unknown) => reportFailure('Glossary load', error));
  // No loaded check stands in front of this call, so loadTerms is also asked when the terms are
  // already there.
  useAfterNextFrame('glossary', load);

  let body: React.ReactNode;
  // The error is tested first because a failed load leaves isLoaded false too, and the loading
  // label would otherwise stay up.
  if (!glossary.isLoaded && glossary.loadError) {
    body = <ErrorState message="The glossary could not be opened." onRetry={() => void load()} />;
  } else if (!glossary.isLoaded) {
    body = <LoadingState label="Loading terms" />;
  } else {
    // Filtered on each render, so a new category or a changed heart shows at the next redraw. The
    // full list position also serves as the card's key, so a term keeps its key when the category
    // changes.
    const shown = termsShown(glossary.terms, glossary.selectedCategory);
    body = (
      <>
        <CategoryChips glossary={glossary} />
        {shown.length === 0 ? (
          <EmptyState
            title={
              glossary.selectedCategory === FAVORITES_CATEGORY
                ? 'No favorite terms yet'
                : 'No terms in this category'
            }
          />
        ) : (
          <Stack component="section" aria-label="Terms" spacing={1.5} sx={{ px: 2, pb: 2 }}>
            {shown.map(({ term, index }) => (
              <TermCard
                key={index}
                term={term}
                fontSize={fontSize}
                onOpen={() => void navigator.open('term_detail', { termIndex: index })}
              />
            ))}
          </Stack>
        )}
      </>
    );
  }
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <PageAppBar title="Buddhist Terms" onBack={() => route.pop()} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
