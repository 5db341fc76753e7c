import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import { type ComponentType, lazy, memo, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useApp } from '#/core/boot/AppContext';
import type { Feature, TabDefinition, TabId } from '#/core/boot/Feature';
import { afterNextFrame } from '#/ui/frame';
import { runGuarded } from '#/ui/guard';
import { log } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { PageErrorBoundary } from '#/ui/PageErrorBoundary';
import { safeArea } from '#/ui/safeArea';
import { LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { askToCloseApp } from './askToCloseApp';
import { ShellController } from './ShellController';
import { tabSet } from './tabSets';

let instances = 0;

/** The height of the tab bar without the bottom safe-area inset. */
export const TAB_BAR_HEIGHT = 64;

interface ShellTab {
  id: TabId;
  label: string;
  icon: ComponentType;
  Page: ComponentType;
}

// Tab pages already loaded, by their definition: the shell shows them at once, without a
// loading state and the second render that its end would cost.
const loadedPages = new WeakMap<TabDefinition, ComponentType>();

function loadTabPage(tab: TabDefinition): Promise<ComponentType> {
  return tab.page().then((Page) => {
    loadedPages.set(tab, Page as ComponentType);
    return Page as ComponentType;
  });
}

/**
 * The tab every tab set opens on (Home), fetched while start-up runs; settles once it is loaded or
 * failed. The first screen waits for it, so Home is drawn once, complete, rather than behind a
 * loading state whose end React holds back for a moment while each start-up change draws it again.
 */
export function preloadFirstTab(features: readonly Feature[]): Promise<void> {
  const first = tabSet(true)[0];
  const tab = features.flatMap((feature) => feature.tabs ?? []).find((t) => t.id === first);
  if (!tab || loadedPages.has(tab)) return Promise.resolve();
  // A failed load shows on the tab itself, which loads again when the shell mounts.
  return loadTabPage(tab).then(
    () => {},
    () => {},
  );
}

function useShellTabs(): Map<TabId, ShellTab> {
  const { features } = useApp();
  return useMemo(() => {
    const tabs = new Map<TabId, ShellTab>();
    for (const tab of features.flatMap((feature) => feature.tabs ?? []) as TabDefinition[]) {
      const Page = loadedPages.get(tab) ?? lazy(async () => ({ default: await loadTabPage(tab) }));
      tabs.set(tab.id, { id: tab.id, label: tab.label, icon: tab.icon, Page });
    }
    return tabs;
  }, [features]);
}

/** One tab page, kept mounted; it re-renders only when it is shown or hidden, not with the shell. */
const TabPanel = memo(function TabPanel({
  tab,
  active,
  bottom,
}: {
  tab: ShellTab;
  active: boolean;
  bottom: string;
}) {
  // The same element on every draw: the bar's height or the shown tab changing redraws this frame,
  // not the page inside it.
  const page = useMemo(
    () => (
      <PageErrorBoundary name={`tab ${tab.id}`}>
        <Suspense fallback={<LoadingState />}>
          <tab.Page />
        </Suspense>
      </PageErrorBoundary>
    ),
    [tab],
  );
  return (
    <Box
      data-tab={tab.id}
      inert={!active}
      aria-hidden={active ? undefined : true}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom,
        overflowY: 'auto',
        // Inherited when shown, so the tab hides with the shell's page when a page covers it.
        visibility: active ? 'inherit' : 'hidden',
      }}
    >
      {page}
    </Box>
  );
});

