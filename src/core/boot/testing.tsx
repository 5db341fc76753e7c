import type { ReactNode } from 'react';
import { createTestPlatform, type TestPlatform } from '#/platform/testing';
import type { App } from './App';
import { AppContext } from './AppContext';
import { createApp } from './createApp';
import type { Feature } from './Feature';

/** An app over a fresh test platform, for tests; dispose it after the test. */
export function createTestApp(
  features: readonly Feature[] = [],
  platform: TestPlatform = createTestPlatform(),
) {
  const app = createApp(platform, features);
  return { app, platform, services: app.services };
}

/** Puts a component under test inside an app's context, without its root. */
export function InApp({ app, children }: { app: App; children?: ReactNode }) {
  return <AppContext value={app}>{children}</AppContext>;
}
