import { Button, Dialog, Drawer, Portal, Snackbar } from '@mui/material';
import type { Layers, ModalLayer, SnackBarLayer } from './Layers';
import { safeArea } from './safeArea';
import { useNotifier } from './useNotifier';

const SAFE_BOTTOM = safeArea('bottom');
// The tab shell may raise snack bars above its bar by setting this variable to the bar's full height.
const SNACK_BAR_BOTTOM = `calc(8px + var(--layer-bottom-offset, ${SAFE_BOTTOM}))`;
const SNACK_BAR_TOP = safeArea('top', 8);

function modalProps(layer: ModalLayer) {
  const dismissible = layer.options.dismissible ?? true;
  return {
    open: layer.open,
    onClose: () => {
      if (dismissible) layer.close(undefined);
    },
    content: layer.render(layer.close),
    label: {
      'aria-label': layer.options.ariaLabel,
      'aria-labelledby': layer.options.ariaLabelledBy,
    },
  };
}

function SheetView({ layer, onExited }: { layer: ModalLayer; onExited: () => void }) {
  const { open, onClose, content, label } = modalProps(layer);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        transition: { onExited },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          ...label,
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxHeight: '90dvh',
            paddingBottom: SAFE_BOTTOM,
          },
        },
      }}
    >
      {content}
    </Drawer>
  );
}

function DialogView({ layer, onExited }: { layer: ModalLayer; onExited: () => void }) {
  const { open, onClose, content, label } = modalProps(layer);
  return (
    <Dialog open={open} onClose={onClose} slotProps={{ transition: { onExited }, paper: label }}>
      {content}
    </Dialog>
  );
}

function SnackBarView({
  layer,
  onExited,
  overModal,
}: {
  layer: SnackBarLayer;
  onExited: () => void;
  overModal: boolean;
}) {
  // Sheets and dialogs are drawn in portals on the body; so is the snack bar, or it would stay
  // beneath an open sheet (its own stacking order does not reach past the root's frame). Over an
  // open sheet or dialog it moves to the top, where it covers none of their buttons.
  return (
    <Portal>
      <Snackbar
        open={layer.open}
        message={layer.message}
        autoHideDuration={layer.durationMs}
        onClose={(_event, reason) => {
          // A tap elsewhere on the page is not meant for the snack bar.
          if (reason === 'clickaway') return;
          layer.close(reason === 'timeout' ? 'timeout' : 'dismissed');
        }}
        action={
          layer.actionLabel === undefined ? undefined : (
            <Button color="inherit" sx={{ minHeight: 48 }} onClick={() => layer.close('action')}>
              {layer.actionLabel}
            </Button>
          )
        }
        slotProps={{
          transition: { onExited },
          content:
            layer.tone === 'error'
              ? { role: 'alert', sx: { bgcolor: 'error.main', color: 'error.contrastText' } }
              : { role: 'status' },
        }}
        anchorOrigin={{ vertical: overModal ? 'top' : 'bottom', horizontal: 'left' }}
        sx={
          overModal
            ? { top: { xs: SNACK_BAR_TOP, sm: SNACK_BAR_TOP } }
            : { bottom: { xs: SNACK_BAR_BOTTOM, sm: SNACK_BAR_BOTTOM } }
        }
      />
    </Portal>
  );
}

/** Draws the open sheets, dialogs and snack bar; mounted once at the root, beside the NavigatorView. */
export function LayerHost({ layers }: { layers: Layers }) {
  useNotifier(layers);
  const modalOpen = layers.entries.some((layer) => layer.kind !== 'snackBar' && layer.open);
  return (
    <>
      {layers.entries.map((layer) => {
        const onExited = () => layers.release(layer.id);
        if (layer.kind === 'snackBar')
          return <SnackBarView key={layer.id} layer={layer} onExited={onExited} overModal={modalOpen} />;
        if (layer.kind === 'sheet') return <SheetView key={layer.id} layer={layer} onExited={onExited} />;
        return <DialogView key={layer.id} layer={layer} onExited={onExited} />;
      })}
    </>
  );
}
