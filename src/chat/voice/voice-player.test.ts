/*
 * Tests the voice player and its time text against an in-memory audio player. Most cases build a
 * player with playerOf, drive the audio side by hand through progress and finish, and then compare
 * the player's state or the recorded audio calls. Players obtained by key outlive a single test,
 * so they are cleared before each case in the player suite.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/event-bus';
import { MemoryVoiceAudioPlayer } from '../../platform/voice-audio';
import {
  clearVoicePlayersForTests,
  formatVoiceDuration,
  obtainVoicePlayer,
  PlayStatus,
  VoiceMessagePlayer,
  type PlayStatusMember,
} from './voice-player';

/**
 * Waits for a timer turn, by which time promise callbacks already queued have run. It serves where
 * the test has no promise to await, as when one voice stops another.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default each player gets an event bus of its own, so players from separate calls cannot
 * affect each other through it. The length is given in seconds: 10 becomes 10000 ms.
 */
function playerOf(key: string, seconds: number, events = new EventBus()) {
  const audio = new MemoryVoiceAudioPlayer();
  const onPlay = vi.fn();
  const player = new VoiceMessagePlayer(
    key,
    seconds * 1000,
    { onPlay },
    {
      audio,
      events,
      windowWidth: 393,
      // A constant in place of chance, so that runs do not differ.
      random: () => 0.5,
    },
  );
  return { player, audio, onPlay };
}

