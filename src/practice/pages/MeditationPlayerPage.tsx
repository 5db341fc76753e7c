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
  logEventStatic,
  paletteOf,
  readableShade,
  type Services,
  useServices,
  withOpacity,
} from '#/core';
import type { PlayerState, ProcessingState } from '#/platform/audio/AudioPlayer';
import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';
import { categoryColors, categoryStyle, type MeditationItem, shadeOf } from '#/practice/models/meditation';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { guardedTap } from '#/ui/guard';
import { errorText, log } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { safeArea } from '#/ui/safeArea';
import { ErrorState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { visuallyHidden } from '#/ui/visuallyHidden';

/** From this share of the length on, a pause reads "Completed" and the next play starts over. */
export const COMPLETED_AT = 0.99;

const LOAD_FAILED = 'Failed to load meditation audio. Please try again later.';
const PLAY_FAILED = 'Failed to play meditation audio. Please try again later.';

/** Whole minutes, a colon and two-digit seconds; minutes are not wrapped into hours (62:05). */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

export type PlaybackStatus = 'Playing' | 'Paused' | 'Completed';

/** What the page draws; replaced as a whole on every change. */
export interface PlaybackView {
  readonly phase: 'loading' | 'error' | 'ready';
  readonly errorMessage: string;
  readonly playing: boolean;
  readonly buffering: boolean;
  /** Length of the audio; 0 while unknown. */
  readonly durationMs: number;
  readonly positionMs: number;
  /** Position over length, 0 to 1; stays 0 while the length is unknown, until the end is reached. */
  readonly progress: number;
  readonly status: PlaybackStatus;
  /** A polite line for screen readers, changed with the status only (not on every position tick). */
  readonly announcement: string;
}

const INITIAL: PlaybackView = {
  phase: 'loading',
  errorMessage: '',
  playing: false,
  buffering: false,
  durationMs: 0,
  positionMs: 0,
  progress: 0,
  status: 'Paused',
  announcement: '',
};

type PlaybackServices = Pick<Services, 'audio' | 'collections' | 'settings' | 'mindfulHealth' | 'platform'>;

/**
 * One visit's playback of a meditation on the app's shared player. A playthrough starts when its
 * audio first sounds (and again after a replay from the end); it is recorded as completed once,
 * when the audio plays to its end. Its mindful minutes are the time it actually sounded, measured
 * on the steady clock, so a jump made from the lock screen's controls credits nothing unheard.
 */
export class MeditationPlayback extends ChangeNotifier {
  #view: PlaybackView = INITIAL;
  #subscriptions: Unsubscribe[] = [];
  #shown = true;
  #loadRun = 0;
  #lastProcessing: ProcessingState | null = null;
  /** Whether the current playthrough has sounded yet: a visit that never played completes nothing. */
  #playthroughStarted = false;
  /** Time the current playthrough has sounded, in ms, not counting the stretch now under way. */
  #playedMs = 0;
  /** Steady-clock start of the stretch sounding now, or null while the audio is silent. */
  #soundingSince: number | null = null;
  #completionRecorded = false;
  #hasCompleted = false;
  #resuming = false;

  constructor(
    readonly meditation: MeditationItem,
    private readonly services: PlaybackServices,
  ) {
    super();
  }

  get view(): PlaybackView {
    return this.#view;
  }

  /** True once a playthrough of this visit was completed: the page's result. */
  get hasCompleted(): boolean {
    return this.#hasCompleted;
  }

  /** The page is shown: loads the audio (again after a `close`). */
  open(): Promise<void> {
    this.#shown = true;
    return this.load();
  }

  /** Loads the meditation's audio; playback does not start by itself. Run again by "Retry". */
  async load(): Promise<void> {
    const run = ++this.#loadRun;
    this.#unsubscribe();
    // A source loaded afresh starts at its beginning: a playthrough of its own.
    this.#newPlaythrough();
    this.#update({ phase: 'loading', errorMessage: '', playing: false, buffering: false });
    const { audio, platform } = this.services;
    const { remote, title, category, id } = this.meditation;
    try {
      const player = audio.getAudioPlayer();
      const loaded = await audio.loadMeditationAudio(remote, title, category, id);
      if (!this.#shown || run !== this.#loadRun) return;
      const durationMs = Math.max(0, loaded ?? player.durationMs() ?? 0);
      this.#lastProcessing = player.state.processingState;
      this.#subscriptions = [
        // A bell from the breathing page or the timer replaces our source: its updates are not ours,
        // and our audio has stopped sounding.
        player.onPosition((positionMs) => {
          if (audio.mode === 'meditation') this.#onPosition(positionMs);
        }),
        player.onStateChange((state) => {
          if (audio.mode === 'meditation') this.#onState(state);
          else this.#countSounding(false);
        }),
      ];
      const positionMs = player.positionMs();
      this.#update({
        phase: 'ready',
        durationMs,
        positionMs,
        progress: durationMs > 0 ? Math.min(1, positionMs / durationMs) : 0,
        playing: player.playing,
        buffering: player.state.processingState === 'buffering',
      });
      void platform.haptics.impact('light');
    } catch (error) {
      if (!this.#shown || run !== this.#loadRun) return;
      log(`Error initializing audio player: ${errorText(error)}`);
      this.#update({ phase: 'error', errorMessage: LOAD_FAILED });
    }
  }

  /** The one play/pause button: pause while playing, else play (from the start after the end). */
  async toggle(): Promise<void> {
    const { phase, playing, progress } = this.#view;
    if (phase === 'error') return this.load();
    if (phase !== 'ready') return;
    const { audio, platform } = this.services;
    try {
      if (playing) {
        await audio.pause();
        void this.#logEvent('meditation_paused');
        return;
      }
      if (progress >= COMPLETED_AT) {
        // A replay from the end is a new playthrough, with a completion of its own.
        await audio.seekTo();
        this.#newPlaythrough();
        this.#update({ positionMs: 0, progress: 0 });
      }
      this.#resuming = true;
      try {
        await audio.resume();
      } finally {
        this.#resuming = false;
      }
      // Left while the play request was under way: nothing may go on playing behind the user.
      if (!this.#shown) {
        void this.#pauseOnLeave();
        return;
      }
      void platform.haptics.impact('medium');
      void this.#logEvent('meditation_played');
    } catch (error) {
      log(`Error toggling play/pause: ${errorText(error)}`);
      if (this.#shown) this.#update({ phase: 'error', errorMessage: PLAY_FAILED, playing: false });
    }
  }

  /** The page goes away: no more updates; playing audio pauses and stays loaded in the player. */
  close(): void {
    if (!this.#shown) return;
    this.#shown = false;
    this.#unsubscribe();
    if (this.#view.playing || this.#resuming) void this.#pauseOnLeave();
  }

  async #pauseOnLeave(): Promise<void> {
    try {
      await this.services.audio.pause();
    } catch (error) {
      log(`Error pausing audio on dispose: ${errorText(error)}`);
    }
  }

  #unsubscribe(): void {
    for (const unsubscribe of this.#subscriptions) unsubscribe();
    this.#subscriptions = [];
  }

  #newPlaythrough(): void {
    this.#playthroughStarted = false;
    this.#playedMs = 0;
    this.#soundingSince = null;
    this.#completionRecorded = false;
  }

  /** Opens or closes a stretch of sounding audio; only stretches that sound count as practice. */
  #countSounding(sounding: boolean): void {
    const now = this.services.platform.clock.steadyMs();
    if (sounding) {
      this.#playthroughStarted = true;
      this.#soundingSince ??= now;
    } else if (this.#soundingSince !== null) {
      this.#playedMs += Math.max(0, now - this.#soundingSince);
      this.#soundingSince = null;
    }
  }

  #onPosition(positionMs: number): void {
    const { durationMs, progress } = this.#view;
    this.#update({
      positionMs,
      progress: durationMs > 0 ? Math.min(1, Math.max(0, positionMs / durationMs)) : progress,
    });
  }

  #onState(state: PlayerState): void {
    const reachedEnd = state.processingState === 'completed' && this.#lastProcessing !== 'completed';
    this.#lastProcessing = state.processingState;
    // Buffering plays nothing, and an ended source is silent whatever its flag says.
    this.#countSounding(state.playing && state.processingState === 'ready');
    if (reachedEnd) {
      const { durationMs, positionMs } = this.#view;
      this.#update({
        playing: false,
        buffering: false,
        positionMs: durationMs > 0 ? durationMs : positionMs,
        progress: 1,
      });
      this.#markCompleted();
    } else {
      this.#update({ playing: state.playing, buffering: state.processingState === 'buffering' });
    }
  }

  /** The audio played to its end: recorded once per playthrough. */
  #markCompleted(): void {
    if (this.#completionRecorded || !this.#playthroughStarted) return;
    this.#completionRecorded = true;
    this.#hasCompleted = true;
    void this.#recordCompletion(this.#playedMs);
  }

  async #recordCompletion(playedMs: number): Promise<void> {
    const { collections, settings } = this.services;
    const { id, title, category } = this.meditation;
    const durationMs = this.#view.durationMs;
    try {
      await collections.markMeditationCompleted(id);
      await settings.incrementCompletedSessions();
      void this.#recordMindfulMinutes(playedMs);
      void logEventStatic('meditation_completed', {
        meditation_id: id,
        meditation_title: title,
        meditation_category: category,
        total_duration_seconds: Math.floor(durationMs / 1000),
      });
    } catch (error) {
      log(`Error marking meditation as completed: ${errorText(error)}`);
    }
  }

  /** The session ends now (wall time, as stored) and lasts as long as the playthrough sounded. */
  async #recordMindfulMinutes(playedMs: number): Promise<void> {
    const { id, title } = this.meditation;
    const end = Math.floor(this.services.platform.clock.nowMs());
    const start = end - Math.floor(playedMs);
    try {
      const { mindfulHealth, settings } = this.services;
      await mindfulHealth.writePracticeMindfulSession(
        start,
        end,
        `meditation:${id}:${start}:${end}`,
        `meditation:${title}`,
        settings.settings,
      );
    } catch (error) {
      log(`Error writing mindful minutes: ${errorText(error)}`);
    }
  }

  #logEvent(name: 'meditation_played' | 'meditation_paused'): Promise<void> {
    const { progress, positionMs } = this.#view;
    const { id, title, category } = this.meditation;
    return logEventStatic(name, {
      meditation_id: id,
      meditation_title: title,
      meditation_category: category,
      progress_percentage: Math.round(progress * 100),
      position_seconds: Math.floor(positionMs / 1000),
    });
  }

  #update(change: Partial<PlaybackView>): void {
    const next = { ...this.#view, ...change };
    const status: PlaybackStatus = next.playing
      ? 'Playing'
      : next.progress >= COMPLETED_AT
        ? 'Completed'
        : 'Paused';
    const announcement =
      next.phase !== 'ready'
        ? ''
        : status === this.#view.status && this.#view.phase === 'ready'
          ? this.#view.announcement
          : `${status}, ${formatDuration(next.positionMs)} of ${formatDuration(next.durationMs)}`;
    this.#view = { ...next, status, announcement };
    this.notifyListeners();
  }
}

