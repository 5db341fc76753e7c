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
  it.each<[string, () => void, JourneyIntroAction]>([
    [
      'Begin',
      () => fireEvent.click(screen.getByRole('button', { name: "Begin today's reflection" })),
      'begin',
    ],
    [
      'How this works',
      () => fireEvent.click(screen.getByRole('button', { name: 'How this works' })),
      'howThisWorks',
    ],
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' })), 'dismissed'],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), 'dismissed'],
  ])('the introduction closed by %s answers %s', async (_, close, action) => {
    const layers = host();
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
