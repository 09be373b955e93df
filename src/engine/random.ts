/**
 * The one seedable random source of the game. Every draw goes through `random()`,
 * so tests that fix the seed replay a session exactly.
 */

/** mulberry32: small, fast and good enough for game draws. */
export class RandomSource {
  private state: number;

  constructor(seed = Date.now()) {
    this.state = seed >>> 0;
  }

  seed(seed: number): void {
    this.state = seed >>> 0;
  }

  /** A float in [0, 1). */
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number in [min, max] (both included). */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /** A real in [min, max). */
  range(min: number, max: number): number {
    return min + this.next() * (max - min);
  }
}

export const rng = new RandomSource();

/** Drop-in for Math.random(). */
export function random(): number {
  return rng.next();
}
