import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { preloadLayerViews } from '#/ui/LayerHost';
import { setLogSink } from '#/ui/log';
import { trackAnimationFrames, WAIT_MS } from './wait';

// `findBy…` and `waitFor` wait for what they look for; on a busy machine that takes longer than
// Testing Library's one second.
configure({ asyncUtilTimeout: WAIT_MS });
trackAnimationFrames();

// The app loads a layer's view with the first layer of its kind; tests have them at hand, so a
// sheet or snack bar is on screen as soon as it is shown.
beforeAll(() => preloadLayerViews());

// Tests read log lines only when they capture them.
beforeEach(() => {
  setLogSink(null);
});

// Vitest runs without globals, so Testing Library does not clean up by itself.
afterEach(() => {
  cleanup();
});
