/*
 * Drives the Howler player and engine with a hand-operated sound and a recording media session, so
 * no audio is fetched or played. A test starts `setSource`, waits for the sound it creates, then
 * finishes or fails the load by hand before awaiting the result, because the load promise settles
 * from the sound's callbacks. Expectations then compare the emitted player states with the calls
 * that reached the session. The sounds made sit in a static list that `makeEngine` empties, so a
 * test should build its engine before it asks for a sound.
 */
import type { HowlOptions } from 'howler';
import { describe, expect, it } from 'vitest';
import type { MediaItem, PlayerState } from './AudioPlayer';
import {
  audioFormatOf,
  HowlerAudioEngine,
  type HowlerModule,
  resolveAudioAddress,
} from './HowlerAudioEngine';
import type { MediaAction, MediaActionHandler, MediaSessionControls } from './MediaSessionControls';

const SOUND_ID = 7;

/** Stands in for Howler: tests finish loads, fail them and end sounds by hand. */
class FakeHowl {
  static made: FakeHowl[] = [];
  readonly node = document.createElement('audio');
  /**
   * The player takes the sound id and the media element from this first entry. The node has to be
   * a real audio element, since the player checks its class before attaching the listeners that
   * detect interruptions.
   */
  readonly _sounds = [{ _id: SOUND_ID, _node: this.node }];
  readonly options: HowlOptions;
  playingNow = false;
  seconds = 0;
  unloaded = false;

  constructor(options: HowlOptions) {
    this.options = options;
    FakeHowl.made.push(this);
  }
  duration() {
    // In seconds, as Howler reports it; the player rounds it to 125_400 milliseconds.
    return 125.4;
  }
  playing() {
    return this.playingNow;
  }
  play() {
    this.playingNow = true;
    // The playing flag turns true at once but the callback comes a microtask later, so the
    // player's `play()` stays pending until `onplay` has run.
    queueMicrotask(() => this.options.onplay?.(SOUND_ID));
    return SOUND_ID;
  }
  pause() {
    this.playingNow = false;
    this.options.onpause?.(SOUND_ID);
    return this;
  }
  stop() {
    this.playingNow = false;
    this.seconds = 0;
    this.options.onstop?.(SOUND_ID);
    return this;
  }
  seek(...args: number[]) {
    // The player sets a position with two arguments, seconds and id, and reads it with the id
    // alone. Without the count check, a read would move the sound to second 7.
    if (args.length === 2) {
      this.seconds = args[0] ?? 0;
      return this;
    }
    return this.seconds;
  }
  volume() {
    return this;
  }
  unload() {
    this.unloaded = true;
  }
  load() {
    this.options.onload?.(SOUND_ID);
  }
  end() {
    // Cleared before the callback, because the player treats a sound that still reports playing as
    // started and would skip a replay.
    this.playingNow = false;
    this.options.onend?.(SOUND_ID);
  }
}

class RecordingSession implements MediaSessionControls {
  readonly calls: string[] = [];
  readonly handlers = new Map<MediaAction, MediaActionHandler>();
  async setMetadata(metadata: { title: string; album: string; artist: string }) {
    this.calls.push(`metadata ${metadata.title} / ${metadata.album} / ${metadata.artist}`);
  }
  async setPlaybackState(state: string) {
    this.calls.push(`state ${state}`);
  }
  async setPositionState(position: { durationSeconds: number; positionSeconds: number }) {
    this.calls.push(`position ${position.positionSeconds} of ${position.durationSeconds}`);
  }
  async setActionHandler(action: MediaAction, handler: MediaActionHandler | null) {
    // Removing the entry on null leaves the map holding just the actions that are handled now.
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }
}

const ITEM: MediaItem = {
  id: 'assets/audio/meditations/karma-seeds.mp3',
  title: 'Seeds',
  album: 'Karma',
  artist: 'Sanvelo',
  playable: true,
  extras: { meditation_id: 'karma-seeds' },
};

