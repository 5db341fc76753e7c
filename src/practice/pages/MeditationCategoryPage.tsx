/*
 * Renders one category as a coloured header, a count label and a numbered list, and hands the
 * tapped meditation to the player page. The category's title selects a look once, and the header,
 * the label and the rows all take their colours from that one object. A tap runs from a row's
 * onOpen through the page's guarded handler to the navigator, while the back button pops the route
 * without a result. The page keeps no state of its own, so what it shows follows from the category
 * it is given.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import { Box, Card, CardActionArea, Stack, Typography } from '@mui/material';
import { HideBottomNavScaffold, useNavigator } from '#/core';
import { clampLines } from '#/ui/clampLines';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import type { MeditationCategory, MeditationItem } from '../models/meditation';
import { type CategoryLook, useCategoryLook } from '../views/categoryTheme';

/** The count label under the header: "5 MEDITATIONS". */
export function meditationCountLabel(count: number): string {
  // The word is fixed and only the number varies; the page passes the length of the category's
  // items, so an empty category reads "0 MEDITATIONS".
  return `${count} MEDITATIONS`;
}

/**
 * The root is an li, so a row must be rendered inside a list element, here the page's ul. The
 * whole card is one button named by its text: the number and both icons are hidden from assistive
 * technology. The text column needs minWidth 0 so that a long title can shrink and wrap instead of
 * pushing the play icon out of the row. An empty or absent about text leaves out its paragraph.
 */
function MeditationRow({
  meditation,
  position,
  look,
  onOpen,
}: {
  meditation: MeditationItem;
  /**
   * Counted from one: the page passes index + 1, so the first row shows 1.
   */
  position: number;
  /**
   * The page's own look object, passed down so that the rows do not each look it up.
   */
  look: CategoryLook;
  /**
   * Takes no argument, because the page has already bound the row's meditation to it.
   */
  onOpen: () => void;
}) {
  return (
    <Card
      component="li"
      elevation={0}
      sx={{ bgcolor: look.itemBackground, borderRadius: 3, listStyle: 'none' }}
    >
      <CardActionArea onClick={onOpen} sx={{ p: 1.75, minHeight: 48 }}>
        <Stack direction="row" spacing={1.75} sx={{ alignItems: 'center' }}>
          <Box
            aria-hidden
            sx={{
              width: 36,
              height: 36,
              flex: '0 0 auto',
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: look.labelBackground,
              color: look.labelText,
              fontWeight: 700,
            }}
          >
            {position}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16.5, color: look.itemText }}>
              {meditation.title}
            </Typography>
            <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', mt: 0.25 }}>
              <AccessTime aria-hidden sx={{ fontSize: 16, color: look.description }} />
              <Typography sx={{ fontSize: 14, color: look.description }}>{meditation.duration}</Typography>
            </Stack>
            {meditation.about ? (
              <Typography
                sx={{
                  fontSize: 14,
                  mt: 0.5,
                  color: look.description,
                  ...clampLines(2),
                }}
              >
                {meditation.about}
              </Typography>
            ) : null}
          </Box>
          <PlayCircleFilled aria-hidden sx={{ fontSize: 36, color: look.icon }} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/** The meditations of one category under a header in the category's colour; a tap plays one. */
export function MeditationCategoryPage({ category }: { category: MeditationCategory }) {
  const route = useRoute();
  const navigator = useNavigator();
  // Keyed by the title as stored; the upper case in the app bar and the header is applied for
  // display only and does not affect the lookup.
  const look = useCategoryLook(category.title);
  // Held in a capitalised name because JSX reads a lower-case tag as an HTML element.
  const Icon = look.style.icon;
  // One guarded handler serves all the rows and takes the meditation as its argument. The
  // navigator's promise is deliberately dropped with void.
  const open = guardedTap(route, (meditation: MeditationItem) => {
    // The player records its own completion; this page does not wait for it.
    void navigator.open('meditation_player', { meditation });
  });
  // The large icon is placed absolutely and partly outside the header, whose hidden overflow crops
  // it. The title row and the description are positioned relative for a reason: without that, the
  // absolutely placed icon would be painted over them.
  return (
    <HideBottomNavScaffold
      appBar={<PageAppBar title={category.title.toUpperCase()} onBack={() => route.pop()} />}
    >
      <Box component="main" data-category-style={look.style.key}>
        <Box
          sx={{ position: 'relative', overflow: 'hidden', bgcolor: look.background, px: 2.5, pt: 3, pb: 3.5 }}
        >
          <Icon
            aria-hidden
            sx={{
              position: 'absolute',
              right: -28,
              bottom: -36,
              fontSize: 168,
              color: look.icon,
              opacity: 0.12,
            }}
          />
          <Stack direction="row" spacing={1.5} sx={{ position: 'relative', alignItems: 'center', mb: 1.25 }}>
            <Icon aria-hidden data-testid="category-icon" sx={{ fontSize: 36, color: look.icon }} />
            <Typography
              component="h2"
              sx={{
                fontWeight: 800,
                fontSize: 24,
                letterSpacing: 0.8,
                color: look.text,
                textTransform: 'uppercase',
              }}
            >
              {category.title}
            </Typography>
          </Stack>
          <Typography sx={{ position: 'relative', fontSize: 17, lineHeight: 1.5, color: look.description }}>
            {category.description}
          </Typography>
        </Box>
        <Box sx={{ px: 2, pt: 2 }}>
          <Typography
            component="p"
            sx={{
              display: 'inline-block',
              px: 1.5,
              py: 0.5,
              borderRadius: 999,
              fontWeight: 700,
              fontSize: 13,
              letterSpacing: 0.6,
              bgcolor: look.labelBackground,
              color: look.labelText,
            }}
          >
            {meditationCountLabel(category.items.length)}
          </Typography>
        </Box>
        <Stack component="ul" aria-label={`${category.title} meditations`} spacing={1.25} sx={{ m: 0, p: 2 }}>
          {category.items.map((meditation, index) => (
            <MeditationRow
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat; the list never reorders
              key={index}
              meditation={meditation}
              position={index + 1}
              look={look}
              onOpen={() => open(meditation)}
            />
          ))}
        </Stack>
      </Box>
    </HideBottomNavScaffold>
  );
}
