import type { Howl, HowlOptions } from 'howler';
import { errorText } from '../cloud/errorText';
import type { Unsubscribe } from '../lifecycle/AppLifecycle';
import type { LogLine } from '../Platform';
import type {
  AudioEngine,
  AudioInterruption,
  AudioPlayer,
  BackgroundPlaybackOptions,
  MediaItem,
  PlayerState,
  ProcessingState,
} from './AudioPlayer';
import type { MediaAction, MediaActionHandler, MediaSessionControls } from './MediaSessionControls';

/** The part of the howler module the players use; tests hand in their own. */
export interface HowlerModule {
  Howl: new (options: HowlOptions) => Howl;
}

/** What a player tells its engine, which keeps the system's media controls in line with it. */
interface PlayerHooks {
  sourceSet(item: MediaItem): void;
  /** The system paused (true) or resumed (false) the media element without the app asking. */
  interruption(begins: boolean): void;
  seeked(): void;
}

type Listener<T> = (value: T) => void;

const POSITION_INTERVAL_MS = 250;

/** Howler keeps the media element of a streamed sound on its first sound; it offers no getter for it. */
interface HowlInternals {
  _sounds?: { _id?: number; _node?: unknown }[];
}

/** An address as the document resolves it: relative asset paths point into the app. */
export function resolveAudioAddress(url: string, base: string = document.baseURI): string {
  return new URL(url, base).href;
}

/** The file type of an address, which Howler needs to choose a codec; mp3 when it shows none. */
export function audioFormatOf(url: string): string {
  return /\.(mp3|m4a|aac|ogg|oga|opus|wav|webm|flac)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'mp3';
}

function lengthMs(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
}

/**
 * One Howler sound at a time, streamed through a media element (`html5`), so that long guidance
 * starts before it has fully downloaded and seeks with range requests.
 */
export class HowlerAudioPlayer implements AudioPlayer {
  readonly #loadHowler: () => Promise<HowlerModule>;
  readonly #hooks: PlayerHooks;
  #howl: Howl | null = null;
  #soundId: number | undefined;
  #detachNode: (() => void) | null = null;
  #generation = 0;
  #failLoad: ((error: Error) => void) | null = null;
  #playWaiters: { resolve: () => void; reject: (error: Error) => void }[] = [];
  #volume = 1;
  #durationMs: number | null = null;
  #state: PlayerState = { playing: false, processingState: 'idle' };
  #ticker: ReturnType<typeof setInterval> | null = null;
  readonly #stateListeners = new Set<Listener<PlayerState>>();
  readonly #positionListeners = new Set<Listener<number>>();

  constructor(loadHowler: () => Promise<HowlerModule>, hooks: PlayerHooks) {
    this.#loadHowler = loadHowler;
    this.#hooks = hooks;
  }

  get volume(): number {
    return this.#volume;
  }
  get playing(): boolean {
    return this.#state.playing;
  }
  get state(): PlayerState {
    return this.#state;
  }

