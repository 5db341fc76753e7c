/*
 * Draws a horizontally scrolling strip of round story pictures, each in a ring that tells its
 * status and may pulse. The row picks between a spinner, an error with retry, an empty note and
 * the list, all inside one box of fixed height. Each item takes its ring and pulse from the shared
 * home rules, and hands the picture to the avatar as a child, so the avatar knows nothing of
 * stories. A tap opens the viewer for that story.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import {
  argbToCss,
  cardShadowColor,
  storyTitleColor,
  useLoadedService,
  useNavigator,
  useServices,
} from '#/core';
import type { Story } from '#/library';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { ErrorState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { type StoryRing, storyFallbackColour, storyPulses, storyRing } from './homeRules';

/**
 * The outer size of the ring and also the width of the whole item, so a title wraps within the
 * picture's width.
 */
const AVATAR = 76;
/**
 * The border lies inside the avatar's size on both sides, which leaves 76 - 2 × 2.5 = 71 across
 * for the picture.
 */
const RING_WIDTH = 2.5;
/** The row's height: the strip and 8 above and below it (Home holds the same room while it loads). */
const STORIES_ROW_HEIGHT = 130;

// One 1.8 s cycle: the ring swells to 1.12 and back while it fades in to 0.28 and out again.
const pulseScale = keyframes`
  0% { transform: scale(1); animation-timing-function: cubic-bezier(0.33, 1, 0.68, 1); }
  55% { transform: scale(1.12); animation-timing-function: cubic-bezier(0.65, 0, 0.35, 1); }
  100% { transform: scale(1); }
`;
/**
 * Opacity peaks at 50% (900 ms) and scale at 55% (990 ms). Both end a cycle at the value they
 * start from, so the endless repeat has no visible jump.
 */
const pulseOpacity = keyframes`
  0% { opacity: 0; animation-timing-function: ease-out; }
  50% { opacity: 0.28; animation-timing-function: ease-in; }
  100% { opacity: 0; }
`;

function ringColour(ring: StoryRing, primary: string): string {
  if (ring === 'new') return '#2e7d32';
  if (ring === 'begun') return alpha(primary, 0.45);
  // Transparent rather than no border: the ring keeps its width, so pictures are the same size
  // with or without a visible ring.
  return 'transparent';
}

/** The story's picture, or its initial on its own colour when the picture cannot be shown. */
function StoryImage({ story }: { story: Story }) {
  const { platform } = useServices();
  // Nothing sets this back to false, so the initial stays until the item is mounted afresh. The
  // row keys items by story id, which keeps the flag with its story when the list changes order.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: storyFallbackColour(story.id),
          color: '#fff',
          fontSize: 32,
          fontWeight: 700,
        }}
      >
        {story.title.charAt(0).toUpperCase()}
      </Box>
    );
  }
  // The empty `alt` keeps the picture out of the spoken name, which the surrounding button already
  // gives. Lazy loading lets pictures far along the strip wait until they are scrolled near.
  return (
    <Box
      component="img"
      src={platform.assets.url(story.icon)}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** A story's round picture in its status ring; the ring behind it pulses while `pulse` holds. */
export function StoryRingAvatar({
  ring,
  pulse,
  children,
}: {
  ring: StoryRing;
  pulse: boolean;
  children: React.ReactNode;
}) {
  const theme = useTheme();
  const colour = ringColour(ring, theme.palette.primary.main);
  // A ring of 'none' overrules `pulse`, since there would be no coloured ring to animate.
  const visible = ring !== 'none';
  // Shared by the pulse and the picture's ring so that they cover each other exactly when the
  // pulse is at scale 1.
  const circle = { position: 'absolute', inset: 0, borderRadius: '50%' } as const;
  // The pulse comes first in the markup, so the picture is painted over it. Clipping belongs to
  // the picture's layer and not to this outer box, which would otherwise cut the pulse off as it
  // grows.
  return (
    <Box
      sx={{ position: 'relative', width: AVATAR, height: AVATAR }}
      data-ring={ring}
      data-pulse={pulse && visible}
    >
      {pulse && visible && (
        <Box
          aria-hidden
          data-testid="story-pulse"
          sx={{
            ...circle,
            border: `${RING_WIDTH}px solid ${colour}`,
            opacity: 0,
            animation: `${pulseScale} 1800ms infinite, ${pulseOpacity} 1800ms infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      )}
      <Box
        sx={{
          ...circle,
          border: `${RING_WIDTH}px solid ${colour}`,
          boxShadow: `0 1px 2px ${argbToCss(cardShadowColor(theme))}`,
          overflow: 'hidden',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

function StoryItem({ story, index }: { story: Story; index: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const ring = storyRing(story);
  // Puts the ring's message into words for the button's label, as colour alone cannot be heard.
  // New is tested first, so a story flagged both new and read is announced as new.
  const status = story.isNew ? 'new' : story.isRead ? 'read' : 'begun';
  return (
    <Box component="li" sx={{ flex: '0 0 auto', width: AVATAR, mx: 1 }}>
      <ButtonBase
        aria-label={`${story.title}, ${status}`}
        onClick={guardedTap(route, () =>
          navigator.open('story_viewer', { storyId: story.id, source: 'home' }),
        )}
        sx={{ width: '100%', flexDirection: 'column', alignItems: 'center', borderRadius: 2 }}
      >
        <StoryRingAvatar ring={ring} pulse={storyPulses(index, story)}>
          <StoryImage story={story} />
        </StoryRingAvatar>
        <Typography
          component="span"
          sx={{
            mt: '6px',
            fontSize: 12,
            fontWeight: story.isNew ? 700 : 500,
            lineHeight: 1.2,
            textAlign: 'center',
            color: argbToCss(storyTitleColor(theme)),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {story.title}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/** Home's strip of stories, new ones first; each opens the story viewer. */
export function StoriesRow() {
  // The strip keeps its height while the stories' code and list arrive, so nothing below it moves.
  const stories = useNotifier(useLoadedService('stories'));
  let content: React.ReactNode;
  // Covers both the service still loading and its list not yet read. The error shows only when no
  // load is running, so a retry brings the spinner back; once the list is loaded, an error left on
  // the store is not looked at.
  if (stories?.isLoaded !== true) {
    content =
      stories?.loadError && !stories.isLoading ? (
        <ErrorState message="The stories could not be loaded." onRetry={() => void stories.loadStories()} />
      ) : (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading the stories" size={28} />
        </Box>
      );
  } else if (stories.stories.length === 0) {
    content = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography color="text.secondary">No stories available</Typography>
      </Box>
    );
  } else {
    // The position is passed along with the story because the pulse rule depends on both. The
    // scrollbar is hidden in two ways, as browsers differ in which one they honour.
    content = (
      <Box
        component="ul"
        sx={{
          m: 0,
          p: 0,
          listStyle: 'none',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          height: '100%',
          alignItems: 'flex-start',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {stories.stories.map((story, index) => (
          <StoryItem key={story.id} story={story} index={index} />
        ))}
      </Box>
    );
  }
  // The negative side margin cancels the items' own side margin, so the first picture lines up
  // with the rest of Home's column.
  return (
    <Box component="section" aria-label="Stories" sx={{ height: STORIES_ROW_HEIGHT, py: 1, mx: -1 }}>
      {content}
    </Box>
  );
}
