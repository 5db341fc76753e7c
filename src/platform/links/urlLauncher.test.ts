/*
 * Checks which addresses may leave the app and by which route each launcher sends them. The scheme
 * table fixes the shared rule first; the launcher tests then cover what follows from its answer: a
 * new tab or navigation on the web, the in-app browser or navigation in the native shell, and
 * false for a refusal. Window opening and navigation are passed in as functions, while the browser
 * plugin is replaced by a module mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const browser = vi.hoisted(() => ({ open: vi.fn<(options: { url: string }) => Promise<void>>() }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

const { CapacitorUrlLauncher } = await import('./CapacitorUrlLauncher');
const { WebUrlLauncher } = await import('./WebUrlLauncher');
const { launchableScheme } = await import('./launchableUrl');

describe('launchableScheme', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=a', [], 'https:'],
    ['HTTPS://example.org', [], 'https:'],
    ['http://example.org', [], null],
    ['javascript:alert(1)', ['market:'], null],
    ['intent://x#Intent;end', ['market:'], null],
    ['mailto:a@example.org', [], 'mailto:'],
    ['mailto:hello@sanvelo.app?subject=Sanvelo%20App%20Feedback', [], 'mailto:'],
    ['mailto:', [], null],
    ['mailto:a@example.org,b@example.org', [], null],
    ['mailto:%ZZ@example.org', [], null],
    ['market://details?id=a', [], null],
    ['market://details?id=a', ['market:'], 'market:'],
    ['/relative/path', [], null],
    ['https://', [], null],
  ])('%s with %o → %s', (url, schemes, expected) => {
    expect(launchableScheme(url, schemes)).toBe(expected);
  });
});

describe('WebUrlLauncher', () => {
  it('opens https in a new tab cut off from the app, and reports a blocked window as not opened', async () => {
    // The opener starts non-null, so finding null later proves that the launcher cleared it.
    const tab = { opener: 'app' as unknown };
    // The first call returns a tab and the second null, which is how a blocked window appears.
    const open = vi.fn().mockReturnValueOnce(tab).mockReturnValueOnce(null);
    const launcher = new WebUrlLauncher(() => {}, open);
    expect(await launcher.open('https://example.org/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank');
    expect(tab.opener).toBeNull();
    expect(await launcher.open('https://example.org/b')).toBe(false);
  });

  it('hands a mailto address to the mail app without a new tab', async () => {
    const open = vi.fn();
    const navigate = vi.fn();
    const launcher = new WebUrlLauncher(() => {}, open, navigate);
    expect(await launcher.open('mailto:hello@sanvelo.app')).toBe(true);
    expect(navigate).toHaveBeenCalledWith('mailto:hello@sanvelo.app');
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses store schemes and other addresses without opening anything', async () => {
    const open = vi.fn();
    const lines: string[] = [];
    const launcher = new WebUrlLauncher((line) => lines.push(line), open);
    expect(await launcher.open('market://details?id=a')).toBe(false);
    expect(await launcher.open('javascript:void(0)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // Each refusal writes one log line, so two refused addresses give two.
    expect(lines).toHaveLength(2);
  });
});

describe('CapacitorUrlLauncher', () => {
  beforeEach(() => {
    // The mock is shared by these tests, so results and recorded calls must not carry over.
    browser.open.mockReset();
  });

  it('opens https in the in-app browser, and mailto and the own store scheme by navigating', async () => {
    browser.open.mockResolvedValue();
    const navigate = vi.fn();
    const launcher = new CapacitorUrlLauncher('android', () => {}, navigate);
    expect(await launcher.open('https://example.org')).toBe(true);
    expect(await launcher.open('market://details?id=a')).toBe(true);
    expect(await launcher.open('mailto:hello@sanvelo.app')).toBe(true);
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://example.org' });
    // Comparing the whole call list also proves that the https address was not navigated to as
    // well.
    expect(navigate.mock.calls).toEqual([['market://details?id=a'], ['mailto:hello@sanvelo.app']]);
  });

  it("refuses the other platform's store scheme", async () => {
    const navigate = vi.fn();
    // The constructor picks a single store scheme for the given system, so `ios` admits
    // `itms-apps:` but not `market:`.
    const launcher = new CapacitorUrlLauncher('ios', () => {}, navigate);
    expect(await launcher.open('market://details?id=a')).toBe(false);
    expect(await launcher.open('itms-apps://apps.apple.com/app/id1')).toBe(true);
    // The single call belongs to the accepted address; the refused one never reached navigation.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('passes a failing in-app browser on as a rejection', async () => {
    browser.open.mockRejectedValue(new Error('no browser'));
    // The default navigation can stay in place, because an https address never uses it. `open`
    // awaits the plugin without catching, so callers must handle a rejection as well as a false
    // result.
    await expect(new CapacitorUrlLauncher('android', () => {}).open('https://example.org')).rejects.toThrow(
      'no browser',
    );
  });
});
