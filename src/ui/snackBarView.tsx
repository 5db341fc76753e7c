// The snack bar's view, loaded with the first snack bar shown (see LayerHost), so that MUI's
// Snackbar stays out of the first screen's code.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import { Box, Button, Portal, Snackbar } from '@mui/material';
import type { SnackBarLayer } from './Layers';
import { safeArea } from './safeArea';

// The tab shell may raise snack bars above its bar by setting this variable to the bar's full height.
const SNACK_BAR_BOTTOM = `calc(8px + var(--layer-bottom-offset, ${safeArea('bottom')}))`;
const SNACK_BAR_TOP = safeArea('top', 8);

// Dark green and dark blue-grey, both far past 4.5:1 under white text.
const TONE_COLORS = { success: '#1B5E20', info: '#37474F' } as const;

export function SnackBarView({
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
        message={
          layer.tone === 'success' || layer.tone === 'info' ? (
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              {layer.tone === 'success' ? (
                <NotificationsActive aria-hidden fontSize="small" />
              ) : (
                <InfoOutlined aria-hidden fontSize="small" />
              )}
              {layer.message}
            </Box>
          ) : (
            layer.message
          )
        }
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
              : layer.tone === 'success' || layer.tone === 'info'
                ? { role: 'status', sx: { bgcolor: TONE_COLORS[layer.tone], color: '#FFFFFF' } }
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
