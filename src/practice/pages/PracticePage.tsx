/*
 * Builds the Practice tab: the timer card, a row of breathing cards with their counts, the
 * collections, the meditation categories and a section of promoted apps. Mounting starts three
 * loads side by side, and one loading state covers the page until the last of them has settled; a
 * failed load is logged and does not hold up the others. Taps open pages through the navigator,
 * and the breathing tap also waits for its page to close and then reads the counts again. A ref
 * that the mount effect sets and clears keeps late results from updating a page that is gone.
 */
import Air from '@mui/icons-material/Air';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CropSquare from '@mui/icons-material/CropSquare';
import Sync from '@mui/icons-material/Sync';
import Timer from '@mui/icons-material/Timer';
import Waves from '@mui/icons-material/Waves';
import { Box, Card, CardActionArea, Divider, Stack, Typography } from '@mui/material';
import { blue, deepOrange, green, purple, teal } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  argbToCss,
  compositeOver,
  gentleClampingScrollSx,
  paletteOf,
  readableShade,
  useLazyService,
  useNavigator,
  useServices,
  withOpacity,
} from '#/core';
import { PromotedAppsSection } from '#/engagement';
import type { BreathingPractice } from '#/practice/models/breathing';
import type { Collection } from '#/practice/models/collection';
import {
  categoryBackgroundTint,
  categoryTextTint,
  type MeditationCategory,
} from '#/practice/models/meditation';
import { CollectionCard } from '#/practice/views/CollectionCard';
import { MeditationButton } from '#/practice/views/MeditationButton';
import { guardedTap } from '#/ui/guard';
import { errorText, log } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { LoadingState } from '#/ui/states';
import { TabPage } from '#/ui/TabPage';
import { useNotifier } from '#/ui/useNotifier';

const TAG = '🔄 [PRACTICE_PAGE] ';
/** How long the tab waits after a breathing practice closes before it reads the counts again. */
export const REFRESH_DELAY_MS = 500;

/**
 * The shades a card colour must offer to the tint helpers. The MUI colour objects carry more
 * shades than these and fit by their structure.
 */
type Swatch = Record<200 | 500 | 800 | 900, string>;

/** A breathing card's colour and icon by its position in the row, repeating every five. */
export const BREATHING_CARD_STYLES: readonly {
  swatch: Swatch;
  icon: ComponentType<{ sx?: object }>;
  name: string;
}[] = [
  { swatch: blue, icon: Air, name: 'blue' },
  { swatch: teal, icon: Timer, name: 'teal' },
  { swatch: purple, icon: CropSquare, name: 'purple' },
  { swatch: deepOrange, icon: Sync, name: 'deep orange' },
  { swatch: green, icon: Waves, name: 'green' },
];

/**
 * Wraps the position around the list: with five styles, position 7 gives 7 % 5 = 2, the purple
 * one. For a whole position from 0 up the index stays inside the list, which is what the cast
 * relies on.
 */
export function breathingCardStyle(position: number) {
  return BREATHING_CARD_STYLES[
    position % BREATHING_CARD_STYLES.length
  ] as (typeof BREATHING_CARD_STYLES)[number];
}

/**
 * Drawn in the h6 size but marked up as an h2, so the look and the heading level are set
 * separately.
 */
function SectionHeader({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h6" component="h2" sx={{ fontWeight: 700, letterSpacing: 1.2 }}>
      {children}
    </Typography>
  );
}

/**
 * One card in the breathing row. Its colours come from its position and the theme, and the tap is
 * left to the page through onOpen.
 */
