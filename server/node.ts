import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { getRequestListener, RequestError } from '@hono/node-server';
import type { Hono } from 'hono';
import { SECURITY_HEADERS } from './headers';
import { requestLine } from './log';

export interface NodeServerOptions {
  /** Where log lines go. */
  readonly log: (line: string) => void;
  /** No per-request log line. */
  readonly quiet?: boolean;
  /** The host name for requests that name none. */
  readonly hostname?: string;
}

/** A JSON refusal with the headers every answer carries. */
function refusal(status: number, error: string): Response {
  return new Response(JSON.stringify({ error }), {
    status,
    headers: { 'Content-Type': 'application/json', ...SECURITY_HEADERS },
  });
}

/** A JSON refusal written straight to a socket that no request and response stand on. */
function rawRefusal(
  socket: Duplex,
  status: number,
  reason: string,
  error: string,
  extra: Record<string, string> = {},
): void {
  const body = JSON.stringify({ error });
  const headers = {
    'Content-Type': 'application/json',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
    ...extra,
    ...SECURITY_HEADERS,
  };
  const head = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(`HTTP/1.1 ${status} ${reason}\r\n${head}\r\n${body}`);
}

/** The same refusal through a response Node made for the request. */
function writeRefusal(outgoing: ServerResponse, status: number, error: string): void {
  const body = JSON.stringify({ error });
  outgoing.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(body),
    ...SECURITY_HEADERS,
  });
  outgoing.end(body);
}

/** The path of a request target without its query, which carries the reader's text. */
function loggedPath(incoming: IncomingMessage): string {
  const target = incoming.url ?? '';
  const query = target.indexOf('?');
  return query === -1 ? target : target.slice(0, query);
}

/**
 * What is wrong with a request's Host header, or null: HTTP/1.1 requires exactly one (an HTTP/1.0
 * request may go without, and gets the server's own name). Node would keep the first of two and
 * drop the other, and a proxy in front may have read the other.
 */
function hostHeaderError(incoming: IncomingMessage): string | null {
  let hosts = 0;
  for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
    if (incoming.rawHeaders[i]?.toLowerCase() === 'host') hosts++;
  }
  if (hosts > 1) return 'The request has more than one Host header';
  if (incoming.httpVersion === '1.1' && !incoming.headers.host?.trim())
    return 'The request has no Host header';
  return null;
}

/** What Node's parser refuses before any request exists, answered as JSON like everything else. */
function clientErrorAnswer(code: string | undefined): { status: number; reason: string; error: string } {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return {
        status: 431,
        reason: 'Request Header Fields Too Large',
        error: 'The request line or headers are too long',
      };
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, reason: 'Request Timeout', error: 'The request took too long to arrive' };
    default:
      return { status: 400, reason: 'Bad Request', error: 'The request could not be read' };
  }
}

/**
 * The app on Node's HTTP server. Requests that never reach the app are answered here, as JSON with
 * the same headers: a target the adapter will not turn into a URL (`/%2e%2e`, a backslash), an
 * HTTP/1.1 request without a Host header, CONNECT, and whatever Node's parser refuses (a request
 * line or headers beyond its limit, a malformed request).
 */
export function createNodeServer(app: Hono, options: NodeServerOptions): Server {
  const write = (line: string) => {
    if (!options.quiet) options.log(line);
  };
  // The adapter calls its error handler while the listener is still on the request it was given,
  // before anything is awaited; this names that request for the log line.
  let arriving: IncomingMessage | null = null;
  const refused = new WeakSet<IncomingMessage>();
  const listener = getRequestListener(app.fetch, {
    hostname: options.hostname,
    errorHandler: (error) => {
      if (error instanceof RequestError) {
        if (arriving !== null) refused.add(arriving);
        return refusal(400, 'The request target is not a path this server reads');
      }
      return refusal(500, 'Internal server error');
    },
  });

  // Requests still being answered, by connection: a connection that ends in the middle of one is
  // that request's abort, logged on its own line.
  const answering = new WeakSet<Duplex>();

  // Node's own answer to an HTTP/1.1 request without a Host header is a bare 400 without these
  // headers; the listener gives the JSON refusal instead.
  const server = createServer({ requireHostHeader: false }, (incoming, outgoing) => {
    const { socket } = incoming;
    answering.add(socket);
    outgoing.once('close', () => answering.delete(socket));
    outgoing.once('finish', () => {
      if (refused.has(incoming))
        write(requestLine(incoming.method ?? '-', loggedPath(incoming), outgoing.statusCode));
    });
    const hostError = hostHeaderError(incoming);
    if (hostError !== null) {
      refused.add(incoming);
      writeRefusal(outgoing, 400, hostError);
      return;
    }
    arriving = incoming;
    try {
      void listener(incoming, outgoing);
    } finally {
      arriving = null;
    }
  });

  // CONNECT asks for a tunnel, which this server never opens; without this Node drops the
  // connection without a word.
  server.on('connect', (incoming: IncomingMessage, socket: Duplex) => {
    rawRefusal(socket, 405, 'Method Not Allowed', 'CONNECT is not allowed here', {
      Allow: 'GET, HEAD, POST',
    });
    write(requestLine('CONNECT', loggedPath(incoming), 405));
  });

  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    // A connection already gone, or one that has had its answer, gets nothing more.
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    // The client ended the connection in the middle of a request: nobody waits for an answer. A
    // request already being answered logs its own abort.
    if (error.code === 'HPE_INVALID_EOF_STATE') {
      if (!answering.has(socket)) write(requestLine('-', '-', 'aborted'));
      socket.destroy();
      return;
    }
    const { status, reason, error: text } = clientErrorAnswer(error.code);
    rawRefusal(socket, status, reason, text);
    write(requestLine('-', '-', status));
  });
  return server;
}
