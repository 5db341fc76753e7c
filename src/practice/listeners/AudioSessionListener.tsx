import { useEffect } from 'react';
import { useServices } from '#/core';
import type { BackgroundPlaybackOptions } from '#/platform';
import { errorText, log } from '#/ui/log';

/** The media notification and lock-screen controls of the app's audio. */
export const BACKGROUND_PLAYBACK: BackgroundPlaybackOptions = {
  channelId: 'com.sanvelo.audio',
  channelName: 'Meditation Playback',
  notificationIcon: 'mipmap/ic_launcher',
  ongoingWhilePlaying: true,
  stopForegroundOnPause: true,
  fastForwardMs: 10_000,
  rewindMs: 10_000,
};

/**
 * Starts the background playback service once, when the app starts, so that whatever the app's
 * player holds shows in the media notification and on the lock screen. A failure is logged and
 * the app goes on without those controls.
 */
export function AudioSessionListener() {
  const { platform } = useServices();
  useEffect(() => {
    let mounted = true;
    let takeDown: (() => void) | null = null;
    // The engine's code loads here, after the first screen has painted.
    platform
      .loadAudio()
      .then((audio) => audio.startBackgroundPlayback(BACKGROUND_PLAYBACK))
      .then(
        (stop) => {
          if (mounted) takeDown = stop;
          else stop();
        },
        (error: unknown) => {
          log(`Background playback service failed to start: ${errorText(error)}`);
        },
      );
    return () => {
      mounted = false;
      takeDown?.();
    };
  }, [platform]);
  return null;
}
