/*
 * Draws one knowledge entry as a scrolling page: a header that shrinks to a bar, then the
 * teachings with their numbered items. The page asks the store to load after its first frame and
 * redraws whenever the store notifies, so completion is read from the store on each render and
 * never copied into local state. Until an entry can be shown, it returns a loading, failure or
 * not-found view instead. A tap on an item leads either to the insight sheet, addressed by
 * teaching and item position, or to another detail page through the navigator.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import { Box, Card, CardActionArea, IconButton, LinearProgress, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { argbToCss, paletteOf, useLazyService, useNavigator, useServices, withOpacity } from '#/core';
import { percentOf } from '#/library/knowledge/completion';
import type { Knowledge, Teaching, TeachingItem } from '#/library/knowledge/Knowledge';
import { useAfterNextFrame } from '#/ui/frame';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { safeArea } from '#/ui/safeArea';
import { ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { DONE_GREEN, type KnowledgeColors, knowledgeColors } from './accent';
import { openItemInsight } from './itemInsight';

/**
 * Header heights in pixels, both without the top safe area, which is added where they are used.
 * Their difference, 124, is how far the header travels, and the scroll threshold in the page is
 * derived from it too.
 */
const EXPANDED = 180;
const COLLAPSED = 56;
/**
 * The entries are exceptions to a default: a setting not listed here falls back to 16 where the
 * page looks it up.
 */
const FONT_SIZES: Record<string, number> = { small: 14, large: 18 };
const GREEN = argbToCss(DONE_GREEN);
const HINT = 'Tap on the lightbulb icon to gain insight and mark items as completed';

/**
 * The fixed flex basis with no growing or shrinking keeps the circle round beside a long name. The
 * number is hidden from screen readers.
 */
function Badge({ n, size, colors }: { n: number; size: number; colors: KnowledgeColors }) {
  return (
    <Box
      aria-hidden
      sx={{
        flex: `0 0 ${size}px`,
        height: size,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: argbToCss(colors.badge),
        color: '#FFFFFF',
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      {n}
    </Box>
  );
}

/**
 * Two sticky boxes work together. The outer one has a top of -124px, so it scrolls away until 56px
 * plus the safe area remain; the inner bar sticks at 0 and keeps the back button in reach. The
 * entry name is drawn twice, as the large heading and as the bar's title. The bar's copy is hidden
 * from screen readers, so the name is read once, and `collapsed` merely fades that copy and the
 * bar's background in.
 */
function Header({
  entry,
  fraction,
  colors,
  collapsed,
  onBack,
}: {
  entry: Knowledge;
  /**
   * Runs from 0 to 1. It is multiplied by 100 for the progress bar, and the bar turns green at
   * exactly 1, so a nearly finished entry stays white.
   */
  fraction: number;
  colors: KnowledgeColors;
  collapsed: boolean;
  onBack: () => void;
}) {
  const text = argbToCss(colors.headerText);
  // Computed once, so the circle and the progress bar's spoken label cannot show different
  // figures.
  const percent = percentOf(fraction);
  return (
    <Box
      component="header"
      sx={{
        // Scrolls up until only the bar's height is left; the bar inside stays at the top throughout.
        position: 'sticky',
        top: -(EXPANDED - COLLAPSED),
        zIndex: 2,
        height: `calc(${EXPANDED}px + ${safeArea('top')})`,
        background: `linear-gradient(to bottom, ${argbToCss(colors.headerTop)}, ${argbToCss(colors.accent)})`,
        color: text,
      }}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
        <MenuBook
          sx={{
            position: 'absolute',
            right: -40,
            bottom: -50,
            fontSize: 250,
            color: argbToCss(withOpacity(colors.accent, 0.15)),
            filter: 'brightness(0.8)',
          }}
        />
      </Box>
      <Stack
        direction="row"
        spacing={1}
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: `calc(${COLLAPSED}px + ${safeArea('top')})`,
          pt: safeArea('top'),
          px: 0.5,
          alignItems: 'center',
          bgcolor: collapsed ? argbToCss(colors.accent) : 'transparent',
          transition: 'background-color 150ms',
        }}
      >
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: 'inherit', p: 1.5 }}>
          <ArrowBack />
        </IconButton>
        <Typography
          aria-hidden
          noWrap
          sx={{
            fontWeight: 700,
            fontSize: 20,
            color: 'inherit',
            opacity: collapsed ? 1 : 0,
            transition: 'opacity 150ms',
          }}
        >
          {entry.name}
        </Typography>
      </Stack>
      <Stack
        direction="row"
        spacing={1.5}
        sx={{ position: 'absolute', left: 16, right: 16, bottom: 60, alignItems: 'center' }}
      >
        <Box
          data-testid="knowledge-percent"
          sx={{
            flex: '0 0 40px',
            height: 40,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            display: 'grid',
            placeItems: 'center',
            fontSize: 12,
            fontWeight: 700,
            color: argbToCss(colors.percentText),
          }}
        >
          {percent}%
        </Box>
        <LinearProgress
          variant="determinate"
          value={fraction * 100}
          aria-label={`${entry.name}: ${percent}% complete`}
          sx={{
            flex: 1,
            height: 8,
            borderRadius: 4,
            bgcolor: 'rgba(255, 255, 255, 0.3)',
            '& .MuiLinearProgress-bar': { borderRadius: 4, bgcolor: fraction === 1 ? GREEN : '#FFFFFF' },
          }}
        />
      </Stack>
      <Typography
        component="h1"
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 14,
          fontWeight: 700,
          fontSize: 22,
          lineHeight: 1.2,
          color: 'inherit',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {entry.name}
      </Typography>
    </Box>
  );
}

