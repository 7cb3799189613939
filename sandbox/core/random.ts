/**
 * Seeded randomness for the sandbox's data. Everything that ends up in the seeded state draws
 * from here, never from Math.random, so a given seed always builds the same world.
 */

/**
 * A mulberry32 stream whose position is a plain field, so two states built from the same seed
 * compare equal and a state can be inspected in a debugger.
 */
export class Random {
  state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A float in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max], both ends included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[Math.floor(this.next() * items.length)];
  }

  /** A text of `count` decimal digits (leading zeros allowed). */
  digits(count: number): string {
    let text = '';
    for (let i = 0; i < count; i += 1) text += String(Math.floor(this.next() * 10));
    return text;
  }

  /** `bytes` random bytes as lower-case hex. */
  hex(bytes: number): string {
    let text = '';
    for (let i = 0; i < bytes; i += 1) {
      text += Math.floor(this.next() * 256)
        .toString(16)
        .padStart(2, '0');
    }
    return text;
  }
}

/** mulberry32 as a plain function: floats in [0, 1), the same sequence as `Random`. */
export function mulberry32(seed: number): () => number {
  const random = new Random(seed);
  return () => random.next();
}

/** A fixed clock for seeded records, so the same seed gives the same timestamps. */
export const SEED_EPOCH = Date.UTC(2026, 0, 5, 9, 0, 0);
