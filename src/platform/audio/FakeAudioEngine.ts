import type {
  AudioEngine,
  AudioInterruption,
  AudioPlayer,
  BackgroundPlaybackOptions,
  MediaItem,
  PlayerState,
  ProcessingState,
} from './AudioPlayer';

type Listener<T> = (value: T) => void;

/** A player that plays nothing: tests move it with `advance`, `complete` and `failNextSource`. */
export class FakeAudioPlayer implements AudioPlayer {
  /** Every source set, in order. */
  readonly sources: { url: string; item: MediaItem }[] = [];
  /** Calls in order: "setSource <url>", "play", "pause", "stop", "seek <ms>", "volume <v>". */
  readonly calls: string[] = [];
  /** Length that the next sources report, in milliseconds. */
  nextDurationMs: number | null = 60_000;
  #failNext: Error | null = null;
  #volume = 1;
  #positionMs = 0;
  #durationMs: number | null = null;
  #state: PlayerState = { playing: false, processingState: 'idle' };
  readonly #stateListeners = new Set<Listener<PlayerState>>();
  readonly #positionListeners = new Set<Listener<number>>();

  get volume(): number {
    return this.#volume;
  }
  get playing(): boolean {
    return this.#state.playing;
  }
  get state(): PlayerState {
    return this.#state;
  }
  get url(): string | null {
    return this.sources.at(-1)?.url ?? null;
  }

  failNextSource(error: Error = new Error('Source unavailable')): void {
    this.#failNext = error;
  }

  async setSource(url: string, item: MediaItem): Promise<number | null> {
    this.calls.push(`setSource ${url}`);
    this.sources.push({ url, item });
    this.#positionMs = 0;
    this.#emit({ playing: false, processingState: 'loading' });
    const failure = this.#failNext;
    this.#failNext = null;
    if (failure !== null) {
      this.#durationMs = null;
      this.#emit({ playing: false, processingState: 'idle' });
      throw failure;
    }
    this.#durationMs = this.nextDurationMs;
    this.#emit({ playing: false, processingState: 'ready' });
    return this.#durationMs;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    const processing: ProcessingState = this.#state.processingState;
    // As a media element does, a source that played to its end starts again from its beginning.
    if (processing === 'completed') this.#movePosition(0);
    this.#emit({
      playing: true,
      processingState: processing === 'idle' || processing === 'completed' ? 'ready' : processing,
    });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.#emit({ ...this.#state, playing: false });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.#positionMs = 0;
    this.#emit({ playing: false, processingState: 'idle' });
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.#movePosition(positionMs);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.#volume = volume;
  }

  positionMs(): number {
    return this.#positionMs;
  }

  durationMs(): number | null {
    return this.#durationMs;
  }

  onStateChange(listener: Listener<PlayerState>): () => void {
    this.#stateListeners.add(listener);
    return () => this.#stateListeners.delete(listener);
  }

  onPosition(listener: Listener<number>): () => void {
    this.#positionListeners.add(listener);
    return () => this.#positionListeners.delete(listener);
  }

  /** Moves the position on as if the source had played for `ms`; reaching the end completes it. */
  advance(ms: number): void {
    const end = this.#durationMs;
    this.#positionMs = end === null ? this.#positionMs + ms : Math.min(end, this.#positionMs + ms);
    this.#positionListeners.forEach((listener) => {
      listener(this.#positionMs);
    });
    if (end !== null && this.#positionMs >= end) this.complete();
  }

  /** The stream waits for data (true) or has it again (false), playing flag unchanged. */
  buffer(waiting: boolean): void {
    this.#emit({ playing: this.#state.playing, processingState: waiting ? 'buffering' : 'ready' });
  }

  /** The source played to its end. */
  complete(): void {
    if (this.#durationMs !== null) this.#positionMs = this.#durationMs;
    this.#emit({ playing: true, processingState: 'completed' });
    this.#emit({ playing: false, processingState: 'completed' });
  }

  #movePosition(positionMs: number): void {
    this.#positionMs = Math.max(0, positionMs);
    this.#positionListeners.forEach((listener) => {
      listener(this.#positionMs);
    });
  }

  #emit(state: PlayerState): void {
    this.#state = state;
    this.#stateListeners.forEach((listener) => {
      listener(state);
    });
  }
}

/** The audio platform of tests: one fake player, a session that records its configuration. */
export class FakeAudioEngine implements AudioEngine {
  readonly players: FakeAudioPlayer[] = [];
  sessionConfigurations = 0;
  failSessionConfiguration = false;
  /** The options of each start of the background playback service, in order. */
  readonly backgroundStarts: BackgroundPlaybackOptions[] = [];
  /** How many starts were taken down again. */
  backgroundStops = 0;
  failBackgroundStart = false;
  readonly #interruptionListeners = new Set<Listener<AudioInterruption>>();

  /** The player the app made, once it made one. */
  get player(): FakeAudioPlayer | undefined {
    return this.players[0];
  }

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }

  async configureSession(): Promise<void> {
    this.sessionConfigurations += 1;
    if (this.failSessionConfiguration) throw new Error('Audio session unavailable');
  }

  onInterruption(listener: Listener<AudioInterruption>): () => void {
    this.#interruptionListeners.add(listener);
    return () => this.#interruptionListeners.delete(listener);
  }

  async startBackgroundPlayback(options: BackgroundPlaybackOptions): Promise<() => void> {
    if (this.failBackgroundStart) throw new Error('Background playback unavailable');
    this.backgroundStarts.push(options);
    return () => {
      this.backgroundStops += 1;
    };
  }

  interrupt(begins: boolean): void {
    this.#interruptionListeners.forEach((listener) => {
      listener({ begins });
    });
  }
}
