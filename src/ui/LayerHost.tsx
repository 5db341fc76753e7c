import { useCallback, useEffect, useState } from 'react';
import { once } from '#/platform/once';
import { reportFailure } from './guard';
import type { Layer, Layers } from './Layers';
import { useNotifier } from './useNotifier';

type ModalViews = typeof import('./modalLayerViews');
type SnackBarViews = typeof import('./snackBarView');

/**
 * A view module loaded on first use and kept, readable at once afterwards. A failed load is
 * tried again by the next layer that needs it.
 */
function onFirstUse<T>(load: () => Promise<T>) {
  let loaded: T | null = null;
  return {
    get: () => loaded,
    load: once(async () => {
      loaded = await load();
    }),
  };
}

// Each kind of layer's view loads when the first layer of that kind is shown.
const modalViews = onFirstUse<ModalViews>(() => import('./modalLayerViews'));
const snackBarViews = onFirstUse<SnackBarViews>(() => import('./snackBarView'));

/** Loads the views of every kind of layer, so that a test sees a layer as soon as it is shown. */
export function preloadLayerViews(): Promise<unknown> {
  return Promise.all([modalViews.load(), snackBarViews.load()]);
}

/**
 * Stands in while a layer's view loads, and redraws the host once it has. A layer closed before
 * its view arrived is let go at once; one whose view could not be loaded is closed as dismissed.
 */
function LoadingView({
  layer,
  load,
  onLoaded,
  onExited,
}: {
  layer: Layer;
  load: () => Promise<unknown>;
  onLoaded: () => void;
  onExited: () => void;
}) {
  const { open } = layer;
  useEffect(() => {
    if (!open) onExited();
  }, [open, onExited]);
  useEffect(() => {
    let current = true;
    load().then(
      () => {
        if (current) onLoaded();
      },
      (error: unknown) => {
        reportFailure(`loading the ${layer.kind} view`, error);
        if (layer.kind === 'snackBar') layer.close('dismissed');
        else layer.close(undefined);
      },
    );
    return () => {
      current = false;
    };
  }, [load, onLoaded, layer]);
  return null;
}

/** Draws the open sheets, dialogs and snack bar; mounted once at the root, beside the NavigatorView. */
export function LayerHost({ layers }: { layers: Layers }) {
  useNotifier(layers);
  const [, setLoadedViews] = useState(0);
  const onLoaded = useCallback(() => setLoadedViews((count) => count + 1), []);
  const modalOpen = layers.entries.some((layer) => layer.kind !== 'snackBar' && layer.open);
  return (
    <>
      {layers.entries.map((layer) => {
        const onExited = () => layers.release(layer.id);
        if (layer.kind === 'snackBar') {
          const views = snackBarViews.get();
          if (!views)
            return (
              <LoadingView
                key={layer.id}
                layer={layer}
                load={snackBarViews.load}
                onLoaded={onLoaded}
                onExited={onExited}
              />
            );
          return (
            <views.SnackBarView key={layer.id} layer={layer} onExited={onExited} overModal={modalOpen} />
          );
        }
        const views = modalViews.get();
        if (!views)
          return (
            <LoadingView
              key={layer.id}
              layer={layer}
              load={modalViews.load}
              onLoaded={onLoaded}
              onExited={onExited}
            />
          );
        if (layer.kind === 'sheet')
          return <views.SheetView key={layer.id} layer={layer} onExited={onExited} />;
        return <views.DialogView key={layer.id} layer={layer} onExited={onExited} />;
      })}
    </>
  );
}