const WHITE: Argb = 0xffffffff;
const GREY_800: Argb = 0xff424242;

function playerColors(meditation: MeditationItem, theme: Theme) {
  const palette = paletteOf(theme);
  const mode = palette.brightness;
  const { icon, swatch } = categoryStyle(meditation.category);
  const colors = categoryColors(meditation.category, mode, palette.background);
  const main = shadeOf(swatch, 500);
  // The ring and the button sit on the page itself: 3:1 there, as any control.
  const accent = readableShade(main, [palette.background], 3);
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

const calm = { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } } as const;

/**
 * Plays one guided meditation: the meditation in its category's style, the position on a ring and
 * beside the length, one play/pause button. Leaving pauses the audio; the page's result tells
 * whether a playthrough was completed during the visit.
 */
export function MeditationPlayerPage({ meditation }: { meditation: MeditationItem }) {
  const route = useRoute<boolean>();
  const services = useServices();
  const theme = useTheme();
  const [playback] = useState(() => new MeditationPlayback(meditation, services));
  const view = useNotifier(playback).view;
  const titleId = useId();

  useEffect(() => {
    void playback.open();
    return () => playback.close();
  }, [playback]);

  const { Icon, main, colors, accent, disc, discText, onAccent } = playerColors(meditation, theme);
  const css = argbToCss;
  const playing = view.playing;
  const toggle = guardedTap(route, () => playback.toggle());
  const back = () => route.pop(playback.hasCompleted);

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

  let body: ReactNode;
  if (view.phase === 'loading') {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6 }}>
        <CircularProgress aria-label="Loading meditation audio" sx={{ color: css(accent) }} />
        <Typography sx={{ color: 'text.secondary' }}>Loading meditation audio...</Typography>
      </Box>
    );
  } else if (view.phase === 'error') {
    body = <ErrorState message={view.errorMessage} onRetry={toggle} retryLabel="Retry" />;
  } else {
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

const crossFade = { position: 'absolute', inset: 0, transition: 'opacity 300ms ease', ...calm } as const;

/** Read by screen readers, not drawn. */
