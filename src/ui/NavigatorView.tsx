import { useTheme } from '@mui/material/styles';
import {
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import type { Navigator, RouteHandle } from './Navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { LoadingState } from './states';
import { useNotifier } from './useNotifier';

const RouteContext = createContext<RouteHandle | null>(null);

/** The route handle of the page this component is in; throws outside a NavigatorView page. */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() is only available inside a page of a NavigatorView');
  return route as RouteHandle<T>;
}

/**
 * Lets the page this component is in answer back while it is on top: `handler` runs instead of
 * the pop (null gives back to the navigator). The latest handler runs, so it may read fresh state.
 */
export function useBackHandler(handler: (() => unknown) | null): void {
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const claims = handler !== null;
  useEffect(() => (claims ? route.claimBack(() => latest.current?.()) : undefined), [route, claims]);
}

const PageFrame = memo(function PageFrame({
  route,
  top,
  pushed,
}: {
  route: RouteHandle;
  top: boolean;
  pushed: boolean;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);
  const content = useMemo(() => route.page.render(), [route]);
  const background = useTheme().palette.background.default;

  // Focus follows the visible page: a pushed page takes it, an uncovered page gets back what it had.
  useLayoutEffect(() => {
    const element = frame.current;
    const before = wasTop.current;
    wasTop.current = top;
    if (!element || !top || before === true || (before === null && !pushed)) return;
    const previous = lastFocused.current;
    if (previous?.isConnected && element.contains(previous)) previous.focus({ preventScroll: true });
    else element.focus({ preventScroll: true });
  }, [top, pushed]);

  return (
    <RouteContext value={route}>
      <div
        ref={frame}
        data-page={route.name}
        tabIndex={-1}
        inert={!top}
        aria-hidden={top ? undefined : true}
        onFocus={(event) => {
          if (event.target instanceof HTMLElement) lastFocused.current = event.target;
        }}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          outline: 'none',
          // Opaque over the whole screen, safe areas included: nothing of the page beneath shows
          // through a page that leaves its own background (or part of it) unpainted.
          backgroundColor: background,
          // Hidden, not unmounted and not display:none, so a covered page keeps its state and scroll.
          visibility: top ? 'visible' : 'hidden',
        }}
      >
        <PageErrorBoundary name={route.name}>
          <Suspense fallback={<LoadingState />}>{content}</Suspense>
        </PageErrorBoundary>
      </div>
    </RouteContext>
  );
});

/**
 * Draws the page stack: every page stays mounted, only the top one is visible and reachable, and
 * each is drawn on the theme's background, so no page shows what lies beneath it.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useNotifier(navigator);
  const routes = navigator.current;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {routes.map((route, index) => (
        <PageFrame key={route.id} route={route} top={index === routes.length - 1} pushed={index > 0} />
      ))}
    </div>
  );
}
