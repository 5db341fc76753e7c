import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { homeFeature } from '#/home/feature';

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

function show() {
  const { app, services } = createTestApp([homeFeature]);
  running = app;
  const { top } = renderPages(app);
  return { services, top };
}

describe('Quotes page', () => {
  it('says the reader is on its way, and its back button returns to the page it was opened from', async () => {
    const { services, top } = show();
    await act(async () => void services.navigator.open('quotes', { fromFirstRun: false, fromHome: false }));
    expect(await top().findByRole('heading', { name: 'Quotes', level: 1 })).toBeTruthy();
    expect(top().getByText(/on the Home tab/)).toBeTruthy();
    fireEvent.click(top().getByRole('button', { name: 'Back' }));
    expect(services.navigator.canPop()).toBe(false);
  });

  it('Go to Home shows the Home tab with no page left above it', async () => {
    const { services, top } = show();
    services.navigation.setCurrentIndex(2);
    await act(async () => void services.navigator.open('quotes'));
    fireEvent.click(await top().findByRole('button', { name: 'Go to Home' }));
    expect(services.navigation.currentIndex).toBe(0);
    expect(services.navigator.canPop()).toBe(false);
  });
});
