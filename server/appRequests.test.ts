// @vitest-environment node
// The app's own explanation requests against this server: every verse the reader can show and every
// teaching item the knowledge page can ask about gets its written text, with the ids as the app
// sends them (the teaching's id minus one, the item's name trimmed and encoded).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { InsightsService } from '#/insights/services/InsightsService';
import { FakeClock } from '#/platform/clock/FakeClock';
import type { HttpClient } from '#/platform/http/HttpClient';
import { createApp } from './app';
import { loadContent, normalizeText } from './content';

const content = loadContent();
const app = createApp({ content, quiet: true });
const BASE = 'https://functions.example';

/** The app's HTTP port, answered by the app in memory. */
const http: HttpClient = {
  async send(request) {
    const res = await app.request(request.url.slice(BASE.length), { method: request.method });
    return { status: res.status, body: await res.text() };
  },
};

const readAsset = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../public/assets/${name}`, import.meta.url), 'utf8')) as T;

const service = () => new InsightsService({ http, clock: new FakeClock(0), baseUrl: BASE });

describe('the app’s explanation requests', () => {
  it('get every verse’s written explanation, asked by chapter id and verse id', async () => {
    const insights = service();
    const wrong: string[] = [];
    for (const chapter of readAsset<{ id: number; items: { id: number }[] }[]>('dhammapada.json')) {
      for (const verse of chapter.items) {
        const insight = await insights.getDhammapadaExplanation(String(chapter.id), String(verse.id));
        if (insight.content !== content.verses.get(chapter.id)?.get(verse.id))
          wrong.push(`${chapter.id}:${verse.id}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('get every teaching item’s written insight, asked by the teaching’s id and the item’s name', async () => {
    const insights = service();
    const wrong: string[] = [];
    type Entry = { id: number; teachings: { items: { name: string }[] }[] };
    for (const entry of readAsset<Entry[]>('knowledge.json')) {
      for (const { name } of entry.teachings.flatMap((t) => t.items)) {
        const insight = await insights.getKnowledgeInsight(String(entry.id), name.trim());
        const expected = content.teachings.get(entry.id)?.insights.get(normalizeText(name));
        if (insight.type !== 'knowledge' || insight.content !== expected) wrong.push(`${entry.id}::${name}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
