/*
 * Draws the blocks of a journey as cards. Content and prompt blocks pass their texts to one shared
 * card, while a quote block lays out its own, with the quote in place and a button below. The
 * cards keep no state: whether a block is being opened and what a tap does come from the parent,
 * and the colours are worked out from the block and the theme. Only the quote card reaches a
 * service, whose quotes it loads when they are not there yet.
 */
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import FormatQuote from '@mui/icons-material/FormatQuote';
import Headphones from '@mui/icons-material/HeadphonesOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import QuestionAnswerOutlined from '@mui/icons-material/QuestionAnswerOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import { Box, Button, ButtonBase, CircularProgress, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ComponentType, useEffect } from 'react';
import { paletteOf, useServices } from '#/core';
import type { ResolvedJourneyBlock } from '#/journey/engine/ResolvedJourneyProgram';
import {
  blockToneName,
  contentDescription,
  contentTitle,
  promptTexts,
  quoteIdOf,
} from '#/journey/models/yourPathRules';
import type { Quote } from '#/quotes';
import { runGuarded } from '#/ui/guard';
import { useNotifier } from '#/ui/useNotifier';
import { blockTone, type JourneyTone } from './journeyTone';

/**
 * Keyed by source type; a type without a row falls to the open book in `typeIcon`, as does a block
 * without an item.
 */
const TYPE_ICONS: Readonly<Record<string, ComponentType>> = {
  course_day: SchoolOutlined,
  meditation_track: Headphones,
  collection_meditation: Headphones,
  breathing_practice: SelfImprovement,
  knowledge_entry: LightbulbOutlined,
  glossary_term: LightbulbOutlined,
  dhammapada_verse: LightbulbOutlined,
  quote: FormatQuote,
};

/** The icon of a content block by its item's source type; an open book otherwise. */
export function typeIcon(block: ResolvedJourneyBlock): ComponentType {
  return TYPE_ICONS[block.item?.sourceType ?? ''] ?? AutoStoriesOutlined;
}

/**
 * A hook, since it reads the theme: call it at the top of a component, not under a condition.
 */
function useBlockTone(block: ResolvedJourneyBlock): JourneyTone {
  return blockTone(blockToneName(block), paletteOf(useTheme()));
}

/**
 * Takes `icon` under a capital name because JSX reads a lowercase tag as an HTML element. Hidden
 * from screen readers, so the text beside it must carry the meaning.
 */
function IconBadge({ icon: Icon, tone }: { icon: ComponentType; tone: JourneyTone }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: tone.iconBackground,
        color: tone.accent,
      }}
    >
      <Icon />
    </Box>
  );
}

/** The shared card of a block: badge, title and lines, and a ring or chevron at the end. */
export function CompactBlockCard({
  icon,
  title,
  lines,
  tone,
  busy = false,
  onTap,
  testId,
}: {
  icon: ComponentType;
  title: string;
  /**
   * Each text is also the React key of its line, so the lines of one card must differ.
   */
  lines: readonly string[];
  tone: JourneyTone;
  busy?: boolean;
  /**
   * Giving it makes the card a button with a chevron; without it the card is a plain box.
   */
  onTap?: () => void;
  testId?: string;
}) {
  const body = (
    <Stack direction="row" spacing={1.75} sx={{ alignItems: 'center', width: '100%', p: 1.75 }}>
      <IconBadge icon={icon} tone={tone} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, color: tone.text }}>
          {title}
        </Typography>
        {lines.map((line) => (
          <Typography key={line} variant="body2" sx={{ color: tone.mutedText }}>
            {line}
          </Typography>
        ))}
      </Box>
      {busy ? (
        <CircularProgress size={22} aria-label="Opening" sx={{ color: tone.accent, flexShrink: 0 }} />
      ) : onTap ? (
        <ChevronRight aria-hidden sx={{ color: tone.accent, flexShrink: 0 }} />
      ) : null}
    </Stack>
  );
  const frame = {
    width: '100%',
    borderRadius: '18px',
    border: `1px solid ${tone.border}`,
    bgcolor: tone.background,
    overflow: 'hidden',
  } as const;
  // While `busy` the card is a plain box even with `onTap`, so a second tap cannot start another
  // opening. `aria-busy` is left off, not set to false, when idle.
  return onTap && !busy ? (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ ...frame, display: 'flex', minHeight: 48 }}>
      {body}
    </ButtonBase>
  ) : (
    <Box data-testid={testId} aria-busy={busy || undefined} sx={frame}>
      {body}
    </Box>
  );
}

