import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setLogSink } from '#/ui/log';
import { trackAnimationFrames, WAIT_MS } from './wait';

// `findBy…` and `waitFor` wait for what they look for; on a busy machine that takes longer than
// Testing Library's one second.
configure({ asyncUtilTimeout: WAIT_MS });
trackAnimationFrames();

// Tests read log lines only when they capture them.
beforeEach(() => {
  setLogSink(null);
});

// Vitest runs without globals, so Testing Library does not clean up by itself.
afterEach(() => {
  cleanup();
});
