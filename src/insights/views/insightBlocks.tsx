/*
 * Draws the blocks of the insight reader, from the title and quote to the vote on tomorrow's
 * topic. One switch picks the view by block type and passes on the page's reading position, busy
 * flag and callbacks; the views hold no state of their own. Their colours come from one function
 * that turns a block colour and the theme into tints, borders and readable text shades, so a block
 * stays legible in both themes. Taps on a verse or a topic go back to the page, which supplies new
 * props.
 */
import { keyframes } from '@emotion/react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import FormatQuote from '@mui/icons-material/FormatQuote';
import HowToVote from '@mui/icons-material/HowToVote';
import MenuBook from '@mui/icons-material/MenuBook';
import Psychology from '@mui/icons-material/Psychology';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import { Box, Button, ButtonBase, Stack, Typography, useTheme } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  type Argb,
  argbToCss,
  calculateContrast,
  compositeOver,
  paletteOf,
  readableShade,
  withOpacity,
} from '#/core';
import type { VerseLink } from '#/insights/models/InsightOfTheDay';
import {
  type BlockType,
  type ReaderBlock,
  type ReaderPosition,
  shownItemCount,
  type TopicEntry,
  voteFill,
} from '#/insights/models/insightReader';
import { VotingCategory } from '#/insights/models/VotingCategory';
import type { VotingData } from '#/insights/models/VotingData';
import { visuallyHidden } from '#/ui/visuallyHidden';

/**
 * Colours are 0xAARRGGBB numbers, and the leading ff makes them opaque. The views below use these
 * constants directly while BLOCK_COLORS lists them by type, so a block that gets another colour
 * needs the change in both places, or the contrast test measures a colour that is no longer drawn.
 */
const ORANGE = 0xffff7417;
const TEAL = 0xff6ba9b5;
const LAVENDER = 0xff8e97fd;
const AMBER = 0xffffc107;
const GREEN = 0xff4caf50;
const WHITE = 0xffffffff;
const INK = 0xff1c1b1f;

/** White on a fill when it reads (4.5:1), else near-black: the fills here are mostly light. */
function onFill(fill: Argb): Argb {
  // White on the bronze 0xff8d6e63 is about 4.6:1 and stays white; on the orange it is about
  // 2.7:1, so the label turns to INK.
  return calculateContrast(WHITE, fill) >= 4.5 ? WHITE : INK;
}

/** The colour each kind of block is drawn in; none for the title and the quote. */
export const BLOCK_COLORS: Partial<Record<BlockType, Argb>> = {
  progressive_blocks: ORANGE,
  progressive_applications: TEAL,
  dhammapada: LAVENDER,
  why_matters: TEAL,
  practice: LAVENDER,
  reflection: ORANGE,
  winners: AMBER,
  voting_intro: TEAL,
  voting_complete: GREEN,
};

/** The winners' place badges: gold, silver, bronze. */
export const PLACE_COLORS: readonly Argb[] = [AMBER, 0xff9e9e9e, 0xff8d6e63];

/**
 * Spread this after the transition or animation it cancels. A media query adds no specificity, so
 * the rule that comes later wins.
 */
const calm = { '@media (prefers-reduced-motion: reduce)': { animation: 'none', transition: 'none' } };

/** Tints and readable text shades of one block colour over the card it sits on. */
export function blockShades(theme: Theme, color: Argb) {
  const palette = paletteOf(theme);
  // The card is the base for the whole set: the tints are the block colour at 10% and 20% laid
  // over it, which gives the solid backgrounds that the text shades are then fitted to. Changing
  // either opacity therefore moves the text shades too. Border and outline keep their transparency
  // and are blended by the browser.
  const card = palette.card;
  const tint = compositeOver(withOpacity(color, 0.1), card);
  const strongTint = compositeOver(withOpacity(color, 0.2), card);
  return {
    css: argbToCss(color),
    tint: argbToCss(tint),
    strongTint: argbToCss(strongTint),
    border: argbToCss(withOpacity(color, 0.5)),
    // Text in the block colour, on the card and on both tints.
    text: argbToCss(readableShade(color, [card, tint, strongTint])),
    onFill: argbToCss(onFill(color)),
    // Secondary text on the tints: the theme's grey, lifted where a tint takes its contrast (dark).
    muted: argbToCss(readableShade(palette.readable.bodySmall, [tint, strongTint])),
    outline: argbToCss(withOpacity(palette.onSurface, 0.28)),
  };
}