interface ItemProps {
  item: TeachingItem;
  /**
   * The position within its own teaching, counted from 1, so numbering restarts with each
   * teaching. The store's indexes count from 0.
   */
  number: number;
  /**
   * Whether the card acts as a link, which is not the same as the item having a target: in a
   * standalone page this is false even when `linkToId` is set.
   */
  linked: boolean;
  /**
   * Whether the item's own key is marked. On a linked item this can be true while the header's
   * percentage leaves the item uncounted.
   */
  completed: boolean;
  colors: KnowledgeColors;
  fontPx: number;
  onInsight: () => void;
  onOpenLink: () => void;
}

/**
 * Builds the name and the tick once and places them in one of two cards. A linked item is a single
 * large button that calls `onOpenLink`; a plain item is a still card whose bulb button calls
 * `onInsight`. Just one of the two callbacks is therefore in use on a given card.
 */
function ItemCard({ item, number, linked, completed, colors, fontPx, onInsight, onOpenLink }: ItemProps) {
  const name = (
    <Typography
      sx={{
        flex: 1,
        minWidth: 0,
        fontSize: fontPx,
        lineHeight: 1.3,
        fontWeight: linked ? 700 : 400,
        color: argbToCss(linked ? colors.linkedText : colors.plainText),
        textDecoration: completed ? 'line-through' : 'none',
        textDecorationColor: argbToCss(withOpacity(DONE_GREEN, 0.5)),
        textDecorationThickness: '2px',
      }}
    >
      {item.name}
    </Typography>
  );
  // When the item is not completed this is `false`, which React draws as nothing. The tick lies
  // over the corner of the card, so pointer events pass through it; otherwise a tap there would
  // miss the link beneath. Its position is absolute and relies on both cards being `position:
  // relative`.
  const tick = completed && (
    <Box
      role="img"
      aria-label="Completed"
      sx={{
        position: 'absolute',
        top: 8,
        right: 8,
        width: 16,
        height: 16,
        borderRadius: '50%',
        bgcolor: GREEN,
        color: '#FFFFFF',
        display: 'grid',
        placeItems: 'center',
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      <Check sx={{ fontSize: 12 }} />
    </Box>
  );
  const shadow = `0 2px 6px ${argbToCss(withOpacity(colors.accent, 0.3))}`;
  if (linked) {
    return (
      <Card
        elevation={3}
        data-testid="knowledge-item"
        sx={{
          position: 'relative',
          borderRadius: 3,
          bgcolor: argbToCss(colors.linkedFill),
          border: `2px solid ${argbToCss(colors.badge)}`,
          boxShadow: shadow,
        }}
      >
        {tick}
        <CardActionArea onClick={onOpenLink} sx={{ p: 1.5, minHeight: 56 }}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <Badge n={number} size={28} colors={colors} />
            {name}
            <ArrowForward aria-hidden sx={{ fontSize: 16, color: argbToCss(colors.arrowIcon) }} />
          </Stack>
        </CardActionArea>
      </Card>
    );
  }
  // Completion changes the icon and its tint but not the handler, so the insight of a finished
  // item can be opened again. The name is trimmed for the spoken label alone; the visible text
  // keeps the item's name as it is.
  return (
    <Card
      elevation={2}
      data-testid="knowledge-item"
      sx={{ position: 'relative', borderRadius: 3, bgcolor: argbToCss(colors.plainFill), boxShadow: shadow }}
    >
      {tick}
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5, pr: 0.5 }}>
        <Badge n={number} size={28} colors={colors} />
        {name}
        <IconButton
          aria-label={`Gain insight: ${item.name.trim()}`}
          onClick={onInsight}
          sx={{ p: 0.5, width: 48, height: 48 }}
        >
          <Box
            sx={{
              p: 0.75,
              borderRadius: 2,
              display: 'grid',
              placeItems: 'center',
              bgcolor: argbToCss(withOpacity(completed ? DONE_GREEN : colors.accent, 0.2)),
            }}
          >
            {completed ? (
              <CheckCircleOutline sx={{ fontSize: 20, color: GREEN }} />
            ) : (
              <LightbulbOutlined sx={{ fontSize: 20, color: argbToCss(colors.bulbIcon) }} />
            )}
          </Box>
        </IconButton>
      </Stack>
    </Card>
  );
}

