/*
 * Checks when the scaffold hides and restores the tab bar. Both tests render it inside a test app
 * and watch that app's navigation state: one lets the first frame pass before unmounting, the
 * other unmounts at once.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestApp, InApp } from '#/core/boot/testing';
import { framesDrawn } from '#/test/wait';
import { captureLog } from '#/ui/log';
import { HideBottomNavScaffold } from './HideBottomNavScaffold';

function renderScaffold() {
  const { app, services } = createTestApp();
  const navigation = services.navigation;
  const view = render(
    <InApp app={app}>
      <HideBottomNavScaffold appBar={<header>Reader</header>}>
        <p>Body text</p>
      </HideBottomNavScaffold>
    </InApp>,
  );
  return { navigation, view };
}

describe('HideBottomNavScaffold', () => {
  it('shows the app bar and body, hides the bar after its first frame and shows it on unmount', async () => {
    const { navigation, view } = renderScaffold();
    expect(screen.getByText('Reader')).toBeTruthy();
    expect(screen.getByText('Body text')).toBeTruthy();
    // Still visible right after rendering, because hiding waits for the next frame; the check
    // below therefore has to poll.
    expect(navigation.isNavigationBarVisible).toBe(true);
    await waitFor(() => expect(navigation.isNavigationBarVisible).toBe(false));
    view.unmount();
    expect(navigation.isNavigationBarVisible).toBe(true);
  });

  it('a page gone before its first frame never hides the bar', async () => {
    const { navigation, view } = renderScaffold();
    const lines = captureLog();
    view.unmount();
    // Lets frames pass after the unmount, so that a callback left uncancelled would have its
    // chance to hide the bar or log something.
    await framesDrawn();
    expect(navigation.isNavigationBarVisible).toBe(true);
    expect(lines).toEqual([]);
  });
});
