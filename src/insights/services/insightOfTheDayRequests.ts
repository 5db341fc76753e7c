import { isJsonObject, tryParseJson } from '#/core';
import { InsightOfTheDay } from '#/insights/models/InsightOfTheDay';
import type { HttpClient } from '#/platform/http/HttpClient';
import { errorText, log } from '#/ui/log';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * The wait screen says the insight "usually takes 10-30 seconds" (it is written on demand); the
 * HTTP clients' default of 30 s would cut off the slow end of that, so it gets room beyond it.
 */
export const INSIGHT_OF_THE_DAY_TIMEOUT_MS = 45_000;

/** Asks the endpoint for the day's insight. */
export class InsightOfTheDayClient {
  constructor(private readonly deps: { http: HttpClient; baseUrl: string }) {}

  /** The day's insight; rejects on any failure (no answer in time, a status other than 200, a bad body). */
  async getInsightOfTheDay(): Promise<InsightOfTheDay> {
    try {
      const response = await this.deps.http.send({
        method: 'GET',
        url: `${this.deps.baseUrl}/getInsightOfTheDay`,
        headers: JSON_HEADERS,
        timeoutMs: INSIGHT_OF_THE_DAY_TIMEOUT_MS,
      });
      if (response.status !== 200) throw new Error(`Failed to load insight: ${response.status}`);
      const body = tryParseJson(response.body);
      if (!isJsonObject(body)) throw new TypeError('The insight reply is not a JSON object');
      const insight = body.insight;
      if (!isJsonObject(insight)) throw new TypeError('The insight reply has no "insight" object');
      return InsightOfTheDay.fromMap(insight);
    } catch (error) {
      log(`Error fetching insight: ${errorText(error)}`);
      throw error;
    }
  }
}
