/*
 * Checks `AppAudioService` against a fake audio engine, player and power locks. One player serves
 * both meditations and bells, so most tests mix the two and check that the mode, the order of
 * source changes, the volume and the locks follow the source asked for last. `makeAudio` gives
 * each test its own service and fakes. The player's `calls` list is the main evidence: tests note
 * its length, act, and compare what was added. Effects that start from player updates are not
 * awaited by the service's callers, so those tests call `settle` before they read the locks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '#/platform';
import { FakeAudioEngine, type FakeAudioPlayer, FakePowerLocks } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { AppAudioService } from './AppAudioService';

const MEDITATION = 'assets/audio/meditations/intro-arriving.mp3';
const OTHER_MEDITATION = 'assets/audio/meditations/karma-seeds.mp3';
const BELL = 'assets/sounds/bell2.mp3';

/**
 * The player is taken from the service itself, so tests act on the very object the service drives.
 * The cast opens the fake's extras, such as `calls`, `complete` and `failNextSource`.
 */
function makeAudio() {
  const engine = new FakeAudioEngine();
  const locks = new FakePowerLocks();
  const audio = new AppAudioService(engine, locks);
  const player = audio.getAudioPlayer() as FakeAudioPlayer;
  return { engine, locks, audio, player };
}

/**
 * Title, category and id stay the same for any `url`, so two loads can be told apart by their
 * address alone.
 */
const loadMeditation = (audio: AppAudioService, url = MEDITATION) =>
  audio.loadMeditationAudio(url, 'Arriving', 'Introduction', 'intro-arriving');

/** Lets the lock calls started by player updates run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Makes the player's next source load wait until the returned call lets it finish. */
function holdNextSource(player: FakeAudioPlayer, events: string[]) {
  // Bound before the spy replaces the method; a call through `player.setSource` inside the mock
  // would reach the mock again.
  const setSource = player.setSource.bind(player);
  let release = () => {};
  // The executor runs at once, so `release` is already the real resolver when it is returned.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The first load waits at the gate and later loads go straight through. The `events` list
  // therefore shows whether a later load began before the held one ended.
  vi.spyOn(player, 'setSource')
    .mockImplementationOnce(async (url: string, item: MediaItem) => {
      events.push(`start ${url}`);
      await gate;
      const duration = await setSource(url, item);
      events.push(`loaded ${url}`);
      return duration;
    })
    .mockImplementation(async (url: string, item: MediaItem) => {
      events.push(`start ${url}`);
      return setSource(url, item);
    });
  // The caller must call this, or the held load and whatever is queued behind it never end.
  return release;
}

describe('AppAudioService modes', () => {
  it('lets the breathing page stop and reset its bell after a meditation was loaded earlier', async () => {
    const { audio, player } = makeAudio();
    await loadMeditation(audio);
    expect(audio.mode).toBe('meditation');

    // The mode follows the latest source, so the earlier meditation no longer keeps the bell calls
    // from reaching the player.
    await audio.playBreathingBellSound(BELL, 'exhale');
    expect(audio.mode).toBe('breathing');
    await audio.stopBellSound();
    await audio.setBellSoundVolume();
    expect(player.calls.slice(-2)).toEqual(['stop', 'volume 1']);
  });

  it('leaves a loaded meditation alone when asked to stop or reset the bell', async () => {
    const { audio, player } = makeAudio();
    // The reverse order of the test above: the bell comes first, so the meditation owns the player
    // when the bell calls arrive, and they must add nothing to `calls`.
    await audio.playBreathingBellSound(BELL, 'exhale');
    await loadMeditation(audio);
    const before = player.calls.length;
    await audio.stopBellSound();
    await audio.setBellSoundVolume();
    expect(player.calls.length).toBe(before);
    expect(audio.mode).toBe('meditation');
  });

  it('tags each source with the media item the system notification shows', async () => {
    const { audio, player } = makeAudio();
    await loadMeditation(audio);
    // Called without arguments, it rings `bell1.mp3`. In both items the id is the source's
    // address.
    await audio.playBellSound();
    expect(player.sources).toEqual([
      {
        url: MEDITATION,
        item: {
          id: MEDITATION,
          title: 'Arriving',
          album: 'Introduction',
          artist: 'Sanvelo',
          playable: true,
          extras: { meditation_id: 'intro-arriving' },
        },
      },
      {
        url: 'assets/sounds/bell1.mp3',
        item: {
          id: 'assets/sounds/bell1.mp3',
          title: 'Bell',
          album: 'Sanvelo',
          artist: 'Sanvelo',
          playable: true,
          extras: { type: 'meditation' },
        },
      },
    ]);
  });

  it('does nothing on resume before any meditation was loaded, or after a bell replaced it', async () => {
    const { audio, player, locks } = makeAudio();
    await audio.resume();
    await loadMeditation(audio);
    await audio.playBreathingBellSound(BELL, 'inhale');
    const before = player.calls.length;
    await audio.resume();
    expect(player.calls.length).toBe(before);
    // Covers the whole test, so neither the resume before the load nor the one after the bell got
    // as far as taking the locks.
    expect(locks.calls).toEqual([]);
  });
});

