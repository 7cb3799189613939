/**
 * Writes the app's short sound effects, so the sounds are our own and can be regenerated. Each
 * is rendered as 16-bit mono PCM and encoded to MP3 by the `lame` encoder (Debian package
 * "lame"), at the asset paths the app plays them from (src/assets/sound/*.mp3):
 *
 *   npx tsx scripts/synthesize-sounds.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 16_000;

interface Tone {
  /** Start within the sound, seconds. */
  at: number;
  frequency: number;
  /** Seconds until the tone has faded to about 1 %. */
  decay: number;
  gain: number;
}

function render(durationSeconds: number, tones: readonly Tone[]): Int16Array {
  const samples = new Int16Array(Math.round(durationSeconds * SAMPLE_RATE));
  for (let i = 0; i < samples.length; i++) {
    const time = i / SAMPLE_RATE;
    let value = 0;
    for (const tone of tones) {
      const local = time - tone.at;
      if (local < 0) continue;
      // A 4 ms attack avoids a click; the exponential tail sounds like a struck bell.
      const attack = Math.min(1, local / 0.004);
      const envelope = attack * Math.exp((-4.6 * local) / tone.decay);
      const phase = 2 * Math.PI * tone.frequency * local;
      // A quiet octave partial gives the metallic edge of a chime.
      value += tone.gain * envelope * (Math.sin(phase) + 0.25 * Math.sin(2 * phase));
    }
    const fadeOut = Math.min(1, (samples.length - i) / (0.01 * SAMPLE_RATE));
    samples[i] = Math.round(Math.max(-1, Math.min(1, value * fadeOut)) * 32767);
  }
  return samples;
}

function wav(samples: Int16Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => data.writeInt16LE(sample, i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // PCM format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A rising two-note confirmation for a filled order. */
const trade = render(0.32, [
  { at: 0, frequency: 880, decay: 0.18, gain: 0.42 },
  { at: 0.09, frequency: 1318.5, decay: 0.22, gain: 0.42 },
]);

/** Two quick bright strikes, like coins landing, for incoming money. */
const cashSound = render(0.36, [
  { at: 0, frequency: 2093, decay: 0.12, gain: 0.3 },
  { at: 0, frequency: 3136, decay: 0.08, gain: 0.15 },
  { at: 0.11, frequency: 2637, decay: 0.2, gain: 0.32 },
  { at: 0.11, frequency: 3951, decay: 0.1, gain: 0.14 },
]);

/** Encodes `samples` to `target` with lame: constant 64 kbit/s mono, no extra tags. */
function writeMp3(samples: Int16Array, target: string, work: string): void {
  const source = join(work, 'sound.wav');
  writeFileSync(source, wav(samples));
  const run = spawnSync(
    'lame',
    ['--quiet', '-m', 'm', '-b', '64', '--noreplaygain', source, target],
    {
      stdio: 'inherit',
    },
  );
  if (run.error || run.status !== 0) {
    throw new Error(`lame could not encode ${target} (is the "lame" package installed?)`);
  }
}

const here = join(dirname(fileURLToPath(import.meta.url)), '../src/assets/sound');
mkdirSync(here, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'talvex-sounds-'));
try {
  writeMp3(trade, join(here, 'trade.mp3'), work);
  writeMp3(cashSound, join(here, 'cashSound.mp3'), work);
} finally {
  rmSync(work, { recursive: true, force: true });
}
