import type { Services } from '#/core';
import { errorText } from '#/ui/log';
import type { RouteHandle } from '#/ui/Navigator';

type HomeServices = Pick<Services, 'load' | 'navigator' | 'layers'>;
type Screen = Pick<RouteHandle, 'isShown'>;

/** How long Home's "not available" messages stay. */
const NOTICE_MS = 4000;

/** Which course a Home card opens. */
export type CourseMatch = { readonly id: string } | { readonly titleContains: string };

/** The course the banner announces. */
export const ANXIOUS_MIND_COURSE: CourseMatch = { id: 'understandingtheanxiousmind' };
/** The 7-Day Course card's course: the first whose title speaks of seven days. */
export const SEVEN_DAY_COURSE: CourseMatch = { titleContains: '7-day' };

/** Opens the day's meditation in the player, or says there is none today. */
export async function openMeditationOfTheDay(services: HomeServices, screen: Screen): Promise<void> {
  const meditations = await services.load('meditations');
  if (!meditations.isLoaded) await meditations.ensureMeditationsLoaded();
  const meditation = meditations.dailyMeditation;
  if (!screen.isShown()) return;
  if (!meditation) {
    void services.layers.showSnackBar('No meditation available today', { durationMs: NOTICE_MS });
    return;
  }
  await services.navigator.open('meditation_player', { meditation });
}

/** Opens the day's collection, or says there is none today. */
export async function openCollectionOfTheDay(services: HomeServices, screen: Screen): Promise<void> {
  const collections = await services.load('collections');
  if (!collections.isLoaded) await collections.ensureCollectionsLoaded();
  const collection = collections.dailyCollection;
  if (!screen.isShown()) return;
  if (!collection) {
    void services.layers.showSnackBar('No collection available today', { durationMs: NOTICE_MS });
    return;
  }
  await services.navigator.open('collection_detail', { collection });
}

/**
 * Makes the matching course current and opens it. A course that is not there, or a failure to
 * read the courses, is said in the snack bar rather than opening nothing.
 */
export async function openCourseFromHome(
  services: HomeServices,
  screen: Screen,
  match: CourseMatch,
): Promise<void> {
  try {
    const provider = await services.load('courses');
    await provider.loadCourses();
    const course = provider.courses.find((candidate) =>
      'id' in match
        ? candidate.id.toLowerCase() === match.id
        : candidate.title.toLowerCase().includes(match.titleContains),
    );
    if (!screen.isShown()) return;
    if (!course) {
      void services.layers.showSnackBar('Course not available', { durationMs: NOTICE_MS });
      return;
    }
    provider.selectCourseObject(course);
    await services.navigator.open('course_detail');
  } catch (error) {
    if (screen.isShown()) void services.layers.showSnackBar(`Error opening course: ${errorText(error)}`);
  }
}
