import { useEffect } from 'react';
import { useServices } from '#/core/boot/AppContext';

/**
 * Sends the phone's back button and the browser's back (the stack is mirrored to its history) to
 * the navigator's one back handler.
 */
export function BackButtonListener() {
  const { navigator, platform } = useServices();
  useEffect(() => {
    const detachHistory = navigator.attachHistory(window);
    const stopBack = platform.lifecycle.onBackButton(() => navigator.handleBack());
    return () => {
      stopBack();
      detachHistory();
    };
  }, [navigator, platform]);
  return null;
}