/**
 * A hook, so it must be called at the top level of a component. Inside a loop, as for the winners'
 * rows, call blockShades with a theme already in hand.
 */
function useShades(color: Argb) {
  return blockShades(useTheme(), color);
}

function Heading({ children, color }: { children: ReactNode; color: string }) {
  return (
    <Typography variant="h6" component="h3" sx={{ fontWeight: 700, color }}>
      {children}
    </Typography>
  );
}

function TintedBox({
  color,
  children,
  bordered = false,
}: {
  color: Argb;
  children: ReactNode;
  bordered?: boolean;
}) {
  // Takes the raw block colour and derives the tint itself, so a caller passes the same colour
  // here that it uses for its own text shades. Text fitted to another colour's tint could lose its
  // contrast.
  const s = useShades(color);
  return (
    <Box
      sx={{
        bgcolor: s.tint,
        borderRadius: 2,
        p: 2,
        border: bordered ? `1px solid ${s.border}` : undefined,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

function TitleBlock({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <Typography
      variant="h4"
      component="h2"
      sx={{ fontWeight: 700, color: argbToCss(paletteOf(theme).readable.primaryText) }}
    >
      {title}
    </Typography>
  );
}

function QuoteBlock({ text, source }: { text: string; source: string }) {
  const theme = useTheme();
  // The quote has no colour of its own; it takes the theme's primary, so its box and text change
  // with the theme.
  const primary = paletteOf(theme).primary;
  return (
    <TintedBox color={primary} bordered>
      <Typography
        component="blockquote"
        sx={{ m: 0, fontStyle: 'italic', fontSize: '1.1rem', color: blockShades(theme, primary).text }}
      >
        "{text}"
      </Typography>
      <Typography variant="body2" sx={{ color: blockShades(theme, primary).muted }}>
        — {source}
      </Typography>
    </TintedBox>
  );
}

/**
 * Shows the first items of a list that the reader uncovers step by step. With four items and shown
 * at 2, the first two are drawn; at 0 only the heading is left, and a number above the length
 * draws them all. Uncovering one more adds it at the end, so the items already on screen keep
 * their index keys and are not mounted again.
 */
function ProgressiveList({
  heading,
  items,
  shown,
  color,
  boxed,
}: {
  heading: string;
  items: readonly string[];
  shown: number;
  color: Argb;
  boxed: boolean;
}) {
  const s = useShades(color);
  return (
    <Stack spacing={1.5}>
      <Heading color={s.text}>{heading}</Heading>
      {items.slice(0, shown).map((item, index) =>
        boxed ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are uncovered by position
          <Box key={index} sx={{ bgcolor: s.tint, borderRadius: 2, p: 1.5 }}>
            <Typography>{item}</Typography>
          </Box>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are uncovered by position
          <Typography key={index}>{item}</Typography>
        ),
      )}
    </Stack>
  );
}

/**
 * The whole link goes back through onOpen, so the page decides how the verse is opened. The
 * fallback title stands in for a null or undefined title, but an empty string is shown as it is.
 */
function DhammapadaBlock({ link, onOpen }: { link: VerseLink; onOpen: (link: VerseLink) => void }) {
  const s = useShades(LAVENDER);
  return (
    <TintedBox color={LAVENDER}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <FormatQuote aria-hidden sx={{ color: s.text }} />
        <Heading color={s.text}>Dhammapada</Heading>
      </Stack>
      <Typography sx={{ fontWeight: 600 }}>{link.title ?? 'Dhammapada Verse'}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          startIcon={<MenuBook />}
          onClick={() => onOpen(link)}
          sx={{
            minHeight: 48,
            bgcolor: s.css,
            color: s.onFill,
            '--variant-containedBg': s.css,
            '--variant-containedColor': s.onFill,
          }}
        >
          Read Full Verse
        </Button>
      </Box>
    </TintedBox>
  );
}

/** A block's icon on its stronger tint, beside the block's heading. */
function IconBadge({ shades, children }: { shades: ReturnType<typeof useShades>; children: ReactNode }) {
  // The icon is hidden from assistive technology because the heading beside it carries the
  // meaning. Its colour is the shade that was fitted to the strong tint among others, so it suits
  // this darker patch as well as the box around it.
  return (
    <Box
      aria-hidden
      sx={{ bgcolor: shades.strongTint, borderRadius: 1.5, p: 0.75, display: 'flex', color: shades.text }}
    >
      {children}
    </Box>
  );
}

function WhyMattersBlock({ title, content }: { title: string; content: string }) {
  const s = useShades(TEAL);
  return (
    <TintedBox color={TEAL}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <IconBadge shades={s}>
          <Psychology />
        </IconBadge>
        <Heading color={s.text}>{title}</Heading>
      </Stack>
      <Typography>{content}</Typography>
    </TintedBox>
  );
}

/**
 * The numbers are drawn by hand, since the list's own markers are switched off to make room for
 * the round badges. They are hidden from assistive technology, and each is the step's index plus
 * one, so the order of the steps array is the order shown.
 */
function PracticeBlock({ label, steps }: { label: string; steps: readonly string[] }) {
  const s = useShades(LAVENDER);
  return (
    <TintedBox color={LAVENDER}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <SelfImprovement aria-hidden sx={{ color: s.text }} />
        <Heading color={s.text}>{label}</Heading>
      </Stack>
      <Stack component="ol" spacing={1.25} sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {steps.map((step, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: steps are numbered by position
          <Stack key={index} component="li" direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
            <Box
              aria-hidden
              sx={{
                flex: '0 0 auto',
                width: 26,
                height: 26,
                borderRadius: '50%',
                bgcolor: s.css,
                color: s.onFill,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 14,
                fontWeight: 700,
              }}
            >
              {index + 1}
            </Box>
            <Typography>{step}</Typography>
          </Stack>
        ))}
      </Stack>
    </TintedBox>
  );
}

function ReflectionBlock({ question }: { question: string }) {
  const s = useShades(ORANGE);
  return (
    <TintedBox color={ORANGE}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Psychology aria-hidden sx={{ color: s.text }} />
        <Heading color={s.text}>Reflection Question</Heading>
      </Stack>
      <Typography sx={{ fontStyle: 'italic' }}>{question}</Typography>
    </TintedBox>
  );
}

function WinnersBlock({
  title,
  subtitle,
  results,
}: {
  title: string;
  subtitle: string;
  results: VotingData;
}) {
  const theme = useTheme();
  const s = useShades(AMBER);
  // The place is taken from the position in top3Winners before unknown categories are dropped. If
  // the second winner's id has no category, the rows left are still numbered 1 and 3, with the
  // gold and bronze badges. Filtering first would move the third winner up to place 2.
  const rows = results.top3Winners.flatMap((winner, place) => {
    const category = VotingCategory.getById(winner.id);
    return category ? [{ winner, place, category }] : [];
  });
  return (
    <TintedBox color={AMBER}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <IconBadge shades={s}>
          <EmojiEvents />
        </IconBadge>
        <Box>
          <Heading color={s.text}>{title}</Heading>
          <Typography variant="body2" sx={{ color: s.muted }}>
            {subtitle}
          </Typography>
        </Box>
      </Stack>
      <Stack component="ol" spacing={1} sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {rows.map(({ winner, place, category }) => {
          // Place is zero-based here, so 0 is gold and 2 is bronze; a fourth entry would fall back
          // to amber.
          const badge = PLACE_COLORS[place] ?? AMBER;
          // The vote count is written in the badge's colour but on the amber box. For the first
          // place the two colours are the same, while the other two shades are fitted to their own
          // tints.
          const badgeText = blockShades(theme, badge).text;
          return (
            <Stack
              key={winner.id}
              component="li"
              direction="row"
              spacing={1.5}
              sx={{ alignItems: 'center' }}
              data-testid="winner-row"
            >
              <Box
                sx={{
                  flex: '0 0 auto',
                  width: 28,
                  height: 28,
                  borderRadius: '50%',
                  bgcolor: argbToCss(badge),
                  color: argbToCss(onFill(badge)),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 700,
                }}
              >
                <span aria-hidden>{place + 1}</span>
                <Box component="span" sx={visuallyHidden}>
                  Place {place + 1}:
                </Box>
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>
                  <span aria-hidden>{category.emoji} </span>
                  {category.title}
                </Typography>
                <Typography variant="body2" sx={{ color: s.muted }}>
                  {category.description}
                </Typography>
              </Box>
              <Box sx={{ textAlign: 'right' }}>
                <Typography sx={{ fontWeight: 700, color: badgeText }}>{winner.count} votes</Typography>
                <Typography variant="body2" sx={{ color: s.muted }}>
                  {results.getVotePercentage(winner.id).toFixed(1)}%
                </Typography>
              </Box>
            </Stack>
          );
        })}
      </Stack>
    </TintedBox>
  );
}

/**
 * A centred announcement used both before and after the vote. The icon is passed as an element and
 * sized through the svg selector here, so callers give its size as a number and not on the icon
 * itself.
 */
function VoteBanner({
  title,
  subtitle,
  color,
  icon,
  iconSize,
}: {
  title: string;
  subtitle: string;
  color: Argb;
  icon: ReactNode;
  iconSize: number;
}) {
  const s = useShades(color);
  return (
    <Box
      sx={{
        bgcolor: s.tint,
        border: `1px solid ${s.border}`,
        borderRadius: 2,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <Box aria-hidden sx={{ color: s.text, display: 'flex', '& svg': { fontSize: iconSize } }}>
        {icon}
      </Box>
      <Heading color={s.text}>{title}</Heading>
      <Typography sx={{ color: s.muted }}>{subtitle}</Typography>
    </Box>
  );
}

/**
 * Both animations name only their starting frame, so they end at the element's own style. The vote
 * bar therefore grows to whatever fill it has, and with reduced motion it stands at that fill from
 * the start.
 */
const grow = keyframes`from { transform: scaleX(0); }`;
const pop = keyframes`from { transform: scale(0); }`;

/**
 * Draws a topic in one of two forms around the same content: a button until it has been voted for,
 * then a plain group with its count and a bar. The voted form has no click handler, so a second
 * vote for the same topic cannot be sent from it.
 */
function TopicCard({
  topic,
  topics,
  busy,
  onVote,
}: {
  topic: TopicEntry;
  topics: readonly TopicEntry[];
  busy: boolean;
  onVote: (id: string) => void;
}) {
  const theme = useTheme();
  const palette = paletteOf(theme);
  const primary = blockShades(theme, palette.primary);
  // Shared by both forms. The hidden "Vote for" completes the button's spoken name and is left out
  // once voted, when the group's label gives the title and count. The space after it stands
  // outside the hidden span, to keep the words apart.
  const content = (
    <>
      {topic.emoji && (
        <Box
          component="span"
          aria-hidden
          sx={{ fontSize: 22, flex: '0 0 28px', width: 28, textAlign: 'center', overflow: 'hidden' }}
        >
          {topic.emoji}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography noWrap sx={{ fontWeight: 600, color: topic.hasVoted ? primary.text : undefined }}>
          {!topic.hasVoted && (
            <>
              <Box component="span" sx={visuallyHidden}>
                Vote for
              </Box>{' '}
            </>
          )}
          {topic.title}
        </Typography>
        <Typography variant="body2" noWrap sx={{ color: topic.hasVoted ? primary.muted : 'text.secondary' }}>
          {topic.description}
        </Typography>
      </Box>
    </>
  );
  // Relative position and hidden overflow belong together: the bar is placed against this frame,
  // and its square corners are clipped to the rounded ones.
  const frame = {
    position: 'relative',
    overflow: 'hidden',
    width: '100%',
    minHeight: 64,
    borderRadius: 2,
    px: 1.5,
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    transition: 'background-color 300ms, border-color 300ms',
    ...calm,
  } as const;
  // While a vote is being sent the button is disabled, so no second topic can be tapped before the
  // answer arrives.
  if (!topic.hasVoted) {
    return (
      <ButtonBase
        onClick={() => onVote(topic.id)}
        disabled={busy}
        sx={{ ...frame, border: `1px solid ${primary.outline}`, bgcolor: 'background.paper' }}
      >
        {content}
        <Box
          aria-hidden
          sx={{ bgcolor: primary.tint, borderRadius: 1.5, p: 0.75, display: 'flex', color: primary.text }}
        >
          <HowToVote fontSize="small" />
        </Box>
      </ButtonBase>
    );
  }
  // The fill is worked out from the whole list and used as a horizontal scale from the left edge:
  // 0.5 covers the left half of the card. The bar comes first in the markup and the content after
  // it is positioned too, so the text is painted on top; without that position the bar would cover
  // it.
  const fill = voteFill(topics, topic);
  return (
    <Box
      role="group"
      aria-label={`${topic.title}: ${topic.currentVotes} ${topic.currentVotes === 1 ? 'vote' : 'votes'}`}
      data-testid={`voted-${topic.id}`}
      sx={{ ...frame, border: `1px solid ${primary.border}`, bgcolor: primary.tint }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: primary.strongTint,
          transformOrigin: 'left',
          transform: `scaleX(${fill})`,
          animation: `${grow} 800ms cubic-bezier(0.33, 1, 0.68, 1)`,
          ...calm,
        }}
      />
      <Box
        sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 1.5, flex: 1, minWidth: 0 }}
      >
        {content}
        <Box
          aria-hidden
          sx={{
            bgcolor: primary.css,
            color: argbToCss(palette.readable.onPrimary),
            borderRadius: 999,
            px: 1.25,
            py: 0.25,
            fontWeight: 700,
            animation: `${pop} 600ms cubic-bezier(0.34, 1.56, 0.64, 1)`,
            ...calm,
          }}
        >
          {topic.currentVotes}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Lists the topics in the order they are given. Each card also gets the full list, which it needs
 * for its bar, and the one busy flag, so a vote in flight blocks all the unvoted cards together.
 */
function VotingTopicsBlock({
  topics,
  busy,
  onVote,
}: {
  topics: readonly TopicEntry[];
  busy: boolean;
  onVote: (id: string) => void;
}) {
  const theme = useTheme();
  const palette = paletteOf(theme);
  return (
    <Stack spacing={1}>
      <Typography
        variant="h6"
        component="h3"
        sx={{ fontWeight: 700, color: argbToCss(palette.readable.primaryText) }}
      >
        Choose Your Top Topic
      </Typography>
      <Typography sx={{ fontStyle: 'italic' }}>Vote for the topic that matters most to you</Typography>
      <Box
        role="region"
        aria-label="Topics for tomorrow"
        // Scrolls on its own, so it must be reachable by keyboard.
        tabIndex={0}
        sx={{
          height: 320,
          overflowY: 'auto',
          border: `1px solid ${blockShades(theme, palette.primary).outline}`,
          borderRadius: 2,
          p: 1,
        }}
      >
        <Stack component="ul" spacing={1} sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {topics.map((topic) => (
            <li key={topic.id}>
              <TopicCard topic={topic} topics={topics} busy={busy} onVote={onVote} />
            </li>
          ))}
        </Stack>
      </Box>
    </Stack>
  );
}

/** What a block view needs from the page. */
export interface BlockViewProps {
  block: ReaderBlock;
  /**
   * The full list is needed besides the block itself, because the number of uncovered items is
   * worked out from the list and the position.
   */
  blocks: readonly ReaderBlock[];
  position: ReaderPosition;
  /** A vote is being sent: the topic cards take no taps meanwhile. */
  voting: boolean;
  onOpenVerse: (link: VerseLink) => void;
  onVote: (id: string) => void;
}

/** One block's content, chosen by its type. */
export function BlockView({ block, blocks, position, voting, onOpenVerse, onVote }: BlockViewProps) {
  // There is no default case, so a new block type needs its own case here before it can be drawn.
  switch (block.type) {
    case 'title':
      return <TitleBlock title={block.title} />;
    case 'quote':
      return <QuoteBlock text={block.quote.text} source={block.quote.source} />;
    case 'progressive_blocks':
      return (
        <ProgressiveList
          heading="Insight"
          items={block.blocks}
          shown={shownItemCount(blocks, position, block.type)}
          color={ORANGE}
          boxed={false}
        />
      );
    case 'progressive_applications':
      return (
        <ProgressiveList
          heading="Daily Applications"
          items={block.applications}
          shown={shownItemCount(blocks, position, block.type)}
          color={TEAL}
          boxed
        />
      );
    case 'dhammapada':
      return block.dhammapada ? <DhammapadaBlock link={block.dhammapada} onOpen={onOpenVerse} /> : null;
    case 'why_matters':
      return <WhyMattersBlock title={block.title} content={block.content} />;
    case 'practice':
      return <PracticeBlock label={block.practice.label} steps={block.practice.steps} />;
    case 'reflection':
      return <ReflectionBlock question={block.question} />;
    case 'winners':
      return <WinnersBlock title={block.title} subtitle={block.subtitle} results={block.results} />;
    case 'voting_intro':
      return (
        <VoteBanner
          title={block.title}
          subtitle={block.subtitle}
          color={TEAL}
          icon={<HowToVote />}
          iconSize={48}
        />
      );
    case 'voting_topics':
      return <VotingTopicsBlock topics={block.topics} busy={voting} onVote={onVote} />;
    case 'voting_complete':
      return (
        <VoteBanner
          title={block.title}
          subtitle={block.subtitle}
          color={GREEN}
          icon={<CheckCircle />}
          iconSize={64}
        />
      );
  }
}
