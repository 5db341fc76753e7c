import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationProvider } from '#/core/providers/NavigationProvider';
import { NavigationProviderToken } from '#/core/tokens';
import { FakeAnalytics } from '#/platform/cloud/fakes';
import { captureLog } from '#/ui/log';
import { Registry } from '#/ui/Registry';
import { RegistryProvider } from '#/ui/RegistryProvider';
import { HideBottomNavScaffold } from './HideBottomNavScaffold';

function renderScaffold() {
  const registry = new Registry();
  const navigation = new NavigationProvider(new FakeAnalytics());
  registry.register(NavigationProviderToken, () => navigation);
  const view = render(
    <RegistryProvider registry={registry}>
      <HideBottomNavScaffold appBar={<header>Reader</header>}>
        <p>Body text</p>
      </HideBottomNavScaffold>
    </RegistryProvider>,
  );
  return { navigation, view };
}

describe('HideBottomNavScaffold', () => {
  it('shows the app bar and body, hides the bar after its first frame and shows it on unmount', async () => {
    const { navigation, view } = renderScaffold();
    expect(screen.getByText('Reader')).toBeTruthy();
    expect(screen.getByText('Body text')).toBeTruthy();
    expect(navigation.isNavigationBarVisible).toBe(true);
    await waitFor(() => expect(navigation.isNavigationBarVisible).toBe(false));
    view.unmount();
    expect(navigation.isNavigationBarVisible).toBe(true);
  });

  it('a page gone before its first frame never hides the bar', async () => {
    const { navigation, view } = renderScaffold();
    const lines = captureLog();
    view.unmount();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));
    expect(navigation.isNavigationBarVisible).toBe(true);
    expect(lines).toEqual([]);
  });
});
