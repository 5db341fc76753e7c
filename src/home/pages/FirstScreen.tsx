/*
 * Runs start-up on mount and holds back the main content until the settings are loaded, showing a
 * loading or a retry state meanwhile. Once they are, the page renders the day's quote, the theme
 * and text size choices, links to other pages and a few values from the settings record. The quote
 * and appearance parts fetch their own services, so only the insight hook is passed down to them.
 * Appearance choices go both to the provider that applies them and to the settings record, which
 * must stay in step.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  Container,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Stack,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FontSizeProviderToken,
  getAdaptiveQuoteFontSize,
  getAdaptiveQuoteLineHeight,
  quoteBaseSize,
  SettingsProviderToken,
  type ThemeMode,
  ThemeProviderToken,
} from '#/core';
import { InsightPresenterToken, InsightsServiceToken } from '#/insights';
import { QuoteInsightActionService, QuotesProviderToken } from '#/quotes';
import { guardedTap, reportFailure } from '#/ui/guard';
import { showSnackBar } from '#/ui/Layers';
import { navigatorKey } from '#/ui/Navigator';
import { useRoute } from '#/ui/NavigatorView';
import { useService } from '#/ui/RegistryProvider';
import { ErrorState, LoadingState } from '#/ui/states';
import { FIRST_SCREEN_LINKS } from './firstScreenLinks';

/** What start-up hands the first screen: the link path pending when the settings had loaded. */
export interface StartResult {
  /**
   * Null when no link was pending, and the notice about the link is then left out.
   */
  linkPath: string | null;
}

/**
 * Pairs of stored value and button label; the first part is what gets saved, so changing it
 * affects saved settings, while the label is free to change.
 */
const THEMES: [ThemeMode, string][] = [
  ['light', 'Light'],
  ['dark', 'Dark'],
  ['system', 'System'],
];
const SIZES: [string, string][] = [
  ['small', 'Small'],
  ['medium', 'Medium'],
  ['large', 'Large'],
];

/** What the first screen does when an insight was used (points, first-use event). */
export type InsightUsedHook = (quoteId: string, screen: { isShown(): boolean }) => Promise<void>;

/**
 * Shows one of three states: an error with retry, a loading state, or the quote with its author
 * and insight button where the quote has them. All hooks stand above the early returns, because
 * React needs them called in the same order on every render.
 */
function TodayQuote({ onInsightUsed }: { onInsightUsed?: InsightUsedHook }) {
  const quotes = useService(QuotesProviderToken);
  const fontSize = useService(FontSizeProviderToken);
  const settings = useService(SettingsProviderToken);
  const insights = useService(InsightsServiceToken);
  const presenter = useService(InsightPresenterToken);
  const route = useRoute();
  // Rebuilt only when one of its two services changes, not on each render.
  const action = useMemo(() => new QuoteInsightActionService(insights, presenter), [insights, presenter]);
  // An error counts only while nothing is loaded; if a later load fails, the quotes already there
  // stay on screen. Retry drops the rejection because this branch reads the failure from
  // loadError, and an uncaught one would surface as an unhandled rejection.
  if (quotes.loadError && !quotes.loaded) {
    return (
      <ErrorState
        message="Today's quote could not be loaded."
        onRetry={() => void quotes.ensureQuotesLoaded().catch(() => {})}
      />
    );
  }
  const quote = quotes.dailyQuote;
  // No quote and no blocking error is taken as still loading.
  if (!quote) return <LoadingState label="Loading today's quote" />;
  // Turns the user's size choice into a base size, which the adaptive helper below then adjusts to
  // the quote's text.
  const base = quoteBaseSize(fontSize.fontSize);
  return (
    <Stack spacing={2}>
      <Chip
        label={quotes.dailyQuoteBadgeLabel}
        color="primary"
        sx={{ alignSelf: 'flex-start', fontWeight: 600 }}
      />
      <Typography
        component="blockquote"
        data-testid="daily-quote"
        sx={{
          m: 0,
          fontSize: getAdaptiveQuoteFontSize(quote.quote, base),
          lineHeight: getAdaptiveQuoteLineHeight(quote.quote),
          fontWeight: 500,
        }}
      >
        {quote.quote}
      </Typography>
      {quote.author && (
        <Typography variant="body2" color="text.secondary">
          — {quote.author}
        </Typography>
      )}
      {quote.hasInsight && (
        <Button
          variant="outlined"
          startIcon={<LightbulbOutlined aria-hidden />}
          sx={{ alignSelf: 'flex-start', minHeight: 48 }}
          onClick={guardedTap(route, () => {
            // The trackers and the hook take the id as a string, so it is converted once for all
            // of them.
            const id = String(quote.id);
            return action.showQuoteInsight(route, quote, settings, {
              onAttempt: () => QuoteInsightActionService.trackSecondInsightAttemptIfNeeded(settings, id),
              sheetContext: () => QuoteInsightActionService.resolveDefaultSheetContext(id),
              // The caller's hook is awaited first, so if it rejects, the first-use tracking after
              // it does not run. Without a hook, only the tracking happens.
              onInsightUsed: async () => {
                await onInsightUsed?.(id, route);
                await QuoteInsightActionService.trackFirstInsightUsedIfNeeded(settings, id);
              },
            });
          })}
        >
          Get insight
        </Button>
      )}
    </Stack>
  );
}

