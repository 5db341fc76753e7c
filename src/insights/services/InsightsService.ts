import { isJsonObject, type JsonValue, tryParseJson } from '#/core';
import { type Insight, makeInsight, stableTextHash } from '#/insights/models/Insight';
import type { Clock } from '#/platform/clock/Clock';
import type { HttpClient } from '#/platform/http/HttpClient';
import { failureReason } from '#/ui/failureReason';
import { errorText, log } from '#/ui/log';

/** Requests that hang this long take the failure path instead of leaving the user waiting. */
export const EXPLANATION_TIMEOUT_MS = 15_000;

/**
 * A failed explanation request. `message` is the technical text for the log ("Network error: …");
 * the cause keeps the client's failure, from which the user's sentence is chosen.
 */
export class InsightRequestError extends Error {
  override name = 'InsightRequestError';
}

/** The one line the user sees when an explanation cannot be had. */
export function insightFailureText(error: unknown): string {
  return `Failed to load insight: ${failureReason(error)}`;
}

class ShapeError extends Error {}

/** One explanation request: its cache key, path, failure message and the record its content makes. */
interface ExplanationRequest {
  key: string;
  path: string;
  statusMessage: string;
  make: (content: string) => { id: string; type: string; source: string; content: string };
}

/** Asks the endpoint for explanations of quotes, verses and teachings; each success is kept for the run. */
export class InsightsService {
  private readonly cache = new Map<string, Insight>();
  private readonly inFlight = new Map<string, Promise<Insight>>();

  constructor(
    private readonly deps: { http: HttpClient; clock: Clock; baseUrl: string; timeoutMs?: number },
  ) {}

  /** The explanation of a quote by its id (decimal text). */
  getQuoteExplanation(quoteId: string): Promise<Insight> {
    return this.explain({
      key: `quote_${quoteId}`,
      path: `/getQuoteExplanationByAuthor?quoteId=${encodeURIComponent(quoteId)}`,
      statusMessage: 'Failed to load quote explanation. Status: ',
      make: (content) => ({ id: quoteId, type: 'quote', source: 'Sanvelo', content }),
    });
  }

  /** The explanation of a quote by its text (trimmed). */
  getQuoteExplanationByText(quoteText: string): Promise<Insight> {
    const trimmed = quoteText.trim();
    const id = `quote_text_${stableTextHash(trimmed)}`;
    return this.explain({
      key: id,
      path: `/getQuoteExplanationByText?quoteText=${encodeURIComponent(trimmed)}`,
      statusMessage: 'Failed to load quote explanation by text. Status: ',
      make: (content) => ({ id, type: 'quote', source: 'Sanvelo', content }),
    });
  }

  /** The explanation of a Dhammapada verse by its chapter's and verse's asset ids. */
  getDhammapadaExplanation(bookId: string, verseId: string): Promise<Insight> {
    const id = `dhammapada_${bookId}_${verseId}`;
    return this.explain({
      key: id,
      path: `/getDhammapadaExplanation?bookId=${encodeURIComponent(bookId)}&verseId=${encodeURIComponent(verseId)}`,
      statusMessage: 'Failed to load Dhammapada explanation. Status: ',
      make: (content) => ({ id, type: 'dhammapada', source: 'Dhammapada', content }),
    });
  }

  /** An aspect of a knowledge teaching; never rejects: a failure gives a record of type "error". */
  async getKnowledgeInsight(knowledgeId: string, aspect: string): Promise<Insight> {
    const key = `knowledge_${knowledgeId}_${aspect}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    const errorRecord = (content: string) =>
      makeInsight({
        id: `error_${knowledgeId}_${aspect}`,
        type: 'error',
        content,
        source: 'Error',
        timestamp: this.deps.clock.now(),
      });
    // The app's teaching ids start at 1, the endpoint's at 0.
    const sentId = /^-?\d+$/.test(knowledgeId) ? String(Number(knowledgeId) - 1) : knowledgeId;
    try {
      const response = await this.get(
        `/getKnowledgeInsight?knowledgeId=${sentId}&aspect=${encodeURIComponent(aspect)}`,
      );
      if (response.status !== 200) {
        throw new Error(`Failed to load knowledge insight. Status: ${response.status}`);
      }
      const body = tryParseJson(response.body);
      if (!isJsonObject(body ?? null)) throw new ShapeError('the reply is not a JSON object');
      const insight = (body as Record<string, JsonValue>).insight;
      if (insight !== undefined && typeof insight !== 'string') throw new ShapeError('"insight" is not text');
      const record = makeInsight({
        id: key,
        type: 'knowledge',
        source: 'Buddhist Knowledge',
        content: insight ?? 'No insight available for this knowledge item.',
        timestamp: this.deps.clock.now(),
      });
      this.cache.set(key, record);
      return record;
    } catch (error) {
      // The status or the technical cause is for the log; the user reads one plain sentence.
      log(`❌ [Insights] Could not load the knowledge insight: ${errorText(error)}`);
      return errorRecord(`Could not load insight: ${failureReason(error)}`);
    }
  }

  private get(path: string) {
    return this.deps.http.send({
      method: 'GET',
      url: `${this.deps.baseUrl}${path}`,
      timeoutMs: this.deps.timeoutMs ?? EXPLANATION_TIMEOUT_MS,
    });
  }

  /** Cached per key; a request already under way for the key is shared rather than sent twice. */
  private explain(request: ExplanationRequest): Promise<Insight> {
    const cached = this.cache.get(request.key);
    if (cached) return Promise.resolve(cached);
    const pending = this.inFlight.get(request.key);
    if (pending) return pending;
    const run = this.fetchExplanation(request).finally(() => this.inFlight.delete(request.key));
    this.inFlight.set(request.key, run);
    return run;
  }

  private async fetchExplanation(request: ExplanationRequest): Promise<Insight> {
    try {
      const response = await this.get(request.path);
      if (response.status !== 200) throw new Error(`${request.statusMessage}${response.status}`);
      const body = tryParseJson(response.body);
      if (!isJsonObject(body ?? null)) throw new ShapeError('the reply is not a JSON object');
      const explanation = (body as Record<string, JsonValue>).explanation;
      if (!isJsonObject(explanation ?? null)) throw new ShapeError('the reply has no explanation');
      const content = (explanation as Record<string, JsonValue>).content;
      if (content !== undefined && content !== null && typeof content !== 'string') {
        throw new ShapeError('the explanation content is not text');
      }
      const record = makeInsight({
        ...request.make(content ?? 'No explanation available.'),
        timestamp: this.deps.clock.now(),
      });
      this.cache.set(request.key, record);
      return record;
    } catch (error) {
      const cause = error instanceof Error ? error.message : String(error);
      throw new InsightRequestError(`Network error: ${cause}`, { cause: error });
    }
  }
}
