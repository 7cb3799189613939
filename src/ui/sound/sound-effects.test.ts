/*
 * Exercises the pool of sound players against in-memory playback and storage, so loads, rewinds,
 * plays and stops can be counted without audio. Tests build their objects through setUp, or by
 * hand where a fake has to fail. They cover the preference check, the sharing of one player per
 * source, failures that must not reach the caller, and stopping past broken players.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySoundPlayback } from '../../platform/sound';
import { SoundEffects } from './sound-effects';
import { SoundEffect, soundAssetUrl } from './sound-sources';

function setUp(stored: Record<string, unknown> = {}) {
  const playback = new MemorySoundPlayback();
  const store = new MemoryKeyValueStore(stored);
  return { playback, store, effects: new SoundEffects(playback, store) };
}

describe('playSoundEffect', () => {
  it.each([
    ['missing', {}, 1],
    ['stored true', { 'AppStateStoreKey.soundEffects': true }, 1],
    ['stored false', { 'AppStateStoreKey.soundEffects': false }, 0],
  ])('with the setting %s plays %i times', async (_name, stored, plays) => {
    const { playback, effects } = setUp(stored);
    await effects.playSoundEffect(SoundEffect.trade);
    expect(playback.players.reduce((sum, p) => sum + p.plays, 0)).toBe(plays);
    // A disabled effect must not load either: the preference is checked before the pool is asked,
    // so both counts are 0.
    expect(playback.loads).toHaveLength(plays);
  });

  it('keeps one player per sound and rewinds it before every start', async () => {
    const { playback, effects } = setUp();
    await effects.playSoundEffect(SoundEffect.trade);
    await effects.playSoundEffect(SoundEffect.trade);
    await effects.playSoundEffect(SoundEffect.cash);
    // Three plays but two loads: the second trade effect finds the player of the first.
    expect(playback.loads).toEqual([
      soundAssetUrl(SoundEffect.trade),
      soundAssetUrl(SoundEffect.cash),
    ]);
    const [trade] = playback.players;
    expect(trade!.playsAfterRewinds).toEqual([1, 2]);
  });

  it('shares one player between effects started together', async () => {
    const { playback, effects } = setUp();
    // Both calls run as far as the pool before either waits, so the second finds the first one's
    // pending load. A pool filled only after loading would create two players here.
    await Promise.all([
      effects.playSoundEffect(SoundEffect.cash),
      effects.playSoundEffect(SoundEffect.cash),
    ]);
    expect(playback.players).toHaveLength(1);
    expect(playback.players[0]!.plays).toBe(2);
  });

  it('returns quietly for a missing sound and keeps no pool entry for it', async () => {
    const { playback, effects } = setUp();
    playback.missing.add(soundAssetUrl('assets/sound/none.mp3'));
    await expect(effects.playSoundEffect('assets/sound/none.mp3')).resolves.toBeUndefined();
    // The pool's own catch handler is attached before playSoundEffect starts waiting, so the entry
    // is already gone when the call settles.
    expect(effects.pooledSources()).toEqual([]);
    // The next attempt tries again instead of replaying a failure.
    await effects.playSoundEffect('assets/sound/none.mp3');
    expect(playback.loads).toHaveLength(2);
  });

  it('swallows a refused start', async () => {
    const playback = new MemorySoundPlayback();
    const effects = new SoundEffects(
      {
        load: () =>
          Promise.resolve({
            rewind() {},
            stop() {},
            // Rejects as a browser does when it blocks autoplay; the load succeeds, so the failure
            // comes from the start alone.
            play: () => Promise.reject(new Error('NotAllowed')),
          }),
      },
      new MemoryKeyValueStore(),
    );
    await expect(effects.playSoundEffect(SoundEffect.trade)).resolves.toBeUndefined();
    expect(playback.loads).toEqual([]);
  });

  it('swallows a store that cannot be read', async () => {
    const unreadable = new MemoryKeyValueStore();
    // The preference is read inside the try of playSoundEffect, so this throw ends the effect
    // quietly.
    unreadable.read = () => {
      throw new Error('storage is blocked');
    };
    const effects = new SoundEffects(new MemorySoundPlayback(), unreadable);
    await expect(effects.playSoundEffect(SoundEffect.trade)).resolves.toBeUndefined();
  });
});

describe('loadSoundPlayer', () => {
  it('returns the pooled player on later calls', async () => {
    const { effects } = setUp();
    const first = await effects.loadSoundPlayer(SoundEffect.trade);
    expect(await effects.loadSoundPlayer(SoundEffect.trade)).toBe(first);
    expect(effects.pooledSources()).toEqual([SoundEffect.trade]);
  });

  it('maps bundled effects to their files and other sources under the site root', () => {
    // The loose middle of the pattern leaves room for a hash that the bundler may add to the file
    // name.
    expect(soundAssetUrl(SoundEffect.trade)).toMatch(/trade.*\.mp3/);
    expect(soundAssetUrl(SoundEffect.cash)).toMatch(/cashSound.*\.mp3/);
    expect(soundAssetUrl('assets/sound/other.mp3')).toBe('/assets/sound/other.mp3');
  });
});

describe('stopAllSoundEffects', () => {
  it('stops every pooled player, past one that fails and one that never loaded', async () => {
    const { playback, effects } = setUp();
    playback.missing.add(soundAssetUrl('assets/sound/absent.mp3'));
    await effects.playSoundEffect(SoundEffect.trade);
    await effects.playSoundEffect(SoundEffect.cash);
    // Not awaited yet, so its entry is still in the pool when stopping begins. The catch keeps the
    // expected rejection from being reported as unhandled.
    const absent = effects.loadSoundPlayer('assets/sound/absent.mp3').catch(() => undefined);
    const [trade, cash] = playback.players;
    // Trade entered the pool first, so its failure comes before cash is reached and shows that the
    // loop carries on.
    trade!.failsToStop = true;
    await effects.stopAllSoundEffects();
    await absent;
    expect(cash!.stops).toBe(1);
    // Stopping starts nothing.
    expect(playback.players.map((p) => p.plays)).toEqual([1, 1]);
  });
});
