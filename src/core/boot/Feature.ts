import type { ComponentType } from 'react';
import type { Platform } from '#/platform';
import type { Layers } from '#/ui/Layers';
import type { AppNavigator } from './AppNavigator';

/**
 * The app's process-wide objects by name, each created on first lookup. A feature adds its own
 * names where it registers them:
 * `declare module '#/core/boot/Feature' { interface Services { quotes: QuotesProvider } }`.
 * These are the objects the first screen needs, so their code is in the entry; every other service
 * is a `LazyServices` one.
 */
export interface Services {
  readonly platform: Platform;
  readonly navigator: AppNavigator;
  readonly layers: Layers;
  /**
   * A lazy service, its code loaded and the object made on the first ask; every caller gets the
   * same promise and object. A failed load is not kept: the next ask loads again.
   */
  load<K extends LazyServiceName>(name: K): Promise<LazyServices[K]>;
}

/**
 * The services whose code loads on first use, out of the first screen's JavaScript. They are
 * reached only by `await services.load(name)` or, in a component, `useLazyService(name)`; a
 * feature adds its names the same way as to `Services`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the features' declarations
export interface LazyServices {}

export type LazyServiceName = keyof LazyServices & string;

/**
 * The named pages of the route table and the parameters each takes (`undefined` for none). A
 * feature adds its pages the same way as its services.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the features' declarations
export interface Pages {}

export type PageName = keyof Pages & string;

/** Loads a page's component on first use, so its code stays out of the first paint. */
export type PageLoader<P> = () => Promise<ComponentType<P>>;

/** A feature's pages: name to loader. */
export type FeaturePages = { readonly [K in PageName]?: PageLoader<Pages[K]> };

/** The tabs of the shell, by the feature that owns them. */
export type TabId = 'home' | 'practice' | 'journey' | 'knowledge' | 'settings' | 'about';

export interface TabDefinition {
  readonly id: TabId;
  /** Shown under the icon and sent as the tab's analytics name. */
  readonly label: string;
  readonly icon: ComponentType;
  readonly page: PageLoader<object>;
}

/** The named steps of start-up, run in the order `STARTUP_ORDER` gives (core/boot/startup). */
export type StartupStep =
  | 'cloud'
  | 'legacyFiles'
  | 'tags'
  | 'content'
  | 'settings'
  | 'notifications'
  | 'appearance'
  | 'help'
  | 'legacyData'
  | 'launches'
  | 'launchPrompt'
  | 'queuedBadges'
  | 'version'
  | 'updateCheck'
  | 'appOpened'
  | 'whatsNew'
  | 'appUsage'
  | 'warmUp';

/** How a feature adds its lazily created objects to the services. */
export interface ServiceBinder {
  /** A service the first screen needs: its code is imported by the feature, its object made on first lookup. */
  provide<K extends keyof Services>(key: K, create: (services: Services) => Services[K]): void;
  /**
   * A service the first screen does not need: `load` imports its code and makes it, on the first
   * `services.load(key)`:
   * `services.provideLazy('journey', async (s) => new (await import('./X')).X(await s.load('y')))`.
   */
  provideLazy<K extends LazyServiceName>(
    key: K,
    load: (services: Services) => Promise<LazyServices[K]>,
  ): void;
}

/** Everything a subsystem adds to the app; nothing else wires it. */
export interface Feature {
  readonly name: string;
  /** Adds the feature's state objects and services, created on first lookup. */
  register?(services: ServiceBinder, platform: Platform): void;
  /** Named pages, opened from the route table by app links, notification taps, the catalog and tabs. */
  readonly pages?: FeaturePages;
  /** App-link paths ("/quotes") to page names. */
  readonly links?: Readonly<Record<string, PageName>>;
  /** The tab pages this feature owns. */
  readonly tabs?: readonly TabDefinition[];
  /** Components that render nothing, mounted once at the root (back button, links, lifecycle…). */
  readonly listeners?: readonly ComponentType[];
  /** This feature's part of start-up, by step. */
  readonly startup?: { readonly [S in StartupStep]?: (services: Services) => unknown };
}
