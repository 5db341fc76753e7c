import { isJsonObject, type JsonObject, localIsoText, tryParseJson } from '#/core';
import type { Clock } from '#/platform/clock/Clock';
import type { AuthPort } from '#/platform/cloud/CloudPorts';
import type { HttpClient } from '#/platform/http/HttpClient';
import { errorText, log } from '#/ui/log';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** Nobody is signed in, so there is no one to vote as. */
export class NotSignedInError extends Error {
  override name = 'NotSignedInError';

  constructor() {
    super('User not authenticated. Please ensure anonymous auth is enabled.');
  }
}

function decodeObject(text: string, what: string): JsonObject {
  const body = tryParseJson(text);
  if (!isJsonObject(body)) throw new TypeError(`The ${what} reply is not a JSON object`);
  return body;
}

/**
 * The two vote requests. Both name the day as "tomorrow" and let the endpoint resolve it, so the
 * app never sends a date of its own.
 */
export class VotingService {
  constructor(private readonly deps: { http: HttpClient; auth: AuthPort; clock: Clock; baseUrl: string }) {}

  /** Tomorrow's results as the endpoint sends them (a JSON object); rejects on any failure. */
  async getTomorrowVotingResults(): Promise<JsonObject> {
    try {
      const response = await this.deps.http.send({
        method: 'GET',
        url: `${this.deps.baseUrl}/getVotingResults?date=tomorrow`,
        headers: JSON_HEADERS,
      });
      if (response.status !== 200) {
        throw new Error(`Failed to get tomorrow voting results: ${response.status}`);
      }
      return decodeObject(response.body, 'voting results');
    } catch (error) {
      log(`Error getting tomorrow voting results: ${errorText(error)}`);
      throw error;
    }
  }

  /** One vote for tomorrow's topic as the signed-in user; rejects before sending when nobody is. */
  async submitVote(categoryId: string): Promise<JsonObject> {
    try {
      const userId = await this.deps.auth.currentUserId();
      if (userId === null) throw new NotSignedInError();
      log(`🗳️ Submitting vote for user: ${userId}, category: ${categoryId}, count: 1, date: tomorrow`);
      const response = await this.deps.http.send({
        method: 'POST',
        url: `${this.deps.baseUrl}/submitInsightVote`,
        headers: JSON_HEADERS,
        json: {
          category_id: categoryId,
          vote_count: 1,
          user_id: userId,
          date: 'tomorrow',
          timestamp: localIsoText(this.deps.clock.now()),
        },
      });
      if (response.status !== 200) throw new Error(`Failed to submit vote: ${response.status}`);
      const reply = decodeObject(response.body, 'vote');
      log(`✅ Vote submitted successfully for user: ${userId}`);
      return reply;
    } catch (error) {
      log(`Error submitting vote: ${errorText(error)}`);
      throw error;
    }
  }
}
