import type { Hono } from 'hono';
import type { ServerContent } from '../content';

/** One endpoint module: adds its route to the app, answering from the content. */
export type Endpoint = (app: Hono, content: ServerContent) => void;
