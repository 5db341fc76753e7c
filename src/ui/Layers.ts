import type { ReactNode } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import type { BackLayers } from './Navigator';

/** How a snack bar ended: its action was tapped, its time ran out, or it was closed (back, replaced). */
export type SnackBarOutcome = 'action' | 'timeout' | 'dismissed';

/** Options of a sheet or dialog. */
export interface ModalLayerOptions {
  /** Tapping outside or Escape closes it with undefined (default true); back always closes it. */
  dismissible?: boolean;
  /** Accessible name when the content has no heading to point at. */
  ariaLabel?: string;
  /** Id of the element naming the layer (usually its title). */
  ariaLabelledBy?: string;
}

/** Options of a snack bar. */
/** How a snack bar is drawn. */
export type SnackBarTone = 'default' | 'error' | 'success' | 'info';

export interface SnackBarOptions {
  durationMs?: number;
  actionLabel?: string;
  /**
   * "error" draws it in the theme's error colours (failures the user should notice); "success"
   * (dark green, a notification mark) and "info" (dark blue-grey, an info mark) tell how a step ended.
   */
  tone?: SnackBarTone;
  /**
   * A passing note ("Loading…") that gives way to a snack bar already showing, which may say
   * something the user must not miss: it is not shown then, and ends 'dismissed' at once.
   */
  passing?: boolean;
}

/** Draws a sheet's or dialog's content; `close` resolves the promise that showed it. */
export type LayerRender<T> = (close: (result?: T) => void) => ReactNode;

interface LayerBase {
  readonly id: number;
  /** False while its exit transition runs; the host then calls release(). */
  readonly open: boolean;
}

/** A sheet or dialog as the host draws it. */
export interface ModalLayer extends LayerBase {
  readonly kind: 'sheet' | 'dialog';
  readonly render: LayerRender<unknown>;
  readonly options: ModalLayerOptions;
  close(result?: unknown): void;
}

/** A snack bar as the host draws it. */
export interface SnackBarLayer extends LayerBase {
  readonly kind: 'snackBar';
  readonly message: string;
  readonly durationMs: number;
  readonly actionLabel?: string;
  readonly tone: SnackBarTone;
  close(outcome: SnackBarOutcome): void;
}

/** Any layer over the pages. */
export type Layer = ModalLayer | SnackBarLayer;

const DEFAULT_SNACK_BAR_MS = 4000;

/** The sheets, dialogs and snack bar over the pages; each show call returns a promise of how it closed. */
export class Layers extends ChangeNotifier implements BackLayers {
  #layers: readonly Layer[] = [];
  #settlers = new Map<number, (value: unknown) => void>();
  #nextId = 1;

  /** Every layer the host draws, closing ones included, oldest first. */
  get entries(): readonly Layer[] {
    return this.#layers;
  }

  /** Open layers (what back closes first). */
  get count(): number {
    return this.#settlers.size;
  }

  /** Shows a bottom sheet; resolves with the result it is closed with, undefined when dismissed. */
  showBottomSheet<T>(render: LayerRender<T>, options: ModalLayerOptions = {}): Promise<T | undefined> {
    return this.#showModal('sheet', render, options);
  }

  /** Shows a dialog; resolves with the result it is closed with, undefined when dismissed. */
  showDialog<T>(render: LayerRender<T>, options: ModalLayerOptions = {}): Promise<T | undefined> {
    return this.#showModal('dialog', render, options);
  }

  /** Shows a snack bar, closing the one shown before ('dismissed'). */
  showSnackBar(message: string, options: SnackBarOptions = {}): Promise<SnackBarOutcome> {
    const showing = this.#layers.filter((layer) => layer.kind === 'snackBar' && layer.open);
    if (options.passing && showing.length > 0) return Promise.resolve('dismissed');
    for (const layer of showing) if (layer.kind === 'snackBar') layer.close('dismissed');
    return new Promise<SnackBarOutcome>((resolve) => {
      const id = this.#nextId++;
      this.#open(
        {
          id,
          open: true,
          kind: 'snackBar',
          message,
          durationMs: options.durationMs ?? DEFAULT_SNACK_BAR_MS,
          ...(options.actionLabel === undefined ? {} : { actionLabel: options.actionLabel }),
          tone: options.tone ?? 'default',
          close: (outcome) => this.#close(id, outcome),
        },
        resolve as (value: unknown) => void,
      );
    });
  }

  /** Closes the most recently opened layer as dismissed; false when none is open. */
  closeTop(): boolean {
    const top = this.#layers.findLast((layer) => layer.open);
    if (!top) return false;
    if (top.kind === 'snackBar') top.close('dismissed');
    else top.close(undefined);
    return true;
  }

  /** Takes a closed layer out once its exit transition ended. */
  release(id: number): void {
    if (!this.#layers.some((layer) => layer.id === id && !layer.open)) return;
    this.#layers = this.#layers.filter((layer) => layer.id !== id);
    this.notifyListeners();
  }

  #showModal<T>(
    kind: 'sheet' | 'dialog',
    render: LayerRender<T>,
    options: ModalLayerOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.#nextId++;
      this.#open(
        { id, open: true, kind, render, options, close: (result) => this.#close(id, result) },
        resolve as (value: unknown) => void,
      );
    });
  }

  #open(layer: Layer, settle: (value: unknown) => void): void {
    this.#settlers.set(layer.id, settle);
    this.#layers = [...this.#layers, layer];
    this.notifyListeners();
  }

  #close(id: number, value: unknown): void {
    const settle = this.#settlers.get(id);
    if (!settle) return;
    this.#settlers.delete(id);
    this.#layers = this.#layers.map((layer) => (layer.id === id ? { ...layer, open: false } : layer));
    settle(value);
    this.notifyListeners();
  }
}

/** Reaches the app's layers from outside the view tree; the root sets it at boot. */
export const layersKey: { current: Layers | null } = { current: null };

function mountedLayers(): Layers {
  if (!layersKey.current) throw new Error('No layers yet: the root sets layersKey.current at boot');
  return layersKey.current;
}

/** Shows a bottom sheet over the app's pages (see Layers.showBottomSheet). */
export function showBottomSheet<T>(
  render: LayerRender<T>,
  options?: ModalLayerOptions,
): Promise<T | undefined> {
  return mountedLayers().showBottomSheet(render, options);
}

/** Shows a dialog over the app's pages (see Layers.showDialog). */
export function showDialog<T>(render: LayerRender<T>, options?: ModalLayerOptions): Promise<T | undefined> {
  return mountedLayers().showDialog(render, options);
}

/** Shows a snack bar over the app's pages (see Layers.showSnackBar). */
export function showSnackBar(message: string, options?: SnackBarOptions): Promise<SnackBarOutcome> {
  return mountedLayers().showSnackBar(message, options);
}
