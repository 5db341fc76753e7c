/*
 * Runs the web view page inside a whole test app with a fake platform. The tests play the
 * browser's part by emitting web view events, move the clock by hand, and then check the screen,
 * the recorded web view actions or the visited mark in the paliCanon service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createTestApp } from '#/core/boot/testing';
import { libraryFeature } from '#/library/feature';

/**
 * Kept outside the helper so that the app is disposed even when a test fails halfway.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

/**
 * The app must have started before the navigator is used, so the two steps run in separate act
 * calls.
 */
async function openResource(id = 'suttacentral') {
  const test = createTestApp([libraryFeature]);
  running = test.app;
  render(test.app.element({ strict: false }));
  await act(async () => {
    await test.app.start();
  });
  await act(async () => {
    void test.services.navigator.open('web_view', { resourceId: id });
  });
  // A fresh page shows 0%, so finding this text proves it is mounted before a test emits events.
  await screen.findByText(/Loading 0%/);
  return test;
}

describe('Web view page', () => {
  it('opens the resource, shows its loading, and marks it visited after 5 seconds only', async () => {
    const { platform, services } = await openResource();
    expect(platform.webView.opened).toEqual([{ url: 'https://suttacentral.net/', title: 'SuttaCentral' }]);
    act(() => platform.webView.emit({ type: 'progress', percent: 40 }));
    expect(screen.getByText('Loading 40%')).toBeTruthy();
    act(() => platform.webView.emit({ type: 'finished' }));
    expect(screen.queryByText(/Loading/)).toBeNull();
    // One millisecond short of the 5000 limit; the single step further down reaches it exactly.
    await act(async () => platform.clock.advance(4999));
    expect((await services.load('paliCanon')).isResourceVisited('suttacentral')).toBe(false);
    await act(async () => platform.clock.advance(1));
    expect((await services.load('paliCanon')).isResourceVisited('suttacentral')).toBe(true);
  });

  it('a page left within 5 seconds is not marked', async () => {
    const { platform, services } = await openResource();
    act(() => services.navigator.pop());
    // Goes past 5000, so a timer left running after the pop would have marked the resource.
    await act(async () => platform.clock.advance(6000));
    expect((await services.load('paliCanon')).isResourceVisited('suttacentral')).toBe(false);
  });

  it('shows the error panel only for a failed page, not for a failed image inside one that loaded', async () => {
    const { platform } = await openResource();
    act(() => {
      platform.webView.emit({ type: 'finished' });
      platform.webView.emit({ type: 'error', description: 'image gone', code: -6, mainFrame: false });
    });
    expect(screen.queryByText('Error loading page')).toBeNull();
    act(() =>
      platform.webView.emit({ type: 'error', description: 'host unreachable', code: -2, mainFrame: true }),
    );
    expect(screen.getByText('Error loading page')).toBeTruthy();
    expect(screen.getByText('host unreachable (Error code: -2)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // The click only asks for a reload; the error panel goes away on the started event.
    act(() => platform.webView.emit({ type: 'started' }));
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(platform.webView.actions).toContain('reload');
  });

  it('the start-page action loads the resource address again in the same view', async () => {
    const { platform } = await openResource('suttacentral_vinaya');
    fireEvent.click(screen.getByRole('button', { name: 'Back to the start page' }));
    // An empty async act lets pending promises and updates settle before the actions are read.
    await act(async () => {});
    expect(platform.webView.actions).toEqual(['load https://suttacentral.net/vinaya']);
  });
});
