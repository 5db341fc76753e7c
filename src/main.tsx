/*
 * Builds the app from the platform and the feature list and renders it into the `root` element, if
 * the page has one.
 */
import { createRoot } from 'react-dom/client';
import { createApp } from '#/core';
import { FEATURES } from '#/features';
import { createPlatform } from '#/platform';
import { log } from '#/ui/log';

const rootElement = document.getElementById('root');
if (rootElement) createRoot(rootElement).render(createApp(createPlatform(log), FEATURES).element());
