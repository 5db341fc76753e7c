/*
 * Drives the about page through a complete test app and checks what reaches the fake url launcher,
 * the analytics log and the dialog layer. Most tests go through openAbout, which starts the app,
 * opens the page and returns probes that read the current state whenever they are called. The last
 * two groups test the page's actions without any screen, and the promoted apps section inside a
 * stand-alone root page. An app that a test starts is kept in one shared variable, so that it can
 * be disposed afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { SOCIAL_PROFILES, SUPPORT_EMAIL, WEBSITE_URL } from '#/engagement/models/aboutLinks';
import { QUILLORA_PROMO } from '#/engagement/models/promotedApps';
import { aboutActions } from '#/engagement/pages/AboutPage';
import { NOT_OPENED_REASON } from '#/engagement/views/openOutside';
import { PromotedAppsSection } from '#/engagement/views/PromotedAppsSection';
import { PromotedAppsSection as PlacedSection } from '#/engagement/views/promotedAppsEntry';
import { FEATURES } from '#/features';
import { createTestPlatform, type TestPlatform } from '#/platform/testing';
import { eventually } from '#/test/wait';

/**
 * The app the current test started, or null for tests that start none, such as those calling
 * aboutActions directly.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  // Cleared so that a following test without an app does not dispose this one a second time.
  running = null;
});

/**
 * The cast only changes the type. The value is compared with the address the launcher was asked to
 * open.
 */
const STORE_LINK = QUILLORA_PROMO.playStoreLink as string;

async function openAbout(tweak?: (platform: TestPlatform) => void) {
  const platform = createTestPlatform();
  // Runs before the app is created, so remote values set here are already in place when the
  // features start.
  tweak?.(platform);
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  // Finished before the page opens, so the counts of tap events do not race with the start of
  // analytics.
  await services.analytics.initialize();
  const { top } = renderPages(app);
  await act(async () => {
    // The promise is not awaited here; the welcome text below is the sign that the page is up.
    void services.navigator.open('about');
  });
  await top().findByText('Welcome to Sanvelo – Your Pocket Guide to Enlightenment.');
  const launcher = platform.urlLauncher;
  // A function and not a list, so that each call counts the events logged up to that moment. The
  // tests use this to compare the order of logging and launching.
  const tapEvents = () => platform.analytics.events.filter((e) => e.name === QUILLORA_PROMO.tapEvent);
  const openDialog = () => services.layers.entries.some((l) => l.open && l.kind === 'dialog');
  const press = (name: string | RegExp) => fireEvent.click(top().getByRole('button', { name }));
  return { platform, services, top, launcher, tapEvents, openDialog, press };
}

