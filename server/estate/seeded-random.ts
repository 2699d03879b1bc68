/**
 * Deterministic randomness. Every decision is keyed by what it is about (site, day, line...)
 * rather than drawn from one long stream, so any site-day can be derived on its own, in any order,
 * and always comes out the same.
 */

function scramble(k: number): number {
  k = Math.imul(k, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  return Math.imul(k, 0x1b873593);
}

function combine(h: number, part: number): number {
  h ^= scramble(part | 0);
  h = (h << 13) | (h >>> 19);
  return (Math.imul(h, 5) + 0xe6546b64) | 0;
}

/** A 32-bit key from up to four whole numbers (murmur3's mixing; unrolled, it runs hot). */
export function mixKey(a: number, b = 0, c = 0, d = 0): number {
  let h = combine(combine(combine(combine(0x9747b28c, a), b), c), d);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A number in [0, 1) fixed by its key. */
export function unitAt(a: number, b = 0, c = 0, d = 0): number {
  return mixKey(a, b, c, d) / 4_294_967_296;
}

/** A short stream (mulberry32) for the many small draws of one site-day. */
export class SeededRandom {
  private state: number;
  private spareNormal: number | null = null;

  constructor(key: number) {
    this.state = key >>> 0;
  }

  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) | 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  }

  between(low: number, high: number): number {
    return low + (high - low) * this.next();
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  /** Whole number from low to high, both included. */
  whole(low: number, high: number): number {
    return low + Math.floor(this.next() * (high - low + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /** Normally distributed (Box-Muller, which gives two at a time). */
  normal(mean: number, deviation: number): number {
    if (this.spareNormal !== null) {
      const spare = this.spareNormal;
      this.spareNormal = null;
      return mean + deviation * spare;
    }
    const radius = Math.sqrt(-2 * Math.log(1 - this.next()));
    const angle = 2 * Math.PI * this.next();
    this.spareNormal = radius * Math.sin(angle);
    return mean + deviation * radius * Math.cos(angle);
  }
}
