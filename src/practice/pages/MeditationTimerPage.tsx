/*
 * Draws the page for a silent sitting: a round start and stop button, the session options, a fixed
 * focus text and a button that opens a random contemplation. The page component owns the choices
 * of duration, bell interval and bell sound, plus one MeditationTimerRun that does the counting
 * and calls back for bells, screen wakefulness and the session to record. Choices go down to the
 * option controls as values and come back through setters that update the state and then store it.
 * Starting hands the current duration and interval to the run, while the bell switch is read at
 * the moment a bell is due. Until the seeds have loaded or failed, only a loading state is drawn.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import Lightbulb from '@mui/icons-material/Lightbulb';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Psychology from '@mui/icons-material/Psychology';
import Settings from '@mui/icons-material/Settings';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  alpha,
  Box,
  Button,
  ButtonBase,
  Chip,
  Paper,
  Slider,
  Stack,
  Typography,
  useMediaQuery,
  useTheme,
} from '@mui/material';
import { amber } from '@mui/material/colors';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss, HideBottomNavScaffold, paletteOf, useLazyService, useServices } from '#/core';
import { PREF_KEYS } from '#/platform/prefs/keys';
import {
  BELL_INTERVAL_CHIPS,
  BELL_INTERVAL_SLIDER_STEPS,
  bellIntervalAtStep,
  bellIntervalLabel,
  bellIntervalSeconds,
  clampBellInterval,
  clampDuration,
  DEFAULT_BELL_INTERVAL_MINUTES,
  DEFAULT_DURATION_MINUTES,
  DURATION_CHIPS,
  formatDuration,
  MAX_DURATION_MINUTES,
  MIN_DURATION_MINUTES,
} from '#/practice/timer/bellSchedule';
import { MeditationTimerRun } from '#/practice/timer/MeditationTimerRun';
import { loadTimerPreferences } from '#/practice/timer/timerPreferences';
import {
  insightFromSeed,
  readTimerSeeds,
  TIMER_SEEDS_ASSET,
  type TimerSeed,
} from '#/practice/timer/timerSeeds';
import { guardedTap, reportFailure, runGuarded } from '#/ui/guard';
import { errorText, log } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { visuallyHidden } from '#/ui/visuallyHidden';

/** Where the bell-interval slider stands for a value: the nearest of its steps. */
function intervalStep(minutes: number): number {
  // Step 0 is the first candidate, so the loop starts at 1. It runs up to and including the last
  // step because the slider's range includes both of its ends.
  let best = 0;
  for (let step = 1; step <= BELL_INTERVAL_SLIDER_STEPS; step++) {
    // Strictly less, so on a tie the lower step stays. Were two neighbouring steps to stand for 5
    // and 10 minutes, a value of 7 would be 2 away from the first and 3 from the second, and the
    // first would win.
    if (Math.abs(bellIntervalAtStep(step) - minutes) < Math.abs(bellIntervalAtStep(best) - minutes))
      best = step;
  }
  return best;
}

