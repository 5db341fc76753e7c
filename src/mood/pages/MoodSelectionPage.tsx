/*
 * Lets the user pick an emotion and, if wanted, a context and a depth, then stores the check-in
 * and opens its insight. The choices sit in one `selection` value: taps go through `applyTap`, and
 * the offered contexts, the offered depths and the validity are worked out from the result at
 * every render, so they cannot drift apart. Submitting waits for the store before it navigates.
 * The page stays beneath the insight, so its state must be usable again after a successful submit.
 */
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { Box, Button, ButtonBase, CircularProgress, Stack, Tooltip, Typography } from '@mui/material';
import { type Theme, useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { argbToCss, HideBottomNavScaffold, paletteOf, useLazyService, useServices } from '#/core';
import {
  applyTap,
  NOTHING_CHOSEN,
  offeredContexts,
  offeredDepths,
  type Selection,
  type Tap,
} from '#/mood/models/selection';
import { EMOTIONS, isValidCombination } from '#/mood/models/vocabulary';
import { iconOf } from '#/mood/views/icons';
import { MATERIAL, primaryTone, type Tone, toneOf } from '#/mood/views/tones';
import { reportFailure } from '#/ui/guard';
import { errorText } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { safeArea } from '#/ui/safeArea';

/**
 * Shown as the tooltip only when an emotion is chosen and the combination is not valid. With no
 * emotion the button is disabled too, but the title is empty, so no tooltip appears.
 */
const INVALID_HINT = 'Please select a valid combination of emotion, context, and depth';

/**
 * A toggle button without state of its own: `selected` comes from the page, and a tap is only
 * passed on. `aria-pressed` tells assistive technology what the border, weight and tint show by
 * sight.
 */
function MoodChip({
  label,
  icon,
  selected,
  tone,
  neutral,
  onTap,
}: {
  label: string;
  icon?: ReactNode;
  selected: boolean;
  /**
   * Colours the icon in both states, but the border only when the chip is selected.
   */
  tone: Tone;
  /** The thin border of an unselected chip. */
  neutral: string;
  onTap: () => void;
}) {
  // Border and margin add up to 2px a side in both states: 2 + 0 when selected, 1 + 1 when not.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        minHeight: 48,
        px: 1.25,
        py: 0.75,
        gap: 1,
        borderRadius: 3,
        border: selected ? `2px solid ${tone.fill}` : `1px solid ${neutral}`,
        // The thinner border keeps its place, so a chip does not move when chosen.
        m: selected ? 0 : '1px',
        bgcolor: 'background.paper',
        justifyContent: 'flex-start',
      }}
    >
      {icon && (
        <Box
          aria-hidden
          sx={{
            width: 28,
            height: 28,
            borderRadius: 1.5,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: selected ? tone.strongTint : tone.tint,
            color: tone.text,
            '& svg': { fontSize: 18 },
          }}
        >
          {icon}
        </Box>
      )}
      <Typography variant="body2" component="span" sx={{ fontWeight: selected ? 700 : 400 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The title names both the section and the group inside it. The group holds just the chips, so a
 * lookup by role and name reaches them without the heading and the line.
 */
function ChoiceSection({ title, line, children }: { title: string; line: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <Typography variant="h3" component="h2">
        {title}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
        {line}
      </Typography>
      <Box role="group" aria-label={title} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {children}
      </Box>
    </Box>
  );
}

/** A choice that may be left open: "No specific …" first, then the offered ids. */
function OptionalChoices({
  title,
  line,
  noneLabel,
  ids,
  chosen,
  tone,
  neutral,
  onNone,
  onPick,
}: {
  title: string;
  line: string;
  noneLabel: string;
  /**
   * Each id serves as React key, label and icon lookup at once, so the ids must be unique within
   * the list.
   */
  ids: readonly string[];
  /**
   * Null means left open, and presses the chip that carries `noneLabel`.
   */
  chosen: string | null;
  tone: Tone;
  neutral: string;
  /**
   * Separate from `onPick`, because leaving a choice open has no id to report and the page sends
   * its own kind of tap for it.
   */
  onNone: () => void;
  onPick: (id: string) => void;
}) {
  return (
    <ChoiceSection title={title} line={line}>
      <MoodChip label={noneLabel} selected={chosen === null} tone={tone} neutral={neutral} onTap={onNone} />
      {ids.map((id) => {
        // The capital letter matters: JSX takes a lower-case name for an HTML tag, not for a
        // component held in a variable.
        const Icon = iconOf(id);
        return (
          <MoodChip
            key={id}
            label={id}
            icon={<Icon />}
            selected={chosen === id}
            tone={tone}
            neutral={neutral}
            onTap={() => onPick(id)}
          />
        );
      })}
    </ChoiceSection>
  );
}

/**
 * Converted to a CSS colour because the chip places it inside a border string.
 */
const neutralBorder = (theme: Theme) => argbToCss(paletteOf(theme).divider);

/** One check-in's choices: an emotion, then an optional context and depth the emotion offers. */
export function MoodSelectionPage({ checkInId, checkInName }: { checkInId: string; checkInName: string }) {
  const route = useRoute();
  const { navigator, layers } = useServices();
  const moodChecks = useLazyService('moodChecks');
  const theme = useTheme();
  const primary = primaryTone(theme);
  const neutral = neutralBorder(theme);
  // One value rather than three states, because a tap on one part can clear another: choosing Calm
  // while World events is set drops that context.
  const [selection, setSelection] = useState<Selection>(NOTHING_CHOSEN);
  // True from the tap on the button until the write has settled; it disables the button, so a slow
  // write cannot be started twice from it.
  const [submitting, setSubmitting] = useState(false);
  // The updater form applies a tap to the newest selection, so two taps before a render both
  // count. Tapping the chosen context again clears the context and keeps the depth, while
  // `noContext` clears both.
  const tap = (t: Tap) => setSelection((now) => applyTap(now, t));
  const { emotion, context, depth } = selection;
  // A null context or depth is passed on as it is; Lost with both left open is valid, for example.
  const valid = emotion !== null && isValidCombination(emotion, context, depth);
  const canSubmit = valid && !submitting;

  // Stores first and navigates after, so a failed write leaves the user here with the choices
  // intact and a message. No error leaves this function, which lets the button call it without
  // waiting.
  const submit = async () => {
    // Narrows `emotion` to a non-null value for the calls below; the button is already disabled in
    // this case.
    if (emotion === null) return;
    setSubmitting(true);
    try {
      await moodChecks.submitCheckIn({ checkInId, emotion, context, depth });
      // The user may have gone back while the write ran. The check-in is then stored, but no
      // insight opens over the page they went to.
      if (route.isShown()) {
        // Not awaited: this page stays beneath the insight, with its choices, for "back".
        void navigator.open('mood_insight', { checkInId, checkInName, emotion, context, depth });
      }
    } catch (error) {
      // Reported even if the page has gone; only the snack bar depends on its still being shown.
      reportFailure('mood check submit', error);
      if (route.isShown()) {
        void layers.showSnackBar(`Error submitting mood check: ${errorText(error)}`, { tone: 'error' });
      }
    } finally {
      // Needed after success as well: the page lives on beneath the insight, and its button must
      // work when the user returns.
      if (route.isShown()) setSubmitting(false);
    }
  };

  return (
    <HideBottomNavScaffold appBar={<PageAppBar title={`${checkInName} Mood`} onBack={() => route.pop()} />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Stack spacing={3} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 3 }}>
          <Box>
            <Typography variant="h2" component="h2" sx={{ mb: 0.5 }}>
              How are you feeling?
            </Typography>
            <Typography variant="body1" color="text.secondary">
              Take a moment to reflect on your current state of mind.
            </Typography>
          </Box>
          <ChoiceSection title="Primary Emotion" line="How are you feeling right now?">
            {EMOTIONS.map((entry) => {
              // Emotions each take a tone from their own colour entry, whereas contexts and depths
              // share the primary tone.
              const Icon = iconOf(entry.id);
              return (
                <MoodChip
                  key={entry.id}
                  label={entry.id}
                  icon={<Icon />}
                  selected={emotion === entry.id}
                  tone={toneOf(theme, MATERIAL[entry.color])}
                  neutral={neutral}
                  onTap={() => tap({ kind: 'emotion', id: entry.id })}
                />
              );
            })}
          </ChoiceSection>
          <OptionalChoices
            title="Context"
            line="What area of your life is most relevant?"
            noneLabel="No specific context"
            ids={offeredContexts(selection)}
            chosen={context}
            tone={primary}
            neutral={neutral}
            onNone={() => tap({ kind: 'noContext' })}
            onPick={(id) => tap({ kind: 'context', id })}
          />
          <OptionalChoices
            title="Depth"
            line="What deeper need or state are you experiencing?"
            noneLabel="No specific depth"
            ids={offeredDepths(selection)}
            chosen={depth}
            tone={primary}
            neutral={neutral}
            onNone={() => tap({ kind: 'noDepth' })}
            onPick={(id) => tap({ kind: 'depth', id })}
          />
          {emotion !== null && context !== null && (
            <Box
              sx={{
                display: 'flex',
                gap: 1.5,
                alignItems: 'center',
                p: 2,
                borderRadius: 2,
                bgcolor: primary.tint,
              }}
            >
              <LightbulbOutlined aria-hidden sx={{ color: primary.text }} />
              <Typography variant="body2" sx={{ fontStyle: 'italic', color: 'text.primary' }}>
                Smart filtering ensures your selections will generate meaningful insights from our wisdom
                database.
              </Typography>
            </Box>
          )}
        </Stack>
        <Box
          sx={{
            px: 2,
            pt: 1.5,
            pb: safeArea('bottom', 12),
            bgcolor: 'background.paper',
            boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.12)',
          }}
        >
          <Tooltip title={emotion !== null && !valid ? INVALID_HINT : ''}>
            {/* A disabled button gets no pointer events, so the hint hangs on this wrapper. */}
            <Box component="span" sx={{ display: 'block' }}>
              <Button
                fullWidth
                variant="contained"
                disabled={!canSubmit}
                aria-busy={submitting}
                onClick={() => void submit()}
                sx={{ minHeight: 52 }}
              >
                {submitting ? (
                  <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Saving" />
                ) : (
                  'Get Insights'
                )}
              </Button>
            </Box>
          </Tooltip>
        </Box>
      </Box>
    </HideBottomNavScaffold>
  );
}
