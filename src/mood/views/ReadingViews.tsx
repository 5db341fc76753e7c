/*
 * Turns a reply into one of three scrolling views: a list of picks, an answer with its sources, or
 * a notice that nothing was found. Picks and sources both pass through the same card, which checks
 * the raw JSON before drawing it and reports a tap upward as a reading reference. Each view is a
 * full-height column with a scrolling part and a bar below that stays in place. Nothing is fetched
 * or stored here; opening, completing and going back are all callbacks.
 */
import Article from '@mui/icons-material/Article';
import CheckCircle from '@mui/icons-material/CheckCircle';
import FormatQuote from '@mui/icons-material/FormatQuote';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import SearchOff from '@mui/icons-material/SearchOff';
import { Box, Button, Card, CardContent, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { JsonObject, JsonValue } from '#/core';
import {
  type KindLook,
  kindLook,
  listMember,
  readPick,
  relevanceText,
  textMember,
} from '#/mood/models/moodInsight';
import type { ReadingRef } from '#/mood/pages/readings';
import { clampLines } from '#/ui/clampLines';
import { safeArea } from '#/ui/safeArea';
import type { SvgIconComponent } from './icons';
import { MATERIAL, primaryTone, toneOf } from './tones';

/**
 * Typed over KindLook, so a new look fails to compile until it has a label, colour and icon here.
 * The colours are raw accents and go through toneOf before use, because an orange that works as a
 * border may be too pale as text on the card.
 */
const KINDS: Record<KindLook, { label: string; color: number; icon: SvgIconComponent }> = {
  dhammapada: { label: 'Dhammapada Verse', color: MATERIAL.indigo, icon: FormatQuote },
  parable: { label: 'Parable', color: MATERIAL.orange, icon: LightbulbOutlined },
  story: { label: 'Story', color: MATERIAL.green, icon: MenuBook },
  other: { label: 'Content', color: MATERIAL.grey, icon: Article },
};

const HINT = 'Tap "Read Full" to explore the complete content';

/** One pick: its kind, title (or id), relevance and a button that opens it. */
export function ReadingCard({ pick, onOpen }: { pick: JsonValue; onOpen: (reading: ReadingRef) => void }) {
  const theme = useTheme();
  const read = readPick(pick);
  // The pick is untrusted JSON, so a malformed one becomes a red notice in its own card while its
  // neighbours still render. Everything below relies on this check. The useTheme hook has to stay
  // above the early return, since React needs hooks to run in the same order on every render.
  if (!read.valid) {
    return (
      <Card data-testid="reading-card">
        <CardContent>
          <Typography sx={{ color: toneOf(theme, MATERIAL.red).text }}>Invalid source data</Typography>
        </CardContent>
      </Card>
    );
  }
  // Two steps: kindLook reduces the pick's kind to one of the table's keys, which only affects the
  // look. The original read.kind is what goes to onOpen.
  const kind = KINDS[kindLook(read.kind)];
  const tone = toneOf(theme, kind.color);
  const Icon = kind.icon;
  // The title 'Untitled' counts as no title, so the id is shown instead; a pick with that title
  // and the id "dhp-5" would read "dhp-5". This is for display and the button's label only. The
  // caller receives ownTitle, so the substituted id never passes for a real title.
  const shownTitle = read.title === 'Untitled' ? read.id : read.title;
  // The relevance line is hidden only for a null score; a score of 0 still shows. The button's
  // label includes the title because a list of cards would otherwise offer several buttons all
  // called "Read Full".
  return (
    <Card data-testid="reading-card">
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Icon aria-hidden sx={{ color: tone.text, fontSize: 20 }} />
            <Typography variant="body2" sx={{ color: tone.text, fontWeight: 700 }}>
              {kind.label}
            </Typography>
          </Stack>
          <Typography
            variant="h5"
            component="h3"
            sx={{
              mt: 0.5,
              ...clampLines(2),
            }}
          >
            {shownTitle}
          </Typography>
          {read.score !== null && (
            <Typography variant="caption" color="text.secondary">
              {relevanceText(read.score)}
            </Typography>
          )}
        </Box>
        <Button
          variant="outlined"
          startIcon={<MenuBook aria-hidden />}
          aria-label={`Read Full: ${shownTitle}`}
          onClick={() =>
            onOpen({ kind: read.kind, id: read.id, ownTitle: read.ownTitle, content: read.content })
          }
          sx={{ flexShrink: 0, minHeight: 48, color: tone.text, borderColor: tone.fill, px: 1.5 }}
        >
          Read Full
        </Button>
      </CardContent>
    </Card>
  );
}

/** A bar fixed under a view with one full-width button. */
export function BottomBar({ children }: { children: ReactNode }) {
  // The bar is fixed by layout and not by CSS position: it is a sibling after the scrolling part,
  // so it never covers the last card.
  return (
    <Box
      sx={{
        px: 2,
        pt: 1.5,
        pb: safeArea('bottom', 12),
        bgcolor: 'background.paper',
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.12)',
      }}
    >
      {children}
    </Box>
  );
}

