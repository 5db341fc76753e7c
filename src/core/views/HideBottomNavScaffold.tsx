import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { useServices } from '#/core/boot/AppContext';
import type { NavigationProvider } from '#/core/providers/NavigationProvider';
import { useAfterNextFrame } from '#/ui/frame';

/**
 * A full-height pushed page (app bar, then a scrolling body) that hides the tab bar after its first
 * frame and shows it again, on the same navigation state, when it goes away.
 */
export function HideBottomNavScaffold({ appBar, children }: { appBar?: ReactNode; children?: ReactNode }) {
  const services = useServices();
  const kept = useRef<NavigationProvider | null>(null);

  // Looked up when needed rather than subscribed to: the page does not draw the bar's state.
  useAfterNextFrame('HideBottomNavScaffold', () => {
    const navigation = services.navigation;
    kept.current = navigation;
    navigation.hideNavigationBar();
  });

  useEffect(
    () => () => {
      kept.current?.showNavigationBar();
      kept.current = null;
    },
    [],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      {appBar}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
