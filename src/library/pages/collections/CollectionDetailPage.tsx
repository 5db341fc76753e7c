/*
 * Shows one collection as a single scrolling list, with progress derived from the saved completed
 * ids and not kept on the page. A tapped meditation opens the player, and the value the player
 * returns decides whether its id is marked; the collections store then notifies and the page
 * redraws with new counts and colours. Story cards listen to the stories store themselves, while
 * the page only starts that store's load. Both stores may still be unloaded when the page opens,
 * so it asks each of them to load.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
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
import { green, grey, indigo, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { HideBottomNavScaffold, useLazyService, useNavigator, useServices } from '#/core';
import { bySize } from '#/library/pages/parables/textSize';
import type { Story } from '#/library/stories/Story';
import type { Collection, MeditationItem } from '#/practice';
import { clampLines } from '#/ui/clampLines';
import { useAfterNextFrame } from '#/ui/frame';
import { guardedTap, reportFailure } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { useNotifier } from '#/ui/useNotifier';

/** "Progress: 66%": the completed share in whole percent, rounded down. */
export function progressLabel(progress: number): string {
  // Rounding down keeps 100% for a finished collection: 2 of 3 gives 66.67 and reads 66%, and 199
  // of 200 gives 99.5 and reads 99%.
  return `Progress: ${Math.floor(progress * 100)}%`;
}

function useDark(): boolean {
  return useTheme().palette.mode === 'dark';
}

/**
 * Draws from its props alone. The page decides what counts as done, so a card turns green only
 * when the completed ids change, not on the tap itself.
 */
