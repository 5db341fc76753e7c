import { createServer, type IncomingMessage, type Server } from 'node:http';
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
 * the same headers: a target the adapter will not turn into a URL (`/%2e%2e`, a backslash) and
 * whatever Node's parser refuses (a request line or headers beyond its limit, a malformed request).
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

  const server = createServer((incoming, outgoing) => {
    arriving = incoming;
    outgoing.once('finish', () => {
      if (refused.has(incoming)) {
        const target = incoming.url ?? '';
        const query = target.indexOf('?');
        write(
          requestLine(
            incoming.method ?? '-',
            query === -1 ? target : target.slice(0, query),
            outgoing.statusCode,
          ),
        );
      }
    });
    try {
      void listener(incoming, outgoing);
    } finally {
      arriving = null;
    }
  });

  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    // A connection already gone, or one that has had its answer, gets nothing more.
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const { status, reason, error: text } = clientErrorAnswer(error.code);
    const body = JSON.stringify({ error: text });
    const headers = {
      'Content-Type': 'application/json',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
      ...SECURITY_HEADERS,
    };
    const head = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.end(`HTTP/1.1 ${status} ${reason}\r\n${head}\r\n${body}`);
    write(requestLine('-', '-', status));
  });
  return server;
}
