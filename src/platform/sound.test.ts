/*
 * Drives the audio loader with a fake element that answers `load()` with one chosen event,
 * `canplaythrough` or `error`. The first must yield a working player, the second a rejection.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSoundPlayback } from './sound';

/** Enough of an audio element to drive the loader. */
class FakeAudio extends EventTarget {
  preload = '';
  src = '';
  /**
   * Starts away from zero so that the rewind shows: 3 becomes 0.
   */
  currentTime = 3;
  played = 0;
  constructor(private readonly outcome: 'canplaythrough' | 'error') {
    super();
  }
  load() {
    // Deferred to a microtask so that the event arrives after `load()` has returned, as with a
    // real element.
    queueMicrotask(() => this.dispatchEvent(new Event(this.outcome)));
  }
  play() {
    this.played++;
    return Promise.resolve();
  }
}

describe('BrowserSoundPlayback', () => {
  it('preloads the address and gives a player that rewinds and plays', async () => {
    const audio = new FakeAudio('canplaythrough');
    const playback = new BrowserSoundPlayback(() => audio as unknown as HTMLAudioElement);
    const player = await playback.load('/assets/trade.wav');
    expect(audio.preload).toBe('auto');
    expect(audio.src).toBe('/assets/trade.wav');
    player.rewind();
    await player.play();
    expect(audio.currentTime).toBe(0);
    expect(audio.played).toBe(1);
  });

  it('rejects when the sound cannot be loaded', async () => {
    const playback = new BrowserSoundPlayback(
      () => new FakeAudio('error') as unknown as HTMLAudioElement,
    );
    await expect(playback.load('/missing.wav')).rejects.toThrow(/could not be loaded/);
  });
});
