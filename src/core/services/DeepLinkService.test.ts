/*
 * Follows deep links from their arrival to the pending path, the active flag, the callback and the
 * log. Links come from a fake source, and the service hears them only after `markAppReady`, so
 * most tests call that before emitting. A launch link takes a separate route: `initialize` merely
 * logs it, and it becomes the pending path once the app is ready. The static flag reads the
 * service held in the current services, which is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentServices } from '#/core/boot/current';
import type { Services } from '#/core/boot/Feature';
import { WebAppLinks } from '#/platform/links/WebAppLinks';
import { FakeAppLinks } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { navigatorKey } from '#/ui/Navigator';
import { DeepLinkService } from './DeepLinkService';

function readyService() {
  const links = new FakeAppLinks();
  const service = new DeepLinkService(links, { domain: 'sanvelo.app' });
  const callback = vi.fn();
  // Not awaited: the service subscribes to the stream before this call returns, so links emitted
  // straight afterwards are heard.
  service.markAppReady();
  service.setDeepLinkProcessedCallback(callback);
  return { links, service, callback };
}

afterEach(() => {
  setCurrentServices(null);
});

describe('DeepLinkService link handling', () => {
  it.each([
    ['sanveloapp:/quotes', '/quotes'],
    ['sanveloapp:///quotes', '/quotes'],
    ['sanveloapp://quotes', '/quotes'],
    // The path as it stands: a trailing slash is part of it, and an empty path takes the host.
    ['sanveloapp://quotes/', '/'],
    ['sanveloapp:/quotes/', '/quotes/'],
    ['https://sanvelo.app/quotes/', '/quotes/'],
    ['https://sanvelo.app', '/'],
    ['SANVELOAPP://Quotes', '/quotes'],
    ['sanveloapp://anyhost/dailymoodcheck', '/dailymoodcheck'],
    ['sanveloapp:/DailyPath', '/DailyPath'],
    ['sanveloapp:/quotes?from=widget', '/quotes'],
    ['https://sanvelo.app/dailypath', '/dailypath'],
    ['https://www.sanvelo.app/dailypath', '/dailypath'],
    ['https://WWW.Sanvelo.App/home?utm=mail', '/home'],
  ])('%s gives the pending path %s and tells the callback', (link, path) => {
    const { links, service, callback } = readyService();
    links.emit(link);
    expect(service.pendingPath).toBe(path);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(service.isDeepLinkActive).toBe(true);
  });

  // The second column is the scheme expected in the log, which is named even when the host is what
  // fails. 'sanvelo.app.example.com' begins with the right domain but is another host, so
  // comparing prefixes would not do. Plain http is refused even on the right domain.
  it.each([
    ['https://example.com/quotes', 'https'],
    ['https://sanvelo.app.example.com/quotes', 'https'],
    ['http://sanvelo.app/quotes', 'http'],
    ['otherapp:/quotes', 'otherapp'],
  ])(
    '%s is rejected: the pending path stays, its scheme is logged, the flag stays down, the callback is told',
    (link, scheme) => {
      const { links, service, callback } = readyService();
      const lines = captureLog();
      links.emit(link);
      // Checked before the accepted link on the next line, which raises the flag.
      expect(service.isDeepLinkActive).toBe(false);
      links.emit('sanveloapp:/dailypath');
      links.emit(link);
      expect(service.pendingPath).toBe('/dailypath');
      expect(lines).toContain(`🔗 [DeepLink] Unknown scheme: ${scheme}`);
      // Three links give three calls: the callback also hears of the two rejected ones, so it
      // cannot take a call as proof of a new path.
      expect(callback).toHaveBeenCalledTimes(3);
    },
  );

  it('logs the full handling of a link in order', () => {
    const { links } = readyService();
    const lines = captureLog();
    // The query shows up in the log without its question mark, and the stored path is only
    // '/quotes'. The path is stored before the main app is notified, so a callback can already
    // read it.
    links.emit('sanveloapp:/quotes?from=widget');
    expect(lines).toEqual([
      '🔗 [DeepLink] Incoming link: sanveloapp:/quotes?from=widget',
      '🔗 [DeepLink] _handleDeepLink called with: sanveloapp:/quotes?from=widget',
      '🔗 [DeepLink] Current pending path: null',
      '🔗 [DeepLink] Query not used: from=widget',
      '🔗 [DeepLink] Stored path set to: /quotes',
      '🔗 [DeepLink] Notified main app about deep link',
    ]);
  });

  it('an unparsable link stores nothing, tells nobody and leaves the flag down', () => {
    const { links, service, callback } = readyService();
    const lines = captureLog();
    // Text without a scheme makes the URL parser throw, so handling ends before the store and
    // notify steps. A rejected link differs in that it parses and still reaches the callback.
    links.emit('not a link');
    expect(lines).toContain('❌ [DeepLink] Error parsing link: TypeError: Invalid URL');
    expect(service.pendingPath).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(service.isDeepLinkActive).toBe(false);
  });

  it('keeps the second of two links, and a throwing callback does not stop the next link', () => {
    const { links, service } = readyService();
    // Replaces the callback set by `readyService`. Its exception must not end the subscription, or
    // the second link below would be lost. Only the latest path is held; the two links are not
    // queued.
    service.setDeepLinkProcessedCallback(() => {
      throw new Error('root view gone');
    });
    links.emit('sanveloapp:/quotes');
    links.emit('https://sanvelo.app/dailymoodcheck');
    expect(service.pendingPath).toBe('/dailymoodcheck');
  });

  it('a link before the callback is set stores its path with nobody told', () => {
    const links = new FakeAppLinks();
    const service = new DeepLinkService(links, { domain: 'sanvelo.app' });
    service.markAppReady();
    links.emit('sanveloapp:/quotes');
    const callback = vi.fn();
    // Setting the callback does not replay earlier links, so code that registers late has to look
    // at `pendingPath` itself.
    service.setDeepLinkProcessedCallback(callback);
    expect(service.pendingPath).toBe('/quotes');
    expect(callback).not.toHaveBeenCalled();
  });

  it('accepts the configured domain in its bare and www form', () => {
    const links = new FakeAppLinks();
    // Configured with the www form, yet the bare form must match as well.
    const service = new DeepLinkService(links, { domain: 'www.example.org' });
    service.markAppReady();
    links.emit('https://example.org/quotes');
    expect(service.pendingPath).toBe('/quotes');
    links.emit('https://www.example.org/dailypath');
    expect(service.pendingPath).toBe('/dailypath');
    // A configured domain replaces 'sanvelo.app' rather than adding to it, so this link is refused
    // and the earlier path stays.
    links.emit('https://sanvelo.app/home');
    expect(service.pendingPath).toBe('/dailypath');
  });
});

describe('DeepLinkService lifecycle', () => {
  it('initialize only logs the launch link; nothing is pending and links are not heard before markAppReady', async () => {
    const links = new FakeAppLinks();
    links.launchUrl = 'sanveloapp:/quotes';
    const service = new DeepLinkService(links);
    const lines = captureLog();
    await service.initialize();
    // Nothing listens yet, so this link leaves neither a log line nor a pending path.
    links.emit('sanveloapp:/dailypath');
    expect(lines).toEqual([
      '🔗 [DeepLink] Initial link: sanveloapp:/quotes',
      '✅ [DeepLink] Service initialized successfully (waiting for app to be ready)',
    ]);
    expect(service.pendingPath).toBeNull();
    expect(service.isInitialized).toBe(true);
    expect(service.isDeepLinkActive).toBe(false);
  });

  it('logs when there is no launch link, and a second initialize does nothing', async () => {
    const links = new FakeAppLinks();
    const service = new DeepLinkService(links);
    const lines = captureLog();
    await service.initialize();
    // Changed between the two calls so that a second lookup would show up as a logged initial
    // link.
    links.launchUrl = 'sanveloapp:/quotes';
    await service.initialize();
    expect(lines).toEqual([
      '🔗 [DeepLink] No initial link found',
      '✅ [DeepLink] Service initialized successfully (waiting for app to be ready)',
    ]);
  });

  it('a failing launch-link lookup is logged, not thrown, and initialize may be tried again', async () => {
    const links = new FakeAppLinks();
    links.failLaunch = true;
    const service = new DeepLinkService(links);
    const lines = captureLog();
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(lines).toEqual(['❌ [DeepLink] Error initializing: Error: Injected launch link failure']);
    // The failure leaves the service uninitialised, which is what lets the second call do its work
    // instead of returning early.
    expect(service.isInitialized).toBe(false);
    links.failLaunch = false;
    await service.initialize();
    expect(service.isInitialized).toBe(true);
  });

  it('markAppReady logs, clears the run-wide flag and listens once; a stream error leaves it listening', () => {
    const links = new FakeAppLinks();
    const service = new DeepLinkService(links);
    // Registered so that the static getter below reads this service's flag.
    setCurrentServices({ deepLinks: service } as unknown as Services);
    const lines = captureLog();
    service.markAppReady();
    // The repeat adds no log line and no second listener. Two listeners would handle each link
    // twice.
    service.markAppReady();
    expect(lines).toEqual([
      '🔗 [DeepLink] App marked as ready',
      '🔗 [DeepLink] Global deep link flag cleared - app ready for normal navigation',
    ]);
    expect(links.listenerCount()).toBe(1);
    expect(DeepLinkService.isDeepLinkActive).toBe(false);

    // An error on the stream is logged without ending the subscription, as the link emitted next
    // still arrives and raises the flag.
    links.emitError(new Error('channel closed'));
    expect(lines).toContain('❌ [DeepLink] Error listening to links: Error: channel closed');
    links.emit('sanveloapp:/quotes');
    expect(service.pendingPath).toBe('/quotes');
    expect(DeepLinkService.isDeepLinkActive).toBe(true);

    service.dispose();
    expect(links.listenerCount()).toBe(0);
  });

  it('the run-wide flag reads false while no app runs, so each test starts clear', () => {
    // This service is never placed in the current services, so the static getter has no instance
    // to ask and gives false, although a link has been accepted.
    const { links } = readyService();
    links.emit('sanveloapp:/quotes');
    expect(DeepLinkService.isDeepLinkActive).toBe(false);
  });

  // Both sources hold the same target in different shapes: the browser has it as the page's path,
  // the shell as a link whose host is the target. Each row is a factory, so its source is built
  // inside the test that uses it.
  it.each([
    ['the browser', () => new WebAppLinks({ pathname: '/dailymoodcheck', search: '' }, 'sanvelo.app')],
    [
      'the native shell',
      () => {
        const links = new FakeAppLinks();
        links.launchUrl = 'sanveloapp://dailymoodcheck';
        return links;
      },
    ],
  ])(
    'in %s the link that launched the app becomes the pending path when the app is ready',
    async (_where, make) => {
      const service = new DeepLinkService(make(), { domain: 'sanvelo.app' });
      await service.initialize();
      expect(service.pendingPath).toBeNull();
      // Awaited, unlike in `readyService`, because the launch link is read asynchronously and the
      // path is not set until that read is done.
      await service.markAppReady();
      expect(service.pendingPath).toBe('/dailymoodcheck');
      expect(service.isDeepLinkActive).toBe(true);
    },
  );

  it('a link on the stream before the launch link was read wins over it', async () => {
    const links = new FakeAppLinks();
    links.launchUrl = 'sanveloapp:/quotes';
    const service = new DeepLinkService(links, { domain: 'sanvelo.app' });
    // Left unawaited so that the next link arrives while the launch link is still being read. When
    // that read ends it must not overwrite '/dailypath', the newer request.
    const ready = service.markAppReady();
    links.emit('sanveloapp:/dailypath');
    await ready;
    expect(service.pendingPath).toBe('/dailypath');
  });

  it('once the first screen is shown the flag is down and later links leave it down', async () => {
    const links = new FakeAppLinks();
    links.launchUrl = 'sanveloapp:/quotes';
    const service = new DeepLinkService(links, { domain: 'sanvelo.app' });
    await service.markAppReady();
    expect(service.isDeepLinkActive).toBe(true);
    // From here on the flag stays down for the rest of the run. Later links still replace the
    // pending path, so code that handles them must go by the path and not by the flag.
    service.markFirstScreenShown();
    expect(service.isDeepLinkActive).toBe(false);
    links.emit('sanveloapp:/dailymoodcheck');
    expect(service.pendingPath).toBe('/dailymoodcheck');
    expect(service.isDeepLinkActive).toBe(false);
  });

  it('a failing launch-link read at ready is logged and listening goes on', async () => {
    const links = new FakeAppLinks();
    links.failLaunch = true;
    const service = new DeepLinkService(links, { domain: 'sanvelo.app' });
    const lines = captureLog();
    // The failed read is caught inside, so this await does not throw, and the subscription made
    // before it keeps delivering links.
    await service.markAppReady();
    expect(lines).toContain('❌ [DeepLink] Error reading launch link: Error: Injected launch link failure');
    links.emit('sanveloapp:/quotes');
    expect(service.pendingPath).toBe('/quotes');
  });

  it('holds the app navigator key itself', () => {
    // Compared by identity: a second key of the same kind would not do.
    expect(DeepLinkService.navigatorKey).toBe(navigatorKey);
  });
});

describe('DeepLinkService link builders', () => {
  it('builds scheme-colon-path links with no host, and logs them for a manual check', () => {
    expect(DeepLinkService.getDeepLinkUrl('/x')).toBe('sanveloapp:/x');
    const lines = captureLog();
    DeepLinkService.testDeepLinks();
    expect(lines).toEqual([
      '🔗 [DeepLink] Testing deep links:',
      '  Daily Mood Check: sanveloapp:/dailymoodcheck',
      '  Quotes: sanveloapp:/quotes',
      '  Daily Path: sanveloapp:/dailypath',
      '  Home: sanveloapp:/home',
    ]);
  });
});
