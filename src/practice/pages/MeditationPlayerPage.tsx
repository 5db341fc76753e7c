/*
 * Shows one meditation with its position, length and a single play/pause button, while a
 * MeditationPlayback object does the playing and the recording. The page creates that object once,
 * opens it on mount and closes it on unmount. State flows one way: the playback publishes a view,
 * the page renders it, and taps go back through toggle. The view's phase selects a spinner, an
 * error with a retry, or the player itself, below a header that stays in place throughout. Colours
 * are worked out from the meditation's category and the current theme.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { type Theme, useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useId, useState } from 'react';
import {
  type Argb,
  argbToCss,
  compositeOver,
  ensureContrast,
  HideBottomNavScaffold,
  paletteOf,
  readableShade,
  useLazyService,
  useServices,
  withOpacity,
} from '#/core';
import { categoryColors, categoryStyle, type MeditationItem, shadeOf } from '#/practice/models/meditation';
import { formatDuration, MeditationPlayback } from '#/practice/player/MeditationPlayback';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { safeArea } from '#/ui/safeArea';
import { ErrorState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { visuallyHidden } from '#/ui/visuallyHidden';

const WHITE: Argb = 0xffffffff;
const GREY_800: Argb = 0xff424242;

/**
 * Derives the page's colours on each render. The plain category colour, main, is used for faint
 * tints, glows and shadows; accent is a shade of it adjusted to stand out from the page, and
 * colours the ring and the button. Text and icon colours are then fitted to the surface they lie
 * on, so accent and disc have to be known before discText and onAccent.
 */
function playerColors(meditation: MeditationItem, theme: Theme) {
  const palette = paletteOf(theme);
  const mode = palette.brightness;
  const { icon, swatch } = categoryStyle(meditation.category);
  const colors = categoryColors(meditation.category, mode, palette.background);
  const main = shadeOf(swatch, 500);
  // The ring and the button sit on the page itself: 3:1 there, as any control.
  const accent = readableShade(main, [palette.background], 3);
  // The translucent grey or white is blended with the page background into one solid colour,
  // because the contrast of the text on the disc can only be worked out against the colour that is
  // really seen.
  const disc = compositeOver(
    mode === 'dark' ? withOpacity(GREY_800, 0.7) : withOpacity(WHITE, 0.9),
    palette.background,
  );
  return {
    Icon: icon,
    main,
    colors,
    accent,
    disc,
    discText: readableShade(colors.text, [disc]),
    onAccent: ensureContrast(WHITE, accent),
  };
}

/**
 * Spread into each style that sets a transition, after it, so that users who ask for reduced
 * motion get the change at once.
 */
const calm = { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } } as const;

/**
 * Plays one guided meditation: the meditation in its category's style, the position on a ring and
 * beside the length, one play/pause button. Leaving pauses the audio; the page's result tells
 * whether a playthrough was completed during the visit.
 */
