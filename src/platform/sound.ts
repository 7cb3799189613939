/**
 * Short-sound playback. A player is loaded once (preloaded, ready to start) and can then be
 * rewound and started any number of times.
 */
export interface SoundPlayer {
  /** Moves the play position back to the start. */
  rewind(): void;
  /** Starts playing from the current position; rejects when the device refuses. */
  play(): Promise<void>;
  /** Silences the player at once and moves back to the start; a player at rest stays so. */
  stop(): void;
}

export abstract class SoundPlayback {
  /** A player for `url` once it is loaded; rejects when the sound cannot be loaded. */
  abstract load(url: string): Promise<SoundPlayer>;
}

/** Playback through `HTMLAudioElement`. */
export class BrowserSoundPlayback implements SoundPlayback {
  constructor(private readonly createAudio: () => HTMLAudioElement = () => new Audio()) {}

  load(url: string): Promise<SoundPlayer> {
    const audio = this.createAudio();
    audio.preload = 'auto';
    return new Promise<SoundPlayer>((resolve, reject) => {
      const done = (ok: boolean) => {
        audio.removeEventListener('canplaythrough', onReady);
        audio.removeEventListener('error', onError);
        if (ok) resolve(new AudioElementPlayer(audio));
        else reject(new Error(`sound could not be loaded: ${url}`));
      };
      const onReady = () => done(true);
      const onError = () => done(false);
      audio.addEventListener('canplaythrough', onReady);
      audio.addEventListener('error', onError);
      audio.src = url;
      audio.load();
    });
  }
}

class AudioElementPlayer implements SoundPlayer {
  constructor(private readonly audio: HTMLAudioElement) {}

  rewind(): void {
    this.audio.currentTime = 0;
  }

  play(): Promise<void> {
    return this.audio.play();
  }

  stop(): void {
    this.audio.pause();
    this.audio.currentTime = 0;
  }
}

/** A player of the in-memory double; counts what was asked of it. */
export class MemorySoundPlayer implements SoundPlayer {
  rewinds = 0;
  plays = 0;
  stops = 0;
  /** Makes `stop()` throw, as a player whose element went away can. */
  failsToStop = false;
  /** Each entry: how many rewinds had happened when that play started. */
  readonly playsAfterRewinds: number[] = [];

  constructor(readonly url: string) {}

  rewind(): void {
    this.rewinds++;
  }

  play(): Promise<void> {
    this.plays++;
    this.playsAfterRewinds.push(this.rewinds);
    return Promise.resolve();
  }

  stop(): void {
    if (this.failsToStop) throw new Error(`player of ${this.url} cannot stop`);
    this.stops++;
  }
}

/** In-memory double: every load succeeds except for the addresses marked missing. */
export class MemorySoundPlayback implements SoundPlayback {
  readonly loads: string[] = [];
  readonly players: MemorySoundPlayer[] = [];
  readonly missing = new Set<string>();

  load(url: string): Promise<SoundPlayer> {
    this.loads.push(url);
    if (this.missing.has(url)) return Promise.reject(new Error(`no sound at ${url}`));
    const player = new MemorySoundPlayer(url);
    this.players.push(player);
    return Promise.resolve(player);
  }
}
