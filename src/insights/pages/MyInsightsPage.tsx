/*
 * Lists the insights held by the shared store in two tabs and lets the user reopen, keep or remove
 * each one. The page owns only the selected mode; the list picks its items from the store by that
 * mode and hands one to each card. Cards write straight to the store instead of calling back to
 * the page, and both list and card subscribe to it, so a change reaches the screen through the
 * store's notification. Actions that wait on the store look at the route again before they
 * confirm, because the user may have left meanwhile.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import FormatQuoteRounded from '@mui/icons-material/FormatQuoteRounded';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import {
  AppBar,
  Box,
  ButtonBase,
  IconButton,
  Menu,
  MenuItem,
  Stack,
  Tab,
  Tabs,
  Toolbar,
  Typography,
  useTheme,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { argbToCss, useLazyService } from '#/core';
import { type MyInsightItem, myInsightItemToInsight } from '#/insights/models/MyInsightItem';
import { insightCardColors } from '#/insights/views/insightCardColors';
import { guardedTap } from '#/ui/guard';
import { showSnackBar } from '#/ui/Layers';
import { useRoute } from '#/ui/NavigatorView';
import { safeArea } from '#/ui/safeArea';
import { EmptyState, ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';

/**
 * The values double as tab values and as parts of the element ids that tie each tab to its panel.
 */
type Mode = 'recent' | 'saved';

/**
 * Indexed by Date.getMonth(), which counts from 0, so the order must stay January to December.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 5": the local date without year or time. */
