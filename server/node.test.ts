// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { loadContent } from './content';
import { SECURITY_HEADERS } from './headers';
import { createNodeServer } from './node';
import { openVoteStore } from './votes';

/**
 * The vote store gets a real database file in a folder made for this run, so no votes from an
 * earlier run are there and afterAll can delete everything at once.
 */
const folder = mkdtempSync(join(tmpdir(), 'sanvelo-node-'));
const votes = openVoteStore(join(folder, 'votes.sqlite'));
/**
 * One array collects the lines of both the app and the Node layer around it. Tests empty it with
 * `length = 0` rather than a new array, because `log` keeps pushing to this one.
 */
const lines: string[] = [];
const log = (line: string) => lines.push(line);
const server = createNodeServer(createApp({ content: loadContent(), log, votes }), { log });
/**
 * Stays 0 until beforeAll has run; `send` reads it at call time, so nothing may be sent while the
 * tests are still being declared.
 */
let port = 0;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the real one is read back from
  // `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The callback of `close` waits for open connections, so these are cut first. The store is
  // closed only once the server has stopped, and the folder goes last, when its database file is
  // no longer open.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  votes.close();
  rmSync(folder, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  headers: Map<string, string>;
  body: string;
}

/** Sends bytes as they are (no client library tidies the target) and reads the whole answer. */
function send(raw: string): Promise<RawAnswer> {
  // Resolves only when the server ends the connection, so every request sent this way must ask for
  // `Connection: close` or be one whose refusal closes it.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      text += chunk;
    });
    socket.on('error', reject);
    socket.on('end', () => {
      const [head = '', ...rest] = text.split('\r\n\r\n');
      const [statusLine = '', ...headerLines] = head.split('\r\n');
      const headers = new Map(
        headerLines.map((line) => {
          // Cuts at the first colon only, so a value with colons of its own survives. Of two
          // headers with the same name, the map keeps the last.
          const at = line.indexOf(':');
          return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()] as [string, string];
        }),
      );
      // Puts back any blank lines the split took out of the body.
      let body = rest.join('\r\n\r\n');
      // A chunked body is one chunk here: size line, data, terminator.
      if (headers.get('transfer-encoding') === 'chunked') body = body.split('\r\n')[1] ?? '';
      // `HTTP/1.1 400 Bad Request` gives 400; a connection closed without any answer gives NaN,
      // which matches no expected status.
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body });
    });
    socket.write(raw);
  });
}

const get = (target: string) =>
  send(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);

function expectJsonError(answer: RawAnswer, status: number) {
  expect(answer.status).toBe(status);
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  // The object must hold `error` and no other member with a value, and its text must not be blank.
  expect(JSON.parse(answer.body)).toEqual({ error: expect.stringMatching(/\S/) });
}

function expectSecurityHeaders(answer: RawAnswer) {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
    // `send` stores names in lower case, hence the conversion; the second argument puts the
    // header's name in the failure message.
    expect(answer.headers.get(name.toLowerCase()), name).toBe(value);
  }
}

