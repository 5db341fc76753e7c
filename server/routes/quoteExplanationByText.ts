import { composeTextReflection, quoteExplanation } from '../compose';
import { normalizeText } from '../content';
import { badRequest, MAX_TEXT_LENGTH, parseText } from '../params';
import type { Endpoint } from './endpoint';

/**
 * `/getQuoteExplanationByText?quoteText=`: a text of the collection gets that quote's explanation;
 * any other text (course lessons quote beyond the collection) gets a reflection on its themes that
 * says it is not a commentary.
 */
export const quoteExplanationByText: Endpoint = (app, content) => {
  app.get('/getQuoteExplanationByText', (c) => {
    const text = parseText('quoteText', c.req.query('quoteText'), MAX_TEXT_LENGTH);
    if (!text.ok) return badRequest(c, text.error);
    const quote = content.quotesByText.get(normalizeText(text.value));
    const answer =
      quote === undefined
        ? composeTextReflection(text.value, content.blocks)
        : quoteExplanation(quote, content);
    return c.json({ explanation: { content: answer } });
  });
};