describe('formatVoiceDuration', () => {
  // The formatter needs just these four fields, so no player is built. The length is in seconds
  // but the position in milliseconds.
  const at = (totalSeconds: number, position: number, status: PlayStatusMember, dragging = false) =>
    formatVoiceDuration({ totalDuration: totalSeconds * 1000, position, status, dragging });

  // At rest the text is the whole length, but a drag makes the position count even then: 9000 ms
  // reads 00:09 in status init. Parts of a second are cut, so 62400 ms reads 01:02. Minutes
  // neither roll over into hours nor stop at two digits.
  it.each([
    ['no length', at(0, 0, PlayStatus.init), '00:00'],
    ['75 s before playing', at(75, 0, PlayStatus.init), '01:15'],
    ['at 62 s of playing', at(75, 62_400, PlayStatus.playing), '01:02'],
    ['paused at 3 s', at(75, 3_000, PlayStatus.pause), '00:03'],
    ['dragged while at rest', at(75, 9_000, PlayStatus.init, true), '00:09'],
    ['over 99 minutes', at(6_000 * 60 + 5, 0, PlayStatus.init), '6000:05'],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('VoiceMessagePlayer', () => {
  beforeEach(() => clearVoicePlayersForTests());

  it('plays, reports progress, pauses and resumes, and runs the play action', async () => {
    const { player, audio, onPlay } = playerOf('https://cdn/v1.aac', 10);
    await player.playVoice();
    expect(audio.calls).toEqual(['open', 'play https://cdn/v1.aac']);
    expect(audio.intervalMs).toBe(500);
    expect(onPlay).toHaveBeenCalledTimes(1);
    audio.progress(2_500);
    // 2500 of 10000 ms gives 0.25, and the text below drops the half second.
    expect(player.maskFraction).toBe(0.25);
    expect(formatVoiceDuration(player)).toBe('00:02');
    await player.pauseVoice();
    expect(player.status).toBe(PlayStatus.pause);
    await player.playVoice();
    expect(audio.calls.at(-1)).toBe('resume');
  });

  it('ends at the last progress report and plays again from the start', async () => {
    const { player, audio } = playerOf('k', 3);
    await player.playVoice();
    // This report equals the full length, 3 * 1000 ms, and that alone ends the playing; no finish
    // call is involved.
    audio.progress(3_000);
    expect(player.status).toBe(PlayStatus.init);
    expect(player.position).toBe(0);
    expect(player.maskFraction).toBe(0);
    expect(formatVoiceDuration(player)).toBe('00:03');
    await player.playVoice();
    expect(audio.calls.filter((call) => call === 'play k')).toHaveLength(2);
  });

  it('a zero-length message ends at the first report', async () => {
    const { player, audio } = playerOf('k', 0);
    await player.playVoice();
    // With a length of 0, a position of 0 already counts as the end.
    audio.progress(0);
    expect(player.status).toBe(PlayStatus.init);
    expect(formatVoiceDuration(player)).toBe('00:00');
  });

  it('finished by the player: paused at 0, the next tap starts over', async () => {
    const { player, audio } = playerOf('k', 5);
    await player.playVoice();
    audio.progress(4_000);
    // Here the end comes at 4 of 5 seconds, before a report has reached the length. This path
    // leaves the status at pause and not init, yet the next tap must give 'play' and not 'resume'.
    audio.finish();
    expect(player.status).toBe(PlayStatus.pause);
    expect(player.position).toBe(0);
    await flush();
    await player.playVoice();
    expect(audio.calls.at(-1)).toBe('play k');
  });

  it('dragging pauses and moves the text; the release seeks and plays', async () => {
    const { player, audio } = playerOf('k', 20);
    await player.playVoice();
    await player.startVoiceDrag();
    expect(player.status).toBe(PlayStatus.pause);
    player.showVoicePosition(7_000);
    expect(formatVoiceDuration(player)).toBe('00:07');
    expect(audio.calls).not.toContain('seek 7000');
    // The release value differs from the last shown one, 7000, which proves that the seek uses its
    // argument and not the position on display.
    await player.seekVoice(8_000);
    expect(player.dragging).toBe(false);
    expect(audio.calls.slice(-2)).toEqual(['seek 8000', 'resume']);
    expect(player.status).toBe(PlayStatus.playing);
  });

  it('a second voice stops the first, which shows its whole length again', async () => {
    // Both players must share this bus, since it is the only link between them here.
    const events = new EventBus();
    const first = playerOf('a', 75, events);
    const second = playerOf('b', 4, events);
    await first.player.playVoice();
    first.audio.progress(10_000);
    await second.player.playVoice();
    await flush();
    // Unlike pause, the stop status shows the whole length again: 01:15 for 75 s, although 10 s
    // had been reported.
    expect(first.player.status).toBe(PlayStatus.stop);
    expect(first.audio.state).toBe('stopped');
    expect(formatVoiceDuration(first.player)).toBe('01:15');
    expect(second.player.status).toBe(PlayStatus.playing);
  });

  it('a failing player call keeps the status set before it', async () => {
    const { player, audio } = playerOf('k', 5);
    // The rejection must also stay inside playVoice, or the await below would throw and fail the
    // test.
    audio.play = () => Promise.reject(new Error('cannot decode'));
    await player.playVoice();
    expect(player.status).toBe(PlayStatus.playing);
  });

  it('one player per key for the run; the newest play action is the one run', async () => {
    const audio = new MemoryVoiceAudioPlayer();
    // Passed to obtainVoicePlayer as a function, whereas the constructor in playerOf takes the
    // object itself.
    const deps = () => ({ audio, events: new EventBus(), windowWidth: 393 });
    const firstRoom = vi.fn();
    const secondRoom = vi.fn();
    const one = obtainVoicePlayer('k', 3_000, { onPlay: firstRoom }, deps);
    const two = obtainVoicePlayer('k', 9_000, { onPlay: secondRoom }, deps);
    expect(two).toBe(one);
    // The second call's 9000 is ignored because the key already has a player; only the play action
    // is replaced.
    expect(two.totalDuration).toBe(3_000);
    await two.playVoice();
    expect(secondRoom).toHaveBeenCalledTimes(1);
    expect(firstRoom).not.toHaveBeenCalled();
    expect(one.waveform).toHaveLength(30);
  });
});
