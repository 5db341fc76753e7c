/*
 * Drives the copy dialog, the help sheet and the rating sheet through a real layer host, finding
 * them by role and accessible name as a user would. Each test first mounts the host over a fresh
 * test app, then starts the flow inside act and keeps its promise, presses a button where there is
 * one, and checks what was stored, logged or left open. The running app is shared through one
 * module variable, so that the hook after each test can dispose it.
 */
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, darkTheme, lightTheme, SettingsProvider } from '#/core';
import { createTestApp } from '#/core/boot/testing';
import type { CallingScreen } from '#/engagement/models/CallingScreen';
import { HelpProvider } from '#/engagement/providers/HelpProvider';
import { RatingService } from '#/engagement/services/RatingService';
import { ShareService } from '#/engagement/services/ShareService';
import { createTestPlatform, FakeShareSheet, MemoryPreferenceStore } from '#/platform/testing';
import { LayerHost } from '#/ui/LayerHost';
import type { Layers } from '#/ui/Layers';
import { showRatingSheet } from './RatingSheet';
import { showShareCopyDialog } from './ShareCopyDialog';
import { showHelpBottomSheet } from './showHelpBottomSheet';

/**
 * The app of the current test, set by host() and cleared after the test so that none is disposed
 * twice.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

/**
 * Mounts the layer host under the chosen theme and returns its layers, so a test can check that
 * the count is back to 0. It must run before any sheet or dialog is shown, as nothing would render
 * them otherwise.
 */
function host(mode: 'light' | 'dark' = 'light'): Layers {
  // The app's layers, which the sheet and dialog functions show on.
  const { app, services } = createTestApp();
  running = app;
  const layers = services.layers;
  render(
    <MuiThemeProvider theme={mode === 'dark' ? darkTheme() : lightTheme()}>
      <LayerHost layers={layers} />
    </MuiThemeProvider>,
  );
  return layers;
}

/**
 * Always answers that it is shown, so the help flow goes on past its isShown check after marking
 * the topic.
 */
const shown: CallingScreen = { isShown: () => true, isTop: () => true };

describe('the copy dialog of a share', () => {
  it('opens where the browser has no share sheet, shows the text without its link and only closes', async () => {
    const layers = host();
    const sheet = new FakeShareSheet();
    // Puts the fake share sheet out of use, which sends the share to the copy dialog.
    sheet.available = false;
    const service = new ShareService({ sheet, showCopyDialog: showShareCopyDialog });
    // The promise is assigned inside act but awaited only after the click on Close: it waits for
    // the dialog to close, so awaiting it earlier would hang the test.
    let sharing: Promise<unknown> = Promise.resolve();
    act(() => {
      sharing = service.shareQuote(shown, 'Let go a little.', 'Ajahn Example', 'https://sanvelo.example/q/3');
    });
    const dialog = await screen.findByRole('dialog', { name: 'Share Quote' });
    expect(screen.getByTestId('share-copy-text').textContent).toBe('Let go a little.\n\n— Ajahn Example');
    expect(dialog.textContent).toContain('Copy the text above to share this quote.');
    // The quote was shared with a link, so this proves that the link is dropped from the whole
    // dialog, hint included.
    expect(dialog.textContent).not.toContain('https://');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await sharing).toBe('copyDialog');
    expect(layers.count).toBe(0);
    // An empty list shows that the unavailable sheet was not tried first.
    expect(sheet.shares).toEqual([]);
  });
});

describe('the help sheet', () => {
  it('marks its topic viewed before it opens, lists the bullet, and closes with "Got It"', async () => {
    const layers = host();
    const help = new HelpProvider(new MemoryPreferenceStore());
    let viewedWhenOpen: boolean | null = null;
    let opening: Promise<void> = Promise.resolve();
    act(() => {
      opening = showHelpBottomSheet(shown, help);
    });
    await screen.findByRole('dialog', { name: 'Insights' });
    // Read while the sheet is open and before "Got It" is pressed, so a topic marked only on
    // closing would give false here.
    viewedWhenOpen = help.hasViewedContent('insights');
    expect(screen.getByRole('listitem').textContent).toBe(
      'Use them to reveal meanings of quotes, dhammapada, teachings etc.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
    await opening;
    expect(viewedWhenOpen).toBe(true);
    expect(layers.count).toBe(0);
  });

  // Each row pairs a theme with the opacity expected for the accent behind the icon: 0.1 in light,
  // 0.2 in dark.
  it.each([
    ['light', 0.1],
    ['dark', 0.2],
  ] as const)(
    'gives the glossary no buttons; its icon box in the %s theme is the accent at %s',
    async (mode, a) => {
      host(mode);
      const help = new HelpProvider(new MemoryPreferenceStore());
      act(() => {
        void showHelpBottomSheet(shown, help, 'glossary');
      });
      const sheet = await screen.findByRole('dialog', { name: 'Glossary' });
      expect(sheet.querySelectorAll('button')).toHaveLength(0);
      const background = getComputedStyle(screen.getByTestId('help-icon-box')).backgroundColor;
      // Captures the opacity from the computed colour. Another colour gives no match, hence NaN,
      // which fails the check below. One digit of precision allows a difference under 0.05, enough
      // to tell 0.1 from 0.2.
      const alpha = Number(/rgba\(76, 175, 80, ([\d.]+)\)/.exec(background)?.[1]);
      expect(alpha).toBeCloseTo(a, 1);
    },
  );

  it('says "Help content not available" for an unknown topic and marks nothing', async () => {
    host();
    const help = new HelpProvider(new MemoryPreferenceStore());
    // Can be awaited inside act, unlike the flows above, because an unknown topic returns without
    // opening a sheet that someone must close.
    await act(() => showHelpBottomSheet(shown, help, 'courses'));
    expect(await screen.findByText('Help content not available')).toBeTruthy();
    expect(help.hasViewedContent('courses')).toBe(false);
  });
});

describe('the rating sheet', () => {
  it('"No, Thanks" stores never, sets the flag, closes the sheet and reports the answer', async () => {
    const layers = host();
    const platform = createTestPlatform();
    // Settings and rating service are built on the same platform, so the assertions on its
    // preferences see what either of them wrote.
    const settings = new SettingsProvider({ ...platform, logEvent: async () => {} });
    const events: [string, unknown][] = [];
    const service = new RatingService({
      ...platform,
      settings,
      showSheet: showRatingSheet,
      // Reports no other modal as open, so that nothing stands in the way of the prompt.
      hasOpenModal: () => false,
      notify: () => {},
      logEvent: async (name, params) => {
        // Keeps only the name and the action of an event; the shown event carries no action and is
        // therefore expected with undefined.
        events.push([name, params?.action]);
      },
    });
    let prompt: Promise<void> = Promise.resolve();
    act(() => {
      prompt = service.showManualSettingsPrompt(shown);
    });
    await screen.findByRole('dialog', { name: 'Enjoying Sanvelo?' });
    fireEvent.click(screen.getByRole('button', { name: 'No, Thanks' }));
    await prompt;
    // Polled rather than read once, since the layer may still be leaving when the prompt's promise
    // settles.
    await waitFor(() => expect(layers.count).toBe(0));
    expect(platform.prefs.raw.get('rating_status')).toBe('never');
    expect(settings.settings.flags.hasRatedApp).toBe(true);
    expect(events).toEqual([
      ['rating_prompt_shown', undefined],
      ['rating_prompt_action', 'no_thanks'],
    ]);
  });
});
