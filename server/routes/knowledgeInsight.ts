import { composeKnowledgeInsight } from '../compose';
import { badRequest, MAX_ASPECT_LENGTH, parseId, parseText } from '../params';
import type { Endpoint } from './endpoint';

/**
 * `/getKnowledgeInsight?knowledgeId=&aspect=`: the id is 0-based (the app sends its 1-based teaching
 * id minus one). Until the teachings' written insights exist, every well-formed request gets a short
 * reflection on the aspect that says so.
 */
export const knowledgeInsight: Endpoint = (app, content) => {
  app.get('/getKnowledgeInsight', (c) => {
    const knowledgeId = parseId('knowledgeId', c.req.query('knowledgeId'));
    if (!knowledgeId.ok) return badRequest(c, knowledgeId.error);
    const aspect = parseText('aspect', c.req.query('aspect'), MAX_ASPECT_LENGTH);
    if (!aspect.ok) return badRequest(c, aspect.error);
    const name = aspect.value.replace(/\s+/g, ' ');
    return c.json({ insight: composeKnowledgeInsight(knowledgeId.value, name, content.blocks) });
  });
};
