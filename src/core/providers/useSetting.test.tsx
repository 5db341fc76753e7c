/*
 * Counts the renders of a small component to show that `useSetting` redraws it for its own field
 * only, while the settings are changed directly on the service.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, InApp } from '#/core/boot/testing';
import { useSetting } from './useSetting';

afterEach(cleanup);

function Points({ onRender }: { onRender: () => void }) {
  onRender();
  return <span>{useSetting('badgePoints')} points</span>;
}

describe('useSetting', () => {
  it('re-renders for a change of its field only', async () => {
    const { app, services } = createTestApp();
    const settings = services.settings;
    await settings.initialize();
    let renders = 0;
    render(
      <InApp app={app}>
        <Points onRender={() => renders++} />
      </InApp>,
    );
    // Read after mounting, so the later checks count only renders caused by the changes that
    // follow.
    const initial = renders;

    await act(() => settings.setFlag('hasSeenTutorial', true));
    await act(() => settings.incrementCompletedSessions());
    expect(renders).toBe(initial);

    // The one change to the selected field, which must cost exactly one render.
    await act(() => settings.addBadgePoints(5));
    expect(screen.getByText('5 points')).toBeTruthy();
    expect(renders).toBe(initial + 1);
  });
});
