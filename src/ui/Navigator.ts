import type { ReactNode } from 'react';
import { type BackAction, decideBack } from './back';
import { ChangeNotifier } from './ChangeNotifier';
import { reportFailure, runGuarded } from './guard';
import { HistoryMirror } from './HistoryMirror';

/** A page to push: its name (logs, tests) and the element it shows. */
export interface PageEntry {
  readonly name: string;
  /** Called once when the page is first shown; hooks belong in the component it returns. */
  render(): ReactNode;
}

/** One pushed page, handed to it by useRoute(). */
export interface RouteHandle<T = unknown> {
  /** Unique within its navigator. */
  readonly id: number;
  readonly name: string;
  readonly page: PageEntry;
  /** Still on the stack: an async step asks this before it touches the page. */
  isShown(): boolean;
  /** On top of the page stack; layers (sheets, dialogs, snack bars) over it do not count. */
  isTop(): boolean;
  /** Closes this page with a result; a page under others is taken out and the ones above stay. */
  pop(result?: T): void;
  /**
   * While this page is on top, back (the phone's button, the browser's) runs `handler` instead of
   * popping it; open layers still close first. Returns the undo; a later claim replaces an earlier one.
   */
  claimBack(handler: () => unknown): () => void;
}

/** The layers as back sees them; Layers implements it. */
export interface BackLayers {
  readonly count: number;
  closeTop(): boolean;
}

/** The tab shell's side of back: which tab shows and how to go to Home. */
export interface TabBack {
  state(): { tab: string; homeTab: string; tabReturnsHome: boolean };
  goHome(): unknown;
}

class Route implements RouteHandle {
  shown = true;
  backHandler: (() => unknown) | null = null;

  constructor(
    private readonly navigator: Navigator,
    readonly id: number,
    readonly page: PageEntry,
    readonly settle: (result: unknown) => void,
  ) {}

  get name(): string {
    return this.page.name;
  }

  isShown(): boolean {
    return this.shown;
  }

  isTop(): boolean {
    return this.navigator.current.at(-1) === this;
  }

  pop(result?: unknown): void {
    this.navigator.removeRoute(this, result);
  }

  claimBack(handler: () => unknown): () => void {
    this.backHandler = handler;
    return () => {
      if (this.backHandler === handler) this.backHandler = null;
    };
  }
}

/** The one page stack of the app; `current` changes are notified. */
export class Navigator extends ChangeNotifier {
  #stack: readonly Route[] = [];
  #nextId = 1;
  #layers: BackLayers | null;
  #tabBack: TabBack | null = null;
  #exit: (() => unknown) | null = null;
  #history: HistoryMirror | null = null;

  constructor(options: { layers?: BackLayers } = {}) {
    super();
    this.#layers = options.layers ?? null;
  }

  /** The pages from the root (first) to the top (last). */
  get current(): readonly RouteHandle[] {
    return this.#stack;
  }

  /** Replaces the whole stack with the first screen; pages that were there resolve with undefined. */
  setRoot(page: PageEntry): void {
    const old = this.#stack;
    this.#stack = [this.#route(page, () => {})];
    this.#settle([...old].reverse(), undefined);
    this.notifyListeners();
  }

  /** Shows a page on top; resolves with the result it is popped with, undefined when popped by back. */
  push<T = unknown>(page: PageEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#stack = [...this.#stack, this.#route(page, resolve as (result: unknown) => void)];
      this.notifyListeners();
    });
  }

  /** True when there is a page above the root. */
  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** Pops the top page with a result; the root never pops. Returns whether a page was popped. */
  pop(result?: unknown): boolean {
    const top = this.#stack.at(-1);
    if (!top || !this.canPop()) return false;
    this.removeRoute(top, result);
    return true;
  }

  /** Pops every page above the root; each resolves with undefined. */
  popUntilRoot(): void {
    if (!this.canPop()) return;
    const popped = this.#stack.slice(1).reverse();
    this.#stack = this.#stack.slice(0, 1);
    this.#settle(popped, undefined);
    this.notifyListeners();
  }

  /** Takes one route off the stack (RouteHandle.pop); the root stays. */
  removeRoute(route: RouteHandle, result: unknown): void {
    const index = this.#stack.indexOf(route as Route);
    if (index <= 0) return;
    this.#stack = this.#stack.filter((r) => r !== route);
    this.#settle([route as Route], result);
    this.notifyListeners();
  }

  /** Lets the tab shell answer back on a tab other than Home; returns an undo for effects. */
  setTabBack(tabBack: TabBack | null): () => void {
    this.#tabBack = tabBack;
    return () => {
      if (this.#tabBack === tabBack) this.#tabBack = null;
    };
  }

  /** Lets the root answer back when nothing else takes it (ask to exit); returns an undo for effects. */
  setExitHandler(askExit: (() => unknown) | null): () => void {
    this.#exit = askExit;
    return () => {
      if (this.#exit === askExit) this.#exit = null;
    };
  }

  /** The root back handler, called by the phone's back button and by the browser's back (popstate). */
  handleBack(): BackAction {
    const handler = this.#stack.at(-1)?.backHandler ?? null;
    const action = decideBack({
      openLayers: this.#layers?.count ?? 0,
      stackDepth: this.#stack.length,
      topClaimsBack: handler !== null,
      ...this.#tabState(),
    });
    if (action === 'closeLayer') this.#layers?.closeTop();
    else if (action === 'pageBack') void runGuarded('back on a page', () => handler?.());
    else if (action === 'popPage') this.pop();
    else if (action === 'goHome') void runGuarded('back to Home', () => this.#tabBack?.goHome());
    else void runGuarded('back: ask to exit', () => this.#exit?.());
    return action;
  }

  /** Mirrors the stack to the browser history of `win`, so its back button goes through handleBack(). */
  attachHistory(win: Window = window): () => void {
    this.#history?.detach();
    const mirror = new HistoryMirror(this, win);
    this.#history = mirror;
    return () => {
      mirror.detach();
      if (this.#history === mirror) this.#history = null;
    };
  }

  /** Stops mirroring and steps the browser back before the app's entries (leaving the app where it can). */
  releaseHistory(): void {
    this.#history?.release();
    this.#history = null;
  }

  #tabState(): ReturnType<TabBack['state']> {
    const noTab = { tab: '', homeTab: '', tabReturnsHome: false };
    try {
      return this.#tabBack?.state() ?? noTab;
    } catch (error) {
      // Back runs from event callbacks, so a failing tab shell must not throw out of it.
      reportFailure('back: tab state', error);
      return noTab;
    }
  }

  #route(page: PageEntry, settle: (result: unknown) => void): Route {
    return new Route(this, this.#nextId++, page, settle);
  }

  #settle(routes: readonly Route[], result: unknown): void {
    for (const route of routes) {
      route.shown = false;
      route.settle(result);
    }
  }
}

/** Reaches the app's navigator from outside the view tree; the root sets it at boot. */
export const navigatorKey: { current: Navigator | null } = { current: null };
