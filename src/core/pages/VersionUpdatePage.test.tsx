/*
 * Drives the update pages and What's New through a test app, from the presenter or the start-up
 * steps down to the rendered buttons. Most checks read the navigator's stack of page names, since
 * the rules are about which page may lie over which; the rest read the page text, the snack bar
 * and the fake platform's records. Timed tests move a fake clock by hand and wait for the next
 * timer to be registered before moving it again. The app under test is held in one shared variable
 * so that it can be disposed after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core/boot/App';
import { createTestApp, InApp, renderPages } from '#/core/boot/testing';
import { coreFeature } from '#/core/feature';
import { UpdateCheckListener } from '#/core/listeners/UpdateCheckListener';
import type { UpdateOffer } from '#/core/services/UpdateCheckerService';
import { HEALTH_CONNECT_FAILED } from '#/core/views/HealthConnectItem';
import { captureLog } from '#/ui/log';

/**
 * Each test that makes an app stores it here at once, so a failed expectation still leads to its
 * disposal.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

/**
 * A root with a name other than 'start' lets the presenter push at once instead of waiting for the
 * first screen.
 */
const SHELL = { name: 'main', render: () => <h1>Shell</h1> };

const offer = (required: boolean): UpdateOffer => ({
  required,
  latestVersion: '3.0.0',
  features: [{ title: 'Timer', description: 'A calmer timer.', icon: 'timer' }],
  storeLink: 'https://play.google.com/store/apps/details?id=com.sanvelo.app',
});

async function setUp() {
  const test = createTestApp();
  running = test.app;
  const { top } = renderPages(test.app, { root: SHELL });
  const presenter = (await test.services.load('updates')).presenter;
  // A function, not a value: the stack is read afresh at every call, which the waitFor checks
  // depend on.
  const stack = () => test.services.navigator.current.map((route) => route.name);
  return { ...test, top, presenter, stack };
}

describe('update pages', () => {
  it('the required update page stays until the user updates: no close control, back blocked', async () => {
    const { services, top, presenter, stack } = await setUp();
    // Puts a page above the root, so the required update has something to close when it pops to
    // the root.
    void services.navigator.open('whats_new');
    await waitFor(() => expect(stack()).toEqual(['main', 'whats_new']));
    presenter.show(offer(true));
    // Every page above the first screen is closed.
    expect(stack()).toEqual(['main', 'update_required']);
    expect(await top().findByRole('heading', { name: 'Update Required', level: 2 })).toBeTruthy();
    expect(top().getByText('This update is required to continue using the app.')).toBeTruthy();
    expect(top().queryByRole('button', { name: 'Close' })).toBeNull();
    expect(top().queryByRole('button', { name: 'Got it!' })).toBeNull();
    // The page's own back handler takes the press and does nothing, so the navigator reports it as
    // handled by the page while the stack stays as it was. The second press shows that the handler
    // is still in place after the first.
    expect(services.navigator.handleBack()).toBe('pageBack');
    expect(services.navigator.handleBack()).toBe('pageBack');
    expect(stack()).toEqual(['main', 'update_required']);
  });

  it("a required update reached again (on resume) is shown once, and What's New does not open over it", async () => {
    const { presenter, stack } = await setUp();
    // The first call pushes the optional page, the second pops it and pushes the required one, and
    // the last two return early because a required page is already on the stack.
    presenter.show(offer(false));
    presenter.show(offer(true));
    presenter.show(offer(true));
    presenter.show(offer(false));
    expect(stack()).toEqual(['main', 'update_required']);
    const opened: string[] = [];
    // The root here is the shell, not onboarding, so the required page alone makes canShow false.
    const whatsNew = presenter.whatsNew(() => opened.push('whats_new'));
    expect(whatsNew.canShow()).toBe(false);
  });

  it('an optional update shows once, and closes with back, the close icon or "Got it!"', async () => {
    const { services, top, presenter, stack } = await setUp();
    // Every way of closing must bring the stack back to the root, or the next round's show would
    // find the old page and push nothing.
    for (const close of [
      () => services.navigator.handleBack(),
      () => fireEvent.click(top().getByRole('button', { name: 'Close' })),
      () => fireEvent.click(top().getByRole('button', { name: 'Got it!' })),
    ]) {
      presenter.show(offer(false));
      presenter.show(offer(false));
      expect(stack()).toEqual(['main', 'update_available']);
      expect(await top().findByText('Embrace change, for it brings new wisdom.')).toBeTruthy();
      expect(top().getByText('Version 3.0.0')).toBeTruthy();
      close();
      await waitFor(() => expect(stack()).toEqual(['main']));
    }
  });

  it('the update button opens the store link, and says so when it could not', async () => {
    const { platform, top, presenter } = await setUp();
    presenter.show(offer(false));
    fireEvent.click(await top().findByRole('button', { name: 'Update Now on Play Store' }));
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual([offer(false).storeLink]));
    // Makes the next launch fail after one that worked, on the same open page; the presenter shows
    // its message only while that page is still on the stack.
    platform.urlLauncher.failNext(new Error('no browser'));
    fireEvent.click(top().getByRole('button', { name: 'Update Now on Play Store' }));
    expect(await screen.findByText('Could not open update link: Error: no browser')).toBeTruthy();
  });

  it('the first screen is waited for: an offer made while start-up still shows its own page comes after it', async () => {
    const test = createTestApp();
    running = test.app;
    // Without a root option the stack holds the 'start' page, so show registers a navigator
    // listener instead of pushing.
    renderPages(test.app);
    const presenter = (await test.services.load('updates')).presenter;
    presenter.show(offer(true));
    expect(test.services.navigator.current.map((route) => route.name)).toEqual(['start']);
    // Replacing the root notifies that listener, which removes itself and calls show again within
    // the same call; the next line can therefore check the stack without waiting.
    test.services.navigator.setRoot(SHELL);
    expect(test.services.navigator.current.map((route) => route.name)).toEqual(['main', 'update_required']);
  });
});