describe('AppAudioService source queue', () => {
  it('never lands a later source change before an earlier one, and holds the one asked for last', async () => {
    const { audio, player } = makeAudio();
    const events: string[] = [];
    const release = holdNextSource(player, events);
    const meditation = loadMeditation(audio);
    // Asked for while the meditation is still held at the gate, and not awaited, since it cannot
    // end before `release` is called.
    const bell = audio.playBreathingBellSound(BELL, 'exhale');
    await settle();
    expect(events).toEqual([`start ${MEDITATION}`]);

    release();
    await Promise.all([meditation, bell]);
    // The bell's load starts only after the meditation's has ended. Run side by side, the slower
    // meditation could land last and replace the bell.
    expect(events).toEqual([`start ${MEDITATION}`, `loaded ${MEDITATION}`, `start ${BELL}`]);
    expect(player.url).toBe(BELL);
    expect(audio.mode).toBe('breathing');
  });

  it('stops a bell that was still on its way when the breathing page asked to stop it', async () => {
    const { audio, player } = makeAudio();
    const release = holdNextSource(player, []);
    const bell = audio.playBreathingBellSound(BELL, 'exhale');
    // Asked for before the bell has its source. The stop has to wait its turn behind the bell: run
    // at once, it would stop nothing and the bell would play afterwards.
    const stop = audio.stopBellSound();
    release();
    await Promise.all([bell, stop]);
    expect(player.calls.slice(-2)).toEqual(['play', 'stop']);
  });

  it('goes on with the next source after one fails to load', async () => {
    const { audio, player } = makeAudio();
    player.failNextSource(new Error('offline'));
    const failed = loadMeditation(audio);
    // Queued before the first load has failed, so this shows that a rejection reaches its own
    // caller without blocking the queue.
    const next = loadMeditation(audio, OTHER_MEDITATION);
    await expect(failed).rejects.toThrow('offline');
    await expect(next).resolves.toBe(60_000);
    expect(player.url).toBe(OTHER_MEDITATION);
  });
});

describe('AppAudioService playback locks', () => {
  it('holds the locks while a meditation plays and gives them back when it pauses or completes', async () => {
    const { audio, player, locks } = makeAudio();
    await loadMeditation(audio);
    await audio.resume();
    // Taking the locks is set off by a player update and not awaited by `resume`, hence the wait.
    // After `pause` no wait is needed: the locks are back when it resolves.
    await settle();
    expect(locks.held).toBe(true);
    await audio.pause();
    expect(locks.held).toBe(false);

    await audio.resume();
    // The second round ends by reaching the end of the audio, not by a pause; each acquire must
    // still be matched by one release.
    player.complete();
    await settle();
    expect(locks.calls).toEqual(['acquire', 'release', 'acquire', 'release']);
  });

  it('never takes the locks for a bell, also after a meditation was loaded', async () => {
    const { audio, player, locks } = makeAudio();
    await loadMeditation(audio);
    await audio.playBreathingBellSound(BELL, 'exhale');
    // A bell reaching its end sends the same kind of player update as a meditation, and must not
    // touch the locks either.
    player.complete();
    await audio.playBellSound();
    await settle();
    expect(locks.calls).toEqual([]);
  });

  it('gives the locks back when a bell replaces a playing meditation', async () => {
    const { audio, locks } = makeAudio();
    await loadMeditation(audio);
    await audio.resume();
    // Nobody pauses the meditation here; replacing its source has to release the locks, and just
    // once.
    await audio.playBreathingBellSound(BELL, 'general');
    await settle();
    expect(locks.calls).toEqual(['acquire', 'release']);
  });

  it('plays on when the locks cannot be taken', async () => {
    const { audio, player, locks } = makeAudio();
    // The locks are an extra: a failure to take them must not keep the audio from starting.
    locks.failAcquire = true;
    await loadMeditation(audio);
    await audio.resume();
    expect(player.playing).toBe(true);
  });
});

