// The views of sheets and dialogs, loaded with the first one shown (see LayerHost), so that MUI's
// Drawer, Dialog and Modal stay out of the first screen's code.
import { Dialog, Drawer } from '@mui/material';
import type { ModalLayer } from './Layers';
import { safeArea } from './safeArea';

/**
 * Computed once, yet it follows a changing inset, because the browser resolves the `var()` and
 * `env()` inside the string.
 */
const SAFE_BOTTOM = safeArea('bottom');

function modalProps(layer: ModalLayer) {
  const dismissible = layer.options.dismissible ?? true;
  return {
    open: layer.open,
    // MUI calls this on a backdrop click or Escape. A layer that is not dismissible ignores it and
    // stays until `layer.close` is called elsewhere, for instance by its own content.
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

/**
 * The drawer's paper gets the dialog role, modal flag and label by hand, since `Drawer` does not
 * set that role. `onExited` fires after the closing slide, not when `open` turns false.
 */
export function SheetView({ layer, onExited }: { layer: ModalLayer; onExited: () => void }) {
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

/**
 * `Dialog` gives its paper the dialog role itself, so only the label is added.
 */
export function DialogView({ layer, onExited }: { layer: ModalLayer; onExited: () => void }) {
  const { open, onClose, content, label } = modalProps(layer);
  return (
    <Dialog open={open} onClose={onClose} slotProps={{ transition: { onExited }, paper: label }}>
      {content}
    </Dialog>
  );
}