describe('the about page', () => {
  it('shows its sections in order, with Quillora the one promoted app', async () => {
    // Turns the other app's remote flag on, so its absence below shows that the flag alone does
    // not bring it onto this page.
    const { top } = await openAbout((p) => p.remoteConfig.setRemoteValues({ show_tollivane: true }));
    expect(top().getByRole('heading', { name: 'About', level: 1 })).toBeTruthy();
    const headings = top()
      .getAllByRole('heading', { level: 2 })
      .map((h) => h.textContent);
    expect(headings).toEqual([
      'Explore our other apps',
      'Explore our blog!',
      'Explore our socials!',
      'We value your input!',
    ]);
    const buttons = top()
      .getAllByRole('button')
      .map((b) => b.textContent?.trim());
    // The first button is the app bar's back button, so it is dropped. The social rows are matched
    // by their start because their text runs on into the subtitle.
    expect(buttons.slice(1)).toEqual([
      'Get Quillora',
      'Visit Blog',
      expect.stringMatching(/^Threads/),
      expect.stringMatching(/^Facebook/),
      expect.stringMatching(/^Instagram/),
      'Get in touch',
      "What's new",
    ]);
    expect(top().queryByText(/Tollivane/)).toBeNull();
    expect(top().getByText('With mindfulness and compassion')).toBeTruthy();
  });

  it('"What\'s new" opens the What\'s New page', async () => {
    const { services, press, top } = await openAbout();
    press("What's new");
    await eventually(() => expect(services.navigator.current.at(-1)?.name).toBe('whats_new'));
    // Accepts more than one heading with this text, since the page may show its title in several
    // places.
    expect((await top().findAllByRole('heading', { name: "What's New" })).length).toBeGreaterThan(0);
  });

  // The blog row expects WEBSITE_URL although the page passes BLOG_URL, so this also holds the two
  // to the same address.
  it.each([
    ['Threads', SOCIAL_PROFILES.threads],
    ['Facebook', SOCIAL_PROFILES.facebook],
    ['Instagram', SOCIAL_PROFILES.instagram],
    ['Visit Blog', WEBSITE_URL],
  ])('%s opens %s', async (button, address) => {
    const { launcher, press } = await openAbout();
    // Matches only the beginning of the name, as a social row's accessible name also contains its
    // subtitle.
    press(new RegExp(`^${button}`));
    await eventually(() => expect(launcher.opened).toEqual([address]));
  });

  it('a link or store launcher that reports failure without raising shows the snack bar, as one that raises does', async () => {
    const { launcher, press } = await openAbout();
    // Each case holds the button to press, a step that makes the launcher fail, and the expected
    // message. A refusal gives the common reason, while a raised error gives its own text. Links
    // are named by their address and the store by the app's name.
    const cases: [string, () => void, string][] = [
      [
        'Visit Blog',
        () => (launcher.answer = () => false),
        `Could not open ${WEBSITE_URL}: ${NOT_OPENED_REASON}`,
      ],
      [
        'Get Quillora',
        () => (launcher.answer = () => false),
        `Could not open Quillora: ${NOT_OPENED_REASON}`,
      ],
      [
        'Visit Blog',
        () => launcher.failNext(new Error('no browser')),
        `Could not open ${WEBSITE_URL}: no browser`,
      ],
      ['Get Quillora', () => launcher.failNext(new Error('no store')), 'Could not open Quillora: no store'],
    ];
    for (const [button, fail, message] of cases) {
      // Set up just before the press, so each failure belongs to this case's tap alone.
      fail();
      press(button);
      expect(await screen.findByText(message)).toBeTruthy();
      // Lifts the standing refusal, so that a later case which raises is not mixed up with it.
      launcher.answer = null;
    }
  });

  it('a Quillora tap logs its event with the source before the store opens, also when opening then fails', async () => {
    const { launcher, tapEvents, press } = await openAbout();
    // Holds the number of tap events already logged at each moment the launcher asks for an
    // answer. A 1 for the first tap means the event was logged before the store was opened; a 0
    // would mean the order was reversed.
    const loggedAtOpen: number[] = [];
    launcher.answer = () => {
      loggedAtOpen.push(tapEvents().length);
      return loggedAtOpen.length === 1;
    };
    press('Get Quillora');
    // Waits for the first request to arrive, so that the error armed next hits the second tap and
    // not the first.
    await eventually(() => expect(launcher.requested).toEqual([STORE_LINK]));
    launcher.failNext(new Error('no store'));
    press('Get Quillora');
    await screen.findByText('Could not open Quillora: no store');
    // Still a single entry after two taps: the second attempt raises without asking for an answer.
    // The two events below show that this tap was logged all the same.
    expect(loggedAtOpen).toEqual([1]);
    expect(tapEvents()).toEqual([
      { name: 'quillora_store_tap', params: { source: 'about' } },
      { name: 'quillora_store_tap', params: { source: 'about' } },
    ]);
  });

  it('"Get in touch" writes to support with the feedback subject, and no dialog shows when the mail app opens', async () => {
    const { launcher, openDialog, press } = await openAbout();
    press('Get in touch');
    // The whole address is compared, which fixes the encoding too: spaces in the subject become
    // %20, not plus signs.
    await eventually(() =>
      expect(launcher.opened).toEqual([`mailto:${SUPPORT_EMAIL}?subject=Sanvelo%20App%20Feedback`]),
    );
    expect(openDialog()).toBe(false);
  });

  // The two ways a launch can fail must lead to the same dialog. The first refuses mail addresses
  // only and would let a web address through, so an Instagram launch after CANCEL would be
  // noticed.
  it.each([
    ['reports failure', (p: TestPlatform) => (p.urlLauncher.answer = (url) => !url.startsWith('mailto:'))],
    ['raises', (p: TestPlatform) => p.urlLauncher.failNext(new Error('no mail app'))],
  ])(
    'when the mail launcher %s, the fallback dialog offers Instagram; CANCEL opens nothing',
    async (_, fail) => {
      const { platform, launcher, openDialog, press } = await openAbout();
      // Applied after the page is open, so the failure is met by the mail launch and not by
      // something earlier.
      fail(platform);
      press('Get in touch');
      const dialog = await screen.findByRole('dialog', { name: 'Email Not Available' });
      expect(
        within(dialog).getByText(
          "We couldn't open your email client. Would you like to contact us through Instagram instead?",
        ),
      ).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
      // The dialog has to be gone before the launcher is checked, or a launch that follows closing
      // could be missed.
      await eventually(() => expect(openDialog()).toBe(false));
      // Looks at web addresses only, since the question is whether the profile was opened, not
      // what became of the mail attempt.
      expect(launcher.opened.filter((url) => url.startsWith('https:'))).toEqual([]);
    },
  );

  it('"OPEN INSTAGRAM" closes the dialog first, then opens the Instagram profile', async () => {
    const { launcher, openDialog, press } = await openAbout();
    // Samples the dialog at every launcher call. The mail attempt comes before the dialog exists
    // and the profile after it has closed, giving false twice; opening the profile too early would
    // give false, then true.
    const dialogOpenAtLaunch: boolean[] = [];
    launcher.answer = (url) => {
      dialogOpenAtLaunch.push(openDialog());
      // Refuses the mail address, which brings up the dialog, and accepts the profile that
      // follows.
      return !url.startsWith('mailto:');
    };
    press('Get in touch');
    const dialog = await screen.findByRole('dialog', { name: 'Email Not Available' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OPEN INSTAGRAM' }));
    await eventually(() => expect(launcher.opened).toEqual([SOCIAL_PROFILES.instagram]));
    expect(dialogOpenAtLaunch).toEqual([false, false]);
  });
});

describe('aboutActions.openSocialNetwork', () => {
  // Names outside the known networks fall back to the website. The toString row makes sure that a
  // name every object inherits is not taken for a network, and the empty name is treated like any
  // other unknown one.
  it.each([
    ['threads', SOCIAL_PROFILES.threads],
    ['facebook', SOCIAL_PROFILES.facebook],
    ['instagram', SOCIAL_PROFILES.instagram],
    ['mastodon', WEBSITE_URL],
    ['toString', WEBSITE_URL],
    ['', WEBSITE_URL],
  ])('%s opens %s', async (name, address) => {
    const platform = createTestPlatform();
    // The route says it is not shown, yet the address still opens: being shown matters for telling
    // the user about a failure, not for launching.
    await aboutActions(platform.urlLauncher, { isShown: () => false }).openSocialNetwork(name);
    expect(platform.urlLauncher.opened).toEqual([address]);
  });
});

describe('PromotedAppsSection', () => {
  it('with no promo to show takes no space at all, heading included', async () => {
    const platform = createTestPlatform();
    platform.remoteConfig.setRemoteValues({ show_tollivane: true });
    // The remote values are fetched and activated before the app is created, so the section is
    // drawn with the flag already on.
    await platform.remoteConfig.fetchAndActivate();
    const { app } = createTestApp(FEATURES, platform);
    running = app;
    const { top } = renderPages(app, {
      root: {
        name: 'practice-like',
        render: () => (
          <div data-testid="holder">
            <PromotedAppsSection place="practice" />
          </div>
        ),
      },
    });
    const holder = await top().findByTestId('holder');
    // Counts child nodes instead of looking for text, because an empty wrapper or a lone heading
    // would still take up room in the screen around it.
    expect(holder.childNodes).toHaveLength(0);
  });

  it("another screen's section keeps that screen shown while the section's code loads", async () => {
    const { app } = createTestApp(FEATURES, createTestPlatform());
    running = app;
    const { top } = renderPages(app, {
      root: {
        name: 'practice-like',
        render: () => (
          <Suspense fallback={<p>screen hidden</p>}>
            <p>screen content</p>
            <PlacedSection place="about" />
          </Suspense>
        ),
      },
    });
    // Checked straight after rendering, without waiting, to catch the moment before the section's
    // code has arrived.
    expect(top().getByText('screen content')).toBeTruthy();
    expect(top().queryByText('screen hidden')).toBeNull();
    expect(await top().findByRole('button', { name: 'Get Quillora' })).toBeTruthy();
    // Checked again once the button is there, so the screen was not left on its fallback by the
    // load.
    expect(top().queryByText('screen hidden')).toBeNull();
  });
});