function MeditationEntry({
  meditation,
  done,
  onOpen,
}: {
  meditation: MeditationItem;
  done: boolean;
  onOpen: () => void;
}) {
  const dark = useDark();
  const theme = useTheme();
  // Tints the round icon. A lighter green is used on dark backgrounds and a darker one on light,
  // and an open meditation takes the theme's primary colour.
  const accent = done ? (dark ? green[300] : green[800]) : theme.palette.primary.main;
  return (
    <Card
      elevation={0}
      data-testid="collection-meditation"
      data-done={done ? 'true' : 'false'}
      sx={{
        borderRadius: 3,
        border: 1,
        borderColor: done ? (dark ? green[700] : green[400]) : dark ? grey[700] : grey[300],
        bgcolor: done ? alpha(green[500], dark ? 0.16 : 0.08) : dark ? grey[800] : '#fff',
      }}
    >
      <CardActionArea onClick={onOpen} sx={{ p: 1.75, minHeight: 48 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Box
            aria-hidden
            sx={{
              width: 44,
              height: 44,
              flex: '0 0 auto',
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: alpha(done ? green[500] : theme.palette.primary.main, 0.15),
            }}
          >
            {done ? (
              <CheckCircle data-testid="meditation-done" sx={{ color: accent, fontSize: 28 }} />
            ) : (
              <PlayCircleFilled sx={{ color: accent, fontSize: 28 }} />
            )}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
              {meditation.title}
            </Typography>
            <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', mt: 0.25 }}>
              <AccessTime aria-hidden sx={{ fontSize: 15, color: 'text.secondary' }} />
              <Typography sx={{ fontSize: 13.5, color: 'text.secondary' }}>{meditation.duration}</Typography>
            </Stack>
            {meditation.about ? (
              <Typography
                sx={{
                  fontSize: 13,
                  mt: 0.5,
                  color: 'text.secondary',
                  ...clampLines(2),
                }}
              >
                {meditation.about}
              </Typography>
            ) : null}
          </Box>
          <ArrowForwardIos aria-hidden sx={{ fontSize: 16, color: 'text.secondary' }} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * Shows the story's picture in a circle, or a book symbol when the icon path is empty or the
 * picture fails to load. The whole box is hidden from screen readers, since the card's title
 * already names the story.
 */
function StoryIcon({ story }: { story: Story }) {
  const { platform } = useServices();
  // Set by the image's error event and never cleared, so the book symbol stays until this
  // component is mounted again.
  const [failed, setFailed] = useState(false);
  const dark = useDark();
  return (
    <Box
      aria-hidden
      sx={{
        width: 48,
        height: 48,
        flex: '0 0 auto',
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(indigo[500], dark ? 0.3 : 0.15),
      }}
    >
      {failed || story.icon === '' ? (
        <MenuBook sx={{ color: dark ? indigo[200] : indigo[700] }} />
      ) : (
        <Box
          component="img"
          src={platform.assets.url(story.icon)}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}

/** A story link: it follows the stories store, so it shows the story once the list has loaded. */
function StoryEntry({ storyId, onOpen }: { storyId: string; onOpen: (story: Story) => void }) {
  // Subscribing here redraws this card when the list arrives or a story's new flag changes,
  // without the page having to listen.
  const stories = useNotifier(useLazyService('stories'));
  const dark = useDark();
  const frame = { borderRadius: 3, border: 1 } as const;
  // Until the list is loaded, a missing story can't be told from one not read yet, so the lookup
  // below must wait for this check.
  if (!stories.isLoaded) {
    // An error counts only while no load is running. Before the first load starts there is no
    // error and the spinner shows; during a retry isLoading brings the spinner back even if the
    // old error is still set.
    const failed = stories.loadError !== null && !stories.isLoading;
    return (
      <Card
        elevation={0}
        data-testid="collection-story-pending"
        sx={{ ...frame, borderColor: 'divider', p: 2 }}
      >
        {failed ? (
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <Typography sx={{ flex: 1, fontSize: 14 }}>The story could not be loaded.</Typography>
            <Button onClick={() => void stories.loadStories()} sx={{ minHeight: 48 }}>
              Try again
            </Button>
          </Stack>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={28} aria-label="Loading the story" />
          </Box>
        )}
      </Card>
    );
  }
  // The list is complete here, so a miss means the collection names an id that the list doesn't
  // have. The card then shows that id, and the other entries are drawn as usual.
  const story = stories.getStoryById(storyId);
  if (!story) {
    return (
      <Card
        elevation={0}
        sx={{
          ...frame,
          p: 2,
          borderColor: dark ? red[800] : red[200],
          bgcolor: alpha(red[500], dark ? 0.16 : 0.08),
        }}
      >
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <ErrorOutline aria-hidden sx={{ color: dark ? red[200] : red[800] }} />
          <Typography sx={{ fontSize: 14, color: dark ? red[100] : red[900] }}>
            Story not found: {storyId}
          </Typography>
        </Stack>
      </Card>
    );
  }
  // The story found by the lookup is handed to onOpen, so the page needs no second search by id.
  return (
    <Card
      elevation={0}
      data-testid="collection-story"
      sx={{
        ...frame,
        borderColor: dark ? indigo[400] : indigo[300],
        bgcolor: alpha(indigo[500], dark ? 0.18 : 0.07),
      }}
    >
      <CardActionArea onClick={() => onOpen(story)} sx={{ p: 1.75, minHeight: 48 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <StoryIcon story={story} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h3"
              sx={{ fontWeight: 700, fontSize: 16, color: dark ? indigo[100] : indigo[800] }}
            >
              Story: {story.title}
            </Typography>
            <Typography sx={{ fontSize: 13, fontStyle: 'italic', color: 'text.secondary' }}>
              {story.isNew ? 'New story' : 'Read the story'}
            </Typography>
          </Box>
          <MenuBook aria-hidden sx={{ color: dark ? indigo[200] : indigo[700] }} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * One themed collection: its description and progress, then its headings and paragraphs to read,
 * its meditations to play (a completed one turns green) and its stories to open.
 */
export function CollectionDetailPage({ collection }: { collection: Collection }) {
  // The route serves three purposes here: it goes into guardedTap for both kinds of tap, its id
  // makes the load key particular to this opened page, and the back button pops it.
  const route = useRoute();
  const navigator = useNavigator();
  const services = useServices();
  // Wrapped in useNotifier because the completed ids feed the numbers and the card colours below;
  // without it a newly marked meditation would not show.
  const collections = useNotifier(useLazyService('collections'));
  // Taken without useNotifier on purpose of scope: the page itself draws nothing from this store,
  // and each StoryEntry listens for itself.
  const stories = useLazyService('stories');
  const fontSize = useNotifier(services.fontSize).fontSize;
  const dark = useDark();
  const completed = collections.completedMeditationIds;
  // Progress is a share from 0 to 1, which the label and the bar each turn into percent. Count and
  // share are both worked out from the same completed ids, so 2 of 3 shows as 2/3 beside 66%.
  const progress = collection.getProgress(completed);
  const total = collection.meditations.length;
  const done = collection.completedCount(completed);

  // The completed ids come with the collections' load, so a page opened first (the collection of the day) reads them too.
  useAfterNextFrame(`collection-detail-${route.id}`, () => {
    // Nothing awaits this promise, so the catch is what turns a failed load into a report instead
    // of an unhandled rejection.
    collections.ensureCollectionsLoaded().catch((error: unknown) => reportFailure('Collection load', error));
  });
  // One load serves all story cards of the page. The effect depends on the store object alone, so
  // a failed load is not repeated by a redraw; the card's Try again button does that.
  useEffect(() => {
    if (!stories.isLoaded) void stories.loadStories();
  }, [stories]);

  // The await lasts until the player page is closed, and its result says whether the meditation
  // was played to the end.
  const playMeditation = guardedTap(route, async (meditation: MeditationItem) => {
    const completedNow = await navigator.open<boolean>('meditation_player', { meditation });
    // Compared with true exactly, so a player closed with false or with no result marks nothing.
    // Marking goes through the store, which saves the id and notifies this page.
    if (completedNow === true) await collections.markMeditationCompleted(meditation.id);
  });
  // The viewer gets the id and not the story object, plus a source naming this page as the place
  // it was opened from.
  const openStory = guardedTap(route, (story: Story) => {
    void navigator.open('story_viewer', { storyId: story.id, source: 'collection_detail' });
  });

  // Body size for the description and the text entries. Headings add 3 to it, so 14, 16 and 18
  // give 17, 19 and 21; the meditation and story cards keep fixed sizes and don't follow this
  // setting.
  const body = bySize(fontSize, 14, 16, 18);
  return (
    <HideBottomNavScaffold appBar={<PageAppBar title={collection.title} onBack={() => route.pop()} />}>
      <Box component="main">
        <Box sx={{ bgcolor: dark ? grey[900] : grey[100], px: 2.5, py: 2.5 }}>
          <Typography sx={{ fontSize: body, lineHeight: 1.5, mb: 2 }}>{collection.description}</Typography>
          <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-end' }}>
            <Box sx={{ flex: 1 }}>
              <Typography data-testid="collection-progress" sx={{ fontWeight: 700, fontSize: 14, mb: 0.75 }}>
                {progressLabel(progress)}
              </Typography>
              <LinearProgress
                variant="determinate"
                value={progress * 100}
                aria-label={`${done} of ${total} meditations completed`}
                sx={{
                  height: 6,
                  borderRadius: 3,
                  bgcolor: dark ? grey[700] : grey[300],
                  '& .MuiLinearProgress-bar': { bgcolor: 'primary.main' },
                }}
              />
            </Box>
            <Typography data-testid="collection-count" sx={{ fontWeight: 700, fontSize: 16 }}>
              {done}/{total}
            </Typography>
          </Stack>
        </Box>
        <Box component="ul" aria-label={`${collection.title} contents`} sx={{ m: 0, p: 2, pb: 5 }}>
          {collection.items.map((item, position) => {
            // A collection's entries never reorder, so their place is their key.
            const key = position;
            switch (item.kind) {
              // A heading in first place gets a small top margin, since the list's padding already
              // sets it off; later ones get a wide gap to part them from the section before.
              case 'title':
                return (
                  <Box
                    component="li"
                    key={key}
                    sx={{ listStyle: 'none', mt: position === 0 ? 0.5 : 3, mb: 1 }}
                  >
                    <Typography component="h2" sx={{ fontWeight: 700, fontSize: body + 3 }}>
                      {item.text}
                    </Typography>
                  </Box>
                );
              // The pre-line setting keeps the line breaks of the text, which HTML would otherwise
              // fold into spaces.
              case 'text':
                return (
                  <Box component="li" key={key} sx={{ listStyle: 'none', mb: 1.5 }}>
                    <Typography sx={{ fontSize: body, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
                      {item.text}
                    </Typography>
                  </Box>
                );
              // Completion is looked up by meditation id and not by position, so a meditation
              // listed twice would turn green in both places.
              case 'meditation':
                return (
                  <Box component="li" key={key} sx={{ listStyle: 'none', mb: 1.5 }}>
                    <MeditationEntry
                      meditation={item.meditation}
                      done={completed.has(item.meditation.id)}
                      onOpen={() => playMeditation(item.meditation)}
                    />
                  </Box>
                );
              case 'story':
                return (
                  <Box component="li" key={key} sx={{ listStyle: 'none', mb: 1.5 }}>
                    <StoryEntry storyId={item.storyId} onOpen={openStory} />
                  </Box>
                );
              // An entry of a kind not handled above draws nothing, and the entries around it keep
              // their keys because those are positions.
              default:
                return null;
            }
          })}
        </Box>
      </Box>
    </HideBottomNavScaffold>
  );
}
