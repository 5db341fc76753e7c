/*
 * Drives a timed breathing exercise on screen: one BreathingRun, made once per page, holds the
 * timing state, and the page, its circle and its phase bar read that object afresh on each render.
 * Phase types and lengths enter the run through a layout effect; cues come back through its
 * callbacks as haptics and bells. A session ends by Reset, by a changed length or by leaving the
 * page. Those paths meet in endSession, which reads elapsed time and cycles from the run and
 * therefore has to come before run.reset(). Saves are started without being awaited, so the screen
 * does not wait for them.
 */
import { keyframes } from '@emotion/react';
import DoNotDisturbOn from '@mui/icons-material/DoNotDisturbOn';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Settings from '@mui/icons-material/Settings';
import Vibration from '@mui/icons-material/Vibration';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  ButtonBase,
  IconButton,
  Slider,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import {
  type AppColorRoles,
  type Argb,
  argbToCss,
  cardDescriptionColor,
  cardTitleColor,
  compositeOver,
  HideBottomNavScaffold,
  paletteOf,
  readableShade,
  useLazyService,
  useServices,
  withOpacity,
} from '#/core';
import { RatingPromptTrigger } from '#/engagement';
import { BreathingRun } from '#/practice/breathing/BreathingRun';
import {
  barWidths,
  breathingMindfulSession,
  circleScales,
  cueFor,
  customLengthFromPreset,
  DEFAULT_CUSTOM_LENGTH,
  formatTime,
  MAX_CUSTOM_LENGTH,
  MIN_CUSTOM_LENGTH,
  phaseLengths,
  sessionQualifies,
  usesOwnLengths,
} from '#/practice/breathing/phases';
import type { BreathingPractice } from '#/practice/models/breathing';
import { reportFailure } from '#/ui/guard';
import { log } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { useNotifier } from '#/ui/useNotifier';
import { visuallyHidden } from '#/ui/visuallyHidden';

/** A phase's colour as drawn on the bar and the circle. */
export function phaseColor(type: string, palette: AppColorRoles): Argb {
  // In a dark palette inhale and hold come back translucent (0.7 opacity), so a caller that needs
  // one solid colour, for a contrast check for instance, first flattens the result with
  // compositeOver.
  const dark = palette.brightness === 'dark';
  switch (type) {
    case 'inhale':
      return dark ? withOpacity(palette.primary, 0.7) : 0xff81d4fa;
    case 'exhale':
      return dark ? 0xff4db6ac : 0xffa5d6a7;
    case 'hold':
      return dark ? withOpacity(palette.secondary, 0.7) : 0xffffe082;
    // A type outside the three named ones still gets a colour, a neutral grey, so the switch has
    // no undefined result.
    default:
      return dark ? 0xff616161 : 0xffeeeeee;
  }
}

/**
 * Has to be spread after the animation styles it cancels. With the animation gone the circles stay
 * at their unscaled size, while status text and numbers keep changing.
 */
const reducedMotion = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } } as const;

// One keyframe track per phase type and circle part, sampled from the scale rule.
const motionCache = new Map<string, ReturnType<typeof keyframes>>();
/**
 * Builds the CSS keyframes by sampling circleScales at even steps from 0 to 1 and keeps the result
 * under a key such as "hold:ring". Later redraws then reuse the same track instead of sampling
 * again.
 */
function phaseMotion(type: string, part: 'halo' | 'ring') {
  const key = `${type}:${part}`;
  const known = motionCache.get(key);
  if (known) return known;
  // A linear animation draws straight lines between its frames, so two frames are enough only for
  // a steady change. Hold gets 24 steps, that is 25 frames, so a scale that rises and falls within
  // the phase is still followed.
  const steps = type === 'hold' ? 24 : 1;
  const frames = Array.from({ length: steps + 1 }, (_, i) => {
    // The position within the phase, from 0 to 1 inclusive. For hold, i = 6 gives 6 / 24 = 0.25
    // and so the frame "25.00%"; for the others i is just 0 or 1, giving "0.00%" and "100.00%".
    const v = i / steps;
    return `${(v * 100).toFixed(2)}% { transform: scale(${circleScales(type, v)[part].toFixed(4)}); }`;
  }).join('\n');
  const made = keyframes`${frames}`;
  motionCache.set(key, made);
  return made;
}
/**
 * The two settling tracks end larger than life size, and with the "both" fill mode the circles
 * then rest at 1.1 and 1.05 until the next key change.
 */
