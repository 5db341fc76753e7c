/*
 * Answers a GET request for one quote's explanation: the id is parsed, the quote looked up and the
 * text composed from it and the content, a bad or unknown id returning early with its own error.
 */
import { quoteExplanation } from '../compose';
import { badRequest, notFound, parseId } from '../params';
import type { Endpoint } from './endpoint';

/** `/getQuoteExplanationByAuthor?quoteId=`: the explanation of one quote of the collection. */
export const quoteExplanationByAuthor: Endpoint = (app, content) => {
  app.get('/getQuoteExplanationByAuthor', (c) => {
    const id = parseId('quoteId', c.req.query('quoteId'));
    if (!id.ok) return badRequest(c, id.error);
    const quote = content.quotes.get(id.value);
    if (quote === undefined) return notFound(c, `No quote has the id ${id.value}`);
    return c.json({ explanation: { content: quoteExplanation(quote, content) } });
  });
};