const BACKGROUND = {
  channelId: 'com.sanvelo.audio',
  channelName: 'Meditation Playback',
  notificationIcon: 'mipmap/ic_launcher',
  ongoingWhilePlaying: true,
  stopForegroundOnPause: true,
  fastForwardMs: 10_000,
  rewindMs: 10_000,
};

function makeEngine({ reportPlaybackState = true } = {}) {
  FakeHowl.made = [];
  const session = new RecordingSession();
  const lines: string[] = [];
  const engine = new HowlerAudioEngine({
    session,
    playersReportPlaybackState: reportPlaybackState,
    log: (line) => lines.push(line),
    loadHowler: async () => ({ Howl: FakeHowl }) as unknown as HowlerModule,
  });
  const player = engine.createPlayer();
  const states: PlayerState[] = [];
  player.onStateChange((state) => states.push(state));
  const howl = async () => {
    // `setSource` creates the sound one microtask after it is called, once the Howler promise has
    // resolved. This wait queues behind that step, so `howl()` must be called after `setSource`.
    await Promise.resolve();
    const made = FakeHowl.made.at(-1);
    if (made === undefined) throw new Error('no sound made');
    return made;
  };
  return { engine, player, session, states, howl, lines };
}

describe('Howler audio player', () => {
  it('streams the address resolved against the document and resolves with its length once loaded', async () => {
    const { player, states, howl, session } = makeEngine();
    const loading = player.setSource(ITEM.id, ITEM);
    const sound = await howl();
    expect(sound.options).toMatchObject({
      src: [new URL(ITEM.id, document.baseURI).href],
      format: ['mp3'],
      html5: true,
    });
    // The load has to be finished before the await below, which would otherwise never settle.
    sound.load();
    await expect(loading).resolves.toBe(125_400);
    expect(player.durationMs()).toBe(125_400);
    expect(states.map((state) => state.processingState)).toEqual(['loading', 'ready']);
    // Metadata comes first because the player announces the source before it emits 'loading'.
    expect(session.calls[0]).toBe('metadata Seeds / Karma / Sanvelo');
  });

  it('rejects a source that cannot load and goes back to idle', async () => {
    const { player, states, howl } = makeEngine();
    const loading = player.setSource(ITEM.id, ITEM);
    const sound = await howl();
    // The error callback unloads the sound, which rejects the pending load, and then emits 'idle'.
    sound.options.onloaderror?.(SOUND_ID, 4);
    await expect(loading).rejects.toThrow(/Could not load/);
    expect(sound.unloaded).toBe(true);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });
  });

  it('fails a load still waiting when a newer source replaces it', async () => {
    const { player, howl } = makeEngine();
    const first = player.setSource(ITEM.id, ITEM);
    const firstSound = await howl();
    const second = player.setSource('assets/sounds/bell1.mp3', { ...ITEM, id: 'assets/sounds/bell1.mp3' });
    // The second `setSource` unloads the first sound before waiting for Howler, so the first load
    // fails without any callback from its sound.
    await expect(first).rejects.toThrow(/replaced/);
    expect(firstSound.unloaded).toBe(true);
    (await howl()).load();
    await expect(second).resolves.toBe(125_400);
  });

  it('maps play, pause, stop and the end onto the player state and the media session', async () => {
    const { player, states, howl, session } = makeEngine();
    const loading = player.setSource(ITEM.id, ITEM);
    const sound = await howl();
    sound.load();
    await loading;
    await player.play();
    expect(player.playing).toBe(true);
    await player.pause();
    await player.play();
    sound.end();
    await player.play();
    await player.stop();
    // The slice drops 'loading' and 'ready' from the load itself. Playing after the end goes
    // straight back to 'true ready'.
    expect(states.slice(2).map((state) => `${state.playing} ${state.processingState}`)).toEqual([
      'true ready',
      'false ready',
      'true ready',
      'false completed',
      'true ready',
      'false idle',
    ]);
    // The two leading 'paused' entries come from loading and ready: a player that is not playing
    // maps to 'none' when idle and to 'paused' otherwise.
    expect(session.calls.filter((call) => call.startsWith('state'))).toEqual([
      'state paused',
      'state paused',
      'state playing',
      'state paused',
      'state playing',
      'state paused',
      'state playing',
      'state none',
    ]);
  });

  it('leaves the playing state to the playback locks where they own it', async () => {
    const { player, howl, session } = makeEngine({ reportPlaybackState: false });
    const loading = player.setSource(ITEM.id, ITEM);
    (await howl()).load();
    await loading;
    await player.play();
    // Metadata and position still reach the session in this mode; just the playing state is held
    // back.
    expect(session.calls.some((call) => call.startsWith('state'))).toBe(false);
  });

  it('reports the system pausing and resuming a playing element as an interruption, not its own pauses', async () => {
    const { engine, player, howl } = makeEngine();
    const events: boolean[] = [];
    engine.onInterruption(({ begins }) => events.push(begins));
    const loading = player.setSource(ITEM.id, ITEM);
    const sound = await howl();
    sound.load();
    await loading;
    await player.play();

    // The sound still counts as playing when its element pauses, which marks the pause as the
    // system's. The player reports it and then pauses the sound itself, so `playing` turns false
    // even though the listener does nothing.
    sound.node.dispatchEvent(new Event('pause'));
    expect(events).toEqual([true]);
    expect(player.playing).toBe(false);

    sound.node.dispatchEvent(new Event('play'));
    expect(events).toEqual([true, false]);

    await player.play();
    await player.pause();
    // The app's own pause has already cleared the playing flag, so the element's event is ignored.
    sound.node.dispatchEvent(new Event('pause'));
    expect(events).toEqual([true, false]);
  });
});