describe('the endpoint server on Node', () => {
  // Each row holds a function, not a promise, so the request is sent when its test runs, after the
  // port is known.
  it.each<[string, () => Promise<RawAnswer>, number]>([
    ['an encoded dot segment', () => get('/%2e%2e'), 400],
    [
      'an encoded dot segment before an endpoint',
      () => get('/%2E%2e/getQuoteExplanationByAuthor?quoteId=15'),
      400,
    ],
    ['a backslash in the path', () => get('/a\\b'), 400],
    ['a 20 KB URL', () => get(`/getQuoteExplanationByText?quoteText=${'a'.repeat(20_000)}`), 431],
    [
      'headers beyond the limit',
      () => send(`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`),
      431,
    ],
    ['a request Node cannot parse', () => send('NOT HTTP AT ALL\r\n\r\n'), 400],
    [
      'a POST to an endpoint',
      () =>
        send(
          'POST /getQuoteExplanationByAuthor?quoteId=15 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
        ),
      405,
    ],
    ['an unknown path', () => get('/nothing-here'), 404],
    [
      'an HTTP/1.1 request without a Host header',
      () => send('GET /getQuoteExplanationByAuthor?quoteId=15 HTTP/1.1\r\nConnection: close\r\n\r\n'),
      400,
    ],
    [
      'an HTTP/1.1 request with a blank Host header',
      () => send('GET /getVotingResults?date=today HTTP/1.1\r\nHost: \r\nConnection: close\r\n\r\n'),
      400,
    ],
    [
      'a request with two Host headers',
      () =>
        send(
          'GET /getVotingResults?date=today HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: elsewhere.test\r\nConnection: close\r\n\r\n',
        ),
      400,
    ],
    ['a CONNECT', () => send('CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22\r\n\r\n'), 405],
    [
      'a TRACE to an endpoint',
      () => send('TRACE /getVotingResults HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
      405,
    ],
  ])('refuses %s with a JSON answer carrying the security headers', async (_, request, status) => {
    const answer = await request();
    expectJsonError(answer, status);
    expectSecurityHeaders(answer);
  });

  it('answers an endpoint through the socket as the app does, with the security headers', async () => {
    const answer = await get('/getQuoteExplanationByAuthor?quoteId=15');
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toHaveProperty('explanation.content');
    expectSecurityHeaders(answer);
  });

  it('logs each request on one line, path escaped and query left out, also when refused below the app', async () => {
    lines.length = 0;
    await get('/%2e%2e?quoteText=private');
    // The encoded line break and escape character must stay encoded, or one request could write a
    // second log line. Its first segment holds more than the two dots, so it is an ordinary
    // unknown path: 404, not 400.
    await get('/%2e%2e%0AGET%20/forged%20200%1B[2J');
    await get(`/${'a'.repeat(20_000)}`);
    // The exact list also shows that no request is logged twice. The last has no method or path
    // because the parser refused it before a request existed.
    expect(lines).toEqual(['GET /%2e%2e 400', 'GET /%2e%2e%0AGET%20/forged%20200%1B[2J 404', '- - 431']);
  });

  it('logs a request without a Host header and a CONNECT on one line each, as refused', async () => {
    lines.length = 0;
    await send('GET /getVotingResults?date=today HTTP/1.1\r\nConnection: close\r\n\r\n');
    await send('CONNECT example.test:443 HTTP/1.1\r\nHost: example.test:443\r\n\r\n');
    expect(lines).toEqual(['GET /getVotingResults 400', 'CONNECT example.test:443 405']);
  });

  // Each row gives the bytes sent, how the client then closes, and the expected line. The chunked
  // votes send one whole chunk of 9 bytes but no closing chunk of size 0; the mood check sends 14
  // of its 200 bytes. Headers cut short leave no request to name, hence `- -`.
  it.each<[string, string, 'destroy' | 'end', string]>([
    [
      'a chunked vote part way',
      'POST /submitInsightVote HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n9\r\n{"categor\r\n',
      'destroy',
      'POST /submitInsightVote aborted',
    ],
    [
      'a chunked vote part way, closing only its side',
      'POST /submitInsightVote HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n9\r\n{"categor\r\n',
      'end',
      'POST /submitInsightVote aborted',
    ],
    [
      'a mood check part way through its announced length',
      'POST /getMoodInsightPreview HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"emotions": [',
      'destroy',
      'POST /getMoodInsightPreview aborted',
    ],
    [
      'its headers part way',
      'POST /submitInsightVote HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Ty',
      'end',
      '- - aborted',
    ],
  ])('logs a client that drops %s as the client’s abort, never as a failure', async (_, raw, close, line) => {
    lines.length = 0;
    // `send` would wait for an answer that never comes, so these cases hold the socket themselves.
    const socket = connect(port, '127.0.0.1');
    // Without a listener, a connection reset after the drop would be thrown as an uncaught error.
    socket.on('error', () => {});
    // The callback says only that the bytes were handed to the system, not that the server has
    // read them.
    await new Promise<void>((resolve) => socket.write(raw, () => resolve()));
    // The server has the part sent once it answers a request sent after it on another connection.
    await get('/getVotingResults?date=today');
    socket[close]();
    // The server notices the drop some time after the client's call returns, so the line is polled
    // for.
    await vi.waitFor(() => expect(lines).toContain(line), { timeout: 10_000 });
    // Nothing else was logged for it: no 500 from the app, no 400 from the parser.
    expect(lines).toEqual(['GET /getVotingResults 200', line]);
  });
});