export function formatInsightDate(ms: number): string {
  // Uses the device's time zone, so one timestamp can give different days on different devices. A
  // local time on 5 March has getMonth() 2, which picks "Mar", and getDate() 5, giving "Mar 5"
  // with no leading zero.
  const date = new Date(ms);
  return `${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/**
 * Keyed by an item's entityType. Any string may arrive there, so the card falls back to a light
 * bulb for a kind without an entry here.
 */
const KIND_ICONS: Record<string, ReactNode> = {
  quote: <FormatQuoteRounded />,
  knowledge: <SchoolOutlined />,
  dhammapada: <AutoStoriesOutlined />,
  meditation: <SelfImprovement />,
};

/**
 * One card: a large button that opens the insight, with a menu for keeping or removing it. The
 * only local state is the menu's anchor element; the rest comes from the item and the store.
 */
function InsightCard({ item }: { item: MyInsightItem }) {
  const theme = useTheme();
  const route = useRoute();
  const store = useLazyService('myInsights');
  const presenter = useLazyService('insightPresenter');
  // Called for the subscription alone; the store itself is already at hand from the line above.
  useNotifier(store);
  // The anchor doubles as the open flag: null means closed, and the clicked button both opens the
  // menu and positions it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const colors = insightCardColors(theme, item.entityType);
  // Compared with null rather than tested for truth, so a timestamp of 0 would still count as
  // kept. The caption below relies on this when it casts savedByUserAtMs to a number.
  const kept = item.savedByUserAtMs !== null;
  // Names the article through aria-labelledby, so it must be unique in the document. An item may
  // appear under both tabs, but only the selected tab's list is mounted, so the id is not
  // repeated.
  const titleId = `insight-card-${item.entryKey}`;

  // The stored item is turned back into an insight for the presenter, dated with its capture time
  // rather than the present moment.
  const open = guardedTap(route, async () => {
    await presenter.showInsight(route, myInsightItemToInsight(item, new Date(item.capturedAtMs)));
  });
  // A falsy result from keepItem is not treated as an error: it gets its own message, that the
  // insight has left the list. The last argument supplies the message for an actual failure.
  const keep = guardedTap(
    route,
    async () => {
      // Closed before the wait, so the menu does not hang open while the store writes.
      setMenuAnchor(null);
      const ok = await store.keepItem(item.entryKey);
      // The write may finish after the user has left the page; the confirmation is then skipped,
      // though the item stays kept.
      if (route.isShown())
        void showSnackBar(ok ? 'Kept for later.' : 'This insight is no longer in your list.');
    },
    () => void showSnackBar('This insight could not be kept.', { tone: 'error' }),
  );
  // Follows the same order as keep: close the menu, wait for the store, then confirm only if the
  // page is still shown. deleteItem's result is not looked at, so the message is the same whatever
  // it resolves to.
  const remove = guardedTap(
    route,
    async () => {
      setMenuAnchor(null);
      await store.deleteItem(item.entryKey);
      if (route.isShown()) void showSnackBar('Insight removed from your list.');
    },
    () => void showSnackBar('This insight could not be removed.', { tone: 'error' }),
  );

  // The menu button is a sibling of the large button, not its child, because buttons may not be
  // nested in HTML and a tap on it would otherwise also open the insight. The right padding keeps
  // text clear of it: with MUI's default 8 px unit, pr 7 is 56 px, which matches the 48 px button
  // plus its 8 px offset.
  return (
    <Box
      component="article"
      aria-labelledby={titleId}
      sx={{
        position: 'relative',
        borderRadius: 3,
        border: 1,
        borderColor: argbToCss(colors.border),
        bgcolor: argbToCss(colors.background),
      }}
    >
      <ButtonBase
        onClick={open}
        sx={{ display: 'block', width: '100%', textAlign: 'left', p: 2, pr: 7, borderRadius: 3 }}
      >
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 1 }}>
          <Box
            aria-hidden
            sx={{
              width: 40,
              height: 40,
              borderRadius: 2,
              display: 'grid',
              placeItems: 'center',
              bgcolor: argbToCss(colors.chip),
              color: argbToCss(colors.icon),
            }}
          >
            {KIND_ICONS[item.entityType] ?? <LightbulbOutlined />}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography id={titleId} variant="body1" sx={{ fontWeight: 700, color: argbToCss(colors.title) }}>
              {item.title}
            </Typography>
            <Typography variant="caption" component="p" sx={{ color: argbToCss(colors.muted) }}>
              {item.sourceLabel}
            </Typography>
          </Box>
        </Stack>
        <Typography variant="body2" sx={{ mb: 1, color: argbToCss(colors.preview) }}>
          {item.previewText}
        </Typography>
        <Typography variant="caption" component="p" sx={{ color: argbToCss(colors.muted) }}>
          {kept
            ? `You kept this • ${formatInsightDate(item.savedByUserAtMs as number)}`
            : formatInsightDate(item.capturedAtMs)}
        </Typography>
      </ButtonBase>
      <IconButton
        aria-label={`More actions for ${item.title}`}
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ position: 'absolute', top: 8, right: 8, width: 48, height: 48 }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={keep} sx={{ minHeight: 48 }}>
          Keep this
        </MenuItem>
        <MenuItem onClick={remove} sx={{ minHeight: 48 }}>
          Remove
        </MenuItem>
      </Menu>
    </Box>
  );
}

/**
 * Chooses between the error, loading, empty and filled views from the store's flags, in that
 * order.
 */
function InsightList({ mode }: { mode: Mode }) {
  const store = useNotifier(useLazyService('myInsights'));
  // Tested before the loaded flag, so a failed load offers a retry instead of showing the spinner
  // when loaded is still false.
  if (store.loadFailed) {
    return (
      <ErrorState message="Your insights could not be loaded." onRetry={() => void store.ensureLoaded()} />
    );
  }
  if (!store.loaded) return <LoadingState label="Loading your insights" />;
  // Read again on every render, so a card that was kept or removed shows up correctly after the
  // store notifies. Both flags have been passed by now, so an empty result means there is nothing
  // to list, not that loading is under way.
  const items = mode === 'saved' ? store.savedItems() : store.recentItems();
  if (items.length === 0) {
    return (
      <EmptyState
        icon={mode === 'saved' ? <BookmarkBorder fontSize="large" /> : <LightbulbOutlined fontSize="large" />}
        title="Nothing here yet."
        text={'When something stands out,\nyou’ll see it here.'}
      />
    );
  }
  // entryKey keeps each card's menu state with its own item when the list changes around it.
  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      {items.map((item) => (
        <InsightCard key={item.entryKey} item={item} />
      ))}
    </Stack>
  );
}

/**
 * Value, title and subtitle of each tab. The tab bar and the panels are both built from this
 * array, which keeps ids such as my-insights-tab-saved and my-insights-panel-saved in step.
 */
const TABS: [Mode, string, string][] = [
  ['recent', 'Recent', 'These found you'],
  ['saved', 'Saved', 'You chose to keep these'],
];

/** The insights the sheet has shown, and those the user kept. */
export function MyInsightsPage() {
  const route = useRoute();
  // Starts on the recent list each time the page is mounted. Changing it unmounts one list and
  // mounts the other, while both panel elements stay in the document so that every tab's
  // aria-controls has a target.
  const [mode, setMode] = useState<Mode>('recent');
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" color="default" sx={{ pt: safeArea('top') }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => route.pop()}
            sx={{ width: 48, height: 48, mr: 1 }}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h3" component="h1">
            My Insights
          </Typography>
        </Toolbar>
        <Box sx={{ px: 2, pb: 1.5 }}>
          <Tabs
            value={mode}
            onChange={(_event, next: Mode) => setMode(next)}
            variant="fullWidth"
            aria-label="Insight lists"
            sx={{
              borderRadius: 3,
              bgcolor: 'action.hover',
              minHeight: 56,
              '& .MuiTabs-indicator': { display: 'none' },
            }}
          >
            {TABS.map(([value, title, subtitle]) => (
              <Tab
                key={value}
                value={value}
                id={`my-insights-tab-${value}`}
                aria-controls={`my-insights-panel-${value}`}
                label={
                  <Box>
                    <Typography component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 15 }}>
                      {title}
                    </Typography>
                    <Typography component="span" sx={{ display: 'block', fontSize: 12 }}>
                      {subtitle}
                    </Typography>
                  </Box>
                }
                sx={{
                  textTransform: 'none',
                  minHeight: 56,
                  m: 0.5,
                  borderRadius: 2.5,
                  color: 'text.primary',
                  '&.Mui-selected': { bgcolor: 'background.paper', boxShadow: 1, color: 'text.primary' },
                }}
              />
            ))}
          </Tabs>
        </Box>
      </AppBar>
      {TABS.map(([value]) => (
        <Box
          key={value}
          role="tabpanel"
          id={`my-insights-panel-${value}`}
          aria-labelledby={`my-insights-tab-${value}`}
          hidden={mode !== value}
          sx={{ flex: 1 }}
        >
          {mode === value && <InsightList mode={value} />}
        </Box>
      ))}
    </Box>
  );
}
