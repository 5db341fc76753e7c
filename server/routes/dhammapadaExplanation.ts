import { badRequest, notFound, parseId } from '../params';
import type { Endpoint } from './endpoint';

/**
 * `/getDhammapadaExplanation?bookId=&verseId=`: the written explanation of one verse; the ids are
 * the verse asset's chapter id and the verse's id within that chapter, as the reader sends them.
 */
export const dhammapadaExplanation: Endpoint = (app, content) => {
  app.get('/getDhammapadaExplanation', (c) => {
    const bookId = parseId('bookId', c.req.query('bookId'));
    if (!bookId.ok) return badRequest(c, bookId.error);
    const verseId = parseId('verseId', c.req.query('verseId'));
    if (!verseId.ok) return badRequest(c, verseId.error);
    const chapter = content.verses.get(bookId.value);
    if (chapter === undefined) return notFound(c, `No chapter has the id ${bookId.value}`);
    const explanation = chapter.get(verseId.value);
    if (explanation === undefined)
      return notFound(c, `Chapter ${bookId.value} has no verse with the id ${verseId.value}`);
    return c.json({ explanation: { content: explanation } });
  });
};