/** A silent meditation timer with interval bells, and a contemplation to take into the sitting. */
export function MeditationTimerPage() {
  const route = useRoute();
  const services = useServices();
  const { platform } = services;
  const audio = useLazyService('audio');
  const mindfulHealth = useLazyService('mindfulHealth');
  const insightPresenter = useLazyService('insightPresenter');
  const pointHooks = useLazyService('pointHooks');
  const settings = useNotifier(services.settings);
  // Null means the seeds are still on their way and keeps the loading state up. An empty list
  // means they failed or there were none, and then the page is drawn with the insight button
  // disabled.
  const [seeds, setSeeds] = useState<readonly TimerSeed[] | null>(null);
  // The three choices start from defaults, so the timer can be used before the stored preferences
  // arrive.
  const [duration, setDuration] = useState(DEFAULT_DURATION_MINUTES);
  const [interval, setIntervalMinutes] = useState(DEFAULT_BELL_INTERVAL_MINUTES);
  const [bellOn, setBellOn] = useState(true);
  // A choice made before the stored ones arrive wins over them.
  const chosen = useRef({ duration: false, interval: false, bell: false });
  // The run is built once and its bell callback keeps the values of the first render. It reads
  // this ref instead of bellOn, or a later change of the switch would never reach it.
  const bell = useRef(bellOn);
  // There is no dependency list, so the ref is brought up to date after each commit, before the
  // browser paints.
  useLayoutEffect(() => {
    bell.current = bellOn;
  });

  // The initializer gives one run for the life of the page, and the setter is left out because the
  // run is never swapped. Its callbacks close over the first render, so anything they need that
  // changes later must come through a ref or a live object.
  const [run] = useState(
    () =>
      new MeditationTimerRun({
        clock: platform.clock,
        // Called by the run when a bell is due. Switch and route are checked at that moment, and
        // returning early only leaves out sound and haptics, since nothing is reported back to the
        // run.
        onBell: () => {
          if (!bell.current || !route.isShown()) return;
          // The haptic is chained after playBellSound, so it follows only once that promise
          // resolves. A rejection from either one ends in the same log line and does not disturb
          // the session.
          void audio
            .playBellSound()
            .then(() => platform.haptics.impact('medium'))
            .catch((error: unknown) => log(`Timer bell failed: ${errorText(error)}`));
        },
        // One callback serves both directions: true keeps the screen awake, false lets it sleep
        // again. The run does not wait for the platform's answer.
        onAwake: (awake) =>
          void (awake ? platform.screenAwake.keepAwake() : platform.screenAwake.allowSleep()),
        // Hands a session to the health service as mindful minutes, with the start, end, event id
        // and source that the run supplies.
        onRecord: (session) => {
          // Starting from a resolved promise turns even a synchronous throw in the write into a
          // rejection that the catch below reports. The settings are read inside the callback, so
          // they are those in force when the session is recorded, not when the page opened.
          void Promise.resolve()
            .then(() =>
              mindfulHealth.writePracticeMindfulSession(
                session.startMs,
                session.endMs,
                session.eventId,
                session.source,
                services.settings.settings,
              ),
            )
            .catch((error: unknown) => reportFailure('timer mindful minutes', error));
        },
      }),
  );
  // Called for its subscription, not its result: the page and TimerCircle read the run's fields
  // directly while rendering and need a redraw when it notifies.
  useNotifier(run);

  // Starts two independent loads. Neither waits for the other, so preferences may arrive before or
  // after the page itself becomes visible.
  useEffect(() => {
    platform.assets
      .loadString(TIMER_SEEDS_ASSET)
      .then((text) => readTimerSeeds(JSON.parse(text)))
      .catch((error: unknown) => {
        // This catch stands before the last step on purpose. A failed read, broken JSON or
        // unreadable seeds all become an empty list, which ends the loading state, so the timer
        // stays usable without contemplations.
        log(`Error loading meditation seeds: ${errorText(error)}`);
        return [];
      })
      .then((loaded) => {
        // The page may have been left while the asset was loading, and then the result is dropped.
        if (route.isShown()) setSeeds(loaded);
      });
    loadTimerPreferences(platform.prefs)
      .then((stored) => {
        if (!route.isShown()) return;
        // Each choice is checked on its own. Someone who has already picked a duration keeps it,
        // yet still receives the stored interval and bell switch.
        if (!chosen.current.duration) setDuration(stored.durationMinutes);
        if (!chosen.current.interval) setIntervalMinutes(stored.bellIntervalMinutes);
        if (!chosen.current.bell) setBellOn(stored.bellSoundOn);
      })
      .catch((error: unknown) => log(`Error loading timer preferences: ${errorText(error)}`));
    // The volume is set ahead of the first bell. A failure is swallowed because the timer can go
    // on without it.
    void audio.setBellSoundVolume().catch(() => {});
  }, [platform, audio, route]);

  // Leaving the page: a session of a minute or more is kept as a stop would keep it.
  useEffect(
    () => () => {
      // The effect has only this cleanup, so it acts when the page goes away. The bell ref is read
      // at that time and gives the last state of the switch; if the user turned it off,
      // toggleBellSound has already asked the sound to stop.
      run.close();
      if (bell.current) void audio.stopBellSound().catch(() => {});
    },
    [run, audio],
  );

  // A hidden page's timers are held back; coming back shows the clock's time at once.
  useEffect(() => {
    // Only the return to visible matters here; going hidden needs no action because the run
    // catches up afterwards.
    const onVisible = () => {
      if (document.visibilityState === 'visible') run.catchUp();
    };
    document.addEventListener('visibilitychange', onVisible);
    // Removal needs the very same function object that was added, which is why the listener has a
    // name within the effect.
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [run]);

  // Starts a preference write without waiting for it. The choice on screen is set before this is
  // called, so a rejected write is logged and the choice still holds for this visit.
  const store = (write: () => Promise<boolean>, what: string) => {
    void write().catch((error: unknown) => log(`Could not store the timer ${what}: ${errorText(error)}`));
  };
  // Clamps once and uses the same value for both state and storage, so the two cannot differ.
  // Chips and slider both end up here.
  const setTimerDuration = (minutes: number) => {
    const value = clampDuration(minutes);
    // Marks the choice as made by the user. Without it, preferences that arrive late would put the
    // old duration back.
    chosen.current.duration = true;
    setDuration(value);
    store(() => platform.prefs.setDouble(PREF_KEYS.meditationTimerDurationMinutes, value), 'duration');
  };
  // Follows the same path as the duration, with its own clamp and its own flag. A new interval
  // takes effect with the next start, because the run receives it only there.
  const setBellInterval = (minutes: number) => {
    const value = clampBellInterval(minutes);
    chosen.current.interval = true;
    setIntervalMinutes(value);
    store(
      () => platform.prefs.setDouble(PREF_KEYS.meditationTimerBellIntervalMinutes, value),
      'bell interval',
    );
  };
  const toggleBellSound = () => {
    const next = !bellOn;
    chosen.current.bell = true;
    setBellOn(next);
    // Switching off also cuts short a bell that is still sounding; the ref alone would only
    // silence later ones.
    if (!next) void audio.stopBellSound().catch(() => {});
    store(() => platform.prefs.setBool(PREF_KEYS.meditationTimerBellSoundEnabled, next), 'bell sound');
  };
  const toggleTimer = () => {
    if (!route.isShown()) return;
    // The run itself decides which way the tap goes, so no second running flag can fall out of
    // step with it. Starting passes the duration and interval as they stand now, and the circle
    // later reads them back from the session.
    if (run.running) run.stop();
    else run.start(duration, interval);
  };

  // A null list counts as having no seeds.
  const hasSeeds = (seeds?.length ?? 0) > 0;
  // Changes only the button's icon and wording; a contemplation can be opened again after it has
  // been viewed.
  const insightViewed = settings.hasViewedInsight('meditation', 'timer');
  const getInsight = guardedTap(route, async () => {
    // Narrows the type for the pick below and stops an empty list from reaching it. The button is
    // disabled in that case as well.
    if (seeds === null || seeds.length === 0) return;
    // The viewed mark is bookkeeping: a mark that cannot be stored never keeps the insight closed.
    if (!settings.hasViewedInsight('meditation', 'timer')) {
      void runGuarded('timer insight: viewed mark', () => settings.markInsightViewed('meditation', 'timer'));
    }
    // Picks a random index. With 8 seeds a draw of 0.99 gives floor(7.92) = 7, the last one. The
    // upper bound matters for a draw of exactly 1, which would give 8 and is brought back to 7.
    const seed = seeds[Math.min(seeds.length - 1, Math.floor(platform.random.next() * seeds.length))];
    if (!seed || !route.isShown()) return;
    // The presenter takes a promise, but the seed is already at hand, so it gets a resolved one.
    // The call is not awaited, so the points hook below starts right away.
    void insightPresenter.showInsightLoading(
      route,
      Promise.resolve(insightFromSeed(seed, platform.clock.nowMs())),
    );
    // Points are kept apart from the insight: if they fail, the failure is reported and the
    // contemplation still opens.
    void pointHooks
      .onInsightUsed(route)
      .catch((error: unknown) => reportFailure('timer insight points', error));
  });

  // Built once for both the loading and the finished page, so the way back is there while the
  // seeds load.
  const appBar = <PageAppBar title="Meditation Timer" onBack={() => route.pop()} />;
  // All hooks stand above this early return, since React needs the same hooks in the same order on
  // each render.
  if (seeds === null) {
    return (
      <HideBottomNavScaffold appBar={appBar}>
        <LoadingState label="Loading the timer" />
      </HideBottomNavScaffold>
    );
  }

  return (
    <HideBottomNavScaffold appBar={appBar}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Stack spacing={3} sx={{ px: 2, py: 3, maxWidth: 560, mx: 'auto', alignItems: 'stretch' }}>
          <TimerCircle run={run} duration={duration} onToggle={toggleTimer} />
          {!run.running && (
            <SessionOptions
              duration={duration}
              interval={interval}
              bellOn={bellOn}
              onDuration={setTimerDuration}
              onInterval={setBellInterval}
              onToggleBell={toggleBellSound}
            />
          )}
          <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
            <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 1 }}>
              <Psychology color="primary" aria-hidden />
              <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
                Meditation Focus
              </Typography>
            </Stack>
            <Typography variant="body1">Focus on your breath</Typography>
            <Typography variant="body2" color="text.secondary" sx={{ fontStyle: 'italic', mt: 0.5 }}>
              Need more guidance? Tap below for additional insights
            </Typography>
          </Paper>
          <Box>
            <Button
              fullWidth
              variant="contained"
              color="secondary"
              disabled={!hasSeeds}
              onClick={getInsight}
              startIcon={
                insightViewed ? (
                  <Lightbulb aria-hidden sx={{ color: amber[500] }} />
                ) : (
                  <LightbulbOutlined aria-hidden />
                )
              }
              sx={{ minHeight: 48, fontWeight: 700 }}
            >
              {insightViewed ? 'SHOW INSIGHT' : 'GET INSIGHT'}
            </Button>
            {!hasSeeds && (
              <Typography variant="body2" color="text.secondary" sx={{ mt: 1, textAlign: 'center' }}>
                Contemplations could not be loaded right now.
              </Typography>
            )}
          </Box>
          <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
            Use the meditation timer to focus your mind and cultivate mindfulness.
          </Typography>
        </Stack>
      </Box>
    </HideBottomNavScaffold>
  );
}

