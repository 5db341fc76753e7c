import { beforeEach } from 'vitest';
import { setLogSink } from '../ui/log';

// Tests read log lines only when they capture them.
beforeEach(() => {
  setLogSink(null);
});
