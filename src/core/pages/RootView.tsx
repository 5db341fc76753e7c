import { Box } from '@mui/material';
import { useEffect } from 'react';
import { showExitConfirmationDialog } from '#/core/views/ExitConfirmationDialog';
import type { AppLifecycle } from '#/platform/lifecycle/AppLifecycle';
import { LayerHost } from '#/ui/LayerHost';
import type { Layers } from '#/ui/Layers';
import type { Navigator } from '#/ui/Navigator';
import { NavigatorView } from '#/ui/NavigatorView';

/**
 * The root of the view tree: the page stack, the layers over it, and the one back handler that both
 * the phone's back button and the browser's back reach.
 */
export function RootView({
  navigator,
  layers,
  lifecycle,
}: {
  navigator: Navigator;
  layers: Layers;
  lifecycle: AppLifecycle;
}) {
  useEffect(() => {
    const detachHistory = navigator.attachHistory(window);
    const stopBack = lifecycle.onBackButton(() => navigator.handleBack());
    const clearExit = navigator.setExitHandler(async () => {
      if (!(await showExitConfirmationDialog())) return;
      await lifecycle.exitApp();
      // In a browser the app cannot close itself: step back out of its history instead.
      navigator.releaseHistory();
    });
    return () => {
      clearExit();
      stopBack();
      detachHistory();
    };
  }, [navigator, lifecycle]);

  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <NavigatorView navigator={navigator} />
      <LayerHost layers={layers} />
    </Box>
  );
}
