/*
 * Draws the guide to the canon: an introduction, study advice, the reader's progress, then a
 * section of resource cards for each category. The page keeps no state of its own; it asks the
 * paliCanon service to load after a frame and draws a loading state until the service reports that
 * it is loaded. Progress, categories and visited marks are then read from that service at each
 * render. A tapped card opens the web_view route with just the resource's id, and the visited mark
 * made there comes back through the same service.
 */
import Balance from '@mui/icons-material/Balance';
import Check from '@mui/icons-material/Check';
import ChatBubbleOutline from '@mui/icons-material/Comment';
import LanguageIcon from '@mui/icons-material/Language';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import LocalLibrary from '@mui/icons-material/LocalLibrary';
import MenuBook from '@mui/icons-material/MenuBook';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Psychology from '@mui/icons-material/Psychology';
import Public from '@mui/icons-material/Public';
import Translate from '@mui/icons-material/Translate';
import { Box, Card, CardActionArea, CardContent, LinearProgress, Stack, Typography } from '@mui/material';
import { alpha, decomposeColor, type Theme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argbToCss, fromArgb, paletteOf, readableShade, useLazyService, useNavigator } from '#/core';
import type { PaliCanonResource, ResourceIcon } from '#/library/paliCanon/PaliCanonResource';
import { useAfterNextFrame } from '#/ui/frame';
import { reportFailure } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';

/**
 * Keyed by plain strings, since categories arrive from the service as text, so the compiler cannot
 * point out a category that has no entry here. Keys match by exact spelling and case.
 */
const CATEGORY_ICONS: Record<string, typeof MenuBook> = {
  Suttas: MenuBook,
  Vinaya: Balance,
  Abhidhamma: Psychology,
  Commentaries: ChatBubbleOutline,
  Translations: Translate,
  References: LocalLibrary,
};

/** The icon of a category; a globe for any category the table does not name. */
export function iconForCategory(category: string): typeof MenuBook {
  // A missing key gives undefined at run time, whatever the record's type says, and ?? turns that
  // into the globe. 'Suttas' gives the book, while 'suttas' or a new category gives the globe.
  return CATEGORY_ICONS[category] ?? Public;
}

/**
 * Keyed by the ResourceIcon union, so a name added to the union without an icon here does not
 * compile. That is why ResourceCard looks icons up without a fallback, unlike the category table
 * above.
 */
const RESOURCE_ICONS: Record<ResourceIcon, typeof MenuBook> = {
  menu_book: MenuBook,
  language: LanguageIcon,
  public: Public,
};

/** The primary colour as text: the teal itself is a fill colour and does not read on the page. */
function accentText(theme: Theme): string {
  // The palette holds colours as ARGB numbers, while sx takes CSS strings, hence the conversion at
  // the end.
  return argbToCss(paletteOf(theme).readable.primaryText);
}

/** A visited resource's title: the success green, in the shade that reads on the card. */
function visitedText(theme: Theme): string {
  // Splits the theme's CSS colour into channel numbers; '#4caf50' gives 76, 175, 80. The values
  // are taken as red, green and blue, so the theme colour has to be in hex or rgb form: an hsl
  // colour would yield hue and percentages instead. The zeros stand in for a channel that is
  // absent.
  const [r = 0, g = 0, b = 0] = decomposeColor(theme.palette.success.main).values;
  // 255 makes the colour fully opaque, and an alpha in the theme colour is dropped, so the
  // contrast is worked out for a solid text colour.
  const green = fromArgb(255, r, g, b);
  // The shade is fitted to the card colour alone. Drawing this text on another surface needs that
  // surface in the list, or the contrast no longer holds.
  return argbToCss(readableShade(green, [paletteOf(theme).card]));
}

/**
 * One list row, used for both the bullets and the numbered steps. The marker is hidden from screen
 * readers, so they read the sentence without the bullet or number.
 */
function Line({ children, marker }: { children: ReactNode; marker: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ pl: 1, mt: 0.5 }}>
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 16 }} aria-hidden>
        {marker}
      </Typography>
      <Typography component="span">{children}</Typography>
    </Stack>
  );
}

/**
 * The title serves twice, as the visible heading and as the section's accessible name. The row's
 * primary colour is inherited by the icon, so the title has to set its own text colour again. The
 * heading looks like an h3 but is an h2 in the document outline, level with the category headings;
 * resource titles sit below them as h3.
 */
