/*
 * Runs the worker script from the public folder, as plain text, over a hand-built `self` and
 * checks how it answers notification clicks. `startWorker` keeps the listeners the script
 * registers, and its `click` and `message` call them directly, so events arrive in the order the
 * test plays them. Fake clients record focus calls and posted messages. The two tests cover a tap
 * with the app's window open and a tap that has to open one and wait for it.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { publicRoot } from '#/platform/assets/FileAssetBundle';
import { LISTENING_MESSAGE, TAP_MESSAGE } from './BrowserLocalNotifications';

const script = await readFile(join(await publicRoot(), 'notification-click.js'), 'utf8');
const ORIGIN = 'https://app.example';

interface FakeClient {
  url: string;
  messages: unknown[];
  focused: number;
  focus(): Promise<FakeClient>;
  postMessage(message: unknown): void;
}

function client(url: string): FakeClient {
  const c: FakeClient = {
    url,
    messages: [],
    focused: 0,
    async focus() {
      c.focused++;
      return c;
    },
    postMessage(message) {
      c.messages.push(message);
    },
  };
  return c;
}

/** The worker script run over a stand-in of the worker's global scope. */
function startWorker(windows: FakeClient[]) {
  const listeners = new Map<string, (event: unknown) => void>();
  const opened: string[] = [];
  const scope = {
    location: { origin: ORIGIN },
    registration: { scope: `${ORIGIN}/` },
    clients: {
      matchAll: async () => windows,
      openWindow: async (url: string) => {
        opened.push(url);
        return null;
      },
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  new Function('self', script)(scope);
  return {
    opened,
    click(data: unknown) {
      let closed = false;
      // Stays in place unless the script calls `waitUntil`, which is how a test tells that a click
      // was left alone.
      let work: Promise<unknown> = Promise.resolve('not ours');
      listeners.get('notificationclick')?.({
        notification: {
          data,
          close: () => {
            closed = true;
          },
        },
        waitUntil: (promise: Promise<unknown>) => {
          work = promise;
        },
      });
      return { work, closed: () => closed };
    },
    message(data: unknown, source: FakeClient | null) {
      listeners.get('message')?.({ data, source });
    },
  };
}

describe('the worker part that handles notification taps', () => {
  it('focuses the open app and posts the tap payload to it; other notifications are left alone', async () => {
    const other = client('https://elsewhere.example/');
    const app = client(`${ORIGIN}/practice`);
    const worker = startWorker([other, app]);
    const tap = worker.click({ sanvelo: true, id: 3, payload: { kind: 'daily_quote' } });
    await tap.work;
    expect([tap.closed(), app.focused, app.messages, other.messages]).toEqual([
      true,
      1,
      [{ type: TAP_MESSAGE, payload: { kind: 'daily_quote' } }],
      [],
    ]);
    const foreign = worker.click({ from: 'someone else' });
    expect([await foreign.work, foreign.closed()]).toEqual(['not ours', false]);
  });

  it('opens the app when none is open and gives the payload to the new page once it listens', async () => {
    const worker = startWorker([]);
    const tap = worker.click({ sanvelo: true, id: 4, payload: { kind: 'journey' } });
    let done = false;
    void tap.work.then(() => {
      done = true;
    });
    await expect.poll(() => worker.opened).toEqual([`${ORIGIN}/`]);
    // The work must still be pending once the window has opened: it may finish only after the page
    // reports that it listens, or the payload would be posted to a page that can't hear it.
    expect(done).toBe(false);
    const page = client(`${ORIGIN}/`);
    worker.message({ type: LISTENING_MESSAGE }, page);
    await tap.work;
    // A second report from the same page must bring no second copy of the payload.
    worker.message({ type: LISTENING_MESSAGE }, page);
    expect(page.messages).toEqual([{ type: TAP_MESSAGE, payload: { kind: 'journey' } }]);
  });
});