  async setSource(url: string, item: MediaItem): Promise<number | null> {
    const generation = ++this.#generation;
    const replaced = () => new Error(`The source ${url} was replaced before it loaded`);
    this.#unload(replaced());
    this.#durationMs = null;
    this.#hooks.sourceSet(item);
    this.#emitState({ playing: false, processingState: 'loading' });
    this.#emitPosition(0);
    const { Howl } = await this.#loadHowler();
    if (generation !== this.#generation) throw replaced();
    return new Promise<number | null>((resolve, reject) => {
      this.#failLoad = reject;
      const current = () => this.#howl === howl;
      const howl: Howl = new Howl({
        src: [resolveAudioAddress(url)],
        format: [audioFormatOf(url)],
        html5: true,
        volume: this.#volume,
        onload: () => {
          if (!current()) return;
          this.#failLoad = null;
          this.#durationMs = lengthMs(howl.duration());
          this.#emitState({ playing: false, processingState: 'ready' });
          resolve(this.#durationMs);
        },
        onloaderror: (_id, error) => {
          if (!current()) return;
          this.#unload(new Error(`Could not load ${url}: ${String(error)}`));
          this.#emitState({ playing: false, processingState: 'idle' });
        },
        onplay: () => {
          if (!current()) return;
          this.#emitState({ playing: true, processingState: 'ready' });
          this.#startTicker();
          this.#settlePlays(null);
        },
        onplayerror: (_id, error) => {
          if (!current()) return;
          this.#stopTicker();
          this.#emitState({ playing: false, processingState: this.#settled(this.#state.processingState) });
          this.#settlePlays(new Error(`Could not play ${url}: ${String(error)}`));
        },
        onpause: () => {
          if (!current()) return;
          this.#stopTicker();
          this.#emitPosition(this.positionMs());
          this.#emitState({ playing: false, processingState: this.#settled(this.#state.processingState) });
        },
        onstop: () => {
          if (!current()) return;
          this.#stopTicker();
          this.#emitPosition(0);
          this.#emitState({ playing: false, processingState: 'idle' });
        },
        onend: () => {
          if (!current()) return;
          this.#stopTicker();
          this.#emitPosition(this.#durationMs ?? this.positionMs());
          this.#emitState({ playing: false, processingState: 'completed' });
        },
      });
      this.#howl = howl;
      const sound = (howl as unknown as HowlInternals)._sounds?.[0];
      this.#soundId = sound?._id;
      if (sound?._node instanceof HTMLMediaElement) this.#watchNode(howl, sound._node);
    });
  }

  play(): Promise<void> {
    const howl = this.#howl;
    if (howl === null) return Promise.reject(new Error('There is no source to play'));
    if (howl.playing(this.#soundId)) return Promise.resolve();
    const started = new Promise<void>((resolve, reject) => {
      this.#playWaiters.push({ resolve, reject });
    });
    // Called before any wait, so that a play asked for from an event handler starts at once.
    howl.play(this.#soundId);
    return started;
  }

  async pause(): Promise<void> {
    this.#howl?.pause(this.#soundId);
  }

  async stop(): Promise<void> {
    this.#howl?.stop(this.#soundId);
  }

  async seek(positionMs: number): Promise<void> {
    const howl = this.#howl;
    if (howl === null) return;
    const target = Math.max(0, positionMs);
    howl.seek(target / 1000, this.#soundId);
    this.#emitPosition(target);
    this.#hooks.seeked();
  }

  async setVolume(volume: number): Promise<void> {
    this.#volume = Math.min(1, Math.max(0, volume));
    this.#howl?.volume(this.#volume);
  }

  positionMs(): number {
    const howl = this.#howl;
    if (howl === null) return 0;
    // Before the sound has loaded, Howler answers a position request with itself.
    const seconds: unknown = howl.seek(this.#soundId);
    return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  durationMs(): number | null {
    return this.#durationMs;
  }

  onStateChange(listener: Listener<PlayerState>): Unsubscribe {
    this.#stateListeners.add(listener);
    return () => {
      this.#stateListeners.delete(listener);
    };
  }

  onPosition(listener: Listener<number>): Unsubscribe {
    this.#positionListeners.add(listener);
    return () => {
      this.#positionListeners.delete(listener);
    };
  }

  /**
   * Watches the media element for what Howler does not report: the system pausing or resuming it
   * (a call, another app taking the audio) and waiting for data while playing.
   */
  #watchNode(howl: Howl, node: HTMLMediaElement): void {
    const onPause = () => {
      // Howler marks its own pauses and stops before it pauses the element; the end pauses it too.
      if (node.ended || !howl.playing(this.#soundId)) return;
      this.#hooks.interruption(true);
      if (this.#howl === howl && howl.playing(this.#soundId)) howl.pause(this.#soundId);
    };
    const onPlay = () => {
      if (howl.playing(this.#soundId)) return;
      this.#hooks.interruption(false);
      // Nobody asked to play again: the element stays where the app left it.
      if (this.#howl === howl && !howl.playing(this.#soundId)) node.pause();
    };
    const onWaiting = () => {
      if (this.#state.playing) this.#emitState({ playing: true, processingState: 'buffering' });
    };
    const onPlaying = () => {
      if (this.#state.processingState === 'buffering')
        this.#emitState({ playing: true, processingState: 'ready' });
    };
    node.addEventListener('pause', onPause);
    node.addEventListener('play', onPlay);
    node.addEventListener('waiting', onWaiting);
    node.addEventListener('playing', onPlaying);
    this.#detachNode = () => {
      node.removeEventListener('pause', onPause);
      node.removeEventListener('play', onPlay);
      node.removeEventListener('waiting', onWaiting);
      node.removeEventListener('playing', onPlaying);
    };
  }

  /** Drops the current sound; a load or play still waiting on it fails with `reason`. */
  #unload(reason: Error): void {
    this.#stopTicker();
    this.#detachNode?.();
    this.#detachNode = null;
    const howl = this.#howl;
    this.#howl = null;
    this.#soundId = undefined;
    howl?.unload();
    const failLoad = this.#failLoad;
    this.#failLoad = null;
    failLoad?.(reason);
    this.#settlePlays(reason);
  }

  #settled(processing: ProcessingState): ProcessingState {
    return processing === 'buffering' || processing === 'loading' ? 'ready' : processing;
  }

  #settlePlays(error: Error | null): void {
    const waiters = this.#playWaiters;
    this.#playWaiters = [];
    for (const waiter of waiters) {
      if (error === null) waiter.resolve();
      else waiter.reject(error);
    }
  }

  #startTicker(): void {
    this.#stopTicker();
    this.#ticker = setInterval(() => this.#emitPosition(this.positionMs()), POSITION_INTERVAL_MS);
  }

  #stopTicker(): void {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
  }

  #emitState(state: PlayerState): void {
    this.#state = state;
    for (const listener of [...this.#stateListeners]) listener(state);
  }

  #emitPosition(positionMs: number): void {
    for (const listener of [...this.#positionListeners]) listener(positionMs);
  }
}

export interface HowlerAudioEngineOptions {
  /** The system's media controls: the browser's Media Session, or the shell's media service. */
  session: MediaSessionControls;
  /**
   * Whether the players tell the session when they play and pause. In the shell the playback
   * locks do it instead, since the playing state is what keeps its foreground service alive.
   */
  playersReportPlaybackState: boolean;
  log: LogLine;
  /** Howler, imported on first use so that it stays out of the first bundle. */
  loadHowler?: () => Promise<HowlerModule>;
}

/**
 * Sound in the browser and in the shell's web view: Howler players, the media session's metadata
 * and buttons. The web has no audio-focus events of its own; the interruptions reported are the
 * system pausing or resuming a playing media element.
 */
export class HowlerAudioEngine implements AudioEngine {
  readonly #session: MediaSessionControls;
  readonly #reportPlaybackState: boolean;
  readonly #log: LogLine;
  readonly #loadHowler: () => Promise<HowlerModule>;
  readonly #interruptionListeners = new Set<Listener<AudioInterruption>>();
  /** The player that set a source last: the one the system's controls steer. */
  #current: HowlerAudioPlayer | null = null;
  #sessionFailureLogged = false;

  constructor(options: HowlerAudioEngineOptions) {
    this.#session = options.session;
    this.#reportPlaybackState = options.playersReportPlaybackState;
    this.#log = options.log;
    this.#loadHowler = options.loadHowler ?? (() => import('howler'));
  }

  createPlayer(): AudioPlayer {
    const player: HowlerAudioPlayer = new HowlerAudioPlayer(this.#loadHowler, {
      sourceSet: (item) => {
        this.#current = player;
        this.#toSession(
          this.#session.setMetadata({ title: item.title, album: item.album, artist: item.artist }),
        );
      },
      interruption: (begins) => {
        for (const listener of [...this.#interruptionListeners]) listener({ begins });
      },
      seeked: () => this.#reflectPosition(player),
    });
    player.onStateChange((state) => {
      if (this.#current !== player) return;
      if (this.#reportPlaybackState) {
        this.#toSession(
          this.#session.setPlaybackState(
            state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused',
          ),
        );
      }
      this.#reflectPosition(player);
    });
    return player;
  }

  /** A media element plays as media already, in the browser and in the shell's web view. */
  async configureSession(): Promise<void> {}

  onInterruption(listener: Listener<AudioInterruption>): Unsubscribe {
    this.#interruptionListeners.add(listener);
    return () => {
      this.#interruptionListeners.delete(listener);
    };
  }

  async startBackgroundPlayback(options: BackgroundPlaybackOptions): Promise<Unsubscribe> {
    const step = (details: { seekOffsetSeconds?: number }, fallbackMs: number) =>
      details.seekOffsetSeconds !== undefined ? details.seekOffsetSeconds * 1000 : fallbackMs;
    const handlers: [MediaAction, MediaActionHandler][] = [
      ['play', () => this.#command((player) => player.play())],
      ['pause', () => this.#command((player) => player.pause())],
      ['stop', () => this.#command((player) => player.stop())],
      [
        'seekbackward',
        (details) =>
          this.#command((player) =>
            player.seek(Math.max(0, player.positionMs() - step(details, options.rewindMs))),
          ),
      ],
      [
        'seekforward',
        (details) =>
          this.#command((player) => {
            const target = player.positionMs() + step(details, options.fastForwardMs);
            const end = player.durationMs();
            return player.seek(end === null ? target : Math.min(end, target));
          }),
      ],
    ];
    await Promise.all(handlers.map(([action, handler]) => this.#session.setActionHandler(action, handler)));
    return () => {
      for (const [action] of handlers) this.#toSession(this.#session.setActionHandler(action, null));
    };
  }

  #command(run: (player: HowlerAudioPlayer) => Promise<void>): void {
    const player = this.#current;
    if (player === null) return;
    run(player).catch((error: unknown) => {
      this.#log(`Media control failed: ${errorText(error)}`);
    });
  }

  #reflectPosition(player: HowlerAudioPlayer): void {
    const duration = player.durationMs();
    if (duration === null) return;
    this.#toSession(
      this.#session.setPositionState({
        durationSeconds: duration / 1000,
        positionSeconds: player.positionMs() / 1000,
      }),
    );
  }

  /** The system controls are a courtesy: a failure is logged once and playback goes on. */
  #toSession(call: Promise<void>): void {
    call.catch((error: unknown) => {
      if (this.#sessionFailureLogged) return;
      this.#sessionFailureLogged = true;
      this.#log(`Media session unavailable: ${errorText(error)}`);
    });
  }
}