/**
 * The round button with the elapsed time, the arc towards the next bell and the count of bells
 * rung. It holds no state and reads the run's live fields while rendering, so it depends on the
 * page redrawing whenever the run notifies.
 */
function TimerCircle({
  run,
  duration,
  onToggle,
}: {
  run: MeditationTimerRun;
  /**
   * The duration set in the options, used when the run has no session to take it from.
   */
  duration: number;
  onToggle: () => void;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const running = run.running;
  const session = run.session;
  // Length of one bell interval in seconds, taken from the session and not from the current
  // option. Zero stands for no session or no interval, and the check below keeps it from becoming
  // a divisor.
  const period = session ? bellIntervalSeconds(session.bellIntervalMinutes) : 0;
  // How far the current bell interval has gone, drawn as an arc around the ring.
  const toNextBell = running && period > 0 && run.secondsToNextBell !== null ? run.secondsToNextBell : null;
  // The share of the interval already gone. With a period of 300 seconds and 75 left it is (300 -
  // 75) / 300 = 0.75, so three quarters of the ring are drawn.
  const progress = toNextBell === null ? 0 : (period - toNextBell) / period;
  // On the ring's border: 90 out from the centre, less half of its 6-unit width.
  const radius = 87;
  // About 546.6 units. The arc is a single dash of circumference times progress, about 410 at
  // 0.75, followed by a gap as long as the whole ring so that no second dash appears. The svg is
  // turned by -90 degrees to make it start at the top.
  const circumference = 2 * Math.PI * radius;
  // The session's own duration goes first, so the text matches the sitting in progress. Fractions
  // are cut off: 12.5 shows as 12.
  const shownMinutes = Math.trunc(session?.durationMinutes ?? duration);

  return (
    <Stack spacing={1} sx={{ alignItems: 'center' }}>
      <ButtonBase
        onClick={onToggle}
        data-testid="timer-circle"
        focusRipple
        sx={{ width: 220, height: 220, borderRadius: '50%', position: 'relative' }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 10,
            left: 10,
            width: 200,
            height: 200,
            borderRadius: '50%',
            bgcolor: alpha(primary, running ? 0.5 : 0.3),
            filter: 'blur(8px)',
          }}
        />
        <Box
          sx={{
            position: 'relative',
            width: 180,
            height: 180,
            borderRadius: '50%',
            border: 6,
            borderColor: running ? primary : alpha(primary, 0.7),
            bgcolor: 'background.paper',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.5,
          }}
        >
          {running ? (
            <>
              <Typography
                data-testid="timer-elapsed"
                sx={{
                  fontSize: 34,
                  fontWeight: 700,
                  // The teal itself is a fill colour; as text it takes its readable shade.
                  color: (theme) => argbToCss(paletteOf(theme).readable.primaryText),
                  fontVariantNumeric: 'tabular-nums',
                }}
              >
                {formatDuration(run.elapsedSeconds)}
              </Typography>{' '}
              <Typography variant="body2" color="text.secondary">
                of {shownMinutes} minutes
              </Typography>
            </>
          ) : (
            <>
              <Typography sx={{ fontSize: 20, fontWeight: 600 }}>Tap to begin</Typography>{' '}
              <PlayArrow aria-hidden sx={{ fontSize: 44, color: 'primary.main' }} />
            </>
          )}
        </Box>
        <Box
          aria-hidden
          component="svg"
          viewBox="0 0 200 200"
          sx={{
            position: 'absolute',
            top: 10,
            left: 10,
            width: 200,
            height: 200,
            transform: 'rotate(-90deg)',
          }}
        >
          {toNextBell !== null && (
            <circle
              data-testid="bell-interval-arc"
              cx="100"
              cy="100"
              r={radius}
              fill="none"
              stroke={theme.palette.secondary.main}
              strokeWidth="6"
              strokeLinecap="round"
              strokeDasharray={`${circumference * progress} ${circumference}`}
            />
          )}
        </Box>
        {/* The name is what the circle shows, then what a tap does. */}
        <Box component="span" sx={visuallyHidden}>
          {running ? ' Stop the timer' : ' Start the timer'}
        </Box>
      </ButtonBase>
      {/* Announced when a bell rings; the running time itself is not read out each second. */}
      <Typography
        role="status"
        data-testid="timer-bells"
        variant="body2"
        color="text.secondary"
        sx={{ minHeight: 20 }}
      >
        {running ? (run.bellsRung === 1 ? '1 bell rung' : `${run.bellsRung} bells rung`) : ''}
      </Typography>
    </Stack>
  );
}

