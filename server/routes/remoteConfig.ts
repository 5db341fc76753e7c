import type { Endpoint } from './endpoint';

/**
 * `/remoteConfig`: the values of the remote configuration, as the app's web build fetches and
 * activates them when no cloud is configured. The local server holds none of its own, so every
 * default the app registers holds.
 */
export const remoteConfig: Endpoint = (app) => {
  app.get('/remoteConfig', (c) => c.json({}));
};