const settleHalo = keyframes`from { transform: scale(0.9); } to { transform: scale(1.1); }`;
const settleRing = keyframes`from { transform: scale(0.95); } to { transform: scale(1.05); }`;
/**
 * Grows from the left edge of a bar segment; the segment that uses it releases its right edge so
 * that width alone sets the extent.
 */
const fillPhase = keyframes`from { width: 0%; } to { width: 100%; }`;

/** Runs one breathing practice: a countdown, then its phases in a loop with cues, until left. */
export function BreathingPracticePage({ practice }: { practice: BreathingPractice }) {
  const route = useRoute();
  const services = useServices();
  const { platform, settings, layers } = services;
  const audio = useLazyService('audio');
  const createBreathingService = useLazyService('createBreathingService');
  const mindfulHealth = useLazyService('mindfulHealth');
  const theme = useTheme();
  const palette = paletteOf(theme);
  // Decided by the practice's title. When true, the stored preset is neither read nor written and
  // the length slider is not shown.
  const ownLengths = usesOwnLengths(practice.title);
  // The initialiser form creates the service on the first render and keeps that one; a direct call
  // would make another on each redraw.
  const [breathing] = useState(() => createBreathingService());
  const [customLength, setCustomLength] = useState(() =>
    ownLengths
      ? DEFAULT_CUSTOM_LENGTH
      : customLengthFromPreset(settings.getBreathingCustomSettings(practice.id)),
  );
  const [sound, setSound] = useState(true);
  const [haptics, setHaptics] = useState(true);
  // The run keeps the callbacks it was given on the first render, and those would see the first
  // values of sound and haptics for good. Reading through this ref gives them the current
  // switches.
  const cues = useRef({ sound, haptics });
  // Without a dependency list this runs after each commit, so a switch flipped by the user counts
  // from the very next cue.
  useLayoutEffect(() => {
    cues.current = { sound, haptics };
  });

  // One run for the life of the page. Its callbacks close over first-render values, so anything
  // that changes later has to be reached through a ref or a long-lived object.
  const [run] = useState(
    () =>
      new BreathingRun({
        clock: platform.clock,
        onCue: (kind) => {
          // The run may keep going while the page is not the one shown; its cues are then dropped,
          // not queued, so nothing sounds or vibrates from behind another page.
          if (!route.isShown()) return;
          const cue = cueFor(kind);
          if (cues.current.haptics) {
            const { haptic } = cue;
            // Selection has a platform call of its own; the remaining haptic values are passed on
            // as the kind of impact.
            void (haptic === 'selection'
              ? platform.haptics.selectionClick()
              : platform.haptics.impact(haptic));
          }
          // Some cues have no bell, so sound being on is not enough by itself.
          if (cues.current.sound && cue.bell) {
            const { asset, type } = cue.bell;
            // Starting from a resolved promise turns an exception thrown directly by the call into
            // a rejection, so both kinds of failure end in the same catch and neither interrupts
            // the run's cue.
            void Promise.resolve()
              .then(() => audio.playBreathingBellSound(asset, type))
              .catch((error: unknown) => reportFailure('breathing bell', error));
          }
        },
        // The run decides when the screen has to stay on; both answers are handled here, so a
        // request to stay awake is matched by a release when the run reports false.
        onAwake: (awake) =>
          void (awake ? platform.screenAwake.keepAwake() : platform.screenAwake.allowSleep()),
      }),
  );
  useNotifier(run);
  const lengths = phaseLengths(practice, customLength);
  // The effect below depends on this text rather than on the array, whose identity may differ
  // between renders. Lengths of 4, 4 and 4 give "4,4,4", and a redraw with equal text leaves the
  // run's phases alone.
  const lengthsKey = lengths.join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lengths are keyed by their text
  useLayoutEffect(() => {
    // Types and lengths are matched by position, so both lists have to follow the order of
    // practice.intervals. As a layout effect this happens before the browser paints, and therefore
    // before a first tap can start the run.
    run.setPhases(
      practice.intervals.map((interval) => interval.type),
      lengths,
    );
  }, [run, practice, lengthsKey]);

  // True once the current session's minutes have been handed over. It is a ref because nothing
  // drawn depends on it, and reset() clears it for the next session.
  const recorded = useRef(false);
  const recordMindfulMinutes = () => {
    if (recorded.current) return;
    // Set before the write begins, so a second call during a slow write does nothing. A failed
    // write is reported but not tried again for the same session.
    recorded.current = true;
    // These readings are taken now, not inside the promise below: reset() calls run.reset() as
    // soon as endSession returns, which is before the promise's callback gets to run.
    const session = breathingMindfulSession(
      practice,
      run.sessionStartMs,
      run.elapsedMs(),
      platform.clock.nowMs(),
    );
    void Promise.resolve()
      .then(() =>
        mindfulHealth.writePracticeMindfulSession(
          session.startMs,
          session.endMs,
          session.eventId,
          session.source,
          settings.settings,
        ),
      )
      .catch((error: unknown) => reportFailure('breathing mindful minutes', error));
  };

  /** Records a session that qualifies: mindful minutes, the count and, on screen, points and a note. */
  const endSession = (allowUi: boolean) => {
    const elapsed = run.elapsedSeconds;
    // A session that does not qualify stops here and leaves no trace: no minutes, no count, no
    // points and no message.
    if (!sessionQualifies(elapsed, run.cyclesCompleted)) return;
    recordMindfulMinutes();
    // The count goes up on the practice object first and the new number is then saved, so a failed
    // save leaves the higher number in memory.
    const count = practice.incrementPracticeCount();
    log(`🫁 [Breathing] ${practice.title} practised ${count} times`);
    void breathing
      .savePracticeCount(practice.id, count)
      .catch((error: unknown) => reportFailure('breathing count', error));
    void settings
      .incrementCompletedSessions()
      .catch((error: unknown) => reportFailure('completed sessions', error));
    // Whole minutes, rounded down: 59 seconds give 0 and 125 seconds give 2.
    const minutes = Math.floor(elapsed / 60);
    // The saving above happens in either case; what follows needs a visible page, so leaving the
    // page or being covered by another one skips it.
    if (!allowUi || !route.isShown()) return;
    // A qualifying session shorter than a minute still counts as 1 here, since Math.max(0, 1) is
    // 1.
    void services.load('pointHooks').then((hooks) => hooks.onBreathingCompleted(route, Math.max(minutes, 1)));
    // Uses the floored minutes, not the raised value passed to the points hook, so 119 seconds do
    // not reach the rating check and 120 seconds do.
    if (minutes >= 2) {
      void services
        .load('rating')
        .then((rating) => rating.checkAndShowRatingAfterSuccess(route, RatingPromptTrigger.breathingSession));
    }
    void layers.showSnackBar('Practice session recorded!', { durationMs: 2000 });
  };

  // The order matters. endSession needs the elapsed time and cycles that run.reset() is there to
  // clear, and it also checks the recorded flag, which may be lowered only afterwards.
  const reset = () => {
    endSession(true);
    run.reset();
    recorded.current = false;
  };

  // Holds the newest leave function. The unmount effect below is set up once, so without this ref
  // its cleanup would call the closure of the first render.
  const leave = useRef(() => {});
  leave.current = () => {
    // Read before run.stop(), because stopping changes whether the run is running. A paused
    // session with time on it counts as timed, whereas a page closed before any start, or during
    // the first countdown at zero elapsed time, does not.
    const timed = run.running || run.elapsedMs() > 0;
    run.stop();
    // Waits behind a bell still on its way, so none rings after the page has closed; never fails.
    if (audio.mode === 'breathing') void audio.stopBellSound();
    if (timed) endSession(false);
  };
  // The empty dependency list ties the cleanup to unmounting alone; with dependencies it would end
  // the session on ordinary redraws too.
  useEffect(() => () => leave.current(), []);

  const toggleSound = () => {
    const next = !sound;
    setSound(next);
    // Muting also cuts off a bell that is already sounding. The mode check keeps this from
    // stopping audio that another feature is playing.
    if (!next && audio.mode === 'breathing') void audio.stopBellSound();
  };

  const changeLength = (value: number) => {
    // A slider can report the value it already has. Without this check such a report would save
    // the preset again and end a paused session.
    if (value === customLength) return;
    setCustomLength(value);
    if (!ownLengths) {
      // The single slider value is stored under all three phases: 6 is saved as inhale 6, hold 6
      // and exhale 6.
      void settings
        .saveBreathingCustomSettings(practice.id, { inhale: value, hold: value, exhale: value })
        .catch((error: unknown) => reportFailure('breathing preset', error));
    }
    // Runs at once, while the new length is still waiting for the next render. The old session is
    // therefore closed before the layout effect hands the run its new lengths.
    reset();
  };

  // The countdown counts as active, so the main button already offers Pause and the length section
  // is hidden before the first phase begins.
  const active = run.running || run.countingDown;
  const elapsed = run.elapsedSeconds;
  const titleColor = argbToCss(cardTitleColor(theme));
  const bodyColor = argbToCss(cardDescriptionColor(theme));

  return (
    <HideBottomNavScaffold
      appBar={
        <PageAppBar
          title="Let's Breath!"
          onBack={() => route.pop()}
          end={
            <>
              <Tooltip title={sound ? 'Disable sound' : 'Enable sound'}>
                <IconButton
                  color="inherit"
                  aria-label={sound ? 'Disable sound' : 'Enable sound'}
                  onClick={toggleSound}
                  sx={{ p: 1.5 }}
                >
                  {sound ? <VolumeUp /> : <VolumeOff />}
                </IconButton>
              </Tooltip>
              <Tooltip title={haptics ? 'Disable haptic feedback' : 'Enable haptic feedback'}>
                <IconButton
                  color="inherit"
                  aria-label={haptics ? 'Disable haptic feedback' : 'Enable haptic feedback'}
                  onClick={() => setHaptics((on) => !on)}
                  sx={{ p: 1.5 }}
                >
                  {haptics ? <Vibration /> : <DoNotDisturbOn />}
                </IconButton>
              </Tooltip>
            </>
          }
        />
      }
    >
      <Stack component="main" spacing={3} sx={{ px: 2.5, py: 3, alignItems: 'center' }}>
        <Box sx={{ textAlign: 'center' }}>
          <Typography variant="h5" component="h2" sx={{ fontWeight: 700, color: titleColor }}>
            {practice.title}
          </Typography>
          <Typography sx={{ mt: 1, lineHeight: 1.5, color: bodyColor }}>{practice.description}</Typography>
        </Box>
        <BreathingCircle run={run} palette={palette} titleColor={titleColor} onToggle={() => run.toggle()} />
        {!active && !ownLengths && <LengthSection value={customLength} onChange={changeLength} />}
        <PhaseBar practice={practice} run={run} palette={palette} />
        <Stack spacing={1} sx={{ alignItems: 'center' }}>
          <IconButton
            aria-label={active ? 'Pause' : 'Start'}
            onClick={() => run.toggle()}
            sx={{
              width: 70,
              height: 70,
              bgcolor: argbToCss(palette.primary),
              color: argbToCss(palette.readable.onPrimary),
              '&:hover': { bgcolor: argbToCss(palette.primary) },
            }}
          >
            {active ? <Pause fontSize="large" /> : <PlayArrow fontSize="large" />}
          </IconButton>
          <Typography
            data-testid="breathing-elapsed"
            aria-label={`Time practised ${formatTime(elapsed)}`}
            sx={{ fontSize: 28, fontWeight: 600, fontVariantNumeric: 'tabular-nums', color: titleColor }}
          >
            {formatTime(elapsed)}
          </Typography>
          {run.cyclesCompleted > 0 && (
            <Typography data-testid="breathing-cycles" sx={{ color: bodyColor }}>
              Cycles completed: {run.cyclesCompleted}
            </Typography>
          )}
          {(elapsed > 0 || run.countingDown) && (
            <Button onClick={reset} sx={{ minHeight: 48, color: argbToCss(palette.readable.accentText) }}>
              Reset
            </Button>
          )}
        </Stack>
        <Typography variant="body2" sx={{ textAlign: 'center', color: bodyColor }}>
          Try to increase length of the intervals to develop your lungs capacity and strengthen your
          diaphragm.
        </Typography>
      </Stack>
    </HideBottomNavScaffold>
  );
}

