import { expect, type Page, test } from '@playwright/test';
import {
  expectHome,
  expectNoAxeViolations,
  homeTab,
  openDailyQuote,
  quotesReader,
  readerQuote,
  reloadInTheme,
} from './fixtures';
import {
  introductionByLength,
  mediaTime,
  openIntroductionMeditation,
  type PackedMeditation,
} from './meditations';

const [shortest, another] = introductionByLength as [PackedMeditation, PackedMeditation];

/** Opens the shortest introduction meditation's player from the Practice tab. */
const openShortestMeditation = (page: Page) => openIntroductionMeditation(page, shortest);

/** The paths the worker keeps meditation audio under. */
function keptAudio(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('meditation-audio');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
}

/** The status a same-origin fetch of `path` gets, or 'failed' when it gets no answer at all. */
function fetchStatus(page: Page, path: string): Promise<number | 'failed'> {
  return page.evaluate(
    (url) =>
      fetch(url).then(
        (response) => response.status,
        () => 'failed' as const,
      ),
    path,
  );
}

test.describe('offline', () => {
  test("after one visit, a reload with no network shows Home and today's quote", async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expectHome(page);
    // The worker registers once the first screen has settled; ready means its precache is complete.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    await page.reload();
    await expectHome(page);
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await expectNoAxeViolations(page);
    // The reader's code came with the precache, and the quotes with it: a new installation's quote.
    await openDailyQuote(page);
    await expect(readerQuote(page)).toHaveText(/^Begin with one breath/);
    await quotesReader(page).getByRole('button', { name: 'Back' }).click();

    // The other tabs' code came with the precache too.
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  });

  test('with no network the insight of the day is the one kept on the phone, and says so', async ({
    page,
    context,
  }, testInfo) => {
    await page.goto('/');
    await expectHome(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    const reader = page.locator('[data-page="insight_detail"]');
    for (const theme of ['light', 'dark'] as const) {
      // The reload is served by the worker, which then serves the reader's code too.
      await reloadInTheme(page, theme);
      await homeTab(page)
        .getByRole('button', { name: /^Daily Path/ })
        .click();
      await page
        .locator('[data-page="daily_path"]')
        .getByRole('button', { name: /^Insight of the Day/ })
        .click();
      await expect(
        reader.getByRole('heading', { name: 'Standing Steady While Things Change' }),
      ).toBeVisible();
      await expect(reader.getByRole('note')).toHaveText(
        "You're offline, so this is the insight kept on your phone.",
      );
      await page.screenshot({ path: testInfo.outputPath(`built-in-insight-offline-${theme}.png`) });
      await expectNoAxeViolations(page);
    }
  });

  test('a meditation played on the first visit is kept by the worker, and plays again offline', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    await expectHome(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    // The first worker takes this very page once it is installed: no reload is needed.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);

    const player = await openShortestMeditation(page);
    await player.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(1);
    await expect.poll(() => keptAudio(page), { timeout: 20_000 }).toEqual([`/${shortest.remote}`]);
    await player.getByRole('button', { name: 'Pause' }).click();

    await context.setOffline(true);
    // The worker's network is cut too: a meditation never played has nothing to answer with.
    expect(await fetchStatus(page, `/${another.remote}`)).toBe('failed');
    expect(await fetchStatus(page, `/${shortest.remote}`)).toBe(200);

    await page.reload();
    const again = await openShortestMeditation(page);
    await again.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(1);
    await expect(again.getByTestId('player-status')).toHaveText('Playing');
  });

  test('the manifest names its icons, and each exists at its size', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href ?? '')).json();
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const favicon = await page.locator('link[rel="icon"][type="image/png"]').getAttribute('href');
    const all = [
      ...icons.map((icon) => ({ src: `/${icon.src}`, size: Number(icon.sizes.split('x')[0]) })),
      { src: touch ?? '', size: 180 },
      { src: favicon ?? '', size: 48 },
      { src: '/assets/icon/app_icon.png', size: 240 },
    ];
    for (const { src, size } of all) {
      const response = await request.get(src);
      expect(response.headers()['content-type'], src).toBe('image/png');
      const png = await response.body();
      // A PNG's width and height stand in its header, at bytes 16 and 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], src).toEqual([size, size]);
    }
  });
});