function BreathingCard({
  practice,
  position,
  onOpen,
}: {
  practice: BreathingPractice;
  /**
   * Place in the row, which picks colour and icon. A practice that moves in the list therefore
   * changes its look.
   */
  position: number;
  onOpen: () => void;
}) {
  const theme = useTheme();
  const palette = paletteOf(theme);
  const dark = palette.brightness === 'dark';
  const { swatch, icon: Icon } = breathingCardStyle(position);
  const mode = dark ? 'dark' : 'light';
  // The tint is laid over the theme's card colour first, because the readable text shade has to be
  // worked out against the colour that is really seen.
  const fill = compositeOver(categoryBackgroundTint(swatch, mode), palette.card);
  // One shade serves the icons and the title. The count sits on a pill that washes 10 percent of
  // this shade over the fill, so its text is worked out once more against that mixture.
  const text = readableShade(categoryTextTint(swatch, mode), [fill]);
  // One practice is enough to swap the clock for the check mark; a count of 0 keeps the clock.
  const done = practice.practiceCount >= 1;
  return (
    <Card
      data-testid="breathing-card"
      sx={{ flex: '0 0 auto', width: 150, height: 160, bgcolor: argbToCss(fill), borderRadius: 4 }}
    >
      <CardActionArea
        onClick={onOpen}
        sx={{ height: '100%', p: 1.75, position: 'relative', overflow: 'hidden' }}
      >
        <Icon
          aria-hidden
          sx={{
            position: 'absolute',
            right: -12,
            bottom: -12,
            fontSize: 96,
            color: argbToCss(text),
            opacity: dark ? 0.2 : 0.1,
          }}
        />
        <Stack spacing={1.25} sx={{ height: '100%', position: 'relative' }}>
          <Box
            aria-hidden
            sx={{
              width: 36,
              height: 36,
              borderRadius: 2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: argbToCss(withOpacity(text, 0.12)),
            }}
          >
            <Icon sx={{ fontSize: 22, color: argbToCss(text) }} />
          </Box>
          <Typography
            sx={{
              fontWeight: 700,
              fontSize: 15,
              lineHeight: 1.3,
              color: argbToCss(text),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {practice.title}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Stack
            direction="row"
            spacing={0.5}
            sx={{
              alignItems: 'center',
              alignSelf: 'flex-start',
              px: 1,
              py: 0.25,
              borderRadius: 2,
              bgcolor: argbToCss(withOpacity(text, 0.1)),
            }}
          >
            {done ? (
              <CheckCircle
                aria-hidden
                data-testid="practiced-done"
                sx={{ fontSize: 14, color: argbToCss(text) }}
              />
            ) : (
              <Timer aria-hidden data-testid="practiced-none" sx={{ fontSize: 14, color: argbToCss(text) }} />
            )}
            <Typography
              data-testid="practice-count"
              sx={{
                fontSize: 12,
                fontWeight: 600,
                color: argbToCss(readableShade(text, [compositeOver(withOpacity(text, 0.1), fill)])),
              }}
            >
              Practiced: {practice.practiceCount}
            </Typography>
          </Stack>
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * The card that leads to the timer page, painted as a diagonal gradient between two colours drawn
 * from the theme.
 */
function TimerCard({ onOpen }: { onOpen: () => void }) {
  const theme = useTheme();
  const palette = paletteOf(theme);
  const from = palette.primary;
  // The far end of the gradient is the secondary colour at 55 percent over the primary, so the two
  // ends stay related in any theme.
  const to = compositeOver(withOpacity(palette.secondary, 0.55), palette.primary);
  // The text runs across the whole gradient, so its shade is worked out against both ends and not
  // just one.
  const text = readableShade(palette.readable.onPrimary, [from, to]);
  return (
    <Card
      sx={{ borderRadius: 4, background: `linear-gradient(135deg, ${argbToCss(from)}, ${argbToCss(to)})` }}
    >
      <CardActionArea onClick={onOpen} sx={{ p: 2.5 }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', color: argbToCss(text) }}>
          <Timer aria-hidden sx={{ fontSize: 40 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 18, color: 'inherit' }}>Meditation Timer</Typography>
            <Typography sx={{ fontSize: 14, color: 'inherit' }}>
              Customizable timer with bell intervals and guided insights
            </Typography>
          </Box>
          <ArrowForwardIos aria-hidden sx={{ fontSize: 18 }} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * Shared by the breathing and collections rows. The negative margin lets cards scroll out to the
 * screen's edge, and the equal inner padding brings the first card back in line with the headings.
 */
const row = {
  display: 'flex',
  gap: 1.5,
  overflowX: 'auto',
  // Edge to edge, past the page's padding (doubled so the column's own margins do not win).
  '&&': { mx: -2 },
  px: 2,
  pb: 1,
  ...gentleClampingScrollSx,
} as const;

/** The Practice tab: the timer, breathing practices with their counts, collections and categories. */
export function PracticePage() {
  const route = useRoute();
  const navigator = useNavigator();
  const services = useServices();
  const { platform } = services;
  const meditations = useLazyService('meditations');
  // Subscribed to as well as called: the collection cards take their completed ids from this
  // service during render, so the page has to redraw when it notifies.
  const collectionService = useNotifier(useLazyService('collections'));
  const createBreathingService = useLazyService('createBreathingService');
  // The factory runs once per mount, and the same service then answers the first load and each
  // later refresh.
  const [breathingService] = useState(() => createBreathingService());
  const [breathingPractices, setBreathingPractices] = useState<readonly BreathingPractice[]>([]);
  const [meditationCategories, setMeditationCategories] = useState<readonly MeditationCategory[]>([]);
  const [collections, setCollections] = useState<readonly Collection[]>([]);
  // The loading flags start as true, so the first render already shows the loading state and not
  // empty sections.
  const [isLoadingBreathing, setLoadingBreathing] = useState(true);
  const [isLoadingCategories, setLoadingCategories] = useState(true);
  const [isLoadingCollections, setLoadingCollections] = useState(true);
  // False until the mount effect runs. Async code checks it after each wait, before touching
  // state.
  const shown = useRef(false);

  // Holds the loader in a ref that is refilled on each render. The mount effect and the refresh
  // can then call the latest one without listing it as a dependency, which would start the loads
  // over.
  const loadBreathingPractices = useRef(async () => {});
  loadBreathingPractices.current = async () => {
    log(`${TAG}Loading breathing practices...`);
    try {
      const practices = await breathingService.getBreathingPractices();
      log(`${TAG}Loaded ${practices.length} practices:`);
      for (const practice of practices) log(`  - ${practice.title}: ${practice.practiceCount} times`);
      // The page may have gone away during the await above, so the state is left alone in that
      // case.
      if (!shown.current) {
        log(`${TAG}Page no longer shown, skipped the update`);
        return;
      }
      // A new list each time: the practice objects are the same, their counts are new.
      setBreathingPractices([...practices]);
      setLoadingBreathing(false);
      log(`${TAG}State updated with new practice counts`);
    } catch (error) {
      log(`❌ [PRACTICE_PAGE] Error loading breathing practices: ${errorText(error)}`);
      // On failure the list stays as it was: empty after a first load, or with the earlier counts
      // after a refresh. The flag must still drop, or the whole page would stay on its loading
      // state.
      if (shown.current) setLoadingBreathing(false);
    }
  };

  // Returns a promise on both paths, so the caller can await it whether or not a load was started.
  const refreshBreathingPractices = () => {
    log(`${TAG}refreshBreathingPractices() called`);
    if (shown.current) return loadBreathingPractices.current();
    log(`${TAG}Page no longer shown, skipped the refresh`);
    return Promise.resolve();
  };

  useEffect(() => {
    // Set here and not as the ref's initial value, because the cleanup sets it to false and a
    // rerun of this effect has to turn it on again.
    shown.current = true;
    void loadBreathingPractices.current();
    // Each load carries its own failure handler, so a rejection here lowers this one flag and
    // leaves the other sections to finish by themselves.
    meditations.getMeditationCategories().then(
      (categories) => {
        if (!shown.current) return;
        setMeditationCategories(categories);
        setLoadingCategories(false);
      },
      (error: unknown) => {
        log(`Error loading meditation categories: ${errorText(error)}`);
        if (shown.current) setLoadingCategories(false);
      },
    );
    // Handled in the same way as the categories. After a failure the list stays empty and the
    // section shows its text for no collections.
    collectionService.loadCollections().then(
      (loaded) => {
        if (!shown.current) return;
        setCollections(loaded);
        setLoadingCollections(false);
      },
      (error: unknown) => {
        log(`Error loading collections: ${errorText(error)}`);
        if (shown.current) setLoadingCollections(false);
      },
    );
    // Does not cancel the loads; it only makes their late results be ignored.
    return () => {
      shown.current = false;
    };
  }, [meditations, collectionService]);

  // Turns the platform clock's timer into a promise. Going through that clock and not the global
  // setTimeout ties the delay to the same time source the platform supplies.
  const wait = (ms: number) => new Promise<void>((resolve) => platform.clock.setTimeout(resolve, ms));

  // The order matters: the navigator's promise settles once the practice page has closed, then
  // comes the pause, and only then are the counts read. Reading them any earlier could show the
  // old numbers.
  const openBreathing = guardedTap(route, async (practice: BreathingPractice) => {
    log(`${TAG}Navigating to breathing practice: ${practice.title}`);
    await navigator.open('breathing_practice', { practice });
    log(`${TAG}Returned from breathing practice`);
    await wait(REFRESH_DELAY_MS);
    log(`${TAG}Delay completed, refreshing practices`);
    // Checked after the pause, since the tab can go away during those 500 milliseconds.
    if (!shown.current) {
      log(`${TAG}Page no longer shown, skipped the refresh`);
      return;
    }
    // The cards stay on screen during this reload because it never raises the loading flag again.
    await refreshBreathingPractices();
  });
  // This and the two openers below only navigate. They hand the navigator's promise back to
  // guardedTap and reload nothing on return.
  const openTimer = guardedTap(route, () => navigator.open('meditation_timer'));
  const openCategory = guardedTap(route, (category: MeditationCategory) =>
    navigator.open('meditation_category', { category }),
  );
  const openCollection = guardedTap(route, (collection: Collection) =>
    navigator.open('collection_detail', { collection }),
  );

  // Any one pending load holds back the whole page, so the sections appear together. The flags
  // only ever go from true to false, so once the page has been drawn the loading state does not
  // come back.
  const loading = isLoadingBreathing || isLoadingCategories || isLoadingCollections;
  return (
    <TabPage title="Practice">
      {loading ? (
        <LoadingState label="Loading practices" />
      ) : (
        <Stack spacing={2.5} sx={{ pb: 4 }}>
          <Stack component="section" spacing={1.5} aria-label="Meditation timer">
            <SectionHeader>MEDITATION TIMER</SectionHeader>
            <TimerCard onOpen={openTimer} />
          </Stack>
          <Divider />
          <Stack component="section" spacing={1.5} aria-label="Breathing">
            <SectionHeader>BREATHING</SectionHeader>
            <Box sx={{ ...row, minHeight: 160 }}>
              {breathingPractices.map((practice, position) => (
                <BreathingCard
                  key={practice.id}
                  practice={practice}
                  position={position}
                  onOpen={() => openBreathing(practice)}
                />
              ))}
            </Box>
          </Stack>
          <Stack component="section" spacing={1.5} aria-label="Collections">
            <SectionHeader>COLLECTIONS</SectionHeader>
            {collections.length === 0 ? (
              <Typography color="text.secondary" sx={{ textAlign: 'center', py: 2 }}>
                No collections available
              </Typography>
            ) : (
              <Box sx={{ ...row, minHeight: 200 }}>
                {collections.map((collection) => (
                  <CollectionCard
                    key={collection.slug || collection.title}
                    collection={collection}
                    completedIds={collectionService.completedMeditationIds}
                    onTap={() => openCollection(collection)}
                  />
                ))}
              </Box>
            )}
          </Stack>
          <Stack component="section" spacing={1.5} aria-label="Meditations">
            <SectionHeader>MEDITATIONS</SectionHeader>
            {meditationCategories.map((category) => (
              <MeditationButton
                key={category.title}
                title={category.title}
                description={category.description}
                onTap={() => openCategory(category)}
              />
            ))}
          </Stack>
          <PromotedAppsSection place="practice" />
          <Box sx={{ height: 32 }} />
        </Stack>
      )}
    </TabPage>
  );
}
