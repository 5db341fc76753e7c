import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setLogSink } from '#/ui/log';

// Tests read log lines only when they capture them.
beforeEach(() => {
  setLogSink(null);
});

// Vitest runs without globals, so Testing Library does not clean up by itself.
afterEach(() => {
  cleanup();
});