function CompleteButton({ onComplete }: { onComplete: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={<CheckCircle />}
      onClick={onComplete}
      sx={{ minHeight: 52 }}
    >
      Complete
    </Button>
  );
}

/**
 * The 100% height needs a parent with a definite height. Without one the column grows with its
 * content, and the bar slides down with it instead of staying in view.
 */
const column = { display: 'flex', flexDirection: 'column', height: '100%' } as const;
/**
 * A flex child does not shrink below its content by default. Setting minHeight to 0 lifts that
 * limit, so a long list scrolls inside this box and does not push the bar out of sight.
 */
const scroller = { flex: 1, minHeight: 0, overflowY: 'auto', p: 2 } as const;

function Hint() {
  return (
    <Typography variant="body2" color="text.secondary" sx={{ fontStyle: 'italic' }}>
      {HINT}
    </Typography>
  );
}

/** The picks of a reply without blocks, each as a reading card. */
export function PicksView({
  reply,
  onOpen,
  onComplete,
}: {
  reply: JsonObject;
  onOpen: (reading: ReadingRef) => void;
  onComplete: () => void;
}) {
  // An empty list of picks still shows the heading, the hint and the Complete button. The index
  // serves as the key, which holds only while the list is neither reordered nor filtered.
  return (
    <Box sx={column}>
      <Stack spacing={1.5} sx={scroller}>
        <Typography variant="h3" component="h2">
          Recommended Content
        </Typography>
        <Hint />
        {listMember(reply, 'picks').map((pick, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply never changes while shown
          <ReadingCard key={index} pick={pick} onOpen={onOpen} />
        ))}
      </Stack>
      <BottomBar>
        <CompleteButton onComplete={onComplete} />
      </BottomBar>
    </Box>
  );
}

/** An answer text with the readings it draws on. */
export function VersesView({
  reply,
  onOpen,
  onComplete,
}: {
  reply: JsonObject;
  onOpen: (reading: ReadingRef) => void;
  onComplete: () => void;
}) {
  const theme = useTheme();
  const primary = primaryTone(theme);
  const indigo = toneOf(theme, MATERIAL.indigo);
  const title = textMember(reply, 'title');
  const subtitle = textMember(reply, 'subtitle');
  // A missing answer becomes an empty string, so the one comparison below leaves out the card for
  // both a missing and an empty text. Title and subtitle stay null when missing and are tested for
  // that.
  const answer = textMember(reply, 'answer') ?? '';
  const sources = listMember(reply, 'sources');
  // Line breaks in the answer are kept by 'pre-line', while runs of spaces collapse. The heading,
  // hint and cards for the sources appear together or not at all, so an answer without sources
  // ends after its card.
  return (
    <Box sx={column}>
      <Stack spacing={1.5} sx={scroller}>
        {title !== null && (
          <Typography variant="h2" component="h2" sx={{ color: primary.text }}>
            {title}
          </Typography>
        )}
        {subtitle !== null && (
          <Typography variant="body1" color="text.secondary">
            {subtitle}
          </Typography>
        )}
        {answer !== '' && (
          <Card>
            <CardContent>
              <Typography variant="body1" sx={{ lineHeight: 1.5, whiteSpace: 'pre-line' }}>
                {answer}
              </Typography>
            </CardContent>
          </Card>
        )}
        {sources.length > 0 && (
          <>
            <Typography variant="h3" component="h2" sx={{ color: indigo.text }}>
              Recommended Verses
            </Typography>
            <Hint />
            {sources.map((pick, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the reply never changes while shown
              <ReadingCard key={index} pick={pick} onOpen={onOpen} />
            ))}
          </>
        )}
      </Stack>
      <BottomBar>
        <CompleteButton onComplete={onComplete} />
      </BottomBar>
    </Box>
  );
}

/** A reply with nothing to show: back to choose another mood. */
export function NoContentView({ onBack }: { onBack: () => void }) {
  // Both buttons call the same onBack, one inside the card and one in the bar, so the way out
  // stays in view even when the card has to scroll.
  return (
    <Box sx={column}>
      <Box sx={scroller}>
        <Card>
          <CardContent
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1.5,
              textAlign: 'center',
            }}
          >
            <SearchOff aria-hidden sx={{ fontSize: 48, color: 'text.secondary' }} />
            <Typography variant="h3" component="h2">
              No Specific Content Found
            </Typography>
            <Typography variant="body1" color="text.secondary">
              We couldn't find specific content for your current mood and context. Please try selecting
              different options.
            </Typography>
            <Button variant="outlined" onClick={onBack} sx={{ minHeight: 48 }}>
              Try Different Mood
            </Button>
          </CardContent>
        </Card>
      </Box>
      <BottomBar>
        <Button fullWidth variant="contained" onClick={onBack} sx={{ minHeight: 52 }}>
          Try Different Mood
        </Button>
      </BottomBar>
    </Box>
  );
}