export function MeditationPlayerPage({ meditation }: { meditation: MeditationItem }) {
  // The route's result is a boolean, which is what back passes to pop.
  const route = useRoute<boolean>();
  const services = useServices();
  const theme = useTheme();
  // The page does not use these three services itself; it only passes them on to the playback.
  const audio = useLazyService('audio');
  const collections = useLazyService('collections');
  const mindfulHealth = useLazyService('mindfulHealth');
  // The initialiser keeps one playback for as long as the page is mounted. Creating it in the
  // render body would lose the position and the completion state at each update. A later change of
  // the meditation prop does not build a new one.
  const [playback] = useState(
    () =>
      new MeditationPlayback(meditation, {
        settings: services.settings,
        mindfulHealth,
        platform: services.platform,
        audio,
        collections,
      }),
  );
  // Subscribes the page to the playback, so a new position or status renders it again.
  const view = useNotifier(playback).view;
  const titleId = useId();

  // Loading starts on mount and its promise is not awaited, since the outcome arrives through the
  // view's phase. The cleanup runs however the page is left, by the Back button or by the
  // navigator, and the audio is paused there.
  useEffect(() => {
    void playback.open();
    return () => playback.close();
  }, [playback]);

  const { Icon, main, colors, accent, disc, discText, onAccent } = playerColors(meditation, theme);
  const css = argbToCss;
  const playing = view.playing;
  // Serves the play/pause button and the Retry button alike; the playback decides from its own
  // state what a tap means.
  const toggle = guardedTap(route, () => playback.toggle());
  // Reads hasCompleted at the moment of the tap, so a completion that came after opening is
  // included in the result.
  const back = () => route.pop(playback.hasCompleted);

  // Built outside the phases, so title and category style show while loading and after an error
  // too. The badge follows the playing state: its tint goes from 0.15 to 0.3 and its glow from 12
  // to 32 pixels. An empty duration leaves out the whole line with the clock icon.
  const header = (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{ position: 'relative', overflow: 'hidden', bgcolor: css(colors.background), px: 3, py: 3 }}
    >
      <Icon
        aria-hidden
        sx={{
          position: 'absolute',
          right: -28,
          bottom: -36,
          fontSize: 168,
          color: css(withOpacity(main, 0.12)),
        }}
      />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: css(withOpacity(main, playing ? 0.3 : 0.15)),
            boxShadow: `0 0 ${playing ? 32 : 12}px ${css(withOpacity(main, playing ? 0.55 : 0.25))}`,
            transition: 'background-color 500ms ease, box-shadow 500ms ease',
            ...calm,
          }}
        >
          <Icon sx={{ fontSize: 44, color: css(colors.icon) }} />
        </Box>
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontWeight: 700, fontSize: 22, textAlign: 'center', color: css(colors.text) }}
        >
          {meditation.title}
        </Typography>
        {meditation.duration !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: css(colors.description) }}>
            <AccessTime aria-hidden sx={{ fontSize: 18 }} />
            <Typography variant="body2" sx={{ color: 'inherit' }}>
              <Box component="span" sx={visuallyHidden}>
                Length{' '}
              </Box>
              {meditation.duration}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );

  // Filled by exactly one of the three branches; a phase that is neither loading nor error gets
  // the player.
  let body: ReactNode;
  if (view.phase === 'loading') {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6 }}>
        <CircularProgress aria-label="Loading meditation audio" sx={{ color: css(accent) }} />
        <Typography sx={{ color: 'text.secondary' }}>Loading meditation audio...</Typography>
      </Box>
    );
  } else if (view.phase === 'error') {
    // Retry goes through toggle, which in this phase loads the audio again.
    body = <ErrorState message={view.errorMessage} onRetry={toggle} retryLabel="Retry" />;
  } else {
    // The ring is two circles on top of each other, a faint full track and the progress above it.
    // Progress is a fraction turned into a percentage with one decimal: 0.2537 becomes 254 / 10 =
    // 25.4. While buffering, a spinner replaces the time in the disc, but the text row below keeps
    // the position. The ring is hidden from assistive technology because that row and the status
    // line say the same. The button repeats its colour on hover, or the default hover background
    // would replace it.
    body = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2.5,
          px: 3,
          pt: 4,
          pb: safeArea('bottom', 24),
        }}
      >
        <Box aria-hidden sx={{ position: 'relative', width: 208, height: 208 }}>
          <CircularProgress
            variant="determinate"
            value={100}
            size={208}
            thickness={2.5}
            sx={{ position: 'absolute', inset: 0, color: css(withOpacity(accent, 0.15)) }}
          />
          <CircularProgress
            variant="determinate"
            value={Math.round(view.progress * 1000) / 10}
            size={208}
            thickness={2.5}
            sx={{
              position: 'absolute',
              inset: 0,
              color: css(withOpacity(accent, playing ? 1 : 0.6)),
              transition: 'color 300ms ease',
              ...calm,
            }}
          />
          <Box
            sx={{
              position: 'absolute',
              inset: 20,
              borderRadius: '50%',
              bgcolor: css(disc),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 0.5,
              boxShadow: theme.shadows[2],
            }}
          >
            {view.buffering ? (
              <CircularProgress size={28} sx={{ color: css(accent) }} />
            ) : (
              <Typography
                data-testid="player-position"
                sx={{
                  fontWeight: 700,
                  fontSize: 34,
                  color: css(discText),
                  fontVariantNumeric: 'tabular-nums',
                }}
              >
                {formatDuration(view.positionMs)}
              </Typography>
            )}
            <Typography data-testid="player-status" sx={{ fontSize: 15, color: css(discText) }}>
              {view.status}
            </Typography>
          </Box>
        </Box>

        <Box
          sx={{
            width: '100%',
            maxWidth: 420,
            display: 'flex',
            justifyContent: 'space-between',
            color: 'text.secondary',
          }}
        >
          <Typography variant="body2" sx={{ fontVariantNumeric: 'tabular-nums' }}>
            <Box component="span" sx={visuallyHidden}>
              Position{' '}
            </Box>
            {formatDuration(view.positionMs)}
          </Typography>
          <Typography variant="body2" sx={{ fontVariantNumeric: 'tabular-nums' }}>
            <Box component="span" sx={visuallyHidden}>
              Audio length{' '}
            </Box>
            {formatDuration(view.durationMs)}
          </Typography>
        </Box>

        <IconButton
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={toggle}
          sx={{
            width: 76,
            height: 76,
            bgcolor: css(accent),
            color: css(onAccent),
            boxShadow: `0 4px 16px ${css(withOpacity(main, 0.4))}`,
            '&:hover': { bgcolor: css(accent) },
            '&.Mui-focusVisible': { outline: `3px solid ${theme.palette.text.primary}`, outlineOffset: 3 },
          }}
        >
          <Box sx={{ position: 'relative', width: 40, height: 40 }}>
            <PlayArrow aria-hidden sx={{ ...crossFade, fontSize: 40, opacity: playing ? 0 : 1 }} />
            <Pause aria-hidden sx={{ ...crossFade, fontSize: 40, opacity: playing ? 1 : 0 }} />
          </Box>
        </IconButton>
      </Box>
    );
  }

  // The status element sits outside the body and is rendered in every phase: screen readers
  // announce changes inside a live region that already exists, and may miss one that is inserted
  // together with its text.
  return (
    <HideBottomNavScaffold appBar={<PageAppBar title={meditation.title} onBack={back} />}>
      <Box component="main">
        {header}
        {body}
        <Box role="status" sx={visuallyHidden}>
          {view.announcement}
        </Box>
      </Box>
    </HideBottomNavScaffold>
  );
}

/**
 * Play and Pause lie on the same spot and swap their opacity, which gives a fade instead of a
 * jump. The constant may stand below the component because it is read only at render time, after
 * the module has been evaluated.
 */
const crossFade = { position: 'absolute', inset: 0, transition: 'opacity 300ms ease', ...calm } as const;
