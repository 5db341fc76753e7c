import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { badRequest } from './params';

/** Refuses a body larger than `maxBytes` with a JSON 413, before it is read. */
export function jsonBodyLimit(maxBytes: number): MiddlewareHandler {
  return bodyLimit({
    maxSize: maxBytes,
    onError: (c) => c.json({ error: `The body must be at most ${maxBytes} bytes` }, 413),
  });
}

/**
 * The request's JSON body, or the JSON refusal to answer with: 415 when it is not sent as
 * application/json, 400 when it does not parse.
 */
export async function readJsonBody(c: Context): Promise<{ body: unknown } | { refusal: Response }> {
  const type = c.req.header('content-type') ?? '';
  if (!/^application\/json\s*(;|$)/i.test(type)) {
    return { refusal: c.json({ error: 'The body must be sent as application/json' }, 415) };
  }
  try {
    return { body: JSON.parse(await c.req.text()) };
  } catch {
    return { refusal: badRequest(c, 'The body is not valid JSON') };
  }
}