/** The app's main screen: the tab pages under a bottom tab bar, each page kept alive. */
export function MainNavigation() {
  const { services } = useApp();
  const { navigation, navigator, platform } = services;
  const route = useRoute();
  const tabs = useShellTabs();
  const [journeyTabEnabled, setJourneyTabEnabled] = useState(true);
  const [instance] = useState(() => {
    instances += 1;
    log(`🔍 [MainNavigation] CONSTRUCTOR called - Instance #${instances}`);
    return instances;
  });
  useNotifier(navigation);

  const controller = useRef<ShellController | null>(null);
  useEffect(() => {
    log('🔍 [MainNavigation] initState called');
    const shell = new ShellController({
      navigation,
      clock: platform.clock,
      screen: route,
      prompt: 'ratingPrompt' in services ? services.ratingPrompt : null,
      isJourneyTabEnabled: () => services.navigationExperiment.isJourneyTabEnabled(),
      onTabSetChanged: setJourneyTabEnabled,
    });
    controller.current = shell;
    void runGuarded('navigation experiment', () => shell.loadNavigationExperimentConfig());
    const cancelFirstFrame = afterNextFrame(`MainNavigation#${instance}:first`, () => {
      navigation.showNavigationBar();
      return shell.afterFirstFrame();
    });
    const stopLifecycle = platform.lifecycle.onStateChange((state) => {
      if (state !== 'resumed') return;
      afterNextFrame(`MainNavigation#${instance}:resume`, () => shell.onResumed());
    });
    // Back on the shell asks before the app is closed.
    const clearExit = navigator.setExitHandler(() =>
      askToCloseApp(navigator, platform, () => route.isShown()),
    );
    return () => {
      clearExit();
      stopLifecycle();
      cancelFirstFrame();
      shell.dispose();
      controller.current = null;
    };
  }, [navigation, navigator, platform, route, services, instance]);

  const ids = tabSet(journeyTabEnabled);
  const shown = navigation.currentIndex < ids.length ? navigation.currentIndex : 0;
  // The tab sets are fixed lists, so the names change only with the set.
  const names = useMemo(() => ids.map((id) => tabs.get(id)?.label ?? id), [ids, tabs]);

  useEffect(() => {
    navigation.setTabNames(names);
  }, [navigation, names]);

  const barVisible = navigation.isNavigationBarVisible;
  useEffect(() => {
    if (barVisible) return;
    // The shell never keeps the bar hidden for longer than a frame.
    return afterNextFrame(`MainNavigation#${instance}:bar`, () => navigation.showNavigationBar());
  }, [barVisible, navigation, instance]);

  // Every tab visited once stays mounted, so its state and scroll survive tab switches.
  const [visited, setVisited] = useState<ReadonlySet<TabId>>(() => new Set());
  const shownId = ids[shown] ?? 'home';
  if (!visited.has(shownId)) setVisited(new Set([...visited, shownId]));

  const barSpace = safeArea('bottom', TAB_BAR_HEIGHT);
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
      {[...tabs.values()]
        .filter((tab) => visited.has(tab.id))
        .map((tab) => (
          <TabPanel
            key={tab.id}
            tab={tab}
            active={tab.id === shownId}
            bottom={barVisible ? barSpace : '0px'}
          />
        ))}
      {barVisible && (
        <TabBar
          ids={ids}
          shown={shown}
          tabs={tabs}
          onSelect={(index) => {
            log(`🔍 [MainNavigation] Tab tapped: ${index}`);
            navigation.setCurrentIndex(index);
          }}
        />
      )}
    </Box>
  );
}

/**
 * The bottom tab bar. It is drawn anew when the settings change (badge counts and labels follow
 * them), without the shell and its tab pages.
 */
const TabBar = memo(function TabBar({
  ids,
  shown,
  tabs,
  onSelect,
}: {
  ids: readonly TabId[];
  shown: number;
  tabs: Map<TabId, ShellTab>;
  onSelect: (index: number) => void;
}) {
  const { services } = useApp();
  useNotifier(services.settings);
  // While the bar is shown, snack bars sit above it rather than over its buttons.
  useEffect(() => {
    const style = document.documentElement.style;
    style.setProperty('--layer-bottom-offset', safeArea('bottom', TAB_BAR_HEIGHT));
    return () => {
      style.removeProperty('--layer-bottom-offset');
    };
  }, []);
  return (
    <Paper
      component="nav"
      aria-label="Tabs"
      elevation={8}
      square
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        pb: safeArea('bottom'),
      }}
    >
      <BottomNavigation
        value={shown}
        showLabels
        sx={{ height: TAB_BAR_HEIGHT }}
        onChange={(_event, index: number) => onSelect(index)}
      >
        {ids.map((id, index) => {
          const tab = tabs.get(id);
          const Icon = tab?.icon;
          return (
            <BottomNavigationAction
              key={id}
              label={tab?.label ?? id}
              icon={Icon ? <Icon /> : undefined}
              aria-current={index === shown ? 'page' : undefined}
              sx={{ minWidth: 0, color: 'text.secondary', '&.Mui-selected': { color: 'primary.main' } }}
            />
          );
        })}
      </BottomNavigation>
    </Paper>
  );
});