describe('Howler audio engine media controls', () => {
  it('moves the current source 10 seconds on and back from the lock screen, within its bounds', async () => {
    const { engine, player, howl, session } = makeEngine();
    // The handlers look up the current player when pressed, so they can be registered before a
    // source is set.
    const stop = await engine.startBackgroundPlayback(BACKGROUND);
    const loading = player.setSource(ITEM.id, ITEM);
    const sound = await howl();
    sound.load();
    await loading;
    sound.seconds = 4;
    // With no offset given, the configured 10_000 ms applies: 4 + 10 = 14, then back to 4, and the
    // next step to -6 is held at 0.
    session.handlers.get('seekforward')?.({});
    expect(sound.seconds).toBe(14);
    session.handlers.get('seekbackward')?.({});
    session.handlers.get('seekbackward')?.({});
    expect(sound.seconds).toBe(0);
    sound.seconds = 120;
    // The system's own offset takes precedence over the configured step: 120 + 30 = 150, cut to
    // the length of 125.4 seconds.
    session.handlers.get('seekforward')?.({ seekOffsetSeconds: 30 });
    expect(sound.seconds).toBe(125.4);

    session.handlers.get('play')?.({});
    // Lets the queued `onplay` callback run, which is what turns `playing` true.
    await Promise.resolve();
    expect(player.playing).toBe(true);
    stop();
    await Promise.resolve();
    expect([...session.handlers.keys()]).toEqual([]);
  });
});

describe('audio addresses', () => {
  it.each([
    ['assets/sounds/bell1.mp3', 'mp3'],
    ['https://example.org/a/b.M4A?x=1', 'm4a'],
    ['assets/audio/stream', 'mp3'],
  ])('reads the format of %s as %s', (url, format) => {
    // The extension may be followed by a query and is lowercased, so `.M4A?x=1` gives m4a; an
    // address without a known extension falls back to mp3.
    expect(audioFormatOf(url)).toBe(format);
  });

  it('resolves a relative asset path against the page', () => {
    // The page's file name drops out, leaving its folder `/sanvelo/` as the base.
    expect(resolveAudioAddress('assets/sounds/bell1.mp3', 'https://app.example/sanvelo/index.html')).toBe(
      'https://app.example/sanvelo/assets/sounds/bell1.mp3',
    );
  });
});
