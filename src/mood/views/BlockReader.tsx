/*
 * Draws a mood insight as a column of cards, uncovered up to the current position, above a panel
 * with the progress and the buttons. The reader keeps no state: the owner passes `index` and the
 * callbacks, and a button press reaches the screen only when the owner passes a new `index`.
 * `readerPosition` turns that index and the number of blocks into the last visible block, the
 * progress and the counter. Each visible block goes through `BlockContent`, which picks its layout
 * by type and hands `onRead` down to the reading box.
 */
import FormatQuote from '@mui/icons-material/FormatQuote';
import MenuBook from '@mui/icons-material/MenuBook';
import Psychology from '@mui/icons-material/Psychology';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import { Box, Button, Card, CardContent, Stack, Typography } from '@mui/material';
import { type Theme, useTheme } from '@mui/material/styles';
import type { Ref } from 'react';
import { argbToCss, paletteOf } from '#/core';
import { type Block, formatDuration, readerPosition } from '#/mood/models/moodInsight';
import { StepPanel } from '#/ui/StepPanel';
import { MATERIAL, primaryTone, toneOf } from './tones';

/**
 * Spread last into a card's styles. For readers who prefer reduced motion the change of scale then
 * happens at once instead of over 300 ms.
 */
const calm = { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } };

/**
 * Sets practice boxes apart from readings and reflections, which use the primary tone.
 */
function secondaryTone(theme: Theme) {
  return toneOf(theme, paletteOf(theme).secondary);
}

/**
 * The reason and the button depend on separate null checks, so a reading without an id still shows
 * its label and reason, only without a way to open it.
 */
