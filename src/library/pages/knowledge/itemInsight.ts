import type { Services } from '#/core';
import { RatingPromptTrigger } from '#/engagement';
import type { Knowledge, TeachingItem } from '#/library/knowledge/Knowledge';
import { failureReason } from '#/ui/failureReason';
import { reportFailure } from '#/ui/guard';
import type { RouteHandle } from '#/ui/Navigator';

/**
 * The light-bulb flow of a plain item: ask for the item's insight, mark the item completed, count a
 * successful action towards the rating prompt, then show the insight while the page is shown. An
 * item already completed goes through it all again; its key is stored once all the same. A failed
 * request's sheet offers to try again, which runs the whole flow once more.
 */
export async function openItemInsight(
  services: Pick<Services, 'load' | 'layers'>,
  route: RouteHandle,
  entry: Knowledge,
  teaching: number,
  item: number,
  teachingItem: TeachingItem,
): Promise<void> {
  void services.layers.showSnackBar('Loading insight...', { durationMs: 1000, passing: true });
  try {
    // A failed request arrives as an insight of the error type, which the sheet shows.
    const [insights, presenter, knowledge, rating] = await Promise.all([
      services.load('insights'),
      services.load('insightPresenter'),
      services.load('knowledge'),
      services.load('rating'),
    ]);
    const insight = await insights.getKnowledgeInsight(String(entry.id), teachingItem.name.trim());
    void knowledge.markItemCompleted(entry.id, teaching, item);
    void rating.checkAndShowRatingAfterSuccess(route, RatingPromptTrigger.knowledgeCompleted, {
      preferDeferred: true,
    });
    const retry = () => void openItemInsight(services, route, entry, teaching, item, teachingItem);
    if (route.isShown()) {
      await presenter.showInsight(route, insight, insight.type === 'error' ? { onRetry: retry } : {});
    }
  } catch (error) {
    reportFailure('knowledge insight', error);
    if (route.isShown()) {
      void services.layers.showSnackBar(`Failed to load insight: ${failureReason(error)}`, { tone: 'error' });
    }
  }
}