describe("What's New", () => {
  async function openWhatsNew() {
    const test = await setUp();
    void test.services.navigator.open('whats_new');
    await test.top().findByRole('heading', { name: "What's New", level: 2 });
    return test;
  }

  it('shows the health item first, then the version lines, and no store button', async () => {
    const { top } = await openWhatsNew();
    // The health item is passed as leadingItem, which the page draws before its features, so its
    // heading comes first in document order.
    const titles = top()
      .getAllByRole('heading', { level: 3 })
      .map((heading) => heading.textContent);
    expect(titles).toEqual([
      'Health Connect mindful minutes',
      'Your Path',
      'My Insights',
      'Reset 7-Day Path',
      'Bug Fixes',
    ]);
    // What's New passes neither onUpdate nor actionLabel, and the store button needs both.
    expect(top().queryByRole('button', { name: 'Update Now on Play Store' })).toBeNull();
    expect(top().getByRole('button', { name: 'Got it!' })).toBeTruthy();
  });

  it('connecting the health store stores the answer, says so and shows the connected state', async () => {
    const { platform, services, top } = await openWhatsNew();
    fireEvent.click(top().getByRole('button', { name: 'Connect Health Connect' }));
    expect(await screen.findByText('Health Connect connected.')).toBeTruthy();
    expect(services.settings.settings.appleHealthEnabled).toBe(true);
    const connected = await top().findByRole('button', { name: 'Health Connect Connected' });
    expect(connected).toHaveProperty('disabled', true);
    expect(platform.health.calls).toContain('requestMindfulAuthorization');
  });

  // Each row turns off one answer and leaves the other true where it can matter: the second row is
  // authorised, so its message can come from availability alone.
  it.each([
    ['refused', { available: true, authorised: false }, 'Health Connect permission was not granted.'],
    [
      'not on this device',
      { available: false, authorised: true },
      'Health Connect is not available or needs an update on this device.',
    ],
  ])('a health store %s says so and stays unconnected', async (_case, answers, message) => {
    const { platform, services, top } = await openWhatsNew();
    platform.health.available = answers.available;
    platform.health.authorised = answers.authorised;
    fireEvent.click(top().getByRole('button', { name: 'Connect Health Connect' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(services.settings.settings.appleHealthEnabled).toBe(false);
    // The button must come back enabled under its first label, so that the user can try again.
    expect(await top().findByRole('button', { name: 'Connect Health Connect' })).toHaveProperty(
      'disabled',
      false,
    );
  });

  it('the health button that fails on the way catches its error, shows the snack bar and can be pressed again', async () => {
    const lines = captureLog();
    const { services, top } = await openWhatsNew();
    // Rejects one save only. The failure comes from storing the answer, not from the health store,
    // and must still reach the button's error handling.
    vi.spyOn(services.settings, 'updateAppleHealthEnabled').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.click(top().getByRole('button', { name: 'Connect Health Connect' }));
    expect(await screen.findByText(HEALTH_CONNECT_FAILED)).toBeTruthy();
    // The snack bar shows a fixed text, so the cause has to be found in the log.
    expect(lines.some((line) => line.includes('disk full'))).toBe(true);
    expect(await top().findByRole('button', { name: 'Connect Health Connect' })).toHaveProperty(
      'disabled',
      false,
    );
  });
});

describe('update check at start-up and on resume', () => {
  async function started({ linkRun, force }: { linkRun: boolean; force: boolean }) {
    const test = await setUp();
    const { platform, services } = test;
    // The device version is below the remote 3.0.0, so there is an update to offer; force decides
    // whether it is a required one.
    platform.device.version = '2.4.2';
    platform.remoteConfig.setRemoteValues({ latest_app_version: '3.0.0', force_update: force });
    await services.settings.initialize();
    // A user well past the first day, who has not seen this version's What's New.
    platform.clock.set(platform.clock.nowMs() + 10 * 24 * 60 * 60 * 1000);
    // The remote values and the moved clock are set before the checker is initialised, and the
    // link flag before the start-up steps run, so both steps work on the finished set-up.
    await (await services.load('updates')).checker.initialize();
    services.startup.openedViaDeepLink = linkRun;
    // Both steps return while their delays are still pending on the fake clock, which is why each
    // test advances the time itself.
    await coreFeature.startup?.updateCheck?.(services);
    await coreFeature.startup?.whatsNew?.(services);
    return test;
  }

  it("in a link-opened run a required update still shows and What's New is skipped", async () => {
    const { platform, stack } = await started({ linkRun: true, force: true });
    platform.clock.advance(1000);
    await waitFor(() => expect(stack()).toEqual(['main', 'update_required']));
    platform.clock.advance(2000);
    await waitFor(() => expect(platform.clock.pendingTimerCount()).toBe(0));
    expect(stack()).toEqual(['main', 'update_required']);
  });

  it("in a link-opened run an optional update waits for a later run and What's New is skipped", async () => {
    const { platform, stack } = await started({ linkRun: true, force: false });
    platform.clock.advance(1000);
    // The two-second timer is registered only after the first second has been handled. Advancing
    // before it exists would leave it pending, and the count would not reach 0.
    await waitFor(() => expect(platform.clock.pendingTimerCount()).toBe(1));
    platform.clock.advance(2000);
    await waitFor(() => expect(platform.clock.pendingTimerCount()).toBe(0));
    expect(stack()).toEqual(['main']);
    // No check time is stored for the offer that was held back, so this run does not count as a
    // check.
    expect(await platform.prefs.getInt('last_update_check_time')).toBeNull();
  });

  it("a run not opened by a link offers the update after a second and What's New two seconds later", async () => {
    const { platform, stack } = await started({ linkRun: false, force: false });
    platform.clock.advance(1000);
    await waitFor(() => expect(stack()).toEqual(['main', 'update_available']));
    await waitFor(() => expect(platform.clock.pendingTimerCount()).toBe(1));
    platform.clock.advance(2000);
    await waitFor(() => expect(stack()).toEqual(['main', 'update_available', 'whats_new']));
  });

  it("What's New does not open over onboarding, for someone who has not finished it", async () => {
    const lines = captureLog();
    const { platform, services, stack } = await started({ linkRun: false, force: false });
    // Swaps the root while the first timer is pending, so What's New has to judge the stack when
    // it is due and not when it was scheduled.
    act(() => services.navigator.setRoot({ name: 'onboarding', render: () => null }));
    platform.clock.advance(1000);
    await waitFor(() => expect(platform.clock.pendingTimerCount()).toBe(1));
    platform.clock.advance(2000);
    await waitFor(() => expect(lines).toContain("🚀 [MyApp] What's New not shown"));
    // Looks for the absence of this one page and not for an exact stack, because the presenter's
    // show has no rule that keeps an optional update off onboarding.
    expect(stack()).not.toContain('whats_new');
    // The version is not recorded as shown, since the user has not seen its page.
    expect(await platform.prefs.getString('last_version_shown_whats_new')).toBeNull();
  });

  it('the check runs again on every return to the foreground', async () => {
    const test = createTestApp();
    running = test.app;
    const { platform, services } = test;
    platform.remoteConfig.setRemoteValues({ latest_app_version: '3.0.0' });
    renderPages(test.app, { root: SHELL });
    // The listener is mounted by itself beside the pages, so the offer below comes from the
    // resumed event and not from a start-up step.
    render(
      <InApp app={test.app}>
        <UpdateCheckListener />
      </InApp>,
    );
    await (await services.load('updates')).checker.initialize();
    platform.lifecycle.emit('resumed');
    await waitFor(() =>
      expect(services.navigator.current.map((route) => route.name)).toEqual(['main', 'update_available']),
    );
  });
});