/**
 * The teaching's text in a tinted box, followed by its item cards passed as children. `pre-line`
 * keeps the line breaks in the description, which HTML would otherwise fold into spaces. The hint
 * is repeated for each teaching.
 */
function TeachingSection({
  teaching,
  children,
  colors,
  fontPx,
}: {
  teaching: Teaching;
  children: React.ReactNode;
  colors: KnowledgeColors;
  fontPx: number;
}) {
  return (
    <Box component="section" sx={{ mb: 4 }}>
      <Box
        sx={{
          borderRadius: 3,
          bgcolor: argbToCss(colors.teachingFill),
          border: `1px solid ${argbToCss(colors.teachingBorder)}`,
          p: 2,
          mb: 2,
        }}
      >
        <Typography
          sx={{
            fontStyle: 'italic',
            fontSize: fontPx,
            color: argbToCss(colors.teachingText),
            whiteSpace: 'pre-line',
          }}
        >
          {teaching.description}
        </Typography>
        <Stack
          direction="row"
          spacing={1}
          sx={{ mt: 1.5, alignItems: 'center', color: argbToCss(colors.teachingHint) }}
        >
          <LightbulbOutlined aria-hidden sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: 'inherit' }}>{HINT}</Typography>
        </Stack>
      </Box>
      <Stack spacing={1.5}>{children}</Stack>
    </Box>
  );
}

/**
 * One knowledge entry: its completion and its teachings with their items. A plain item is
 * completed by asking for its insight; a linked one opens its entry. Standalone (from the catalog),
 * every item is plain and the completion counts each by its own key.
 */
