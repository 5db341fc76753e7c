/*
 * Mounts the listener in a test app and reads what the platform's audio recorded: one background
 * start with the expected options, one stop after unmount, and a log line when starting fails.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestApp, InApp } from '#/core/boot/testing';
import { eventually } from '#/test/wait';
import { captureLog } from '#/ui/log';
import { AudioSessionListener } from './AudioSessionListener';

describe('AudioSessionListener', () => {
  it('starts the background playback service with its channel and 10 s steps, and takes it down on unmount', async () => {
    const { app, platform } = createTestApp();
    const view = render(
      <InApp app={app}>
        <AudioSessionListener />
      </InApp>,
    );
    // The start comes after the promise of loadAudio, so it can't be checked right after render.
    await eventually(() => expect(platform.audio.backgroundStarts).toHaveLength(1));
    expect(platform.audio.backgroundStarts[0]).toMatchObject({
      channelId: 'com.sanvelo.audio',
      channelName: 'Meditation Playback',
      fastForwardMs: 10_000,
      rewindMs: 10_000,
    });
    // Waiting for the start first matters: the stop function is stored by then, so unmounting
    // calls it synchronously.
    view.unmount();
    expect(platform.audio.backgroundStops).toBe(1);
  });

  it('logs a service that fails to start and lets the app go on', async () => {
    const lines = captureLog();
    const { app, platform } = createTestApp();
    // Set before render, because mounting begins the start at once.
    platform.audio.failBackgroundStart = true;
    render(
      <InApp app={app}>
        <AudioSessionListener />
      </InApp>,
    );
    await eventually(() =>
      expect(lines).toContain(
        'Background playback service failed to start: Error: Background playback unavailable',
      ),
    );
  });
});