function ReadingBox({
  block,
  onRead,
}: {
  block: Extract<Block, { type: 'reading_ref' }>;
  /**
   * Gets the reading's id alone; opening it and reporting a failure are left to the owner.
   */
  onRead: (id: string) => void;
}) {
  const primary = primaryTone(useTheme());
  return (
    <Box data-testid="mood-reading" sx={{ p: 2, borderRadius: 2, bgcolor: primary.tint }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <FormatQuote aria-hidden sx={{ color: primary.text }} />
        <Typography sx={{ fontWeight: 700, color: primary.text }}>{block.label}</Typography>
      </Stack>
      {block.whyThis !== null && (
        <Typography variant="body2" sx={{ fontStyle: 'italic', mt: 1, color: 'text.primary' }}>
          {block.whyThis}
        </Typography>
      )}
      {block.readingId !== null && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1.5 }}>
          <Button
            variant="outlined"
            startIcon={<MenuBook aria-hidden />}
            onClick={() => onRead(block.readingId as string)}
            // On the tint the theme's own button text can fall short of 4.5:1.
            sx={{ minHeight: 48, color: primary.action }}
          >
            Read Full Text
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * The list's own markers are turned off and the numbers drawn as circles, from `index + 1`, so the
 * first step shows 1. The circles are hidden from screen readers. The duration is left out only
 * when it is null, so 0 would still be formatted and shown.
 */
function PracticeBox({ block }: { block: Extract<Block, { type: 'practice' }> }) {
  const secondary = secondaryTone(useTheme());
  return (
    <Box sx={{ p: 2, borderRadius: 2, bgcolor: secondary.tint }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.5 }}>
        <SelfImprovement aria-hidden sx={{ color: secondary.text }} />
        <Typography sx={{ fontWeight: 700, color: secondary.text, flex: 1 }}>{block.title}</Typography>
        {block.durationSec !== null && (
          <Typography variant="caption" data-testid="practice-duration" sx={{ color: 'text.primary' }}>
            {formatDuration(block.durationSec)}
          </Typography>
        )}
      </Stack>
      <Box
        component="ol"
        sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {block.steps.map((step, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: steps are fixed for the reply
          <Box component="li" key={index} sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
            <Box
              aria-hidden
              sx={{
                width: 24,
                height: 24,
                borderRadius: '50%',
                flexShrink: 0,
                bgcolor: secondary.fill,
                color: secondary.onFill,
                fontSize: 13,
                fontWeight: 700,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {index + 1}
            </Box>
            <Typography variant="body1">{step}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function ReflectionBox({ prompt }: { prompt: string }) {
  const primary = primaryTone(useTheme());
  return (
    <Box sx={{ p: 2, borderRadius: 2, bgcolor: primary.tint }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <Psychology aria-hidden sx={{ color: primary.text }} />
        <Typography sx={{ fontWeight: 700 }}>Reflection</Typography>
      </Stack>
      <Typography variant="body1" sx={{ fontStyle: 'italic' }}>
        {prompt}
      </Typography>
    </Box>
  );
}

/** One block's content by its type; every text is shown as plain text. */
export function BlockContent({ block, onRead }: { block: Block; onRead: (id: string) => void }) {
  const primary = primaryTone(useTheme());
  // There is no default branch, so a type added to `Block` needs its own case here to show
  // anything.
  switch (block.type) {
    case 'heading':
      // Looks like an h2 but is an h3 in the document, because the reader's title is the h2 above
      // it.
      return (
        <Typography variant="h2" component="h3" sx={{ color: primary.text }}>
          {block.text}
        </Typography>
      );
    // `pre-line` keeps the line breaks of the text, while runs of spaces still collapse into one.
    case 'paragraph':
      return (
        <Typography variant="body1" sx={{ fontSize: 17, lineHeight: 1.5, whiteSpace: 'pre-line' }}>
          {block.text}
        </Typography>
      );
    case 'reading_ref':
      return <ReadingBox block={block} onRead={onRead} />;
    case 'practice':
      return <PracticeBox block={block} />;
    case 'reflection':
      return <ReflectionBox prompt={block.prompt} />;
    // Names the unknown type in a card of its own, unlike a null entry, which leaves no card at
    // all.
    case 'unsupported':
      return <Typography color="text.secondary">{`Unsupported block type: ${block.name}`}</Typography>;
  }
}

/**
 * The reflection uncovered one block at a time: the blocks so far, the current one raised, and the
 * panel with the reading progress and the buttons.
 */
export function BlockReader({
  title,
  subtitle,
  blocks,
  index,
  listRef,
  onRead,
  onBack,
  onPrevious,
  onContinue,
  onComplete,
}: {
  /**
   * When this is null the whole header is left out, and the subtitle with it.
   */
  title: string | null;
  subtitle: string | null;
  /** Null for an entry that is not a block: it shows nothing but still counts. */
  blocks: readonly (Block | null)[];
  /**
   * Counts from 0 over all entries, null ones included, so it must not be worked out from the
   * number of cards on screen.
   */
  index: number;
  /**
   * Attached to the element that scrolls, so the owner can move the list as blocks are uncovered.
   */
  listRef: Ref<HTMLDivElement>;
  onRead: (id: string) => void;
  /**
   * Wired to the panel's `onLeave`, so it leaves the reader, while `onPrevious` is the step back
   * within it.
   */
  onBack: () => void;
  onPrevious: () => void;
  onContinue: () => void;
  onComplete: () => void;
}) {
  const theme = useTheme();
  const p = paletteOf(theme);
  const primary = primaryTone(theme);
  const green = toneOf(theme, MATERIAL.green);
  // The full length is passed, null entries included, so the counter and the progress cover them
  // as well.
  const position = readerPosition(index, blocks.length);
  // The same threshold as the service uses for `insight_completed`. It turns the dot and the bar
  // green and is passed on to the panel.
  const done = position.progress >= 1;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {title !== null && (
        <Box
          sx={{
            px: 2,
            py: 1.5,
            bgcolor: argbToCss(p.primaryContainer),
            color: argbToCss(p.readable.onPrimary),
          }}
        >
          <Typography variant="h3" component="h2" sx={{ color: 'inherit' }}>
            {title}
          </Typography>
          {subtitle !== null && (
            <Typography variant="body2" sx={{ color: 'inherit' }}>
              {subtitle}
            </Typography>
          )}
        </Box>
      )}
      <Box
        ref={listRef}
        aria-live="polite"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {blocks.slice(0, position.visible + 1).map((block, at) => {
          // Nulls are skipped after the slice, not filtered out before it, so `at` stays the
          // position in the full list. With `visible` at 2 the slice holds positions 0 to 2; if
          // position 1 is null, two cards show and position 2 is still the current one. If the
          // current entry itself is null, no card is raised.
          if (block === null) return null;
          const current = at === position.visible;
          // Every card has a 2px border, transparent unless current, so the layout does not shift
          // when the next block becomes current. Earlier cards shrink to 98% by a transform, which
          // leaves their place in the column unchanged.
          return (
            <Card
              // biome-ignore lint/suspicious/noArrayIndexKey: the blocks never change while shown
              key={at}
              elevation={current ? 3 : 1}
              data-testid={`mood-block-${block.type}`}
              aria-current={current ? 'step' : undefined}
              sx={{
                flex: '0 0 auto',
                border: current ? `2px solid ${primary.fill}` : '2px solid transparent',
                transform: current ? 'none' : 'scale(0.98)',
                transition: 'transform 300ms',
                ...calm,
              }}
            >
              <CardContent>
                <BlockContent block={block} onRead={onRead} />
              </CardContent>
            </Card>
          );
        })}
      </Box>
      <StepPanel
        label="INSIGHT PROGRESS"
        progressLabel="Insight progress"
        counter={position.label}
        counterTestId="mood-position"
        fraction={position.progress}
        dotColor={done ? green.fill : argbToCss(MATERIAL.blue)}
        barColor={done ? green.fill : primary.fill}
        done={done}
        isFirst={index === 0}
        isLast={position.isLast}
        leaveLabel="Back"
        onLeave={onBack}
        onPrevious={onPrevious}
        onContinue={onContinue}
        onComplete={onComplete}
      />
    </Box>
  );
}
