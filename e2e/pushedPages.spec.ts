import { readdirSync, readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { FIXED_DAY, holdTheDay } from './fixedDay';
import { expectNoAxeViolations, reloadWithPref, screenAtRest, storedSettings, writePref } from './fixtures';
import { pointsShowingThePageBeneath, topPageName, unreadableTexts } from './pageChecks';

// Pages that are never pushed over a tab: the first screen of a new install (onboarding.spec covers it).
const ROOT_PAGES = new Set(['onboarding']);

/** Every page name the features declare in their `pages` table, read from the features' sources. */

function declaredPageNames(): string[] {
  const names: string[] = [];
  for (const folder of readdirSync('src', { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    let source: string;
    try {
      source = readFileSync(`src/${folder.name}/feature.ts`, 'utf8');
    } catch {
      continue;
    }
    const table = source.match(/\n {2}pages: \{\n([\s\S]*?)\n {2}\},/)?.[1] ?? '';
    for (const [, name] of table.matchAll(/^ {4}([a-z_]+):/gm)) {
      if (!ROOT_PAGES.has(name as string)) names.push(name as string);
    }
  }
  return names.sort();
}

const FIRST_PARABLE = (
  JSON.parse(readFileSync('public/assets/parables.json', 'utf8')) as { title: string }[]
)[0]?.title;

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/** Presses a button of the page on top (or of the tab shown, when no page is pushed). */
const press = (name: string | RegExp) => async (page: Page) => {
  const shown = page.locator('[data-page]').last();
  const tab = shown.locator('[data-tab]:not([aria-hidden])');
  const within = (await tab.count()) > 0 ? tab : shown;
  await within.getByRole('button', { name }).first().click();
};

/** Opens Home's insights menu (a long press on the app bar's chip) and chooses `entry`. */
const fromInsightsMenu = (entry: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Insights', exact: true }).click({ button: 'right' });
  await page
    .getByRole('dialog')
    .getByRole('button', { name: new RegExp(`^${entry}`) })
    .click();
};

interface Step {
  readonly page: string;
  readonly open: (page: Page) => Promise<void>;
}
type Tab = 'Home' | 'Knowledge' | 'Practice' | 'Journey' | 'Settings';

/** From a tab, one page after another, each opened from the one before as a user would. */
const JOURNEYS: readonly { readonly tab: Tab; readonly steps: readonly Step[] }[] = [
  {
    tab: 'Home',
    steps: [
      { page: 'daily_path', open: press(/^Daily Path/) },
      { page: 'insight_detail', open: press(/^Insight of the Day/) },
    ],
  },
  { tab: 'Home', steps: [{ page: 'my_insights', open: press(/^What stayed with you/) }] },
  { tab: 'Home', steps: [{ page: 'ftue_activation', open: press('What brings you here?') }] },
  { tab: 'Home', steps: [{ page: 'insights_example', open: fromInsightsMenu('See How Insights Work') }] },
  {
    tab: 'Home',
    steps: [
      { page: 'badges', open: press(/^Badge Achievements/) },
      { page: 'badge_detail', open: press('Morning Bell, earned') },
    ],
  },
  {
    tab: 'Home',
    steps: [
      { page: 'daily_path', open: press(/^Daily Path/) },
      { page: 'mood_check', open: press('Mood Check') },
      {
        page: 'mood_selection',
        open: (page) => top(page, 'mood_check').getByTestId('check-in-morning').getByRole('button').click(),
      },
      {
        page: 'mood_insight',
        open: async (page) => {
          const selection = top(page, 'mood_selection');
          for (const [group, chip] of [
            ['Primary Emotion', 'Heavy'],
            ['Context', 'Relationships'],
            ['Depth', 'I need courage'],
          ] as const) {
            await selection
              .getByRole('group', { name: group })
              .getByRole('button', { name: chip, exact: true })
              .click();
          }
          await selection.getByRole('button', { name: 'Get Insights' }).click();
          // Read to the end, so every block of the reflection is shown.
          const position = top(page, 'mood_insight').getByTestId('mood-position');
          await expect(position).toHaveText('1/7');
          for (let shown = 2; shown <= 7; shown++) {
            await top(page, 'mood_insight').getByRole('button', { name: 'Continue' }).click();
            await expect(position).toHaveText(`${shown}/7`);
          }
        },
      },
    ],
  },
  { tab: 'Home', steps: [{ page: 'story_viewer', open: press(/^The Ferry at Dusk/) }] },
  {
    tab: 'Knowledge',
    steps: [
      { page: 'knowledge_list', open: press(/^Buddhist Teachings/) },
      { page: 'knowledge_detail', open: press(/^The Four Noble Truths/) },
    ],
  },
  {
    tab: 'Knowledge',
    steps: [
      { page: 'dhammapada_chapters', open: press(/^Dhammapada/) },
      { page: 'dhammapada_reader', open: press(/^The Pairs/) },
      // The favourites are reached from the Dhammapada's pages, by the heart in their app bar.
      { page: 'dhammapada_favorites', open: press(/^Favorites$/) },
    ],
  },
  { tab: 'Knowledge', steps: [{ page: 'quotes', open: press(/^Quotes/) }] },
  {
    tab: 'Knowledge',
    steps: [
      { page: 'glossary', open: press(/^Glossary/) },
      {
        page: 'term_detail',
        open: (page) =>
          top(page, 'glossary').getByRole('region', { name: 'Terms' }).getByRole('button').first().click(),
      },
    ],
  },
  {
    tab: 'Knowledge',
    steps: [
      { page: 'parables', open: press(/^Parables/) },
      { page: 'parable_detail', open: press(new RegExp(`^${FIRST_PARABLE}`)) },
    ],
  },
  {
    tab: 'Knowledge',
    steps: [
      { page: 'pali_canon', open: press(/^Pali Canon Guide/) },
      {
        page: 'web_view',
        open: async (page) => {
          // In the browser the resource opens in a tab of its own; the page stays to say so.
          const popup = page.waitForEvent('popup');
          await press(/^SuttaCentral$/)(page);
          await (await popup).close();
        },
      },
    ],
  },
  {
    tab: 'Knowledge',
    steps: [
      { page: 'courses_list', open: press(/^Courses/) },
      { page: 'course_detail', open: press(/^Understanding the Anxious Mind/) },
      { page: 'course_day', open: press(/^What Anxiety Is/) },
      { page: 'course_task', open: press(/^The Second Arrow/) },
    ],
  },
  { tab: 'Practice', steps: [{ page: 'meditation_timer', open: press(/^Meditation Timer/) }] },
  { tab: 'Practice', steps: [{ page: 'breathing_practice', open: press(/^Box Breathing/) }] },
  { tab: 'Practice', steps: [{ page: 'collection_detail', open: press(/^Compassion/) }] },
  {
    tab: 'Practice',
    steps: [
      { page: 'meditation_category', open: press(/^Introduction/) },
      {
        page: 'meditation_player',
        open: (page) =>
          top(page, 'meditation_category').getByRole('listitem').first().getByRole('button').click(),
      },
    ],
  },
  {
    tab: 'Journey',
    steps: [
      {
        page: 'your_path',
        // Journey reminders switched on from the tab, then one's tap, as the worker hands it over.
        open: async (page) => {
          await page.context().grantPermissions(['notifications']);
          const tab = page.locator('[data-tab="journey"]');
          await tab.getByRole('button', { name: 'Enable reminders' }).click();
          await expect(tab.getByText("Reminder set. We'll bring you back gently.")).toBeVisible();
          // Its snack bar is not the page beneath: the check below starts once it has gone.
          await expect(
            page.getByRole('status').filter({ hasText: 'Reminder set for your practice.' }),
          ).toHaveCount(0);
          await page.evaluate(() =>
            navigator.serviceWorker.dispatchEvent(
              new MessageEvent('message', {
                data: { type: 'sanvelo:notification-tap', payload: { type: 'journey_reminder' } },
              }),
            ),
          );
        },
      },
    ],
  },
  { tab: 'Settings', steps: [{ page: 'notification_settings', open: press(/^Notifications/) }] },
  {
    tab: 'Settings',
    steps: [
      { page: 'about', open: press(/^Sanvelo/) },
      { page: 'whats_new', open: press("What's new") },
    ],
  },
  { tab: 'Settings', steps: [{ page: 'theme_settings', open: press(/^Theme/) }] },
  { tab: 'Settings', steps: [{ page: 'font_size_settings', open: press(/^Font Size/) }] },
];

/** One insight kept of each kind, so My Insights shows a card in every kind's colours. */
function keptInsights(): Record<string, unknown> {
  const kinds = ['quote', 'knowledge', 'dhammapada', 'meditation', 'story'];
  return Object.fromEntries(
    kinds.map((kind, index) => {
      const key = `${kind}::${index + 1}`;
      return [
        key,
        {
          entryKey: key,
          entityType: kind,
          entityId: String(index + 1),
          payloadType: 'insight',
          capturedAtMs: FIXED_DAY.getTime() - index * 60_000,
          savedByUserAtMs: index % 2 === 0 ? FIXED_DAY.getTime() : null,
          title: `A ${kind} insight`,
          previewText: 'What stayed with you from this, in a sentence or two.',
          sourceLabel: 'Sanvelo',
          payload: { type: kind, id: String(index + 1), title: `A ${kind} insight`, content: 'Kept.' },
        },
      ];
    }),
  );
}

/** Starts the app on the fixed day with an earned badge and kept insights, in `scheme`. */
async function start(page: Page, scheme: 'light' | 'dark') {
  await holdTheDay(page);
  // The insight of the day is the server's for its own day; the one kept on the phone is always the same.
  await page.route('**/getInsightOfTheDay', (route) => route.abort());
  await page.goto('/');
  // Start-up has written the settings record once it counts this launch.
  await expect.poll(async () => (await storedSettings(page)).launches).toBe(1);
  await writePref(page, 'my_insights_v1', JSON.stringify(keptInsights()));
  // The journey's introduction was offered before, so it covers no tab.
  await writePref(page, 'journey_intro_seen', 'true');
  // Merged as the reload starts, so a settings save still on its way cannot write over it.
  await reloadWithPref(page, 'user_settings', {
    merge: {
      theme: scheme,
      badgePoints: 40,
      badges: [{ id: 1, seen: true, unlocked_at: FIXED_DAY.getTime() }],
    },
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.brightness)).toBe(scheme);
}

/** What the page on top shows once it has loaded: its heading, and no loading ring. */
async function loaded(page: Page, name: string) {
  await expect.poll(() => topPageName(page)).toBe(name);
  await expect(top(page, name).getByRole('progressbar', { name: /^Loading/ })).toHaveCount(0);
  await screenAtRest(page);
}

// A step that cannot find its button fails soon, with the step named, not at the test's time-out.
test.use({ actionTimeout: 10_000 });

test('the journeys below open every page the features declare', () => {
  const opened = [...new Set(JOURNEYS.flatMap((journey) => journey.steps.map((step) => step.page)))].sort();
  expect(opened).toEqual(declaredPageNames());
  expect(opened.length).toBeGreaterThan(20);
});

for (const scheme of ['light', 'dark'] as const) {
  for (const tab of ['Home', 'Knowledge', 'Practice', 'Journey', 'Settings'] as const) {
    test(`every page opened from the ${tab} tab hides the page beneath and reads well (${scheme})`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await start(page, scheme);
      for (const journey of JOURNEYS.filter((j) => j.tab === tab)) {
        await page.goto('/');
        await tabBar(page).getByRole('button', { name: tab }).click();
        for (const step of journey.steps) {
          await step.open(page);
          await loaded(page, step.page);
          expect(await pointsShowingThePageBeneath(page), step.page).toEqual([]);
          await expectNoAxeViolations(page);
          expect(await unreadableTexts(page), step.page).toEqual([]);
        }
      }
    });
  }
}