function IntroCard({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Card component="section" aria-label={title}>
      <CardContent>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1, color: 'primary.main' }}>
          {icon}
          <Typography variant="h3" component="h2" sx={{ fontWeight: 700, color: 'text.primary' }}>
            {title}
          </Typography>
        </Stack>
        {children}
      </CardContent>
    </Card>
  );
}

/**
 * The whole card is a single button, and its aria-label replaces the inner text as the button's
 * name. The tick is hidden from screen readers, so the visited state has to be written into that
 * label: 'SuttaCentral, visited'. A visited card also changes its border and its title colour.
 */
function ResourceCard({
  resource,
  visited,
  onOpen,
}: {
  /**
   * The publisher may be missing or empty, in which case its row is left out.
   */
  resource: PaliCanonResource;
  /**
   * Decided by the parent at each render; the card does not remember it, so a tap alone does not
   * make the card look visited.
   */
  visited: boolean;
  /**
   * Navigation stays with the parent, so the card needs neither the navigator nor the route name.
   */
  onOpen: () => void;
}) {
  // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a component
  // held in a variable.
  const Icon = RESOURCE_ICONS[resource.icon];
  const theme = useTheme();
  // Used for the 'Open resource' row, which is text and needs the readable shade. The resource's
  // icon keeps the plain primary colour.
  const accent = accentText(theme);
  return (
    <Card
      variant={visited ? 'outlined' : 'elevation'}
      sx={
        visited
          ? { borderColor: (theme) => alpha(theme.palette.success.main, 0.4), borderWidth: 2 }
          : undefined
      }
    >
      <CardActionArea
        onClick={onOpen}
        sx={{ p: 2 }}
        aria-label={`${resource.title}${visited ? ', visited' : ''}`}
      >
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          {visited && (
            <Box
              aria-hidden
              sx={{
                width: 20,
                height: 20,
                borderRadius: '50%',
                bgcolor: 'success.main',
                color: 'common.white',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Check sx={{ fontSize: 14 }} />
            </Box>
          )}
          <Typography
            sx={{ fontWeight: 700, flex: 1, color: visited ? visitedText(theme) : undefined }}
            component="h3"
          >
            {resource.title}
          </Typography>
          <Icon aria-hidden sx={{ color: 'primary.main', opacity: 0.7 }} />
        </Stack>
        {resource.publisher && (
          <Typography variant="body2" sx={{ fontStyle: 'italic', mt: 0.5 }} color="text.secondary">
            Publisher: {resource.publisher}
          </Typography>
        )}
        <Typography variant="body2" sx={{ mt: 1 }}>
          {resource.description}
        </Typography>
        <Stack direction="row" spacing={0.5} sx={{ justifyContent: 'flex-end', mt: 1, color: accent }}>
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            Open resource
          </Typography>
          <OpenInNew fontSize="small" aria-hidden />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/** An introduction to the canon, how to study it, and outside study resources by category. */
export function PaliCanonPage() {
  // The handle of this page's own place in the navigation, used to leave it; the navigator below
  // opens further pages.
  const route = useRoute();
  // Worked out once per render and shared by the category headings, whose icon and title both
  // inherit it from their row.
  const categoryColor = accentText(useTheme());
  const navigator = useNavigator();
  // The subscription is what redraws the page when loading ends or a resource becomes visited, as
  // nothing else here holds state.
  const canon = useNotifier(useLazyService('paliCanon'));
  // Waiting for a frame lets the loading state reach the screen before the load begins. Nothing
  // awaits the promise, so its failure is caught here; otherwise it would be an unhandled
  // rejection.
  useAfterNextFrame('pali-canon', () =>
    canon.loadResources().catch((error: unknown) => reportFailure('Pali canon load', error)),
  );

  // Only the body depends on loading. The app bar is drawn outside it, so the reader can go back
  // while the guide is still loading.
  let body: ReactNode;
  if (!canon.isLoaded) body = <LoadingState label="Loading the guide" />;
  else {
    // Progress is a fraction from 0 to 1. At 0.375 the circle and the bar's label say 38%, while
    // the bar itself gets the unrounded 37.5. The bar turns green at exactly 1, so at 0.996 the
    // circle already reads 100% but the bar keeps the primary colour.
    const percent = Math.round(canon.progress * 100);
    body = (
      <Stack spacing={2} sx={{ p: 2 }}>
        <IntroCard icon={<MenuBook aria-hidden />} title="What is the Pali Canon?">
          <Typography>
            The Pali Canon is the standard collection of scriptures in the Theravada Buddhist tradition, as
            preserved in the Pali language. It is the most complete extant early Buddhist canon and contains a
            vast array of teachings attributed to the Buddha and his closest disciples.
          </Typography>
          <Typography sx={{ mt: 1 }}>The canon consists of three "baskets" (Tipitaka):</Typography>
          <Line marker="•">Vinaya Pitaka: Rules and procedures for monks and nuns</Line>
          <Line marker="•">Sutta Pitaka: Discourses and teachings of the Buddha</Line>
          <Line marker="•">Abhidhamma Pitaka: Philosophical and psychological analysis</Line>
        </IntroCard>
        <IntroCard icon={<Psychology aria-hidden />} title="How to Study the Pali Canon">
          <Typography>
            The Pali Canon is vast, containing thousands of suttas (discourses) and other texts. Here are some
            approaches to studying it:
          </Typography>
          {[
            'Start with the core suttas like the Dhammapada or Majjhima Nikaya',
            'Use a thematic approach, focusing on specific teachings like the Four Noble Truths',
            'Study alongside commentaries and modern interpretations',
            'Join a study group or take guided courses',
            'Practice contemplative reading, reflecting deeply on shorter passages',
          ].map((text, index) => (
            <Line key={text} marker={`${index + 1}. `}>
              {text}
            </Line>
          ))}
          <Stack
            direction="row"
            spacing={1}
            sx={{
              mt: 2,
              p: 1.5,
              border: 1,
              borderColor: 'divider',
              borderRadius: 1,
              alignItems: 'flex-start',
            }}
          >
            <LightbulbOutlined aria-hidden sx={{ color: 'warning.main' }} />
            <Typography sx={{ fontStyle: 'italic' }}>
              Remember that the purpose of studying the Pali Canon is not just academic knowledge, but to
              support your practice and understanding of the Buddha's teachings.
            </Typography>
          </Stack>
        </IntroCard>
        <Card component="section" aria-label="Your Progress">
          <CardContent>
            <Typography variant="h3" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
              Your Progress
            </Typography>
            <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
              <Box
                sx={{
                  width: 56,
                  height: 56,
                  borderRadius: '50%',
                  bgcolor: 'primary.main',
                  color: 'primary.contrastText',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 700,
                }}
                data-testid="pali-progress"
              >
                {percent}%
              </Box>
              <Typography data-testid="pali-visited">
                {canon.visitedCount} of {canon.resources.length} resources visited
              </Typography>
            </Stack>
            <LinearProgress
              variant="determinate"
              value={canon.progress * 100}
              color={canon.progress === 1 ? 'success' : 'primary'}
              aria-label={`${percent}% of the resources visited`}
              sx={{ mt: 2, height: 4, borderRadius: 2 }}
            />
          </CardContent>
        </Card>
        {canon.categories.map((category) => {
          // Looked up by the category's name, so an unknown category still gets a heading, with
          // the globe.
          const Icon = iconForCategory(category);
          // The category name is the React key, the section's accessible name and the argument
          // that fetches its resources, so names must not repeat. Each card's visited flag is
          // asked for by resource id, the same id that is passed on to the web view page.
          return (
            <Stack key={category} component="section" aria-label={category} spacing={1}>
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: categoryColor, pt: 1 }}>
                <Icon aria-hidden />
                <Typography variant="h3" component="h2" sx={{ fontWeight: 700, color: 'inherit' }}>
                  {category}
                </Typography>
              </Stack>
              {canon.getResourcesByCategory(category).map((resource) => (
                <ResourceCard
                  key={resource.id}
                  resource={resource}
                  visited={canon.isResourceVisited(resource.id)}
                  onOpen={() => void navigator.open('web_view', { resourceId: resource.id })}
                />
              ))}
            </Stack>
          );
        })}
      </Stack>
    );
  }
  // The minimum height lets the background fill the screen when the body is short, as in the
  // loading state.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <PageAppBar title="Pali Canon Guide" onBack={() => route.pop()} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