describe('AppAudioService bells', () => {
  it('lowers a playing meditation to three tenths before the bell and restores it after the bell plays', async () => {
    const { audio, player } = makeAudio();
    await loadMeditation(audio);
    await player.setVolume(0.5);
    await audio.resume();
    const before = player.calls.length;
    await audio.playBreathingBellSound(BELL, 'exhale');
    // 0.5 × 0.3 gives the 0.15 set before the source changes. The bell then rings at 1, and the
    // 0.5 read before the lowering comes back last; a volume read after it would restore 0.15.
    expect(player.calls.slice(before)).toEqual([
      'volume 0.15',
      `setSource ${BELL}`,
      'volume 1',
      'play',
      'volume 0.5',
    ]);
  });

  it('rings a bell at full volume in place of a paused meditation', async () => {
    const { audio, player } = makeAudio();
    await loadMeditation(audio);
    const before = player.calls.length;
    await audio.playBreathingBellSound(BELL, 'hold');
    // Nothing is sounding, so there is no volume to lower first and none to put back afterwards.
    expect(player.calls.slice(before)).toEqual([`setSource ${BELL}`, 'volume 1', 'play']);
  });

  it('logs a bell that cannot play and lets the caller go on', async () => {
    const lines = captureLog();
    const { audio, player } = makeAudio();
    player.failNextSource(new Error('missing file'));
    // The error ends in the log and the promise still resolves, so a missing bell file cannot
    // break the breathing session that asked for it.
    await expect(audio.playBreathingBellSound(BELL, 'exhale')).resolves.toBeUndefined();
    expect(lines).toEqual(['Error playing breathing bell sound: Error: missing file']);
  });
});

describe('AppAudioService meditation playback', () => {
  it('logs the load, and passes a failed load on while keeping the meditation mode', async () => {
    const lines = captureLog();
    const { audio, player } = makeAudio();
    await expect(loadMeditation(audio)).resolves.toBe(60_000);
    player.failNextSource(new Error('404'));
    // Unlike a bell, a meditation that fails to load rejects, which lets the player page show its
    // error. The error is logged as well.
    await expect(loadMeditation(audio, OTHER_MEDITATION)).rejects.toThrow('404');
    expect(audio.mode).toBe('meditation');
    expect(lines).toEqual([
      'Loaded meditation audio: Arriving',
      'Error loading meditation audio: Error: 404',
    ]);
  });

  it('does not start playback by loading', async () => {
    const { audio, player } = makeAudio();
    await loadMeditation(audio);
    expect(player.calls).toEqual([`setSource ${MEDITATION}`]);
  });

  it('seeks to the start of its source, and only there', async () => {
    const { audio, player } = makeAudio();
    await loadMeditation(audio);
    // Moves the position off zero first; otherwise a seek that did nothing would pass as well.
    player.advance(95_000);
    await audio.seekTo();
    expect([player.calls.at(-1), player.positionMs()]).toEqual(['seek 0', 0]);
  });

  it.each([
    ['pause', 'Error pausing audio: Error: gone'],
    ['stop', 'Error stopping audio: Error: gone'],
    ['seekTo', 'Error seeking audio: Error: gone'],
  ] as const)('logs a failed %s and still releases what it holds', async (operation, line) => {
    const lines = captureLog();
    const { audio, player } = makeAudio();
    await loadMeditation(audio);
    // The service and the player share the names `pause` and `stop`, but the service's `seekTo`
    // calls the player's `seek`.
    const method = operation === 'seekTo' ? 'seek' : operation;
    vi.spyOn(player, method).mockRejectedValue(new Error('gone'));
    await expect(audio[operation]()).resolves.toBeUndefined();
    // The last line is read because the load before it has already logged one of its own.
    expect(lines.at(-1)).toBe(line);
  });

  it('logs a failed resume and gives the locks back', async () => {
    const lines = captureLog();
    const { audio, player, locks } = makeAudio();
    await loadMeditation(audio);
    vi.spyOn(player, 'play').mockRejectedValue(new Error('blocked'));
    await audio.resume();
    await settle();
    expect(lines.at(-1)).toBe('Error resuming audio: Error: blocked');
    // The locks are taken although `play` is refused, so the failure path has to give them back,
    // or they would stay held with nothing playing.
    expect(locks.calls).toEqual(['acquire', 'release']);
  });
});

describe('AppAudioService audio session', () => {
  it('configures the session once and plays on when the configuration fails', async () => {
    const { audio, engine } = makeAudio();
    engine.failSessionConfiguration = true;
    await loadMeditation(audio);
    await audio.playBellSound();
    await expect(loadMeditation(audio)).resolves.toBe(60_000);
    // Three sources are set but the session is configured once: a failed attempt counts as done
    // and is not repeated.
    expect(engine.sessionConfigurations).toBe(1);
  });

  // `playing` sets up each row and is also the state expected after the interruption ends.
  it.each([
    ['resumes a meditation that was playing', true, ['pause', 'play']],
    ['leaves stopped what was not playing', false, []],
  ])('on an interruption %s', async (_name, playing, calls) => {
    const { audio, engine, player } = makeAudio();
    await loadMeditation(audio);
    if (playing) await audio.resume();
    // Taken after the resume, so its own `play` is not among the calls compared below.
    const before = player.calls.length;
    // `true` begins the interruption and `false` ends it. The service must remember whether it
    // paused something itself, or the end would start a meditation the user had not been playing.
    engine.interrupt(true);
    await settle();
    expect(player.playing).toBe(false);
    engine.interrupt(false);
    await settle();
    expect(player.playing).toBe(playing);
    expect(player.calls.slice(before)).toEqual(calls);
  });
});
