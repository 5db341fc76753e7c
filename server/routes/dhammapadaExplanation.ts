import { composeVerseReflection } from '../compose';
import { badRequest, parseId } from '../params';
import type { Endpoint } from './endpoint';

/**
 * `/getDhammapadaExplanation?bookId=&verseId=`: until the verses' written explanations exist, every
 * well-formed pair gets a short reflection that says so; no id can be unknown yet.
 */
export const dhammapadaExplanation: Endpoint = (app, content) => {
  app.get('/getDhammapadaExplanation', (c) => {
    const bookId = parseId('bookId', c.req.query('bookId'));
    if (!bookId.ok) return badRequest(c, bookId.error);
    const verseId = parseId('verseId', c.req.query('verseId'));
    if (!verseId.ok) return badRequest(c, verseId.error);
    return c.json({
      explanation: { content: composeVerseReflection(bookId.value, verseId.value, content.blocks) },
    });
  });
};