export function KnowledgeDetailPage({
  knowledgeId,
  standalone = false,
}: {
  knowledgeId: number;
  standalone?: boolean;
}) {
  const route = useRoute();
  const navigator = useNavigator();
  const services = useServices();
  const store = useLazyService('knowledge');
  // The subscription is what makes the page redraw after a load or a completed item. `store` and
  // `knowledge` are kept apart because effects need the former as their dependency.
  const knowledge = useNotifier(store);
  const fontSize = useNotifier(services.fontSize).fontSize;
  const theme = useTheme();
  const [collapsed, setCollapsed] = useState(false);
  // Starts false so that the content is first drawn at opacity 0; switching it one frame later
  // gives the CSS transition a starting point to fade from.
  const [faded, setFaded] = useState(false);

  // This and the effect below must stay above the early returns further down, because React needs
  // the same hooks in the same order on every render, including those that show the loading or
  // failure view.
  useAfterNextFrame('knowledge-detail', () => {
    setFaded(true);
    return store.loadKnowledge();
  });
  // However the page closes, the pages below redraw with the completion as it is now.
  useEffect(() => () => store.notifyListeners(), [store]);

  // Loaded data wins over an error: once the store reports itself loaded, a `loadError` no longer
  // hides the entry. Before that, no error means the load is still under way.
  if (!knowledge.isLoaded) {
    if (!knowledge.loadError) return <LoadingState label="Loading the teaching" />;
    return (
      <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
        <PageAppBar title="Buddhist Teachings" onBack={() => route.pop()} />
        <ErrorState
          message="The teachings could not be opened."
          retryLabel="Retry"
          onRetry={() => void knowledge.reload()}
        />
      </Box>
    );
  }
  // The lookup goes by the entry's id, not by its place in the list. An id without an entry, such
  // as 99 in a list of ids 1 and 2, ends in the not-found page, and the code below can rely on
  // `entry`.
  const entry = knowledge.getKnowledgeById(knowledgeId);
  if (!entry) {
    return (
      <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
        <PageAppBar title="Teaching Not Found" onBack={() => route.pop()} />
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240, p: 3 }}>
          <Typography>Teaching not found</Typography>
        </Box>
      </Box>
    );
  }

  const colors = knowledgeColors(entry.id, paletteOf(theme));
  // The two figures differ for linked items. Take an entry with one plain and one linked item,
  // where only the link's own key is marked and its target is unfinished: the standalone figure is
  // 1 of 2, or 50%, and the ordinary one is 0%.
  const fraction = standalone
    ? knowledge.getStandaloneCompletionPercentage(entry.id)
    : knowledge.getKnowledgeCompletionPercentage(entry.id);
  const fontPx = FONT_SIZES[fontSize] ?? 16;
  // Teaching and item travel as zero-based positions, which together with the entry's id form the
  // key stored for a completed item: the first item of the first teaching of entry 1 is `1:0:0`.
  // Reordering teachings or items in the data would therefore move existing marks to other items.
  const insight = guardedTap(route, (t: number, i: number, item: TeachingItem) =>
    openItemInsight(services, route, entry, t, i, item),
  );

  // This box is the scroller, so the header's sticky offsets are measured against it and
  // `scrollTop` is read from it. The bar switches once more than 180 - 56 - 24 = 100 pixels are
  // scrolled, 24 before the header has finished shrinking, so the title is fading in by the time
  // the heading is gone. Setting the same boolean again on further scrolling costs no new render.
  return (
    <Box
      onScroll={(event) => setCollapsed(event.currentTarget.scrollTop > EXPANDED - COLLAPSED - 24)}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <Header
        entry={entry}
        fraction={fraction}
        colors={colors}
        collapsed={collapsed}
        onBack={() => route.pop()}
      />
      <Box
        component="main"
        sx={{
          p: 2,
          opacity: faded ? 1 : 0,
          transition: 'opacity 400ms ease-out',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {entry.teachings.map((teaching, t) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: teachings are addressed by position
          <TeachingSection key={t} teaching={teaching} colors={colors} fontPx={fontPx}>
            {teaching.items.map((item, i) => {
              // Standalone turns links into plain items, so they get a bulb and can be completed
              // here, matching the way the standalone percentage counts them.
              const linked = item.linkToId !== null && !standalone;
              return (
                <ItemCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: items are addressed by position
                  key={i}
                  item={item}
                  number={i + 1}
                  linked={linked}
                  completed={knowledge.isItemCompleted(entry.id, t, i)}
                  colors={colors}
                  fontPx={fontPx}
                  onInsight={() => insight(t, i, item)}
                  onOpenLink={() => {
                    // Linked cards have a target already, but TypeScript does not carry that check
                    // into this callback, so it is repeated to narrow the type to a number.
                    if (item.linkToId === null) return;
                    void navigator.open('knowledge_detail', { knowledgeId: item.linkToId, standalone });
                  }}
                />
              );
            })}
          </TeachingSection>
        ))}
      </Box>
    </Box>
  );
}
