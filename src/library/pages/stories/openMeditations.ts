import type { MeditationCategory, MeditationService } from '#/practice';
import { errorText } from '#/ui/log';

/** The category a "ShowMeditations" button opens when it names none. */
export const DEFAULT_MEDITATION_CATEGORY = 'Mindfulness';

export interface OpenMeditationsDeps {
  meditations: Pick<
    MeditationService,
    'ensureMeditationsLoaded' | 'getCategoryByTitle' | 'getMeditationCategories'
  >;
  /** Whether the viewer is still on the stack. */
  isShown(): boolean;
  /** The viewer's loading flag: its body is a progress indicator while set. */
  setLoading(loading: boolean): void;
  openCategory(category: MeditationCategory): unknown;
  showMessage(message: string): unknown;
}

/**
 * Opens the meditations of the category a story names (letter case aside). A title no category has
 * opens the library's first category; an empty or failing library leaves the story open with a
 * message. Leaving the story meanwhile opens and shows nothing.
 */
export async function openMeditations(title: string, deps: OpenMeditationsDeps): Promise<void> {
  deps.setLoading(true);
  try {
    await deps.meditations.ensureMeditationsLoaded();
    const category = await deps.meditations.getCategoryByTitle(title);
    if (!deps.isShown()) return;
    deps.setLoading(false);
    if (category) {
      void deps.openCategory(category);
      return;
    }
    const categories = await deps.meditations.getMeditationCategories();
    if (!deps.isShown()) return;
    const first = categories[0];
    if (first) void deps.openCategory(first);
    else deps.showMessage('No meditation categories available');
  } catch (error) {
    if (!deps.isShown()) return;
    deps.setLoading(false);
    deps.showMessage(`Error loading meditations: ${errorText(error)}`);
  }
}
