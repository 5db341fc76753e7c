import { type ComponentType, lazy, type ReactNode } from 'react';
import type { PageEntry } from '#/ui/Navigator';
import type { Feature, PageLoader, PageName, Pages } from './Feature';

/** The arguments of opening a page: none for a page without parameters. */
export type PageArgs<K extends PageName> = undefined extends Pages[K]
  ? [params?: Pages[K]]
  : [params: Pages[K]];

/** The one table of named pages the features declare; each page's code loads when first opened. */
export class RouteTable {
  readonly #loaders = new Map<string, PageLoader<unknown>>();
  readonly #components = new Map<string, ComponentType<Record<string, unknown>>>();
  readonly #links = new Map<string, PageName>();

  constructor(features: readonly Feature[]) {
    for (const feature of features) {
      for (const [name, loader] of Object.entries(feature.pages ?? {})) {
        if (this.#loaders.has(name)) throw new Error(`Page "${name}" is declared twice (${feature.name})`);
        this.#loaders.set(name, loader as PageLoader<unknown>);
      }
      for (const [path, name] of Object.entries(feature.links ?? {})) {
        if (this.#links.has(path)) throw new Error(`Link path "${path}" is declared twice (${feature.name})`);
        this.#links.set(path, name);
      }
    }
    for (const [path, name] of this.#links) {
      if (!this.#loaders.has(name)) throw new Error(`Link path "${path}" names no page ("${name}")`);
    }
  }

  /** True when a page of that name is declared. */
  has(name: string): name is PageName {
    return this.#loaders.has(name);
  }

  /** The page an app-link path opens, or null for a path that opens no page of its own. */
  pageForLink(path: string): PageName | null {
    return this.#links.get(path) ?? null;
  }

  /** A navigator entry for a named page with its parameters. */
  entry<K extends PageName>(name: K, ...[params]: PageArgs<K>): PageEntry {
    return this.#entryOf(name, (params ?? {}) as Record<string, unknown>);
  }

  /** The entry of a page opened without parameters (app links, notification taps). */
  plainEntry(name: PageName): PageEntry {
    return this.#entryOf(name, {});
  }

  #entryOf(name: PageName, props: Record<string, unknown>): PageEntry {
    const Page = this.#component(name);
    return { name, render: (): ReactNode => <Page {...props} /> };
  }

  #component(name: string): ComponentType<Record<string, unknown>> {
    const known = this.#components.get(name);
    if (known) return known;
    const loader = this.#loaders.get(name);
    if (!loader) throw new Error(`No page is declared as "${name}"`);
    const component = lazy(async () => ({
      default: (await loader()) as ComponentType<Record<string, unknown>>,
    }));
    this.#components.set(name, component);
    return component;
  }
}