/**
 * One choice in minutes: chips where the screen is wide enough, else a slider over `slider`'s steps
 * with the chosen value written above it.
 */
function MinutesChoice({
  title,
  chips,
  value,
  onChange,
  color,
  label,
  slider,
}: {
  title: string;
  chips: readonly { minutes: number; label: string }[];
  value: number;
  /**
   * Receives minutes from both layouts; the slider turns its step into minutes before calling it.
   */
  onChange: (minutes: number) => void;
  color: 'primary' | 'secondary';
  label: (minutes: number) => string;
  /**
   * The slider moves in whole steps that need not be minutes. toStep places the thumb for a value,
   * and fromStep turns a thumb position back into minutes for both the change and the spoken text.
   */
  slider: {
    min: number;
    max: number;
    toStep: (minutes: number) => number;
    fromStep: (step: number) => number;
  };
}) {
  const wide = useMediaQuery('(min-width:400px)');
  // This component appears twice on the page, so the heading that names the slider needs an id of
  // its own.
  const labelId = useId();
  return (
    <Box>
      <Typography id={labelId} component="h2" variant="subtitle2" sx={{ fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      {wide ? (
        <Stack direction="row" useFlexGap spacing={1} sx={{ flexWrap: 'wrap' }}>
          {chips.map((chip) => {
            // Exact match only. A value that lies between the chips, as the slider can produce,
            // leaves them all unselected.
            const selected = chip.minutes === value;
            return (
              <Chip
                key={chip.minutes}
                label={chip.label}
                clickable
                aria-pressed={selected}
                color={selected ? color : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => onChange(chip.minutes)}
                sx={{ fontWeight: selected ? 700 : 400, minHeight: 40 }}
              />
            );
          })}
        </Stack>
      ) : (
        <>
          <Typography variant="body2" sx={{ fontWeight: 600, color: 'text.primary' }}>
            {label(value)}
          </Typography>
          <Slider
            aria-labelledby={labelId}
            min={slider.min}
            max={slider.max}
            step={1}
            value={slider.toStep(value)}
            getAriaValueText={(step) => label(slider.fromStep(step))}
            onChange={(_event, step) => onChange(slider.fromStep(step as number))}
            color={color}
            sx={{ mx: 1, width: 'calc(100% - 16px)' }}
          />
        </>
      )}
    </Box>
  );
}

/**
 * The collapsible options panel. Its values and handlers come from the page, which removes it
 * while a session runs, so these choices cannot change in the middle of a sitting.
 */
function SessionOptions({
  duration,
  interval,
  bellOn,
  onDuration,
  onInterval,
  onToggleBell,
}: {
  duration: number;
  interval: number;
  bellOn: boolean;
  onDuration: (minutes: number) => void;
  onInterval: (minutes: number) => void;
  onToggleBell: () => void;
}) {
  return (
    <Accordion disableGutters variant="outlined" sx={{ borderRadius: 3, '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 56 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Settings color="primary" aria-hidden />
          <Typography sx={{ fontWeight: 600 }}>Customize Your Session</Typography>
        </Stack>
      </AccordionSummary>
      <AccordionDetails>
        <Stack spacing={3}>
          <MinutesChoice
            title="Session Duration"
            chips={DURATION_CHIPS}
            value={duration}
            onChange={onDuration}
            color="primary"
            label={(minutes) => `${Math.trunc(minutes)} minutes`}
            slider={{
              min: MIN_DURATION_MINUTES,
              max: MAX_DURATION_MINUTES,
              // For the duration a step is a minute, so both directions pass the number through.
              // The bell interval below needs a real mapping, with intervalStep as the way back
              // from minutes to a step.
              toStep: (minutes) => minutes,
              fromStep: (step) => step,
            }}
          />
          <MinutesChoice
            title="Bell Interval"
            chips={BELL_INTERVAL_CHIPS}
            value={interval}
            onChange={onInterval}
            color="secondary"
            label={bellIntervalLabel}
            slider={{
              min: 0,
              max: BELL_INTERVAL_SLIDER_STEPS,
              toStep: intervalStep,
              fromStep: bellIntervalAtStep,
            }}
          />
          <ButtonBase
            role="switch"
            aria-checked={bellOn}
            onClick={onToggleBell}
            focusRipple
            sx={(theme) => ({
              justifyContent: 'flex-start',
              gap: 1.5,
              px: 2,
              minHeight: 56,
              borderRadius: 2,
              border: 1,
              borderColor: bellOn ? 'primary.main' : 'divider',
              borderWidth: bellOn ? 2 : 1,
              bgcolor: bellOn ? alpha(theme.palette.primary.main, 0.08) : 'transparent',
            })}
          >
            {bellOn ? (
              <NotificationsActive color="primary" aria-hidden />
            ) : (
              <NotificationsOff aria-hidden sx={{ opacity: 0.5 }} />
            )}
            <Typography sx={{ fontWeight: bellOn ? 700 : 400, flex: 1, textAlign: 'left' }}>
              Bell Sound
            </Typography>
            <Typography variant="body2" sx={{ fontWeight: 600, color: 'text.primary' }}>
              {bellOn ? 'On' : 'Off'}
            </Typography>
          </ButtonBase>
        </Stack>
      </AccordionDetails>
    </Accordion>
  );
}