/**
 * Draws the halo and ring as CSS animations rather than moving them from React: a render picks the
 * track, its duration and its starting offset, and the browser does the rest. A changed key mounts
 * a new element, which is what restarts an animation.
 */
function BreathingCircle({
  run,
  palette,
  titleColor,
  onToggle,
}: {
  run: BreathingRun;
  palette: AppColorRoles;
  titleColor: string;
  onToggle: () => void;
}) {
  const primary = palette.primary;
  // The settling motion plays on opening and each time the run stops showing its phases.
  const [settles, setSettles] = useState(0);
  // Starts equal to the current state, so mounting does not raise the counter; the opening motion
  // comes from the mount itself.
  const wasRunning = useRef(run.running);
  useEffect(() => {
    // Only the change from running to not running counts. Starting or cancelling a countdown
    // leaves the key as it was, so the circle does not jump.
    if (wasRunning.current && !run.running) setSettles((n) => n + 1);
    wasRunning.current = run.running;
  }, [run.running]);

  const type = run.currentType;
  const colour = run.running ? phaseColor(type, palette) : primary;
  // The phase colour may be translucent, so it is flattened over the page background first; the
  // digits sit on the ring's fill, which is that same background.
  const onGround = compositeOver(colour, palette.background);
  const numberColour = readableShade(onGround, [palette.background], 3);
  // The phase animation starts where the clock says the phase is, even on a late redraw.
  const delayMs = -run.intoPhaseMs();
  const phaseTrack = run.running
    ? {
        animation: `${phaseMotion(type, 'halo')} ${run.phaseMs}ms linear ${delayMs}ms both`,
      }
    : { animation: `${settleHalo} 1.5s ease-in-out both` };
  const ringTrack = run.running
    ? { animation: `${phaseMotion(type, 'ring')} ${run.phaseMs}ms linear ${delayMs}ms both` }
    : { animation: `${settleRing} 1s ease-in-out both` };
  // The phase serial is used instead of the type, so two phases of the same type in a row still
  // restart the motion.
  const motionKey = run.running ? `run-${run.phaseSerial}` : `rest-${settles}`;

  let status: string;
  // Running is tested first and the countdown second, so exactly one text is chosen; "inhale" is
  // shown as "INHALE".
  if (run.running) status = type.toUpperCase();
  else if (run.countingDown) status = 'Get ready...';
  else status = 'Tap to begin';

  return (
    <Box sx={{ position: 'relative' }}>
      <ButtonBase
        onClick={onToggle}
        sx={{ width: 220, height: 220, borderRadius: '50%', position: 'relative' }}
      >
        <Box
          key={`halo-${motionKey}`}
          aria-hidden
          sx={{
            position: 'absolute',
            width: 200,
            height: 200,
            borderRadius: '50%',
            bgcolor: argbToCss(withOpacity(colour, run.countingDown ? 0.5 : run.running ? 0.5 : 0.3)),
            boxShadow: `0 0 32px ${argbToCss(withOpacity(colour, 0.5))}`,
            ...phaseTrack,
            ...reducedMotion,
          }}
        />
        <Box
          key={`ring-${motionKey}`}
          aria-hidden
          sx={{
            position: 'absolute',
            width: 180,
            height: 180,
            borderRadius: '50%',
            border: `6px solid ${argbToCss(run.running || run.countingDown ? colour : withOpacity(colour, 0.7))}`,
            bgcolor: argbToCss(palette.background),
            boxShadow: run.running ? `0 0 16px ${argbToCss(withOpacity(colour, 0.7))}` : 'none',
            ...ringTrack,
            ...reducedMotion,
          }}
        />
        {/* The button is named by what it shows, and by what a tap does while it runs. */}
        <Stack sx={{ position: 'relative', alignItems: 'center' }}>
          <Typography
            data-testid="breathing-status"
            sx={{
              fontWeight: run.running ? 700 : 500,
              letterSpacing: run.running ? 1.2 : 0,
              color: titleColor,
            }}
          >
            {status}
          </Typography>
          {run.running && (
            <Typography
              data-testid="breathing-remaining"
              sx={{ fontSize: 48, fontWeight: 700, lineHeight: 1.1, color: argbToCss(numberColour) }}
            >
              {run.remainingSeconds}
            </Typography>
          )}
          {run.countingDown && (
            <Typography
              data-testid="breathing-countdown"
              sx={{
                fontSize: 48,
                fontWeight: 700,
                lineHeight: 1.1,
                color: argbToCss(palette.readable.primaryText),
              }}
            >
              {run.countdownValue}
            </Typography>
          )}
          {(run.running || run.countingDown) && (
            <Box component="span" sx={visuallyHidden}>
              , tap to pause
            </Box>
          )}
          {!run.running && !run.countingDown && (
            <PlayArrow sx={{ fontSize: 40, color: argbToCss(palette.readable.primaryText) }} />
          )}
        </Stack>
      </ButtonBase>
      <Box role="status" sx={visuallyHidden}>
        {run.running ? type : run.countingDown ? `Get ready ${run.countdownValue}` : ''}
      </Box>
    </Box>
  );
}

