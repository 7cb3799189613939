import { action, makeObservable, observable, runInAction } from 'mobx';
import { appEventBus, type EventBus } from '../../core/event-bus';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { VoicePlayback, type VoiceAudioPlayer } from '../../platform/voice-audio';

export const PlayStatus = Object.freeze({
  init: 'init',
  playing: 'playing',
  pause: 'pause',
  stop: 'stop',
} as const);
export type PlayStatusMember = (typeof PlayStatus)[keyof typeof PlayStatus];

/** A voice message began playing; every other playing one stops. */
export class VoicePlaybackStartedEvent {
  constructor(readonly key: string) {}
}

/** How often the position is read while playing. */
export const VOICE_PROGRESS_INTERVAL_MS = 500;
/** Bars of a voice bubble's waveform. */
export const WAVEFORM_BARS = 30;

export interface VoicePlayerCallbacks {
  onPlay?: () => void;
  onPause?: () => void;
  onComplete?: () => void;
}

export interface VoicePlayerDeps {
  audio: VoiceAudioPlayer;
  events: EventBus;
  /** The window's width in pixels, for the bar heights. */
  windowWidth: number;
  random?: () => number;
}

/** `percent` of the window's width, in pixels. */
const windowPercent = (percent: number, windowWidth: number) => (percent * windowWidth) / 100;

/** Bar heights of a voice bubble: drawn once, not from the sound. */
export function generateRandomWaveform(windowWidth: number, random = Math.random): number[] {
  return Array.from(
    { length: WAVEFORM_BARS },
    () => windowPercent(5.74, windowWidth) * random() * windowPercent(0.26, windowWidth),
  );
}

/**
 * The playback of one voice message, kept for the whole run: its bubble may scroll away or its
 * room close while it plays on. `maskFraction` is where the dimmed, unplayed part of the
 * waveform starts (0 to 1).
 */
export class VoiceMessagePlayer {
  status: PlayStatusMember = PlayStatus.init;
  /** Milliseconds shown. */
  position = 0;
  dragging = false;
  maskFraction = 0;
  readonly waveform: readonly number[];
  callbacks: VoicePlayerCallbacks;

  private readonly audio: VoiceAudioPlayer;
  private readonly events: EventBus;
  private readonly opened: Promise<void>;

  constructor(
    readonly key: string,
    /** Milliseconds. */
    readonly totalDuration: number,
    callbacks: VoicePlayerCallbacks,
    deps: VoicePlayerDeps,
  ) {
    this.callbacks = callbacks;
    this.audio = deps.audio;
    this.events = deps.events;
    this.waveform = generateRandomWaveform(deps.windowWidth, deps.random);
    makeObservable<VoiceMessagePlayer, 'onVoiceProgress' | 'onFinished'>(this, {
      status: observable,
      position: observable,
      dragging: observable,
      maskFraction: observable,
      showVoicePosition: action,
      onVoiceProgress: action,
      onFinished: action,
    });
    this.events.on(VoicePlaybackStartedEvent, (event) => {
      if (event.key !== this.key && this.status === PlayStatus.playing) void this.stopVoice();
    });
    this.audio.onProgress((position) => this.onVoiceProgress(position));
    this.audio.onFinished(() => this.onFinished());
    this.opened = this.audio.open(VOICE_PROGRESS_INTERVAL_MS).catch((error: unknown) => {
      logError('voice player: open', error);
    });
  }

  async playVoice(): Promise<void> {
    this.events.post(new VoicePlaybackStartedEvent(this.key));
    this.callbacks.onPlay?.();
    runInAction(() => (this.status = PlayStatus.playing));
    await this.run('play', async () => {
      await this.opened;
      if (this.audio.state === 'paused') await this.audio.resume();
      else if (this.audio.state === 'stopped') await this.audio.play(this.key);
    });
  }

  async pauseVoice(): Promise<void> {
    await this.run('pause', async () => {
      await this.audio.pause();
      runInAction(() => (this.status = PlayStatus.pause));
      this.callbacks.onPause?.();
    });
  }

  async stopVoice(): Promise<void> {
    await this.run('stop', async () => {
      await this.audio.stop();
      runInAction(() => (this.status = PlayStatus.stop));
      this.showVoicePosition(0);
    });
  }

  /** Moves what is shown without seeking (while the waveform is dragged). */
  showVoicePosition(ms: number): void {
    this.position = ms;
    this.maskFraction = this.fractionAt(ms);
  }

  async startVoiceDrag(): Promise<void> {
    runInAction(() => (this.dragging = true));
    await this.pauseVoice();
  }

  async seekVoice(ms: number): Promise<void> {
    runInAction(() => {
      this.dragging = false;
      this.position = ms;
      this.maskFraction = this.fractionAt(ms);
    });
    const sought = await this.run('seek', () => this.audio.seek(ms));
    if (sought) await this.playVoice();
  }

  private onVoiceProgress(position: number): void {
    this.position = position;
    this.maskFraction = this.fractionAt(Math.min(position, this.totalDuration));
    if (this.totalDuration > position) return;
    void this.run('stop at the end', () => this.audio.stop());
    this.position = 0;
    this.status = PlayStatus.init;
    this.maskFraction = 0;
    this.callbacks.onComplete?.();
  }

  private onFinished(): void {
    void this.run('stop when finished', () => this.audio.stop());
    this.status = PlayStatus.pause;
    this.showVoicePosition(0);
  }

  private fractionAt(ms: number): number {
    return this.totalDuration === 0 ? 0 : Math.min(1, Math.max(0, ms / this.totalDuration));
  }

  /** A failing player call ends the operation; the status set before it stays. */
  private async run(what: string, step: () => Promise<void>): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (error) {
      logError(`voice player: ${what}`, error);
      return false;
    }
  }
}

/** The duration text: the whole length until playing moves it, then the position; "mm:ss". */
export function formatVoiceDuration(
  player: Pick<VoiceMessagePlayer, 'position' | 'dragging' | 'status' | 'totalDuration'>,
): string {
  const atRest = player.position === 0 || (!player.dragging && player.status === PlayStatus.init);
  const ms = atRest ? player.totalDuration : player.position;
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

const voicePlayerCache = new Map<string, VoiceMessagePlayer>();

function defaultDeps(): VoicePlayerDeps {
  return {
    audio: locator.find(VoicePlayback).createPlayer(),
    events: appEventBus,
    windowWidth: typeof window === 'undefined' ? 393 : window.innerWidth,
  };
}

/**
 * The run's player of `key`, made on first use. A later bubble of the same key gets the same
 * player with its own play action, so the room open now is the one told a voice was played.
 */
export function obtainVoicePlayer(
  key: string,
  totalDurationMs: number,
  callbacks: VoicePlayerCallbacks,
  deps: () => VoicePlayerDeps = defaultDeps,
): VoiceMessagePlayer {
  const cached = voicePlayerCache.get(key);
  if (cached) {
    cached.callbacks = { ...cached.callbacks, onPlay: callbacks.onPlay };
    return cached;
  }
  const player = new VoiceMessagePlayer(key, totalDurationMs, callbacks, deps());
  voicePlayerCache.set(key, player);
  return player;
}

/** Forgets every player; for tests, which share the module. */
export function clearVoicePlayersForTests(): void {
  voicePlayerCache.clear();
}