/** A content block's card; tappable only when it names an item and is not being opened. */
export function ContentCard({
  block,
  busy,
  onOpen,
}: {
  block: ResolvedJourneyBlock;
  busy: boolean;
  onOpen: () => void;
}) {
  const tone = useBlockTone(block);
  // Spreading a missing item adds nothing, so `onTap` is then absent and the shared card draws
  // neither button nor chevron.
  return (
    <CompactBlockCard
      testId={`journey-block-${block.blockId}`}
      icon={typeIcon(block)}
      title={contentTitle(block)}
      lines={contentDescription(block)}
      tone={tone}
      busy={busy}
      {...(block.item && { onTap: onOpen })}
    />
  );
}

/** A prompt block: a quiet question, not tappable. */
export function PromptCard({ block }: { block: ResolvedJourneyBlock }) {
  const tone = useBlockTone(block);
  const { heading, text } = promptTexts(block);
  return (
    <CompactBlockCard
      testId={`journey-block-${block.blockId}`}
      icon={QuestionAnswerOutlined}
      title={heading}
      lines={[text]}
      tone={tone}
    />
  );
}

/** A quote block shown in place, with its "GET INSIGHT" button. */
export function InlineQuoteCard({
  block,
  busy,
  onInsight,
}: {
  block: ResolvedJourneyBlock;
  busy: boolean;
  onInsight: (quote: Quote) => void;
}) {
  const { quotes } = useServices();
  // `loaded` is read from the service while rendering, so the card must be drawn again when the
  // service reports a change.
  useNotifier(quotes);
  const tone = useBlockTone(block);
  // Asks for the quotes after mounting, not on every redraw, as `quotes` is the only dependency.
  useEffect(() => {
    if (!quotes.loaded) void runGuarded('Your Path: quotes load', () => quotes.ensureQuotesLoaded());
  }, [quotes]);
  const id = block.item ? quoteIdOf(block.item) : null;
  // Null while the quotes load, and also when the block names no quote.
  const quote = quotes.loaded && id !== null ? quotes.getQuoteById(id) : null;
  // `??` moves on only from null or undefined, `||` also from a blank: a quote text of spaces
  // gives the fixed sentence, not the preview.
  const text = (quote?.quote ?? block.item?.preview ?? '').trim() || 'A quote is waiting here.';
  const author = quote?.author?.trim() ?? '';
  // Separates a wait from a missing quote: both disable the button, but only a wait shows the
  // ring.
  const waiting = busy || !quotes.loaded;
  return (
    <Stack
      data-testid={`journey-block-${block.blockId}`}
      spacing={1.5}
      sx={{
        alignItems: 'center',
        textAlign: 'center',
        p: 2.25,
        borderRadius: '18px',
        border: `1px solid ${tone.border}`,
        bgcolor: tone.background,
      }}
    >
      <IconBadge icon={FormatQuote} tone={tone} />
      <Typography component="blockquote" sx={{ m: 0, fontStyle: 'italic', fontSize: 17, color: tone.text }}>
        {text}
      </Typography>
      {author !== '' && <Typography sx={{ color: tone.mutedText }}>- {author}</Typography>}
      <Button
        variant="contained"
        color="secondary"
        fullWidth
        disabled={waiting || quote === null}
        startIcon={
          waiting ? (
            <CircularProgress size={18} color="inherit" aria-label="Loading" />
          ) : (
            <LightbulbOutlined />
          )
        }
        onClick={() => quote && onInsight(quote)}
        sx={{ minHeight: 48 }}
      >
        GET INSIGHT
      </Button>
    </Stack>
  );
}
