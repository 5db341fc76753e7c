/*
 * Draws the library's entry page and wires its cards to the navigator's pages. A tap runs through
 * guardedTap with this tab's own route and then opens a page by name. Destinations that need no
 * parameters share one small helper whose argument type is worked out from the Pages map, while
 * the quotes page gets its parameters written out at its card. Cards backed by a store do their
 * own reading, so this component passes them nothing but a tap handler.
 */
import Book from '@mui/icons-material/Book';
import CollectionsBookmark from '@mui/icons-material/CollectionsBookmark';
import FormatQuote from '@mui/icons-material/FormatQuote';
import MenuBook from '@mui/icons-material/MenuBook';
import { Box, Stack } from '@mui/material';
import { blue, blueGrey, green, purple } from '@mui/material/colors';
import { type PageName, type Pages, useLoadedService, useNavigator } from '#/core';
import { CoursesCard } from '#/library/views/CoursesCard';
import { ParablesCard } from '#/library/views/ParablesCard';
import { SquareCard } from '#/library/views/SquareCard';
import { TeachingsCard } from '#/library/views/TeachingsCard';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';

/** A page that opens without parameters. */
type PlainPage = { [K in PageName]: undefined extends Pages[K] ? K : never }[PageName];

/** The courses card with the course state, which loads on its own: only the card redraws with it. */
function Courses({ onOpen }: { onOpen: () => void }) {
  // The hook has to be called here and not in KnowledgeTab, because a hook redraws the component
  // that calls it, and there that would be the whole page.
  return <CoursesCard courses={useLoadedService('courses')} onOpen={onOpen} />;
}

/**
 * The Knowledge tab: one scrolling page of cards leading into the library. It holds no state; the
 * teachings, courses and parables cards each follow their own store and redraw alone.
 */
export function KnowledgeTab() {
  const route = useRoute();
  const navigator = useNavigator();
  // Builds a handler and opens nothing while drawing: opens('glossary') returns a function that
  // calls navigator.open('glossary') when tapped. PlainPage keeps out names whose parameters are
  // required, so a page such as quotes, which is opened with two flags, has to call navigator.open
  // itself.
  const opens = (name: PlainPage) => guardedTap(route, () => navigator.open(name));
  // The app bar sits in a sticky box with a z-index of 1, so it stays at the top and the cards
  // scroll beneath it.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <PageAppBar title="Knowledge" />
      </Box>
      <Stack component="main" sx={{ p: 2, alignItems: 'stretch' }}>
        <TeachingsCard onOpen={opens('knowledge_list')} />
        <Box sx={{ height: 24 }} />
        <Courses onOpen={opens('courses_list')} />
        <Box sx={{ height: 16 }} />
        <SquareCard
          fullWidth
          swatch={green}
          icon={MenuBook}
          title="Dhammapada"
          description="Ancient collection of sayings of the Buddha, organized into chapters with verses that contain timeless wisdom and guidance for living a mindful and ethical life."
          onOpen={opens('dhammapada_chapters')}
        />
        <Box sx={{ height: 16 }} />
        <ParablesCard onOpen={opens('parables')} />
        <Box sx={{ height: 16 }} />
        <Stack direction="row" spacing={2} sx={{ alignItems: 'stretch' }}>
          <SquareCard
            swatch={blue}
            icon={FormatQuote}
            title="Quotes"
            description="Inspirational quotes from the Buddha and other masters"
            onOpen={guardedTap(route, () =>
              navigator.open('quotes', { fromFirstRun: false, fromHome: false }),
            )}
          />
          <SquareCard
            swatch={purple}
            icon={Book}
            title="Glossary"
            description="Buddhist terms and their meanings"
            onOpen={opens('glossary')}
          />
        </Stack>
        <Box sx={{ height: 24 }} />
        <SquareCard
          fullWidth
          swatch={blueGrey}
          icon={CollectionsBookmark}
          title="Pali Canon Guide"
          description="Learn how to navigate and study the ancient Buddhist texts with helpful resources and guided references"
          onOpen={opens('pali_canon')}
        />
      </Stack>
    </Box>
  );
}
