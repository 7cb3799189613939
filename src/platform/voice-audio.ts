/** What the audio player is doing. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused';

/**
 * A player of voice messages: one source at a time, progress reported on an interval while
 * playing, the end reported once.
 */
export interface VoiceAudioPlayer {
  readonly state: AudioPlayerState;
  /** Readies the player; progress is reported every `progressIntervalMs` while it plays. */
  open(progressIntervalMs: number): Promise<void>;
  /** Starts `address` from its beginning. */
  play(address: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops playing; the player stays open for the next play. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  onProgress(listener: (positionMs: number) => void): void;
  onFinished(listener: () => void): void;
}

export abstract class VoicePlayback {
  abstract createPlayer(): VoiceAudioPlayer;
}

/**
 * An `HTMLAudioElement` per player. It plays what the browser decodes (Opus in WebM everywhere,
 * AAC where the browser has the codec). The position is read on a timer, as the element's own
 * time updates come at the browser's pace.
 */
export class BrowserVoicePlayback implements VoicePlayback {
  constructor(private readonly createAudio: () => HTMLAudioElement = () => new Audio()) {}

  createPlayer(): VoiceAudioPlayer {
    return new AudioElementVoicePlayer(this.createAudio());
  }
}

class AudioElementVoicePlayer implements VoiceAudioPlayer {
  state: AudioPlayerState = 'stopped';
  private intervalMs = 500;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly progress: Array<(positionMs: number) => void> = [];
  private readonly finished: Array<() => void> = [];

  constructor(private readonly audio: HTMLAudioElement) {
    audio.preload = 'auto';
    audio.addEventListener('ended', () => {
      this.stopTimer();
      for (const listener of this.finished) listener();
    });
  }

  open(progressIntervalMs: number): Promise<void> {
    this.intervalMs = progressIntervalMs;
    return Promise.resolve();
  }

  async play(address: string): Promise<void> {
    if (this.audio.src !== address) this.audio.src = address;
    this.audio.currentTime = 0;
    await this.audio.play();
    this.state = 'playing';
    this.startTimer();
  }

  pause(): Promise<void> {
    this.audio.pause();
    if (this.state === 'playing') this.state = 'paused';
    this.stopTimer();
    return Promise.resolve();
  }

  async resume(): Promise<void> {
    await this.audio.play();
    this.state = 'playing';
    this.startTimer();
  }

  stop(): Promise<void> {
    this.audio.pause();
    this.state = 'stopped';
    this.stopTimer();
    return Promise.resolve();
  }

  async seek(positionMs: number): Promise<void> {
    const seeked = new Promise<void>((resolve) =>
      this.audio.addEventListener('seeked', () => resolve(), { once: true }),
    );
    this.audio.currentTime = positionMs / 1000;
    // A source not loaded yet takes the position without seeking.
    await Promise.race([seeked, new Promise((resolve) => setTimeout(resolve, 300))]);
  }

  onProgress(listener: (positionMs: number) => void): void {
    this.progress.push(listener);
  }

  onFinished(listener: () => void): void {
    this.finished.push(listener);
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      const position = Math.round(this.audio.currentTime * 1000);
      for (const listener of this.progress) listener(position);
    }, this.intervalMs);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** Test double: the test moves time with `progress(ms)` and ends playback with `finish()`. */
export class MemoryVoiceAudioPlayer implements VoiceAudioPlayer {
  state: AudioPlayerState = 'stopped';
  intervalMs = 0;
  readonly calls: string[] = [];
  address = '';
  positionMs = 0;
  private readonly progressListeners: Array<(positionMs: number) => void> = [];
  private readonly finishedListeners: Array<() => void> = [];

  open(progressIntervalMs: number): Promise<void> {
    this.intervalMs = progressIntervalMs;
    this.calls.push('open');
    return Promise.resolve();
  }

  play(address: string): Promise<void> {
    this.calls.push(`play ${address}`);
    this.address = address;
    this.positionMs = 0;
    this.state = 'playing';
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    if (this.state === 'playing') this.state = 'paused';
    return Promise.resolve();
  }

  resume(): Promise<void> {
    this.calls.push('resume');
    this.state = 'playing';
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.state = 'stopped';
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
    return Promise.resolve();
  }

  onProgress(listener: (positionMs: number) => void): void {
    this.progressListeners.push(listener);
  }

  onFinished(listener: () => void): void {
    this.finishedListeners.push(listener);
  }

  progress(positionMs: number): void {
    this.positionMs = positionMs;
    for (const listener of this.progressListeners) listener(positionMs);
  }

  finish(): void {
    for (const listener of this.finishedListeners) listener();
  }
}

export class MemoryVoicePlayback implements VoicePlayback {
  readonly players: MemoryVoiceAudioPlayer[] = [];

  createPlayer(): MemoryVoiceAudioPlayer {
    const player = new MemoryVoiceAudioPlayer();
    this.players.push(player);
    return player;
  }
}