/**
 * A controlled slider: the page owns the value, and each step passed during a drag goes straight
 * to onChange without waiting for release. The slider's callback type also allows an array, for
 * sliders with two thumbs, hence the unwrapping to one number.
 */
function LengthSection({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  // Generated so that the slider's label reference stays unique on the page.
  const labelId = useId();
  return (
    <Accordion disableGutters sx={{ width: '100%', borderRadius: 2, '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 56 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Settings aria-hidden />
          <Typography component="span" sx={{ fontWeight: 600 }}>
            Customize Your Practice
          </Typography>
        </Stack>
      </AccordionSummary>
      <AccordionDetails>
        <Typography id={labelId} sx={{ fontWeight: 500 }}>
          Breath Duration
        </Typography>
        <Slider
          aria-labelledby={labelId}
          value={value}
          min={MIN_CUSTOM_LENGTH}
          max={MAX_CUSTOM_LENGTH}
          step={1}
          marks
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => `${v} seconds`}
          getAriaValueText={(v) => `${v} seconds`}
          onChange={(_, next) => onChange(Array.isArray(next) ? (next[0] as number) : next)}
        />
        <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
          <Typography variant="body2">4 seconds</Typography>
          <Typography variant="body2">20 seconds</Typography>
        </Stack>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Lays out one cycle as segments in interval order. The current segment fills by an animation with
 * the same duration and offset as the circle's, so the two stay in step without sharing any state
 * beyond the run.
 */
function PhaseBar({
  practice,
  run,
  palette,
}: {
  practice: BreathingPractice;
  run: BreathingRun;
  palette: AppColorRoles;
}) {
  // Percentages matched to the intervals by position; the segments neither grow nor shrink, so
  // these numbers alone set their widths.
  const widths = barWidths(practice);
  const dark = palette.brightness === 'dark';
  const ground: Argb = dark ? 0xff424242 : 0xffeeeeee;
  return (
    <Box
      role="list"
      aria-label="Phases of one cycle"
      sx={{
        width: '100%',
        height: 60,
        borderRadius: 30,
        overflow: 'hidden',
        display: 'flex',
        bgcolor: argbToCss(ground),
      }}
    >
      {practice.intervals.map((interval, position) => {
        const fill = compositeOver(phaseColor(interval.type, palette), ground);
        // While paused or counting down no segment is current, even if the index still points at
        // one.
        const current = run.running && position === run.index;
        const done = run.isCompleted(position);
        const strong = current || done;
        // White suits dark ground and filled segments; a waiting segment in a light palette gets
        // softened black. Either is just a starting point for the contrast step below.
        const preferred: Argb = dark || strong ? 0xffffffff : withOpacity(0xff000000, 0.54);
        // A filling segment shows its label on a chip of the ground, readable over both colours.
        const behind = done ? fill : ground;
        // The preferred colour is made solid before it is judged. Black at 0.54 over 0xffeeeeee
        // comes to a grey near 0xff6d6d6d, and readableShade then works from that against what
        // lies behind the text.
        const label = readableShade(compositeOver(preferred, behind), [behind]);
        return (
          <Box
            role="listitem"
            // biome-ignore lint/suspicious/noArrayIndexKey: a cycle's phases are addressed by position
            key={position}
            data-testid="phase-segment"
            data-state={current ? 'current' : done ? 'completed' : 'waiting'}
            sx={{
              flex: `0 0 ${widths[position]}%`,
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: done ? argbToCss(fill) : 'transparent',
              minWidth: 0,
            }}
          >
            {current && (
              <Box
                key={run.phaseSerial}
                aria-hidden
                sx={{
                  position: 'absolute',
                  inset: 0,
                  right: 'auto',
                  bgcolor: argbToCss(fill),
                  animation: `${fillPhase} ${run.phaseMs}ms linear ${-run.intoPhaseMs()}ms both`,
                }}
              />
            )}
            <Typography
              component="span"
              sx={{
                position: 'relative',
                fontSize: 12,
                fontWeight: strong ? 700 : 400,
                color: argbToCss(label),
                px: 0.75,
                borderRadius: 1,
                bgcolor: current ? argbToCss(ground) : 'transparent',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {interval.type}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
