/*
 * Opens a study resource through the platform's web view and draws the loading and error layers
 * around it. One effect owns the whole life of the view: it opens the session, turns events into
 * state, starts the visited timer, and undoes this when the page is left or the resource changes.
 * The session sits in a ref, which the toolbar and error buttons use to reload or return to the
 * first address.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import OpenInBrowser from '@mui/icons-material/OpenInBrowser';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, CircularProgress, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { HideBottomNavScaffold, useLazyService, useServices } from '#/core';
import { opensInApp, resourceById } from '#/library/paliCanon/PaliCanonResource';
import type { WebViewEvent, WebViewSession } from '#/platform';
import { reportFailure } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { EmptyState } from '#/ui/states';

/**
 * Counted from when the effect asks for the page to open, not from when loading finishes, so a
 * slow load uses up part of it.
 */
const VISITED_AFTER_MS = 5000;

/**
 * Changed by web view events and by a failed open. A new start clears the error, and a main-frame
 * error ends the loading, so those two layers do not cover each other.
 */
interface ViewState {
  loading: boolean;
  /**
   * A fraction from 0 to 1; an event's 40 percent is stored as 0.4.
   */
  progress: number;
  error: string | null;
}

/** One study resource in the in-app web view; it counts as visited once open for 5 seconds. */
export function WebViewPage({ resourceId }: { resourceId: string }) {
  const route = useRoute();
  const { platform } = useServices();
  const paliCanon = useLazyService('paliCanon');
  const resource = resourceById(resourceId);
  const [state, setState] = useState<ViewState>({ loading: true, progress: 0, error: null });
  // A ref, because a new session needs no redraw. It is null until the open call resolves, hence
  // the optional calls in the button handlers.
  const session = useRef<WebViewSession | null>(null);

  useEffect(() => {
    if (!resource) return;
    // Belongs to this run of the effect. Events and promises that arrive after cleanup see false
    // and leave the state alone.
    let open = true;
    // Only https addresses of the built-in table open inside the app; anything else goes outside.
    if (!opensInApp(resource.url)) {
      void platform.urlLauncher.open(resource.url);
      return;
    }
    // State changes use the updater form because this handler outlives the render that created it
    // and would otherwise spread old state. A closed event leaves the page only for the overlay
    // kind, and only while this route is shown, so another page is not popped by mistake.
    const onEvent = (event: WebViewEvent) => {
      if (!open) return;
      if (event.type === 'progress') setState((s) => ({ ...s, progress: event.percent / 100 }));
      else if (event.type === 'started') setState((s) => ({ ...s, loading: true, error: null }));
      else if (event.type === 'finished') setState((s) => ({ ...s, loading: false }));
      else if (event.type === 'error') {
        // A failed image or script inside a page that loaded is not a failed page.
        if (!event.mainFrame) return;
        setState((s) => ({
          ...s,
          loading: false,
          error: `${event.description} (Error code: ${event.code})`,
        }));
      } else if (event.type === 'closed' && platform.webView.kind === 'overlay' && route.isShown())
        route.pop();
    };
    platform.webView
      .open(resource.url, resource.title, onEvent)
      .then((opened) => {
        // If the reader left before opening finished, cleanup found no session to close, so the
        // late one is closed here.
        if (open) session.current = opened;
        else void opened.close();
      })
      .catch((error: unknown) => {
        reportFailure('web view open', error);
        if (open)
          setState({ loading: false, progress: 0, error: 'The page could not be opened. (Error code: -1)' });
      });
    // The platform's clock lets tests advance the time by hand. The route is checked once, when
    // the time is up: a page covered at that moment is not marked.
    const stopTimer = platform.clock.setTimeout(() => {
      if (open && route.isShown()) {
        paliCanon
          .markResourceAsVisited(resource.id)
          .catch((error: unknown) => reportFailure('visited mark', error));
      }
    }, VISITED_AFTER_MS);
    return () => {
      // Cleared before the session is closed, so a closed event caused by that close cannot pop a
      // second page.
      open = false;
      stopTimer();
      void session.current?.close();
      session.current = null;
    };
  }, [resource, platform, paliCanon, route]);

  // Placed after the hooks, which must run in the same order on every render.
  if (!resource) {
    return (
      <HideBottomNavScaffold appBar={<PageAppBar title="Not found" onBack={() => route.pop()} />}>
        <EmptyState title="This resource is not in the guide." />
      </HideBottomNavScaffold>
    );
  }

  const reload = () =>
    void session.current?.reload().catch((error: unknown) => reportFailure('web view reload', error));
  // Loads the resource's address in the existing session instead of opening another; with no
  // session yet, the whole chain is skipped.
  const backToStart = () =>
    void session.current
      ?.load(resource.url)
      .catch((error: unknown) => reportFailure('web view start page', error));
  // Rounding also hides floating-point residue: 0.07 * 100 is slightly above 7 and is shown as 7.
  const percent = Math.round(state.progress * 100);
  const inTab = platform.webView.kind === 'tab';

  return (
    <HideBottomNavScaffold
      appBar={
        <PageAppBar
          title={resource.title}
          onBack={() => route.pop()}
          end={
            <>
              <Tooltip title="Reload">
                <IconButton color="inherit" aria-label="Reload" onClick={reload}>
                  <Refresh />
                </IconButton>
              </Tooltip>
              <Tooltip title="Back to the start page">
                <IconButton color="inherit" aria-label="Back to the start page" onClick={backToStart}>
                  <OpenInBrowser />
                </IconButton>
              </Tooltip>
            </>
          }
        />
      }
    >
      <Box sx={{ position: 'relative', height: '100%' }}>
        {inTab && (
          <EmptyState
            title={`${resource.title} is open in a new tab`}
            text={'Read there as long as you like, then come back here.\nThe guide will show it as visited.'}
            action={
              <Button variant="outlined" onClick={reload} sx={{ mt: 2 }}>
                Open it again
              </Button>
            }
          />
        )}
        {state.loading && (
          <Box
            role="status"
            sx={{
              position: 'absolute',
              inset: 0,
              // Translucent, so what lies beneath stays faintly visible; the error panel uses
              // solid paper instead.
              bgcolor: (theme) => alpha(theme.palette.background.paper, 0.7),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
            }}
          >
            <CircularProgress
              variant={state.progress > 0 ? 'determinate' : 'indeterminate'}
              value={percent}
              aria-label="Loading the page"
            />
            <Typography>Loading {percent}%</Typography>
          </Box>
        )}
        {state.error && (
          <Stack
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'background.paper',
              alignItems: 'center',
              justifyContent: 'center',
              p: 3,
              gap: 1.5,
              textAlign: 'center',
            }}
          >
            <ErrorOutline sx={{ fontSize: 60, color: 'error.main' }} aria-hidden />
            <Typography variant="h2">Error loading page</Typography>
            <Typography>{state.error}</Typography>
            <Button variant="contained" startIcon={<Refresh />} onClick={reload}>
              Try Again
            </Button>
          </Stack>
        )}
      </Box>
    </HideBottomNavScaffold>
  );
}
