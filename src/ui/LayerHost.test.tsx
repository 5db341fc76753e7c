/*
 * Checks what happens to a layer that is shown before the module drawing it has loaded: a sheet
 * that waits for its view, and a snack bar already closed by then. Each test builds its own host
 * from newly evaluated modules.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// A fresh copy of the host, whose views are not loaded yet (the test setup loads the shared one's).
async function freshHost() {
  // Both imports follow one reset, so the host and Layers come from the same new set of modules.
  vi.resetModules();
  const [{ LayerHost }, { Layers }] = await Promise.all([import('./LayerHost'), import('./Layers')]);
  const layers = new Layers();
  render(<LayerHost layers={layers} />);
  return layers;
}

describe('the layer host loading its views', () => {
  it('a sheet shown before its view has loaded appears once it has, and resolves as usual', async () => {
    const layers = await freshHost();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = layers.showBottomSheet<string>((close) => (
        <button type="button" onClick={() => close('yes')}>
          Yes
        </button>
      ));
    });
    const yes = await screen.findByRole('button', { name: 'Yes' });
    act(() => yes.click());
    expect(await answer).toBe('yes');
  });

  it('a snack bar closed before its view arrived is let go, and the next one shows', async () => {
    const layers = await freshHost();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = layers.showSnackBar('Saved.');
      // Closed in the same act, so the host first draws this layer when it is no longer open.
      layers.closeTop();
    });
    expect(await first).toBe('dismissed');
    // The promise settles on closing, but the entry stays until the host releases it.
    await vi.waitFor(() => expect(layers.entries).toHaveLength(0));
    act(() => {
      void layers.showSnackBar('Kept for later.');
    });
    expect(await screen.findByText('Kept for later.')).toBeTruthy();
  });
});
