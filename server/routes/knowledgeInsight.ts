import { normalizeText } from '../content';
import { badRequest, MAX_ASPECT_LENGTH, notFound, parseId, parseText } from '../params';
import type { Endpoint } from './endpoint';

/**
 * `/getKnowledgeInsight?knowledgeId=&aspect=`: the written insight on one item of a teaching. The
 * id is 0-based (the app sends its 1-based teaching id minus one); the aspect is the item's name,
 * matched without regard to case, spacing or the kind of quote marks.
 */
export const knowledgeInsight: Endpoint = (app, content) => {
  app.get('/getKnowledgeInsight', (c) => {
    const knowledgeId = parseId('knowledgeId', c.req.query('knowledgeId'));
    if (!knowledgeId.ok) return badRequest(c, knowledgeId.error);
    const aspect = parseText('aspect', c.req.query('aspect'), MAX_ASPECT_LENGTH);
    if (!aspect.ok) return badRequest(c, aspect.error);
    const teaching = content.teachings.get(knowledgeId.value + 1);
    if (teaching === undefined) return notFound(c, `No teaching has the knowledgeId ${knowledgeId.value}`);
    const insight = teaching.insights.get(normalizeText(aspect.value));
    if (insight === undefined)
      return notFound(c, `The teaching with knowledgeId ${knowledgeId.value} has no such aspect`);
    return c.json({ insight });
  });
};
