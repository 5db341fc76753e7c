import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const plugin = vi.hoisted(() => ({
  canShare: vi.fn<() => Promise<{ value: boolean }>>(),
  share: vi.fn<(options: object) => Promise<object>>(),
}));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

const { CapacitorShareSheet, isShareCancel } = await import('./CapacitorShareSheet');

const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('CapacitorShareSheet', () => {
  beforeEach(() => {
    // A reset also drops queued one-time answers, so none carries over into the next test.
    plugin.canShare.mockReset();
    plugin.share.mockReset();
  });

  it('hands text and subject to the plugin as text and title', async () => {
    plugin.share.mockResolvedValue({});
    await new CapacitorShareSheet().share({ text: 'A line\n\nhttps://x.example', subject: 'Sanvelo Quote' });
    expect(plugin.share).toHaveBeenCalledWith({
      text: 'A line\n\nhttps://x.example',
      title: 'Sanvelo Quote',
    });
  });

  it.each([
    ['the native sheet closed by the user', new Error('Share canceled')],
    ['the Web Share API aborted by the user', abort()],
  ])('resolves for %s', async (_case, error) => {
    plugin.share.mockRejectedValue(error);
    await expect(new CapacitorShareSheet().share({ text: 't' })).resolves.toBeUndefined();
  });

  it('rejects for a real failure', async () => {
    plugin.share.mockRejectedValue(new Error('Share API not available in this browser'));
    await expect(new CapacitorShareSheet().share({ text: 't' })).rejects.toThrow('not available');
  });

  it('answers false when the plugin says no or cannot answer', async () => {
    // One-time answers are used up in call order: yes, no, then a rejection that canShare catches
    // and turns into false.
    plugin.canShare.mockResolvedValueOnce({ value: true }).mockResolvedValueOnce({ value: false });
    plugin.canShare.mockRejectedValueOnce(new Error('unimplemented'));
    const sheet = new CapacitorShareSheet();
    expect([await sheet.canShare(), await sheet.canShare(), await sheet.canShare()]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('isShareCancel', () => {
  // A plain object counts as well as an Error, and both spellings of "cancelled" match. The bare
  // string is false despite its matching text, because anything but an object is turned away
  // first.
  it.each([
    [abort(), true],
    [{ message: 'Share cancelled' }, true],
    [new Error('Permission denied'), false],
    [{ name: 'NotAllowedError', message: 'Must be handling a user gesture' }, false],
    ['Share canceled', false],
    [null, false],
  ])('%o → %s', (error, expected) => {
    expect(isShareCancel(error)).toBe(expected);
  });
});