/**
 * The selected buttons follow the theme and font size providers, not the settings record; the
 * record's own values appear in the state card further down the page.
 */
function Appearance() {
  const settings = useService(SettingsProviderToken);
  const theme = useService(ThemeProviderToken);
  const fontSize = useService(FontSizeProviderToken);

  // Both the state object and the settings record change, as the settings screens will do.
  const chooseTheme = (mode: ThemeMode | null) => {
    // An exclusive toggle group reports null when the button already selected is tapped. Tapping
    // "Dark" while dark is on therefore changes nothing instead of clearing the choice.
    if (!mode) return;
    // Both writes start at once and neither is undone if the other fails, so after an error one of
    // them may have taken effect. Promise.all rejects only once, so the user sees a single message
    // even when both fail.
    Promise.all([theme.setThemeMode(mode), settings.updateSetting('theme', mode)]).catch((error: unknown) => {
      reportFailure('theme choice', error);
      void showSnackBar('Your theme could not be saved.');
    });
  };
  const chooseSize = (size: string | null) => {
    // Null again means that the selected size was tapped, so the current one stays.
    if (!size) return;
    Promise.all([fontSize.setFontSize(size), settings.updateSetting('fontSize', size)]).catch(
      (error: unknown) => {
        // The cause goes to the failure report, while the user gets only the plain message.
        reportFailure('text size choice', error);
        void showSnackBar('Your text size could not be saved.');
      },
    );
  };

  // Builds one labelled row of exclusive buttons. The handler's parameter is typed never so that
  // both the theme and the size chooser fit; in return the compiler does not check that the
  // options match the handler, so each call must pair them correctly.
  const group = (
    label: string,
    value: string,
    options: [string, string][],
    onChange: (value: never) => void,
  ) => (
    <Stack spacing={1}>
      <Typography id={`${label}-label`} variant="subtitle1" component="h3">
        {label}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={value}
        aria-labelledby={`${label}-label`}
        onChange={(_event, next) => onChange(next as never)}
      >
        {options.map(([key, name]) => (
          <ToggleButton key={key} value={key} sx={{ minHeight: 48, textTransform: 'none' }}>
            {name}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Stack>
  );

  return (
    <Stack spacing={2}>
      {group('Theme', theme.themeMode, THEMES, chooseTheme)}
      {group('Text size', fontSize.fontSize, SIZES, chooseSize)}
    </Stack>
  );
}

/**
 * The first screen until the tab shell exists: it runs start-up, then shows today's quote, the
 * appearance choices and a little of the settings store's live state.
 */
export function FirstScreen({
  onStart,
  onInsightUsed,
}: {
  /**
   * Called on mount, on every retry and whenever a different function is passed, so it has to bear
   * being run more than once.
   */
  onStart: () => Promise<StartResult>;
  onInsightUsed?: InsightUsedHook;
}) {
  const settings = useService(SettingsProviderToken);
  // Set when start-up rejects, for whatever reason; whether the user sees it depends on the
  // settings, as decided below.
  const [failed, setFailed] = useState(false);
  const [linkPath, setLinkPath] = useState<string | null>(null);

  // Keeps its identity as long as onStart does. A parent that passes a new function on each render
  // would make the effect below run start-up again each time.
  const start = useCallback(() => {
    // Cleared before the new attempt, so a retry swaps the error for the loading state at once.
    setFailed(false);
    // The link path is set only when start-up succeeds; a failed run leaves the earlier value in
    // place.
    onStart()
      .then((result) => setLinkPath(result.linkPath))
      .catch((error: unknown) => {
        reportFailure('start-up', error);
        setFailed(true);
      });
  }, [onStart]);

  // Runs after the first render, which is why the loading state can appear before start-up has
  // done anything.
  useEffect(() => {
    start();
  }, [start]);

  // The error page is only for settings that never loaded. If start-up fails at a later step, the
  // failure is reported but the screen stays usable: with failed true and isLoaded true, both
  // checks here are passed.
  if (failed && !settings.isLoaded) {
    return <ErrorState message="Your settings could not be opened." onRetry={start} />;
  }
  // Must stay ahead of the reads below, so that no values are drawn from settings that are not
  // loaded yet.
  if (!settings.isLoaded) return <LoadingState label="Opening Sanvelo" />;

  const s = settings.settings;
  // Each row holds the label, the value as text and an id that serves as both React key and test
  // id, so ids must be unique. Days of use is the length of the list: three recorded days show as
  // "3".
  const rows: [string, string, string][] = [
    ['Launches', String(s.launches), 'launches'],
    ['Theme', s.theme, 'theme'],
    ['Text size', s.fontSize, 'font-size'],
    ['Days of use', String(s.usedDays.length), 'used-days'],
  ];
  return (
    <Container
      component="main"
      maxWidth="sm"
      sx={{ pt: 'calc(24px + var(--safe-area-inset-top, env(safe-area-inset-top)))', pb: 4 }}
    >
      <Stack spacing={3}>
        <Box>
          <Typography variant="h1">Sanvelo</Typography>
          <Typography variant="body2" color="text.secondary">
            A few minutes of teaching and stillness, every day.
          </Typography>
        </Box>
        {linkPath && (
          <Alert severity="info" data-testid="link-path">
            Opened from a link to {linkPath}
          </Alert>
        )}
        <Card component="section" aria-labelledby="quote-heading">
          <CardContent>
            <Typography id="quote-heading" variant="h2" gutterBottom>
              Today's quote
            </Typography>
            <TodayQuote onInsightUsed={onInsightUsed} />
          </CardContent>
        </Card>
        <Card component="section" aria-labelledby="appearance-heading">
          <CardContent>
            <Typography id="appearance-heading" variant="h2" gutterBottom>
              Appearance
            </Typography>
            <Appearance />
          </CardContent>
        </Card>
        {FIRST_SCREEN_LINKS.length > 0 && (
          <Card component="nav" aria-labelledby="more-heading">
            <CardContent sx={{ pb: 1 }}>
              <Typography id="more-heading" variant="h2">
                Explore
              </Typography>
            </CardContent>
            <List disablePadding>
              {FIRST_SCREEN_LINKS.map((link) => (
                <ListItem key={link.label} disablePadding>
                  <ListItemButton
                    sx={{ minHeight: 56 }}
                    onClick={() => void navigatorKey.current?.push(link.page)}
                  >
                    <ListItemText primary={link.label} secondary={link.description} />
                    <ChevronRight aria-hidden />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          </Card>
        )}
        <Card component="section" aria-labelledby="state-heading">
          <CardContent>
            <Typography id="state-heading" variant="h2" gutterBottom>
              On this phone
            </Typography>
            <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: '1fr auto', rowGap: 1 }}>
              {rows.map(([label, value, id]) => (
                <Box key={id} sx={{ display: 'contents' }}>
                  <Typography component="dt" color="text.secondary">
                    {label}
                  </Typography>
                  <Typography
                    component="dd"
                    data-testid={id}
                    sx={{ m: 0, fontWeight: 600, textAlign: 'right' }}
                  >
                    {value}
                  </Typography>
                </Box>
              ))}
            </Box>
          </CardContent>
        </Card>
      </Stack>
    </Container>
  );
}
