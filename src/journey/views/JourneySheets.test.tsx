/*
 * Opens each sheet through a real layer host and checks what its promise resolves to for each way
 * of closing. Each test renders the host first, starts the sheet inside act without awaiting it,
 * waits for the dialog, closes it, and only then awaits the answer. Awaiting earlier would hang,
 * since the promise settles on closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LayerHost } from '#/ui/LayerHost';
import { Layers } from '#/ui/Layers';
import { type JourneyIntroAction, showJourneyGuideSheet, showJourneyIntroSheet } from './JourneySheets';

function host() {
  const layers = new Layers();
  render(<LayerHost layers={layers} />);
  return layers;
}

describe('journey sheets', () => {
  // Returns a function, so the button is looked up when the case closes the sheet; the table is
  // built before anything is rendered.
  const press = (name: string) => () => fireEvent.click(screen.getByRole('button', { name }));
  it.each<[string, JourneyIntroAction, () => void]>([
    ['Begin', 'begin', press("Begin today's reflection")],
    ['How this works', 'howThisWorks', press('How this works')],
    ['its close button', 'dismissed', press('Close')],
    ['Escape', 'dismissed', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('the introduction closed by %s answers %s', async (_, action, close) => {
    const layers = host();
    // The assertion is needed because the assignment happens inside the act callback, which the
    // compiler cannot follow.
    let shown!: Promise<JourneyIntroAction>;
    act(() => {
      shown = showJourneyIntroSheet(layers);
    });
    await screen.findByRole('dialog', { name: 'Your Path begins here' });
    act(close);
    await expect(shown).resolves.toBe(action);
  });

  it('the guide lists what each day holds and closes with "Got it"', async () => {
    const layers = host();
    let shown!: Promise<void>;
    act(() => {
      shown = showJourneyGuideSheet(layers);
    });
    const guide = await screen.findByRole('dialog', { name: 'Your Daily Path' });
    expect(guide.textContent).toContain('One teaching');
    expect(guide.textContent).toContain('Previous days remain available to revisit at any time.');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Got it' })));
    await expect(shown).resolves.toBeUndefined();
  });
});
